// A lead's visits: the days of its browse track and its visits per kind of content.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

/** The days of visits before `date` ("" for the latest). */
export const loadVisitDays = (visitorId: string, date: string): Promise<ReplyEnvelope> => api.getVisitListByVisitor({ visitorId, date })
export const loadVisitCounts = (visitorId: string, dateValue: string | number): Promise<ReplyEnvelope> =>
  api.getVisitCountPicByVisitor({ visitorId, dateValue })
