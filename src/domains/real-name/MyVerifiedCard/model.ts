// The delete of a real-name request.
import { query } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import { deleteParams } from './card'

/**
 * `deleteParams` turns the row's serial number into text; the reply is passed back for the caller
 * to read.
 */
export const deleteRequest = (row: Parameters<typeof deleteParams>[0]): Promise<ReplyEnvelope> => query(CONTRACT.realName.requestDelete, deleteParams(row))
