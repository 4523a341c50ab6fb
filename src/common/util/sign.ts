import { hmacSign } from '@/platform/cipher'
import { settings } from '@/common/config'

export type SignRecord = Record<string, string | number | boolean | null | undefined>

/** "name=value" pairs in field order joined by "&", nothing encoded: the text the download service verifies. */
export function signText(record: SignRecord = {}): string {
  return Object.entries(record)
    .map(([name, value]) => `${name}=${value ?? ''}`)
    .join('&')
}

/** HMAC-SHA256 of the record's text with the download signing key. */
export function getSign(record: SignRecord = {}): Promise<string> {
  return hmacSign(signText(record), settings.downloadSignKey)
}
