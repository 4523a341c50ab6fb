// Wire form of a parameter record: every value as text, a list as repeated "key[]" entries.
import type { ParamValue, Params } from './types'

// Only text, finite numbers and flags travel; a value of another type (a record a server sent where
// text was expected) goes as "", never as "[object Object]".
const text = (v: unknown): string =>
  typeof v === 'string' ? v : (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' ? String(v) : ''

function pairs(data: Params): [string, string][] {
  const out: [string, string][] = []
  for (const [key, value] of Object.entries(data) as [string, ParamValue][]) {
    if (value === undefined) continue
    if (Array.isArray(value)) {
      const listKey = key.endsWith('[]') ? key : `${key}[]`
      for (const item of value) out.push([listKey, text(item)])
    } else {
      out.push([key, text(value)])
    }
  }
  return out
}

/** "a=1&b=%E4%B8%AD" — the same form for a query string and a form-encoded body. */
export function encodeParams(data: Params | undefined): string {
  if (!data) return ''
  return pairs(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function withQuery(url: string, data: Params | undefined): string {
  const qs = encodeParams(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

// Cookie octets of RFC 6265; anything else is percent-encoded so a value can never add attributes.
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/

export function cookieValue(value: string): string {
  return COOKIE_OCTETS.test(value) ? value : encodeURIComponent(value)
}

/** "CMSJSESSIONID=a; JSESSIONID=b", in the record's order, empty values as empty. */
export function cookieHeader(cookies: Record<string, string>): string {
  return Object.entries(cookies)
    .map(([k, v]) => `${k}=${cookieValue(v)}`)
    .join('; ')
}
