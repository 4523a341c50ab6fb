// The rule types and the first items of one type.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { TYPES_QUERY, itemsQuery } from './types'

export const loadRuleTypes = (): Promise<ReplyEnvelope> => api.selectModuleTypeList({ ...TYPES_QUERY })
export const loadRuleItems = (code: string): Promise<ReplyEnvelope> => api.selectFindingsByCondition({ ...itemsQuery(code) })
