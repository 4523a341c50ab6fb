// After-sale records other areas show: the repayment plan of a customer (query alias "8006").

export const REPAYMENT_ALIAS = '8006'

/** The repayment states, as `ispay` sends them. */
export const REPAYMENT_STATE = { paying: '3', waiting: '0', paid: '1' } as const
export type RepaymentState = (typeof REPAYMENT_STATE)[keyof typeof REPAYMENT_STATE]

/** A row of "8006": one repayment of a customer's product; values as text. */
export interface RepaymentRow {
  fundname?: string
  /** Principal in yuan. */
  payamount?: string
  /** Interest in yuan. */
  payinterest?: string
  paydate?: string
  proserialno?: string
  [field: string]: unknown
}

export const PAYOUT_PLAN_ALIAS = '8021'

/** The payout state codes, as `ispay` (one) or `other` (several joined by ",") send them. */
export const PAYOUT_STATE = { waiting: '0', paid: '1', redeemed: '2', paying: '3' } as const

/** A row of "8021": one payout of a contract on its pay date; amounts in yuan, as text. */
export interface PayoutPlanRow {
  custname?: string
  fundname?: string
  paydate?: string
  payamount?: string
  payinterest?: string
  totalamount?: string
  /** The state as text. */
  ispay?: string
  /** The state code; "2" reads 已赎回. */
  ispay_val?: string | number
  [field: string]: unknown
}
