// The transfer requests of signed contracts, with the review statuses' texts. The seed's files of the
// requests join the CRM's files.
import { applyRelativeDates, today, type WithRelativeDates } from '../calendar.ts'
import type { StateApi } from '../core.ts'
import seed from '../seed/transfer.json' with { type: 'json' }
import { CRM, type CrmData, type StoredAttachment } from './crm.ts'

export const TRANSFER = 'transfer'

/** A stored transfer request: every field of the detail form, plus what the record list shows. */
export type TransferRequest = Record<string, string> & {
  transferno: string
  /** The adviser who filed it. */
  owner: string
  status_val: string
  serialno: string
  transferorcustno: string
}

export interface TransferBook {
  statuses: Record<string, string>
  requests: TransferRequest[]
}

interface TransferSeed {
  statuses: Record<string, string>
  requests: Array<TransferRequest & WithRelativeDates>
  files: StoredAttachment[]
}

export function buildTransferBook(state: StateApi): TransferBook {
  const { statuses, requests, files } = structuredClone(seed) as unknown as TransferSeed
  const resetDay = today()
  // The files of the seeded requests join the CRM's file store, whose seed is built before this one.
  state.data<CrmData>(CRM).attachments.push(...files)
  return { statuses, requests: requests.map((r) => applyRelativeDates(r, resetDay)) }
}
