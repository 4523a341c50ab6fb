// One rule with its attachments.
import { api } from '@/common/api'
import { isRecord } from '@/common/reply/rows'
import { findingsItem } from '@/contract/content'
import type { FindingsItem } from '@/domains/findings/types'

/** The rule; an empty record when the reply carries none. */
export async function loadRule(id: string): Promise<FindingsItem> {
  const reply = await api.selectFindingsById({ id })
  return isRecord(reply.result) ? findingsItem(reply.result) : {}
}
