// The request detail's calls: the request and its files, the change and the revocation.
import { listAttachments, query } from '@/common/api'
import type { Row } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import { attachmentOf } from '@/components/common/my-file-upload/attachment'
import { FILE_CATALOG, changeParams, revokeParams, type SaveInput } from '@/domains/investors/investor'

/** The request; none when the reply has no row. */
export async function loadRequest(serialno: string): Promise<Row | undefined> {
  // One contract entry serves both ends: it tells query what to ask and then picks the row out of
  // that reply, so the two uses must stay on the same entry.
  const detail = CONTRACT.investors.detail
  return detail.first(await query(detail, { flag: '1', serialno }))
}

/**
 * Looks up attachments by catalogue and serial number together; each reply row goes through
 * attachmentOf before the page gets it.
 */
export async function loadRequestFiles(serialno: string): Promise<AttachmentRow[]> {
  return CONTRACT.crm.attachments.rows(await listAttachments({ catalog: FILE_CATALOG, subkeyid: serialno })).map(attachmentOf)
}

/**
 * Resolves with the whole reply envelope, not a row, so the caller reads the outcome itself.
 */
export const changeRequest = (input: SaveInput, serialno: string): Promise<ReplyEnvelope> => query(CONTRACT.investors.change, changeParams(input, serialno))

/**
 * The revocation is keyed by the broker account and the serial number together.
 */
export const revokeRequest = (brokeraccount: string, serialno: string): Promise<ReplyEnvelope> =>
  query(CONTRACT.investors.revoke, revokeParams(brokeraccount, serialno))
