/** One redeemable holding as the two holding queries return it; every field is shown as the server sends it. */
export interface RedeemableRow {
  custname?: string
  name?: string
  // exchange products
  trustcontractid?: string
  fundcodeprofitclassname?: string
  realshares?: string
  /** Audit date, YYYYMMDD. */
  contractsigndate?: string
  // cash products
  netvalue?: string
  /** Net-value date, YYYYMMDD. */
  date?: string
  shareaccount?: string
  // handed to the request page
  contractserialno?: string
  custno?: string
  fundcode?: string
  fundname?: string
  pdttempletid?: string
  identityno?: string
  mobileno?: string
  certificateserialno?: string
  [field: string]: unknown
}

/** The fields of a holding the request page is handed, each copied from the row unchanged. */
export const REDEMPTION_APPLY_FIELDS = [
  'contractserialno',
  'custno',
  'fundcode',
  'fundname',
  'pdttempletid',
  'trustcontractid',
  'custname',
  'identityno',
  'mobileno',
  'certificateserialno',
] as const

export type RedemptionApplyField = (typeof REDEMPTION_APPLY_FIELDS)[number]

/** The hand-over record of a redemption request; a field the row lacked is absent. */
export type RedemptionApply = Partial<Record<RedemptionApplyField, unknown>>



/** Product family: 0 exchange-listed products, any other value cash products. */
export type RedemptionType = string | number

export interface MyRedemptionCardProps {
  type?: RedemptionType
  data?: RedeemableRow
  /** The last card keeps no gap below it. */
  last?: boolean
}
