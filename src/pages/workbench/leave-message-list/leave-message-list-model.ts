// The messages customers left, page by page.
import { api } from '@/common/api'
import { readResultTotalPage, type ReplyPage } from '@/common/reply/rows'
import type { CusMessage } from '@/domains/messages/messages'

export async function loadCusMessages(page: number, size: number): Promise<ReplyPage<CusMessage>> {
  return readResultTotalPage<CusMessage>(await api.getCusMessageList({ pageSize: size, pageNumber: page }))
}
