// Writing and reading `TransferApply`, the record the request page is opened with.
import { TRANSFER_APPLY_FIELDS, type TransferApply } from './types'

/** The seven hand-over fields the row holds, copied unchanged. */
export function buildTransferApply(row: Record<string, unknown>): TransferApply {
  const apply: TransferApply = {}
  for (const field of TRANSFER_APPLY_FIELDS) if (Object.hasOwn(row, field)) apply[field] = row[field]
  return apply
}
