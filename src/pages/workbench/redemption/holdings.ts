// The redeemable holdings of each tab: one use-case query per product family.
import { entryQuery, type ApiParams } from '@/common/api'
import { readTopPage } from '@/common/reply/rows'
import type { PageResult } from '@/components/paged-list'
import type { RedeemableRow } from '@/domains/after-sale/MyRedemptionCard/types'

export const TAB_EXCHANGE = 0
export const TAB_CASH = 1
export const SEGMENTS = ['金交所产品', '现金产品']

export const HOLDING_QUERIES = {
  [TAB_EXCHANGE]: 'UC_SALE_MF_CANREDEEMCONBENBYREQ_QUERYCOPY',
  [TAB_CASH]: 'UC_SALE_CANREDEEM_QUERYCOPY',
} as const

function paramsOf(tab: number, page: number, size: number, query: string): ApiParams {
  if (tab === TAB_CASH) return { pageIndex: page, limit: size, request_type: 1, query, needcountflag: 1 }
  // `isexpirecontrct` is spelt so by the back office.
  return { start: page, limit: size, iscanredeem: 1, isexpirecontrct: 1, ishaveredeem: 1, status: 2, query }
}

/** One page of the tab's holdings; a refused query fails, so the list shows its error state. */
export async function loadHoldings(tab: number, page: number, size: number, query: string): Promise<PageResult<RedeemableRow>> {
  const uc = HOLDING_QUERIES[tab === TAB_CASH ? TAB_CASH : TAB_EXCHANGE]
  return readTopPage<RedeemableRow>(await entryQuery(uc, paramsOf(tab, page, size, query)))
}
