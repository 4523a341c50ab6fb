// The cookie jar of the page's origin, through which the two session ids reach the back end in the
// browser (a script may not write a Cookie header).
import { cookieValue } from './encode'

export const SESSION_COOKIES = ['CMSJSESSIONID', 'JSESSIONID'] as const

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT'

const hasJar = (): boolean => typeof document !== 'undefined'

/** A value worth sending as a cookie: non-empty text. */
export const isCookieValue = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** Sets a cookie for the whole origin; an empty or absent value removes it, so the server never takes it for an id. */
export function writeJarCookie(name: string, value: unknown): void {
  if (!hasJar()) return
  document.cookie = isCookieValue(value) ? `${name}=${cookieValue(value)}; path=/` : `${name}=; path=/; ${EXPIRED}`
}

/** Signed out: neither session id stays where an image, a viewer or a plain fetch would still send it. */
export function clearSessionCookies(): void {
  for (const name of SESSION_COOKIES) writeJarCookie(name, '')
}
