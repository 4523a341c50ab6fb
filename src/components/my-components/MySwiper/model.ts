// The advertisements.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

/**
 * Asks without parameters; `advertisementsOf` reads the list from the envelope's `result`.
 */
export const loadAdvertisements = (): Promise<ReplyEnvelope> => api.selectAdvertisingList()
