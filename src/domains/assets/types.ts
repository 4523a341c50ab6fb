// A customer's assets: the totals per category ("8008"), the holdings of one category ("8024") and the
// movements or interest payments of one holding (two use-case queries).

export const ASSET_TOTALS_ALIAS = '8008'
export const HOLDINGS_ALIAS = '8024'
export const CASH_MOVEMENTS_UC = 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL'
export const FIXED_INTEREST_UC = 'UC_QDTA_CUSTOMERSERVICE_QUERYFIXEDINCOMEINTSTDETAIL'

/** The first row of "8008"; each value a number or numeric text, a missing one counting as 0. */
export interface AssetTotals {
  /** Cash-management products. */
  sharetotal?: string | number
  /** Fixed-income products. */
  fixedtotal?: string | number
  /** Private funds. */
  smtotal?: string | number
  [field: string]: unknown
}

/** The categories of "8024" as `type` sends them. */
export const HOLDING_TYPE = { cash: 1, fixed: 2, private: 3 } as const
export type HoldingType = (typeof HOLDING_TYPE)[keyof typeof HOLDING_TYPE]

/** A row of "8024"; which fields it carries depends on the category, and each is shown as it comes. */
export interface HoldingRow {
  name?: string
  /** Cash management: held shares, latest net value and its date, the fund for the movements. */
  shareaccount?: string
  netvalue?: string
  date?: string
  fundcode?: string
  /** Fixed income: held shares, principal, interest. */
  currentaccount?: string
  contractsignbalance?: string
  total_payintst?: string
  /** Private funds: held shares, shown as the principal as well. */
  payamount?: string
  fundopendate?: string
  contractenddate?: string
  /** Yield as text. */
  productrateshow?: string
  [field: string]: unknown
}

/** The table pages' kinds: 1 the movements of a cash holding, 2 the interest payments of a fixed-income one. */
export type AssetTableType = 1 | 2

export interface AssetTableColumn {
  title: string
  field: string
  /** Share of the table's width, as CSS. */
  width: string
}
