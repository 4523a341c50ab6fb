// The redemption card's reading of its row and the hand-over it writes.
import { routeUrl, type RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import { REDEMPTION_APPLY_FIELDS, type RedeemableRow, type RedemptionApply, type RedemptionType } from './types'

/** Whether a family is the exchange-listed one: 0 as a number or as text. */
export const isExchange = (type: RedemptionType | null | undefined): boolean => String(type ?? '0') === '0'

/** Characters 5-6 and 7-8 of a YYYYMMDD date as "MM/DD"; empty when the date is shorter than 8 characters. */
export function shortDate(date: unknown): string {
  const text = typeof date === 'string' || typeof date === 'number' ? String(date) : ''
  return text.length < 8 ? '' : `${text.slice(4, 6)}/${text.slice(6, 8)}`
}

/** The ten hand-over fields the row holds, copied unchanged. */
export function buildRedemptionApply(row: RedeemableRow): RedemptionApply {
  const apply: RedemptionApply = {}
  for (const field of REDEMPTION_APPLY_FIELDS) if (Object.hasOwn(row, field)) apply[field] = row[field]
  return apply
}

export const applyUrl = (type: RedemptionType): RouteUrl => routeUrl(ROUTE.redemptionApply, { type: String(type) })
