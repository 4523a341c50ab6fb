// The redeemable holdings of the two product families (exchange-listed and cash), their open days, and the
// redemption requests filed on them.
import seed from '../seed/redemption.json' with { type: 'json' }

export type Text = Record<string, string>

/** A redeemable exchange holding: the list row plus its detail (`fCurrentaccount`, `fShares`, the template and dates). */
export type ExchangeHolding = Text & { contractserialno: string; custno: string; fundcode: string; fCurrentaccount: string }
/** A redeemable cash holding: the list row plus what its open-day command answers. */
export type CashHolding = Text & { custno: string; fundcode: string; netvalue: string; shareaccount: string; fPlanServiceFeeRate: string }
export type RedemptionRecord = Text & { id: string; custno: string; status: string }

export interface RedemptionBook {
  statuses: { exchange: Text; cash: Text }
  openDays: Record<string, string[]>
  exchange: ExchangeHolding[]
  cash: CashHolding[]
  exchangeRecords: RedemptionRecord[]
  cashRecords: RedemptionRecord[]
}

export const REDEMPTION = 'redemption'

export const buildRedemptionBook = (): RedemptionBook => structuredClone(seed) as RedemptionBook

/** The next free request id of `prefix` ("RX" or "RC"); both families count on from the highest id of either. */
export function nextRequestId(book: RedemptionBook, prefix: 'RX' | 'RC'): string {
  const top = Math.max(0, ...[...book.exchangeRecords, ...book.cashRecords].map((r) => Number(r.id.slice(2)) || 0))
  return `${prefix}${String(top + 1).padStart(5, '0')}`
}
