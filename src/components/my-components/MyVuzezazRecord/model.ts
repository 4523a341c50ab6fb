// Today's new visitors and forwards.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

export const loadTodayCounts = (): Promise<ReplyEnvelope> => api.getTodayAddCount()
