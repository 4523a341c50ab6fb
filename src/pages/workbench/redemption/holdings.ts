// The redeemable holdings of each tab: one use-case query per product family.
import { useCase } from '@/common/api'
import { CONTRACT } from '@/contract'
import type { PageResult } from '@/components/paged-list'
import type { RedeemableRow } from '@/domains/after-sale/MyRedemptionCard/types'

export const TAB_EXCHANGE = 0
export const TAB_CASH = 1
export const SEGMENTS = ['金交所产品', '现金产品']

/** One page of the tab's holdings; a refused query fails, so the list shows its error state. */
export async function loadHoldings(tab: number, page: number, size: number, query: string): Promise<PageResult<RedeemableRow>> {
  const { cashHoldings, exchangeHoldings } = CONTRACT.redemption
  if (tab === TAB_CASH) return cashHoldings.page(await useCase(cashHoldings, { pageIndex: page, limit: size, request_type: 1, query, needcountflag: 1 }))
  // `isexpirecontrct` is spelt so by the back office.
  const params = { start: page, limit: size, iscanredeem: 1, isexpirecontrct: 1, ishaveredeem: 1, status: 2, query }
  return exchangeHoldings.page(await useCase(exchangeHoldings, params))
}
