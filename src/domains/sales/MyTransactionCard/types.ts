import type { TransactionRow } from '@/contract/transactions'

export type { TransactionRow }

/** The card's mode: the tab it stands in ("1" queued … "6" other), not the row's own status. */
export type TransactionMode = string

export interface MyTransactionCardProps {
  data?: TransactionRow
  status?: TransactionMode
  /** The last card of a list keeps no gap below it. */
  last?: boolean
}

/** The tabs of the transaction list, in order; a tab's code is sent as `status` and is its cards' mode. */
export const TRANSACTION_TABS = [
  { name: '排队中', code: '1' },
  { name: '待打款', code: '2' },
  { name: '待录入', code: '3' },
  { name: '签约中', code: '4' },
  { name: '已签约', code: '5' },
  { name: '其他', code: '6' },
] as const

export const MODE = { queued: '1', awaitingPayment: '2', awaitingContract: '3', signing: '4', signed: '5', other: '6' } as const

/** Emitted after a revocation; the transaction hub and list reload on it. */
