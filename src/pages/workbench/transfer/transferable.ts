// The transferable contracts, one page at a time ("8014").
import { api } from '@/common/api'
import { readPage } from '@/common/reply/rows'
import type { PageResult } from '@/components/paged-list'
import type { TransferableRow } from '@/domains/transfer/types'

export const TRANSFERABLE_ALIAS = '8014'

/**
 * One page of the contracts matching `condition`. No total is read: the list goes on while a page holds a
 * full page of rows. A refused query fails, so the list shows its error state.
 */
export async function loadTransferable(page: number, size: number, condition: string): Promise<PageResult<TransferableRow>> {
  const reply = await api.general({ aliasId: TRANSFERABLE_ALIAS, actiontype: 'QUERY', condition, start: page, limit: size, needcountflag: 1 })
  return { rows: readPage<TransferableRow>(reply).rows }
}
