// The repayment plans of the advisers' customers and the payouts of contracts.
import seed from '../seed/aftersale.json' with { type: 'json' }

export const AFTERSALE = 'aftersale'

/** `ispay` of a repayment: "3" being paid, "0" waiting, "1" paid. */
export const REPAYMENT_STATES = ['3', '0', '1'] as const

/** A stored repayment: the row "8006" lists (`RepaymentRow`), with its customer, state and adviser. */
export interface StoredRepayment {
  brokeraccount: string
  custno: string
  ispay: string
  fundname: string
  payamount: string
  payinterest: string
  paydate: string
  proserialno: string
}

/** A stored payout: the row "8021" lists (`PayoutPlanRow`), with its contract, product type and adviser. */
export interface StoredPayout {
  brokeraccount: string
  serialno: string
  custno: string
  custname: string
  fundname: string
  pdttype: string
  paydate: string
  payamount: string
  payinterest: string
  totalamount: string
  ispay: string
  ispay_val: string
}

export interface AftersaleBook {
  repayments: StoredRepayment[]
  payouts: StoredPayout[]
}

export const buildAftersaleBook = (): AftersaleBook => structuredClone(seed) as AftersaleBook
