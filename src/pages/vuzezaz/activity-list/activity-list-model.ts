// The activities tab and the adviser's sign-ups tab, page by page.
import { api } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import type { ActivityEvent, SignUpRecord } from '@/domains/activities'

export type ActivityRow = ActivityEvent | SignUpRecord

/** One page of the activities, or of the adviser's sign-ups. */
export async function loadActivityRows(events: boolean, page: number, size: number): Promise<ReplyPage<ActivityRow>> {
  const params = { pageNumber: page, pageSize: size }
  if (events) return CATALOGUE.event.getEventList.page(await api.getEventList(params))
  return CATALOGUE.event.getSignInList.page(await api.getSignInList(params))
}
