// The collection's rows, page by page.
import { api } from '@/common/api'
import { readResultTotalPage, type ReplyPage, type Row } from '@/common/reply/rows'

/**
 * Fetches one page of the event list and passes the reply to the shared total-page reader.
 */
export const loadCollection = async (pageNumber: number, pageSize: number): Promise<ReplyPage<Row>> =>
  readResultTotalPage(await api.getEventList({ pageNumber, pageSize }))
