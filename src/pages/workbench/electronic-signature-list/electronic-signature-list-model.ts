// The reservations awaiting e-signing: pages by keyword.
import { CONTRACT } from '@/contract'
import { createKeywordPages } from '@/domains/contracts/keyword-pages'

/** Funds arrived, the contract to be signed electronically. */
export const AWAITING_ESIGN = '5'

export function createESignList() {
  return createKeywordPages(CONTRACT.sales.reservations, { capitalstatus: AWAITING_ESIGN })
}
