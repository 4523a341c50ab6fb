// The adviser's marketing leads.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

export const loadMarketingClues = (): Promise<ReplyEnvelope> => api.getMarketingClues()
