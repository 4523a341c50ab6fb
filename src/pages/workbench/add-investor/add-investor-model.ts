// The application's call: a new qualified-investor request, as a draft or for review.
import { query } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import { applyParams, type SaveInput } from '@/domains/investors/investor'

export const fileRequest = (input: SaveInput): Promise<ReplyEnvelope> => query(CONTRACT.investors.apply, applyParams(input))
