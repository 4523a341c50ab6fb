// The transfer records the CRM serves and the hand-over between the pages that start a transfer and
// the request page. Values are as the server sends them; pages read them through `textOf`.

export type { TransferableRow, TransferRecordRow } from '@/contract/transfer'

/** The fields of a contract the request page is handed, each copied from the writer's row unchanged. */
export const TRANSFER_APPLY_FIELDS = ['custno', 'ccontractenddate', 'contractsignbalance', 'fundcode', 'name', 'proserialno', 'serialno'] as const

export type TransferApplyField = (typeof TRANSFER_APPLY_FIELDS)[number]

/**
 * The hand-over record of a transfer request: the transferor's `custno`, the contract's `serialno`, amount,
 * fund, product (`name`, `proserialno`) and end date (`ccontractenddate`, YYYY-MM-DD). A field the writer's
 * row lacked is absent.
 */
export type TransferApply = Partial<Record<TransferApplyField, unknown>>



/** The amounts of an effective date, the JSON text in `result` of the amounts' first row. */
export interface TransferAmounts {
  /** 1 (text or number) when the amounts were found. */
  successflag?: unknown
  payamount?: unknown
  payinterest?: unknown
  transferfee?: unknown
  /** YYYY-MM-DD. */
  paydate?: unknown
  [field: string]: unknown
}
