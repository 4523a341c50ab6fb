// The cookie jar of the page's origin, through which the two session ids reach the back end in the
// browser (a script may not write a Cookie header).
import { cookieValue } from './encode'

export const SESSION_COOKIES = ['CMSJSESSIONID', 'JSESSIONID'] as const

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT'

const hasJar = (): boolean => typeof document !== 'undefined'

/** Sets a cookie for the whole origin; an empty value removes it, so the server never takes "" for an id. */
export function writeJarCookie(name: string, value: string): void {
  if (!hasJar()) return
  document.cookie = value === '' ? `${name}=; path=/; ${EXPIRED}` : `${name}=${cookieValue(value)}; path=/`
}

/** Signed out: neither session id stays where an image, a viewer or a plain fetch would still send it. */
export function clearSessionCookies(): void {
  for (const name of SESSION_COOKIES) writeJarCookie(name, '')
}
