// The reservations whose funds arrived and that wait for a contract request: pages of "7717" by keyword.
import type { GeneralQuery } from '@/common/api'
import { readPage, type ReplyPage } from '@/common/reply/rows'
import { RESERVATION_ALIAS, type ReservationRow } from '@/common/sales/types'

/** Funds arrived, no contract request yet. */
export const FUNDS_ARRIVED = '3'
/** Every reservation not revoked. */
export const NOT_REVOKED = 's'

export function createContractEntryList(query: GeneralQuery) {
  let keyword = ''

  async function loadPage(page: number, size: number): Promise<ReplyPage<ReservationRow>> {
    const reply = await query({
      aliasId: RESERVATION_ALIAS,
      start: String(page),
      limit: String(size),
      capitalstatus: FUNDS_ARRIVED,
      status: NOT_REVOKED,
      condition: keyword,
    })
    return readPage<ReservationRow>(reply)
  }

  /** The keyword of the next page 1; the caller then reloads the list. */
  function search(text: string): void {
    keyword = text
  }

  return { loadPage, search }
}
