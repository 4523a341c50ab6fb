// The transactions of one tab ("7997"), one page at a time, as the hub and the transaction list ask for them.
import { api, type GeneralQuery } from '@/common/api'
import { readPage, type ReplyPage } from '@/common/reply/rows'
import type { TransactionRow } from '@/domains/sales/MyTransactionCard/types'

export const TRANSACTIONS_ALIAS = '7997'

/** The hub's ten transactions awaiting contract entry. */
export const HUB_QUERY = { start: 1, limit: 10, status: '3', condition: '' } as const

/** One page of a tab's transactions matching `condition`, with the total of all that match. A refusal fails. */
export async function loadTransactions(
  status: string,
  page: number,
  size: number,
  condition: string,
  query: GeneralQuery = api.general,
): Promise<ReplyPage<TransactionRow>> {
  const reply = await query({ aliasId: TRANSACTIONS_ALIAS, start: page, limit: size, status, condition })
  return readPage<TransactionRow>(reply)
}
