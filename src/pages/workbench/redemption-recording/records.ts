// The record query of each product family.
import { entryQuery } from '@/common/api'
import { readTopPage } from '@/common/reply/rows'
import type { PageResult } from '@/components/paged-list'
import { isExchange } from '@/domains/after-sale/MyRedemptionCard/card'
import type { RedemptionRecordRow } from '@/domains/after-sale/RedemptionListCard/types'

export const RECORD_QUERIES = {
  exchange: 'UC_SALE_MF_REDEEMREQ_KD_QUERY',
  // spelt so by the back office
  cash: 'UC_SALE_QUERYREDMEED',
} as const

export const recordsTitle = (type: string): string => `赎回申请记录(${isExchange(type) ? '金交所' : '现金'})`

export async function loadRecords(type: string, page: number, size: number, condition: string): Promise<PageResult<RedemptionRecordRow>> {
  const reply = await entryQuery(isExchange(type) ? RECORD_QUERIES.exchange : RECORD_QUERIES.cash, {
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
  return readTopPage<RedemptionRecordRow>(reply)
}
