// After the investment: a customer's repayments by state and the payouts of contracts.
import { alias, optText, record, textOrNumber, type RecordOf } from './entry'
import type { Code } from './crm'

export const repaymentRow = record({
  fundname: optText,
  /** Principal in yuan. */
  payamount: optText,
  /** Interest in yuan. */
  payinterest: optText,
  paydate: optText,
  proserialno: optText,
})
/** One repayment of a customer's product; values as text. */
export type RepaymentRow = RecordOf<typeof repaymentRow>

export const payoutPlanRow = record({
  custname: optText,
  fundname: optText,
  paydate: optText,
  payamount: optText,
  payinterest: optText,
  totalamount: optText,
  /** The state as text. */
  ispay: optText,
  /** The state code; "2" reads 已赎回. */
  ispay_val: textOrNumber,
})
/** One payout of a contract on its pay date; amounts in yuan, as text. */
export type PayoutPlanRow = RecordOf<typeof payoutPlanRow>

export interface PayoutQuery {
  ispay?: string
  other?: string
  custname?: string
  fundname?: string
  startdate?: string
  enddate?: string
  serialno?: string
  custno?: string
  start: Code
  limit: Code
  sort: string
  order: string
  pdttype?: string
}

export const afterSale = {
  repayments: alias<{ ispay: string; custno: string; start: Code; limit: Code; waitingTime?: string }, RepaymentRow>('8006', { row: repaymentRow }),
  payouts: alias<PayoutQuery, PayoutPlanRow>('8021', { row: payoutPlanRow }),
}
