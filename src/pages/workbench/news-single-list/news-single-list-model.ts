// One kind of system message, page by page.
import { api } from '@/common/api'
import { readRecordsPage, type ReplyPage } from '@/common/reply/rows'
import { sysListParams, type SysListQuery, type SysMessage } from '@/domains/messages/messages'

export async function loadSysMessages(username: string, query: SysListQuery, page: number, size: number): Promise<ReplyPage<SysMessage>> {
  return readRecordsPage<SysMessage>(await api.getNewsList(sysListParams(username, query, page, size)))
}
