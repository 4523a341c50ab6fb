// Activities of the content and marketing system, the advisers' sign-ups with their questionnaire answers,
// and the questionnaire's template.
import type { StateApi } from '../core.ts'
import seed from '../seed/activities.json' with { type: 'json' }
import { nowOf } from './clock.ts'

/** A stored activity: the `ActivityEvent` of the content system, plus when its sign-up closes. */
export type Activity = Record<string, unknown> & {
  id: string
  eventName: string
  signUpBtnType: number
  questionId: number
  questionnaireTitle: string
  /** Seed only: the sign-up time left at seeding, in ms; absent when the activity shows none. */
  signUpRestMs?: number
  /** Epoch ms at which the sign-up closes, set at seeding. */
  signUpEndsAt?: number
}

export interface SignUp {
  id: string
  eventId: string
  eventName: string
  name: string
  mobileno: string
  /** 1 accepted, 0 refused, anything else not reviewed yet. */
  checkResult: number | string
  signInFlag: number
  /** "1" entered by the adviser, anything else by the customer through the self-service link. */
  signUpMethod: string
  createTime: string
  questionnaireId: number
  questionnaireTitle: string
  /** The adviser the sign-up belongs to. */
  brokeraccount: string
}

export interface QuestionAnswer {
  fieldCode: string
  fieldValue: string
}

export interface ActivityData {
  events: Activity[]
  signUps: SignUp[]
  questionRecords: Record<string, QuestionAnswer[]>
  questionTemp: Record<string, string>[]
}

export const ACTIVITIES = 'activities'

export function buildActivityData(state: StateApi): ActivityData {
  const data = structuredClone(seed) as unknown as ActivityData
  const at = nowOf(state)
  for (const e of data.events) {
    if (typeof e.signUpRestMs === 'number') e.signUpEndsAt = at + e.signUpRestMs
    delete e.signUpRestMs
  }
  return data
}
