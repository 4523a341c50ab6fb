// The latest system messages of the kind the node's address names.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { noticeQuery } from './types'

export const loadNotices = (username: string, jumpAddress: unknown): Promise<ReplyEnvelope> => api.getNewsList(noticeQuery(username, jumpAddress))
