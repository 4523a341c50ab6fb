// The reservations whose funds arrived and that wait for a contract request: pages of "7717" by keyword.
import type { GeneralQuery } from '@/common/api'
import { createKeywordPages } from '@/domains/contracts/keyword-pages'
import { RESERVATION_ALIAS, type ReservationRow } from '@/domains/sales/types'

/** Funds arrived, no contract request yet. */
export const FUNDS_ARRIVED = '3'
/** Every reservation not revoked. */
export const NOT_REVOKED = 's'

export function createContractEntryList(query: GeneralQuery) {
  return createKeywordPages<ReservationRow>(query, { aliasId: RESERVATION_ALIAS, capitalstatus: FUNDS_ARRIVED, status: NOT_REVOKED })
}
