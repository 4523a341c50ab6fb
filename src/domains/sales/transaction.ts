// The transactions of one tab, one page at a time, as the hub and the transaction list ask for them.
import { query, type GeneralQuery } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { TransactionRow } from '@/domains/sales/MyTransactionCard/types'

/** The hub's ten transactions awaiting contract entry. */
export const HUB_QUERY = { start: 1, limit: 10, status: '3', condition: '' } as const

/** One page of a tab's transactions matching `condition`, with the total of all that match. A refusal fails. */
export async function loadTransactions(
  status: string,
  page: number,
  size: number,
  condition: string,
  send?: GeneralQuery,
): Promise<ReplyPage<TransactionRow>> {
  const list = CONTRACT.transactions.list
  return list.page(await query(list, { start: page, limit: size, status, condition }, send))
}
