import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { recordsOf, textOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'
// the activity record and card date the activity pages own
import { activityEvent } from '@/contract/content'
import { cardDate, type ActivityEvent } from '@/domains/activities'

export type { ActivityEvent }

export interface MyHotActivityProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

export const NEWEST_ACTIVITY = { pageNumber: 1, pageSize: 1 } as const

export interface HotActivity {
  activity: ActivityEvent
  /** The list held at least one activity. */
  shown: boolean
}

/** The newest activity of a `getEventList` reply; a reply without `result` is a failed load. */
export function hotActivity(reply: ReplyEnvelope): HotActivity {
  const [first] = recordsOf(resultRecord(reply).rows).map(activityEvent)
  return { activity: first ?? {}, shown: first !== undefined }
}

/** The date of a date-time text, as "2026/02/08"; empty when absent. */
export const activityDate = cardDate

export const activityTime = (a: ActivityEvent): string => `${activityDate(a.eventStartDate)} - ${activityDate(a.eventEndDate)}`

export const descriptionUrl = (a: ActivityEvent) =>
  routeUrl(ROUTE.activityDescription, { id: textOf(a.id), title: textOf(a.eventName), signUpBtnType: textOf(a.signUpBtnType) })
