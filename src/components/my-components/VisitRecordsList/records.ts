// The delete of a visit record ("7992"), shared by the list page and the widget.
import { api } from '@/common/api'
import { feedback } from '@/platform/feedback'
import { isDone } from './visit'

export const DELETED = '删除成功'

/** Sends the delete; true when the record is gone. A refusal of the reply gate has shown its message already. */
export async function deleteRecord(workflowid: string): Promise<boolean> {
  try {
    const reply = await api.general({ aliasId: '7992', workflowid })
    if (isDone(reply)) {
      feedback.toast({ title: DELETED, icon: 'none' })
      return true
    }
    const message = typeof reply.message === 'string' ? reply.message : ''
    if (message) feedback.toast({ title: message, icon: 'none' })
  } catch {
    // shown by the reply gate
  }
  return false
}
