// The adviser's group portrait.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

export const loadGroupPortrait = (brokeraccount: string): Promise<ReplyEnvelope> => api.getGroupProtrait({ emp_cd: brokeraccount })
