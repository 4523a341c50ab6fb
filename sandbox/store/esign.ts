// The e-contracts started on reservations that await e-signing. The seed's reservations and signed files
// join the sales store and the CRM's files.
import type { CallContext, StateApi } from '../core.ts'
import seed from '../seed/esign.json' with { type: 'json' }
import { deviceNow } from './clock.ts'
import { CRM, type CrmData, type StoredAttachment } from './crm.ts'
import { SALES, type SalesStore, type StoredReservation } from './sales.ts'

export const ESIGN = 'esign'

/** The catalog of a signed contract's file, keyed by the e-contract's number. */
export const SIGNED_CATALOG = 'QD_ELERESERVE_INFO'

/** Signing status of an e-contract. */
export const ES_STATUS = { pending: '1', refused: '2', signed: '3', revoked: '4', voided: '5' } as const

/** One e-contract as the store keeps it; "E8028" serves every field but the adviser's account. */
export interface StoredEContract {
  elereserveno: string
  reserveno: string
  brokeraccount: string
  custname: string
  trustcontractid: string
  status: string
  contractstatus: string
  projectname: string
  fundcodeprofitclassname: string
  balance: string
  createdate: string
  signdate: string
  /** Storage id of the signed file. */
  memo: string
  bankname: string
  bankacco: string
  nameinbank: string
}

export interface ESignBook {
  contracts: StoredEContract[]
}

interface ESignSeed extends ESignBook {
  reservations: StoredReservation[]
  files: StoredAttachment[]
}

const pad2 = (n: number) => String(n).padStart(2, '0')
export const nowText = (d = new Date(deviceNow())): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/**
 * The e-contracts, and the reservations and signed files they belong to, added to the sales store and the
 * CRM's files. Those seeds are built before this one on every reset.
 */
export function buildESignBook(state: StateApi): ESignBook {
  const { reservations, files, contracts } = structuredClone(seed) as ESignSeed
  state.data<SalesStore>(SALES).reservations.push(...reservations)
  state.data<CrmData>(CRM).attachments.push(...files)
  return { contracts }
}

// ---- lookups ----

const adviserOf = (ctx: CallContext) => String(ctx.adviser.brokeraccount ?? '')

export const contractsOf = (book: ESignBook, ctx: CallContext): StoredEContract[] =>
  book.contracts.filter((c) => c.brokeraccount === adviserOf(ctx))

export const newestFirst = (a: StoredEContract, b: StoredEContract) =>
  b.createdate.localeCompare(a.createdate) || b.elereserveno.localeCompare(a.elereserveno)

/** The reservation's e-contracts, newest first. */
export const contractsOfReservation = (book: ESignBook, reserveno: string): StoredEContract[] =>
  book.contracts.filter((c) => c.reserveno === reserveno).sort(newestFirst)

/** The e-contract that holds the reservation: one waiting for the customer or signed. */
export const openContract = (book: ESignBook, reserveno: string): StoredEContract | undefined =>
  contractsOfReservation(book, reserveno).find((c) => c.status === ES_STATUS.pending || c.status === ES_STATUS.signed)
