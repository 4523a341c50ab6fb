// Where a stored file lies: the path the CRM gives for its storage id.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

export const loadFilePath = (storageid: string): Promise<ReplyEnvelope> => api.getFileUrl({ uuid: storageid, type: 'id' })
