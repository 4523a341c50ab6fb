// The advertisements, and the record of one viewed.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

export const loadAdvertisements = (): Promise<ReplyEnvelope> => api.selectAdvertisingList()
export const recordAdView = (id: string): Promise<ReplyEnvelope> => api.recordViewOrDownloadOperation({ id, operatType: '1' })
