// One rule with its attachments.
import { api } from '@/common/api'
import { isRecord, recordsOf } from '@/common/reply/rows'
import { findingsAttachment, findingsItem } from '@/contract/content'
import type { FindingsAttachment, FindingsItem } from '@/domains/findings/types'

/** The rule; an empty record when the reply carries none. */
export async function loadRule(id: string): Promise<FindingsItem> {
  const reply = await api.selectFindingsById({ id })
  return isRecord(reply.result) ? findingsItem(reply.result) : {}
}

/** The rule's attachments; anything that is not a list of records is none. */
export const attachmentsOf = (item: FindingsItem): FindingsAttachment[] => recordsOf(item.findingsAttachmentList).map(findingsAttachment)
