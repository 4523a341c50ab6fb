// Server HTML (banner, news, activity, rule and visit-record contents) made safe to render: no scripts, handlers,
// styles for the whole page or form controls; pictures wait for their turn to load.
import DOMPurify from 'dompurify'

/** Where a picture's address waits until the picture scrolls into view. */
export const LAZY_SRC = 'data-lazy-src'

// Tags that could restyle or steer the app around the content, beyond what DOMPurify already drops.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'dialog']

let purifier: ReturnType<typeof DOMPurify> | null = null

// An instance of its own, so these hooks touch no other caller of DOMPurify.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      node.removeAttribute(LAZY_SRC)
      node.removeAttribute('srcset')
      node.removeAttribute('src')
      if (src) node.setAttribute(LAZY_SRC, src)
      // a picture without a text is decoration
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    } else if (node.tagName === 'A' && node.hasAttribute('href')) {
      // a link leaves beside the app, never in its place
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const purify = instance()
  // DOMPurify hands unsupported environments the input back unchanged; show it as text there instead.
  if (!purify.isSupported) return escapeHtml(html)
  return purify.sanitize(html, { FORBID_TAGS, ADD_ATTR: ['target'] })
}
