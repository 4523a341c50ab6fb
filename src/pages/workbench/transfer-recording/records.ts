// The filed transfer requests, one page at a time.
import { query } from '@/common/api'
import { CONTRACT } from '@/contract'
import type { PageResult } from '@/components/paged-list'
import type { TransferRecordRow } from '@/domains/transfer/types'

/** One page of the requests matching `condition`; like the home, no total is read. */
export async function loadTransferRecords(page: number, size: number, condition: string): Promise<PageResult<TransferRecordRow>> {
  const records = CONTRACT.transfer.records
  const reply = await query(records, { condition, start: page, limit: size, needcountflag: 1 })
  return { rows: records.rows(reply) }
}
