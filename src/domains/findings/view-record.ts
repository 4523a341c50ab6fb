// The record of a view of content (a material, an advertisement): the content system counts it, and a
// refusal opens nothing.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

export const recordView = (id: string): Promise<ReplyEnvelope> => api.recordViewOrDownloadOperation({ id, operatType: '1' })
