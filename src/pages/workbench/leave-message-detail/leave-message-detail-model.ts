// One customer message and its read mark.
import { api } from '@/common/api'
import { isRecord, textOf } from '@/common/reply/rows'

export interface CusMessageDetail {
  messageContent: string
  senderTel: string
}

/** The message's text and the sender's number, each empty when the reply lacks it. */
export async function loadMessage(id: string): Promise<CusMessageDetail> {
  const reply = await api.getCusMessageDetail({ id })
  const result = isRecord(reply.result) ? reply.result : {}
  return { messageContent: textOf(result.messageContent), senderTel: textOf(result.senderTel) }
}

export async function markRead(id: string): Promise<void> {
  await api.updateIsRead({ id })
}
