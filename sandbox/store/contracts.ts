// The contract requests and the one contract store. The seed's reservations and files of its requests join
// the sales store and the CRM's files.
import type { StateApi } from '../core.ts'
import seed from '../seed/contracts.json' with { type: 'json' }
import { CRM, type CrmData, type StoredAttachment } from './crm.ts'
import { SALES, type SalesStore, type StoredReservation } from './sales.ts'

export const CONTRACTS = 'contracts'
/** The catalog of a contract request's files, keyed by its `benserialno`. */
export const REQUEST_CATALOG = 'TBENEFICIARYINFO_REQ'

/** Review states of a contract request; a draft and a rejected one may be changed. */
export const REVIEW_STATUS: Readonly<Record<string, string>> = {
  '0': '草稿',
  '1': '待审核',
  '2': '审核通过',
  '3': '审核驳回',
}

/** A stored contract request; "7761" serves it with display texts (`ContractRequest`). */
export interface StoredContractRequest {
  serialno: string
  benserialno: string
  contractserialno: string
  beneficiaryno: string
  reserveno: string
  custno: string
  proserialno: string
  brokeraccount: string
  /** The whole contract number, prefix included. */
  trustcontractid: string
  contractsignbalance: string
  contractsigndate: string
  fundopendate: string
  contractenddate: string
  status_val: string
  mobileno: string
  address: string
  rejectcount: string
  benrejectcount: string
  idnocheckflag: string
  createdate: string
}

/** A contract as "7718" lists it (`ContractRow`), with the benefit account "7718" gives by `serialno`. */
export interface StoredContract {
  serialno: string
  custno: string
  brokeraccount: string
  fundname: string
  balance: string
  /** The value date; a contract may have none yet. */
  fundopendate?: string
  contractsigndate: string
  contractenddate: string
  proserialno: string
  /** "1" running, "2" finished; a request not yet approved is neither. */
  status: string
  businflag: string
  bankname: string
  bankacco: string
  nameinbank: string
}

export interface ContractBook {
  requests: StoredContractRequest[]
  contracts: StoredContract[]
}

interface ContractSeed extends ContractBook {
  reservations: StoredReservation[]
  files: StoredAttachment[]
}

/** The requests, contracts, reservations and files of the seed; the stores it joins are built before it. */
export function buildContractBook(state: StateApi): ContractBook {
  const { reservations, files, requests, contracts } = structuredClone(seed) as ContractSeed
  state.data<SalesStore>(SALES).reservations.push(...reservations)
  state.data<CrmData>(CRM).attachments.push(...files)
  return { requests, contracts }
}
