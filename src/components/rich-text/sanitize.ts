// Server HTML (banner, news, activity, rule and visit-record contents) made safe to render: no scripts, handlers,
// styles for the whole page, form controls or inline positioning; pictures wait for their turn to load.
import DOMPurify from 'dompurify'

/** Where a picture's address waits until the picture scrolls into view. */
export const LAZY_SRC = 'data-lazy-src'

// Tags that could restyle or steer the app around the content, beyond what DOMPurify already drops.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'dialog']

// Inline properties that lift content out of the flow, over the article's own text; colours, weights,
// sizes and alignment stay.
const POSITIONING = new Set(['position', 'z-index', 'top', 'right', 'bottom', 'left', 'transform', 'translate', 'rotate', 'scale'])
const isPositioning = (name: string): boolean => POSITIONING.has(name) || name === 'inset' || name.startsWith('inset-')
// A negative margin pulls a block over what comes before it.
const isPulling = (name: string, value: string): boolean => (name === 'margin' || name.startsWith('margin-')) && /(^|[\s(,])-\s*\.?\d/.test(value)
const PROPERTY = /^-?[a-z][a-z-]*$/

/** The declarations of an inline style, split where no quote or bracket is open. */
function declarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let current = ''
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      parts.push(current)
      current = ''
      continue
    }
    current += ch
  }
  parts.push(current)
  return parts
}

/**
 * An inline style without its positioning: each declaration whose property is positioning, a negative
 * margin, or not a plain property name (an escape, a comment inside it) is dropped; the rest are kept as
 * written. Empty text when nothing is left.
 */
export function keepStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''))) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const written = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1)
    if (!PROPERTY.test(written) || !value.trim()) continue
    const name = written.replace(/^-[a-z]+-/, '')
    if (isPositioning(name) || isPulling(name, value)) continue
    kept.push(declaration.trim())
  }
  return kept.join(';')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

// An instance of its own, so these hooks touch no other caller of DOMPurify.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = keepStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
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

/** A link whose address was taken away is no link: its content stays, as plain text in its place. */
function unwrapDeadLinks(root: DocumentFragment): void {
  for (const link of [...root.querySelectorAll('a:not([href])')]) link.replaceWith(...link.childNodes)
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const purify = instance()
  // DOMPurify hands unsupported environments the input back unchanged; show it as text there instead.
  if (!purify.isSupported) return escapeHtml(html)
  const safe = purify.sanitize(html, { FORBID_TAGS, ADD_ATTR: ['target'], RETURN_DOM_FRAGMENT: true })
  if (!safe) return ''
  unwrapDeadLinks(safe)
  const box = document.createElement('div')
  box.append(safe)
  return box.innerHTML
}
