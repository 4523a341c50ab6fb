import { hmacSign } from '@/platform/cipher'
import { settings } from '@/common/config'
import { textOf } from '@/common/reply/rows'

export type SignRecord = Record<string, string | number | boolean | null | undefined>

/** "name=value" pairs in field order joined by "&", nothing encoded: the text the download service verifies. */
export function signText(record: SignRecord = {}): string {
  if (!record || typeof record !== 'object') return ''
  return Object.entries(record)
    .map(([name, value]) => `${name}=${textOf(value)}`)
    .join('&')
}

/**
 * HMAC-SHA256 of the record's text with the download signing key, as hex.
 * Unlike every other helper it answers with a promise: the browser's HMAC is asynchronous.
 */
export function getSign(record: SignRecord = {}): Promise<string> {
  return hmacSign(signText(record), settings.downloadSignKey)
}
