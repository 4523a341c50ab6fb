// What the web build does with a downloaded document, by its kind: there is no system document
// viewer, so a PDF goes to the app's own viewer, a text file is shown as text, and an Office
// document is handed to the browser as a download.

export type DocumentKind = 'pdf' | 'text' | 'office'

const OFFICE = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'])

/** The last path segment of a name or an address, without its query or fragment, decoded once. */
export function baseName(name: string): string {
  const path = name.replace(/[?#].*$/, '')
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

function extensionOf(name: string): string {
  const base = baseName(name)
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
}

/** A document's kind by its name; anything else is taken for a PDF. */
export function documentKind(name: string): DocumentKind {
  const ext = extensionOf(name)
  if (ext === 'txt') return 'text'
  return OFFICE.has(ext) ? 'office' : 'pdf'
}

/** The name a download is saved under: the file's own name, else a neutral one. */
export function downloadName(name: string): string {
  return baseName(name) || 'download'
}
