// The reservations whose funds arrived and that wait for a contract request: pages by keyword.
import { CONTRACT } from '@/contract'
import { createKeywordPages } from '@/domains/contracts/keyword-pages'

/** Funds arrived, no contract request yet. */
export const FUNDS_ARRIVED = '3'
/** Every reservation not revoked. */
export const NOT_REVOKED = 's'

export function createContractEntryList() {
  return createKeywordPages(CONTRACT.sales.reservations, { capitalstatus: FUNDS_ARRIVED, status: NOT_REVOKED })
}
