// A customer's assets: the totals per category, the holdings of one category, and the movements or
// interest payments of one holding.
import { alias, optText, record, textOrNumber, useCaseQuery, type RecordOf, type Row } from './entry'
import type { Code } from './crm'

export const assetTotals = record({
  /** Cash-management products. */
  sharetotal: textOrNumber,
  /** Fixed-income products. */
  fixedtotal: textOrNumber,
  /** Private funds. */
  smtotal: textOrNumber,
})
/** The totals; each value a number or numeric text, a missing one counting as 0. */
export type AssetTotals = RecordOf<typeof assetTotals>

export const holdingRow = record({
  name: optText,
  /** Cash management: held shares, latest net value and its date, the fund for the movements. */
  shareaccount: optText,
  netvalue: optText,
  date: optText,
  fundcode: optText,
  /** Fixed income: held shares, principal, interest. */
  currentaccount: optText,
  contractsignbalance: optText,
  total_payintst: optText,
  /** Private funds: held shares, shown as the principal as well. */
  payamount: optText,
  fundopendate: optText,
  contractenddate: optText,
  /** Yield as text. */
  productrateshow: optText,
})
/** A holding; which fields it carries depends on the category, and each is shown as it comes. */
export type HoldingRow = RecordOf<typeof holdingRow>

/** What a table page asks for one holding. */
export interface AssetTableParams {
  custno: string
  fundcode: string
  viewConfig: string
  limit: Code
  pageIndex: Code
}

export const assets = {
  totals: alias<{ custno: string }, AssetTotals>('8008', { row: assetTotals }),
  holdings: alias<{ custno: string; type: Code; start: Code; limit: Code }, HoldingRow>('8024', { row: holdingRow }),
  /** The share movements of a cash holding; its columns are named by the table. */
  movements: useCaseQuery<AssetTableParams, Row>('UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL'),
  /** The interest payments of a fixed-income holding. */
  interests: useCaseQuery<AssetTableParams, Row>('UC_QDTA_CUSTOMERSERVICE_QUERYFIXEDINCOMEINTSTDETAIL'),
}
