// The newest reservable products.
import { query } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import { RECOMMEND_QUERY } from './types'

/**
 * Sends a copy of the fixed three-row query and returns the raw envelope, which `recommendedOf`
 * turns into rows.
 */
export const loadRecommended = (): Promise<ReplyEnvelope> => query(CONTRACT.sales.reservable, { ...RECOMMEND_QUERY })
