// The activities tab and the adviser's sign-ups tab, page by page.
import { api } from '@/common/api'
import { readResultTotalPage, type ReplyPage } from '@/common/reply/rows'
import type { ActivityEvent, SignUpRecord } from '@/domains/activities'

export type ActivityRow = ActivityEvent | SignUpRecord

/** One page of the activities, or of the adviser's sign-ups. */
export async function loadActivityRows(events: boolean, page: number, size: number): Promise<ReplyPage<ActivityRow>> {
  const params = { pageNumber: page, pageSize: size }
  const reply = events ? await api.getEventList(params) : await api.getSignInList(params)
  return readResultTotalPage<ActivityRow>(reply)
}
