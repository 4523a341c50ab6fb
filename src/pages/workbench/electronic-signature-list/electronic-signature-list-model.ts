// The reservations awaiting e-signing: pages of "7717" by keyword.
import type { GeneralQuery } from '@/common/api'
import { createKeywordPages } from '@/domains/contracts/keyword-pages'
import { RESERVATION_ALIAS, type ReservationRow } from '@/domains/sales/types'

/** Funds arrived, the contract to be signed electronically. */
export const AWAITING_ESIGN = '5'

export function createESignList(query: GeneralQuery) {
  return createKeywordPages<ReservationRow>(query, { aliasId: RESERVATION_ALIAS, capitalstatus: AWAITING_ESIGN })
}
