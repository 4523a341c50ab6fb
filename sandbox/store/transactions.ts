// The after-sale transactions' seed: reservations on their way to the confirmation of their shares, with
// their products, contract requests, contracts and files, joined to the stores they belong to. Nothing
// else is kept for a transaction: the handlers derive it from those records on every read.
import type { StateApi } from '../core.ts'
import seed from '../seed/transactions.json' with { type: 'json' }
import { CONTRACTS, type ContractBook, type StoredContract, type StoredContractRequest } from './contracts.ts'
import { CRM, type CrmData, type StoredAttachment } from './crm.ts'
import { SALES, type SalesStore, type StoredProduct, type StoredReservation } from './sales.ts'

export const TRANSACTIONS = 'transactions'

/**
 * A reservation with what its after-sale life adds: a signed contract (capital state "6") carries its
 * contract number, amount, audit (share confirmation) time and end date, and whether it may be transferred
 * and has a payout plan; an e-contract signed before the e-signing book names its number.
 */
export interface TransactionReservation extends StoredReservation {
  trustcontractid?: string
  contractsignbalance?: string
  auditdate?: string
  ccontractenddate?: string
  canTransfer?: string
  havePayplan?: string
  elereserveno?: string
}

interface TransactionSeed {
  products: StoredProduct[]
  reservations: TransactionReservation[]
  requests: StoredContractRequest[]
  contracts: StoredContract[]
  files: StoredAttachment[]
}

/** The seed's records joined to the stores they belong to; those are built before this one on every reset. */
export function joinTransactionSeed(state: StateApi): Record<string, never> {
  const s = structuredClone(seed) as TransactionSeed
  const sales = state.data<SalesStore>(SALES)
  sales.products.push(...s.products)
  sales.reservations.push(...s.reservations)
  const book = state.data<ContractBook>(CONTRACTS)
  book.requests.push(...s.requests)
  book.contracts.push(...s.contracts)
  state.data<CrmData>(CRM).attachments.push(...s.files)
  return {}
}
