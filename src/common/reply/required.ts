// A reply that passed the gate but lacks the part a reader needs counts as a failed call, not as an
// empty one: the caller keeps what it showed.
import type { ReplyEnvelope } from '@/common/types'
import { isRecord, type Row } from './rows'

export class MissingReplyPart extends Error {
  constructor(part: string) {
    super(`reply without ${part}`)
    this.name = 'MissingReplyPart'
  }
}

/** The reply's `result` when it is a record; otherwise the call failed. */
export function resultRecord(reply: ReplyEnvelope): Row {
  if (!isRecord(reply.result)) throw new MissingReplyPart('result')
  return reply.result
}

/** The first element of the reply's `data` list when it is a record; otherwise the call failed. */
export function firstDataRecord(reply: ReplyEnvelope): Row {
  const first = Array.isArray(reply.data) ? (reply.data[0] as unknown) : undefined
  if (!isRecord(first)) throw new MissingReplyPart('data[0]')
  return first
}
