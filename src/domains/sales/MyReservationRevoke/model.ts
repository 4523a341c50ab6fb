// The revoke of a queuing reservation, with the adviser's reason.
import { useCase } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT, type ParamsOf } from '@/contract'

export const revokeReservation = (params: ParamsOf<typeof CONTRACT.sales.reserveRevoke>): Promise<ReplyEnvelope> =>
  useCase(CONTRACT.sales.reserveRevoke, params)
