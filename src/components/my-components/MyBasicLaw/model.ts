// The basic laws.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { BASIC_LAW_QUERY } from './types'

export const loadBasicLaws = (): Promise<ReplyEnvelope> => api.selectFindingsByCondition({ ...BASIC_LAW_QUERY })
