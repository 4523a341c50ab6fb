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
