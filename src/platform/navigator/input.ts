// Whether the page on top holds something the adviser typed or picked, which reopening it would lose.
const FIELDS = 'input, textarea, select'
const NOT_ENTRIES = new Set(['hidden', 'button', 'submit', 'reset', 'image', 'file'])
const COVERED = '.nav-page--covered'

const shown = (el: Element): boolean =>
  typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0

/** A shown field of the top page or of a layer over it that holds a value (a picker's field shows its pick). */
export function holdsInput(): boolean {
  if (typeof document === 'undefined') return false
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(FIELDS)) {
    if (el.closest(COVERED) || !shown(el)) continue
    if (el instanceof HTMLInputElement) {
      if (NOT_ENTRIES.has(el.type)) continue
      if (el.type === 'checkbox' || el.type === 'radio') {
        if (el.checked) return true
        continue
      }
    }
    if (el.value !== '') return true
  }
  return false
}
