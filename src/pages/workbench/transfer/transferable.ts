// The transferable contracts, one page at a time.
import { query } from '@/common/api'
import { CONTRACT } from '@/contract'
import type { PageResult } from '@/components/paged-list'
import type { TransferableRow } from '@/domains/transfer/types'

/**
 * One page of the contracts matching `condition`. No total is read: the list goes on while a page holds a
 * full page of rows. A refused query fails, so the list shows its error state.
 */
export async function loadTransferable(page: number, size: number, condition: string): Promise<PageResult<TransferableRow>> {
  const transferable = CONTRACT.transfer.transferable
  const reply = await query(transferable, { actiontype: 'QUERY', condition, start: page, limit: size, needcountflag: 1 })
  return { rows: transferable.rows(reply) }
}
