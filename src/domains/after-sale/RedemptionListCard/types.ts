import type { RedemptionType } from '@/domains/after-sale/MyRedemptionCard/types'

/** One filed redemption request as the record queries return it; `status` is its code, `_parsed_status` its text. */
export interface RedemptionRecordRow {
  custname?: string
  status?: string | number
  _parsed_status?: string
  // exchange records
  name?: string
  /** The redeemed amount in yuan. */
  totalredeemshares?: string
  /** The redeemed shares. */
  lastholdshares?: string
  createdate?: string
  // cash records
  fundname?: string
  net_value?: string
  /** A date-time text beginning YYYY-MM-DD. */
  pass_date?: string
  amount?: string
  shares?: string
  add_date?: string
  [field: string]: unknown
}

export interface RedemptionListCardProps {
  type?: RedemptionType
  data?: RedemptionRecordRow
  /** The last card keeps no gap below it. */
  last?: boolean
}
