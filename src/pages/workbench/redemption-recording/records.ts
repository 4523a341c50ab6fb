// The record query of each product family.
import { useCase } from '@/common/api'
import { CONTRACT } from '@/contract'
import type { PageResult } from '@/components/paged-list'
import { isExchange } from '@/domains/after-sale/MyRedemptionCard/card'
import type { RedemptionRecordRow } from '@/domains/after-sale/RedemptionListCard/types'

/**
 * Any type that `isExchange` rejects gets the cash title, the same split `loadRecords` makes.
 */
export const recordsTitle = (type: string): string => `赎回申请记录(${isExchange(type) ? '金交所' : '现金'})`

/**
 * Nothing is caught here, so a rejected query reaches the caller as a rejection.
 */
export async function loadRecords(type: string, page: number, size: number, condition: string): Promise<PageResult<RedemptionRecordRow>> {
  // The chosen entry both names the query and decodes its reply below, so the two stay paired.
  const records = isExchange(type) ? CONTRACT.redemption.exchangeRecords : CONTRACT.redemption.cashRecords
  // `page` goes out unchanged as `start`, with no offset computed from `size`.
  const reply = await useCase(records, {
    start: page,
    limit: size,
    rightviewflag: 'ALL',
    needcountflag: '1',
    needpageflag: '1',
    needsumflag: '0',
    needdatarightflag: '1',
    viewConfig: 'DEFAULT_REQ',
    needdataview: '1',
    direction: 'ASC',
    condition,
  })
  return records.page(reply)
}
