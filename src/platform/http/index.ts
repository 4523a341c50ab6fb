// HTTP transport: requests with headers, cookies and a time-out, multipart upload, download.
import { createFetchTransport } from './fetch-transport'
import type { Transport } from './types'

export * from './types'
export { encodeParams, withQuery, cookieHeader } from './encode'
export { clearSessionCookies, SESSION_COOKIES } from './cookie-jar'
export { createFetchTransport, inProcessTransport, type FetchLike, type FetchTransportOptions } from './fetch-transport'

export const browserTransport: Transport = createFetchTransport({
  cookieMode: 'jar',
  fetch: (url, init) => globalThis.fetch(url, init),
})

let impl: Transport = browserTransport

/** Tests swap the implementation; null restores the browser one. */
export function setTransport(next: Transport | null): void {
  impl = next ?? browserTransport
}

export const transport: Transport = {
  request: (req) => impl.request(req),
  upload: (req) => impl.upload(req),
  download: (req) => impl.download(req),
}

/** Frees a downloaded file's temporary address once it has been used. */
export function releaseTempFile(path: string): void {
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}
