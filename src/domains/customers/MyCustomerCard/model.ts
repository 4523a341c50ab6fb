// The focus mark of a customer.
import { query } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'

export const setFocusFlag = (custno: string | undefined, type: string): Promise<ReplyEnvelope> => query(CONTRACT.customers.focusFlag, { custno, type })
