// One kind of system message, page by page.
import { api } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import { sysListParams, type SysListQuery, type SysMessage } from '@/domains/messages/messages'

/**
 * sysListParams builds the whole request from the user, the query and the paging; the catalogue
 * entry of the same call reads the reply.
 */
export async function loadSysMessages(username: string, query: SysListQuery, page: number, size: number): Promise<ReplyPage<SysMessage>> {
  return CATALOGUE.crm.getNewsList.page(await api.getNewsList(sysListParams(username, query, page, size)))
}
