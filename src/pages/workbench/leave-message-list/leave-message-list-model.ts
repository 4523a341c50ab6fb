// The messages customers left, page by page.
import { api } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import type { CusMessage } from '@/domains/messages/messages'

/**
 * Page number and size go out as given; the catalogue entry of the same call turns the reply into
 * rows and a total.
 */
export async function loadCusMessages(page: number, size: number): Promise<ReplyPage<CusMessage>> {
  return CATALOGUE.crm.getCusMessageList.page(await api.getCusMessageList({ pageSize: size, pageNumber: page }))
}
