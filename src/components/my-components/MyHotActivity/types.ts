import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { buildUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { recordsOf, textOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'

/** The fields of an activity this widget reads. */
export interface ActivityEvent {
  id?: string | number
  eventName?: string
  eventSponsorName?: string
  hostCity?: string
  /** Date-time text beginning with the date as year-month-day. */
  eventStartDate?: string
  eventEndDate?: string
  coverImage?: string
  /** 1: sign-up open; anything else: closed. */
  signUpBtnType?: string | number
  [field: string]: unknown
}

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
  const [first] = recordsOf<ActivityEvent>(resultRecord(reply).rows)
  return { activity: first ?? {}, shown: first !== undefined }
}

/** The date of a date-time text, as "2026/02/08"; empty when absent. */
export const activityDate = (value: unknown): string => textOf(value).slice(0, 10).replace(/-/g, '/')

export const activityTime = (a: ActivityEvent): string => `${activityDate(a.eventStartDate)} - ${activityDate(a.eventEndDate)}`

export const descriptionUrl = (a: ActivityEvent) =>
  buildUrl(ROUTE.activityDescription, { id: textOf(a.id), title: textOf(a.eventName), signUpBtnType: textOf(a.signUpBtnType) })
