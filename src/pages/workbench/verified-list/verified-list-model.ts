// The open real-name requests: pages of the adviser's requests in states 0, 1 and 3 matching a keyword.
import { query } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { RealNameRequestRow } from '@/domains/real-name/MyVerifiedCard/types'

const OPEN_STATUSES = '0,1,3'

/** One page of the open requests matching `keyword` (every one for an empty keyword). */
export async function loadOpenRequests(keyword: string, page: number, size: number): Promise<ReplyPage<RealNameRequestRow>> {
  const requests = CONTRACT.realName.requests
  return requests.page(await query(requests, { condition: keyword, start: page, limit: size, status: OPEN_STATUSES }))
}
