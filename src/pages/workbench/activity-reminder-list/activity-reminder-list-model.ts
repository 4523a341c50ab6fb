// The activity reminders, page by page, and the read mark of one.
import { api } from '@/common/api'
import { textOf, type ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import type { EventMessage } from '@/domains/messages/messages'

export async function loadReminders(page: number, size: number): Promise<ReplyPage<EventMessage>> {
  return CATALOGUE.crm.getEventMessageList.page(await api.getEventMessageList({ pageSize: size, pageNumber: page }))
}

/** Marks the reminder read; a refusal rejects, the reply gate having shown it. */
export async function markRead(row: EventMessage): Promise<void> {
  await api.updateIsRead({ id: textOf(row.id) })
}
