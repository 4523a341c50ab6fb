// The address the document page frames for a path under the CRM.

import { PATHS } from '@/contract/paths'

export const CRM_PREFIX = '/crm/'
/** The signed download of a stored file. */
export const DOWNLOAD_SERVLET = PATHS.downloadServlet

/**
 * "/crm/" + `src`, resolved on the page's origin, or null when the resolved address leaves "/crm/"
 * ("..", its encoded forms and backslashes included): the frame is same-origin and unsandboxed, so
 * any other page of the app's origin could read what the app keeps.
 */
export function crmDocumentAddress(src: string, pageHref: string): string | null {
  if (!src) return null
  let url: URL
  try {
    url = new URL(CRM_PREFIX + src, pageHref)
  } catch {
    return null
  }
  const own = new URL(pageHref)
  if (url.origin !== own.origin || !url.pathname.startsWith(CRM_PREFIX)) return null
  return url.pathname + url.search + url.hash
}
