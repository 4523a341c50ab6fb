// The reservations awaiting e-signing: pages of "7717" by keyword.
import type { GeneralQuery } from '@/common/api'
import { readPage, type ReplyPage } from '@/common/reply/rows'
import { RESERVATION_ALIAS, type ReservationRow } from '@/common/sales/types'

/** Funds arrived, the contract to be signed electronically. */
export const AWAITING_ESIGN = '5'

export function createESignList(query: GeneralQuery) {
  let keyword = ''

  async function loadPage(page: number, size: number): Promise<ReplyPage<ReservationRow>> {
    const reply = await query({
      aliasId: RESERVATION_ALIAS,
      start: String(page),
      limit: String(size),
      capitalstatus: AWAITING_ESIGN,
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
