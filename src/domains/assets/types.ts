// A customer's assets: the categories of the holdings and the table pages' kinds and columns; the rows
// the CRM serves are the contract's (contract/assets.ts).

export type { AssetTotals, HoldingRow } from '@/contract/assets'

/** The categories of the holdings as `type` sends them. */
export const HOLDING_TYPE = { cash: 1, fixed: 2, private: 3 } as const
export type HoldingType = (typeof HOLDING_TYPE)[keyof typeof HOLDING_TYPE]

/** The table pages' kinds: 1 the movements of a cash holding, 2 the interest payments of a fixed-income one. */
export type AssetTableType = 1 | 2

export interface AssetTableColumn {
  title: string
  field: string
  /** Share of the table's width, as CSS. */
  width: string
}
