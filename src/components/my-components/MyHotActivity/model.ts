// The newest activity.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { NEWEST_ACTIVITY } from './types'

/**
 * The spread gives each call its own object instead of the shared constant.
 */
export const loadNewestActivity = (): Promise<ReplyEnvelope> => api.getEventList({ ...NEWEST_ACTIVITY })
