// The focus mark of a customer.
import { query } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'

/**
 * A numeric `custno` goes out as its digits, and a value that is no text as an empty string;
 * `type` is sent unchanged.
 */
export const setFocusFlag = (custno: unknown, type: string): Promise<ReplyEnvelope> => query(CONTRACT.customers.focusFlag, { custno: textOf(custno), type })
