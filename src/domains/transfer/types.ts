// The transfer records the CRM serves and the hand-over between the pages that start a transfer and
// the request page. Values are as the server sends them; pages read them through `textOf`.

/** One transferable contract of "8014". */
export interface TransferableRow {
  custname?: string
  trustcontractid?: string
  /** Product name. */
  name?: string
  /** Yield text. */
  profit?: string
  contractsignbalance?: string
  auditdate?: string
  custno?: string
  /** Contract end date, YYYY-MM-DD. */
  ccontractenddate?: string
  fundcode?: string
  proserialno?: string
  /** Contract serial number. */
  serialno?: string
  [field: string]: unknown
}

/** The fields of a contract the request page is handed, each copied from the writer's row unchanged. */
export const TRANSFER_APPLY_FIELDS = ['custno', 'ccontractenddate', 'contractsignbalance', 'fundcode', 'name', 'proserialno', 'serialno'] as const

export type TransferApplyField = (typeof TRANSFER_APPLY_FIELDS)[number]

/**
 * The hand-over record of a transfer request: the transferor's `custno`, the contract's `serialno`, amount,
 * fund, product (`name`, `proserialno`) and end date (`ccontractenddate`, YYYY-MM-DD). A field the writer's
 * row lacked is absent.
 */
export type TransferApply = Partial<Record<TransferApplyField, unknown>>

/** Storage key of `TransferApply` (JSON text). */
export const TRANSFER_APPLY_KEY = 'VEDUVIDAV_Transfer_Apply'

/** App-wide event after a transfer request was saved; the transfer home reloads on it. */
export const UPDATE_TRANSFER = 'updateTransfer'

/** One filed transfer request of "8015"; the detail page is handed the whole row. */
export interface TransferRecordRow {
  /** Transferor's name. */
  transfercustname?: string
  trustcontractid?: string
  /** Status text. */
  status?: string
  /** Status code: 3 (text or number) means returned and open to correction. */
  status_val?: string | number
  name?: string
  transferprincipal?: string
  transferinterests?: string
  operatdate?: string
  transferdate?: string
  assigneecustname?: string
  contractsignbalance?: string
  transferno?: string
  [field: string]: unknown
}

/** The amounts of an effective date, the JSON text in `result` of "8020"'s first row. */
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
