// The request detail's calls: the customer's requests, the request's files, a file's delete and the save.
import { deleteAttachment, listAttachments, query, useCase } from '@/common/api'
import { CONTRACT } from '@/contract'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import { attachmentOf } from '@/components/common/my-file-upload/attachment'
import { FILE_CATALOG, type CommandAnswer, type RealNameForm, type SaveStatus } from '@/domains/real-name/verified'
import type { RealNameRequestRow } from '@/domains/real-name/MyVerifiedCard/types'
import { editParams } from './detail'

/** Enough for every request of one customer. */
const ALL_REQUESTS = 10000

/** Every request of the customer, in any status. */
export async function loadCustomerRequests(custno: string): Promise<RealNameRequestRow[]> {
  const requests = CONTRACT.realName.requests
  return requests.rows(await query(requests, { custno, start: 1, limit: ALL_REQUESTS }))
}

export async function loadRequestFiles(serialno: string): Promise<AttachmentRow[]> {
  return CONTRACT.crm.attachments.rows(await listAttachments({ catalog: FILE_CATALOG, subkeyid: serialno })).map(attachmentOf)
}

export const deleteRequestFile = (storageid: string) => deleteAttachment(storageid)

/** Saves the request as a draft or submits it; none when the answer is unreadable. */
export async function saveRequest(form: RealNameForm, status: SaveStatus, serialno: string): Promise<CommandAnswer | undefined> {
  const edit = CONTRACT.realName.requestEdit
  return edit.answer(await useCase(edit, editParams(form, status, serialno)))
}
