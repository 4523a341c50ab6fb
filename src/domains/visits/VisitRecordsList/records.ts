// The save ("7712" add, "7991" edit) and the delete ("7992") of a visit record, shared by the pages and the widget.
import { api, type ApiParams } from '@/common/api'
import { feedback } from '@/platform/feedback'
import { isDone } from './visit'

export const DELETED = '删除成功'

const replyMessage = (reply: { message?: unknown }) => (typeof reply.message === 'string' ? reply.message : '')

/**
 * Sends a save and toasts the reply's message (the back office words both success and refusal); true when the record
 * is saved. A refusal of the reply gate has shown its message already, and the form keeps its values.
 */
export async function saveRecord(params: ApiParams): Promise<boolean> {
  try {
    const reply = await api.general(params)
    const message = replyMessage(reply)
    if (message) feedback.toast({ title: message, icon: 'none' })
    return isDone(reply)
  } catch {
    return false
  }
}

/** Sends the delete; true when the record is gone. A refusal of the reply gate has shown its message already. */
export async function deleteRecord(workflowid: string): Promise<boolean> {
  try {
    const reply = await api.general({ aliasId: '7992', workflowid })
    if (isDone(reply)) {
      feedback.toast({ title: DELETED, icon: 'none' })
      return true
    }
    const message = replyMessage(reply)
    if (message) feedback.toast({ title: message, icon: 'none' })
  } catch {
    // shown by the reply gate
  }
  return false
}
