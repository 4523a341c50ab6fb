// The save (an add or an edit) and the delete of a visit record, shared by the pages and the widget.
import { query, type GeneralQuery } from '@/common/api'
import { CONTRACT, type ParamsOf } from '@/contract'
import type { ReplyPage } from '@/common/reply/rows'
import type { VisitRecord } from './types'
import { feedback } from '@/platform/feedback'
import { isDone } from './visit'

export const DELETED = '删除成功'

/** An add names the customer, an edit the record. */
export type SaveParams = ParamsOf<typeof CONTRACT.visits.add> | ParamsOf<typeof CONTRACT.visits.edit>

/** One page of a customer's visit records. */
export async function loadVisits(custno: string, start: number, limit: number, send?: GeneralQuery): Promise<ReplyPage<VisitRecord>> {
  const list = CONTRACT.visits.list
  return list.page(await query(list, { custno, start: String(start), limit: String(limit) }, send))
}

const replyMessage = (reply: { message?: unknown }) => (typeof reply.message === 'string' ? reply.message : '')

/**
 * Sends a save and toasts the reply's message (the back office words both success and refusal); true when the record
 * is saved. A refusal of the reply gate has shown its message already, and the form keeps its values.
 */
export async function saveRecord(save: SaveParams): Promise<boolean> {
  try {
    const reply = await ('workflowid' in save ? query(CONTRACT.visits.edit, save) : query(CONTRACT.visits.add, save))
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
    const reply = await query(CONTRACT.visits.remove, { workflowid })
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
