// The adviser's sales figures.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'

/**
 * Passes the account as `emp_cd` and returns the reply unparsed.
 */
export const loadSalesFigures = (brokeraccount: string): Promise<ReplyEnvelope> => api.getxsdt({ emp_cd: brokeraccount })
