// A hidden file input that always settles: with the picked file, or null when the chooser closes empty.
import type { ChosenFile } from './types'

/** After the window regains focus, how long a late change event may still arrive. */
export const FOCUS_GRACE_MS = 1000

export function pickFile(accept: string, capture?: string): Promise<ChosenFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    document.body.appendChild(input)

    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      input.removeEventListener('change', finish)
      input.removeEventListener('cancel', finish)
      window.removeEventListener('focus', onFocus)
      input.remove()
      const file = input.files?.[0]
      resolve(file ? { file, path: URL.createObjectURL(file), name: file.name, size: file.size } : null)
    }
    // Browsers without the input's cancel event only tell us the chooser closed by focusing the window again.
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(finish, FOCUS_GRACE_MS)
    }
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}
