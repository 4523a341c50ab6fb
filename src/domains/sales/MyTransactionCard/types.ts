/**
 * One transaction of "7997": a reservation on its way to a signed contract. Codes and flags as the server
 * sends them (text, at times numbers); the card and the pages it opens read them through `textOf`.
 */
export interface TransactionRow {
  reserveno?: string
  custno?: string
  custname?: string
  /** "0" institution. */
  custtype?: string | number
  /** "" none given. */
  identitytype?: string
  trustcontractid?: string
  /** The reservation's own status code: "0" queued, "7" awaiting adjustment. */
  status?: string | number
  /** "1" waiting in the automatic queue. */
  isautoarrange?: string | number
  numbers?: string | number
  /** Amount reserved ahead, in ten thousands. */
  countbalance?: string | number
  reservestatus?: string
  subtiostatus?: string
  reservepaymentstatus?: string
  name?: string
  fundcodeprofitclassname?: string
  /** In yuan. */
  balance?: string | number
  reservedate?: string
  allCapitalDate?: string
  contactdate?: string
  auditdate?: string
  canAddContact?: string | number
  canESign?: string | number
  /** "0" still editable. */
  contactstatus?: string | number
  canTransfer?: string | number
  protocolno?: string
  /** Contract amount in yuan. */
  contractbalance?: string | number
  /** Contract end date, when the server sends it. */
  ccontractenddate?: string
  fundcode?: string
  proserialno?: string
  serialno?: string
  [field: string]: unknown
}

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
export { UPDATE_TRANSACTION_LIST } from '@/domains/contracts/esign'
