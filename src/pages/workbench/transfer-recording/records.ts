// The filed transfer requests, one page at a time ("8015").
import { api } from '@/common/api'
import { readPage } from '@/common/reply/rows'
import type { PageResult } from '@/components/paged-list'
import type { TransferRecordRow } from '@/domains/transfer/types'

export const RECORDS_ALIAS = '8015'

/** One page of the requests matching `condition`; like the home, no total is read. */
export async function loadTransferRecords(page: number, size: number, condition: string): Promise<PageResult<TransferRecordRow>> {
  const reply = await api.general({ aliasId: RECORDS_ALIAS, condition, start: page, limit: size, needcountflag: 1 })
  return { rows: readPage<TransferRecordRow>(reply).rows }
}
