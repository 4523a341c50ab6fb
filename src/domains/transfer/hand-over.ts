// Writing and reading `TransferApply`, the record the request page is opened with.
import { recordOf } from '@/common/reply/rows'
import { storage } from '@/platform/storage'
import { TRANSFER_APPLY_FIELDS, TRANSFER_APPLY_KEY, type TransferApply } from './types'

/** The seven hand-over fields the row holds, copied unchanged. */
export function buildTransferApply(row: Record<string, unknown>): TransferApply {
  const apply: TransferApply = {}
  for (const field of TRANSFER_APPLY_FIELDS) if (Object.hasOwn(row, field)) apply[field] = row[field]
  return apply
}

/** Replaces any earlier hand-over, just before the opener navigates. */
export function writeTransferApply(apply: TransferApply): void {
  storage.set(TRANSFER_APPLY_KEY, apply)
}

/** The hand-over in storage: a record, or JSON text of one; anything else is the empty record. */
export function readTransferApply(): TransferApply {
  return (recordOf(storage.get(TRANSFER_APPLY_KEY)) ?? {}) as TransferApply
}
