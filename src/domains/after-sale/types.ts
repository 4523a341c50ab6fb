// After-sale records other areas show: the repayment states and the payout states; the rows the CRM serves
// are the contract's (contract/after-sale.ts).

export type { PayoutPlanRow, RepaymentRow } from '@/contract/after-sale'

/** The repayment states, as `ispay` sends them. */
export const REPAYMENT_STATE = { paying: '3', waiting: '0', paid: '1' } as const
export type RepaymentState = (typeof REPAYMENT_STATE)[keyof typeof REPAYMENT_STATE]

/** The payout state codes, as `ispay` (one) or `other` (several joined by ",") send them. */
export const PAYOUT_STATE = { waiting: '0', paid: '1', redeemed: '2', paying: '3' } as const
