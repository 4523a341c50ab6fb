// Which document the viewer page shows: its `file` query value, decoded once.

export const FILE_PARAM = 'file'

/** The `file` value of a query string, decoded exactly once ("+" stays a plus); null when absent or empty. */
export function fileAddress(search: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key !== FILE_PARAM) continue
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    let value: string
    try {
      value = decodeURIComponent(raw)
    } catch {
      value = raw
    }
    return value || null
  }
  return null
}

/**
 * The document's absolute address when the viewer may load it: the page's own origin, a blob of it,
 * or one of the trusted origins (the backend's). A viewer link must not show pages from elsewhere
 * under the app's name.
 */
export function allowedSource(address: string, pageHref: string, trustedOrigins: string[] = []): string | null {
  let url: URL
  try {
    url = new URL(address, pageHref)
  } catch {
    return null
  }
  const own = new URL(pageHref).origin
  if (url.protocol === 'blob:') {
    try {
      return new URL(url.pathname).origin === own ? url.href : null
    } catch {
      return null
    }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.origin === own || trustedOrigins.includes(url.origin) ? url.href : null
}
