// The qualified-investor requests as stored, and what the customer book derives from them.
import type { StateApi } from '../core.ts'
import seed from '../seed/investors.json' with { type: 'json' }
import { CRM, type CrmData, type StoredAttachment } from './crm.ts'

export const INVESTORS = 'investors'

/** The file catalog of a qualified-investor request. */
export const REQUEST_CATALOG = 'TCUSTREGISTERREQ'

/** A stored request: the row "7951" answers, less what is derived, plus the data rights by adviser. */
export interface InvestorRequest {
  serialno: string
  custno: string
  /** "1" personal, "0" institution. */
  custtype: string
  custname: string
  mobileno: string
  identitytype: string
  identityno: string
  membercertifytype: string
  admissionmode: string
  address: string
  lawname: string
  contact: string
  contype: string
  contno: string
  contact_mobileno: string
  /** "0" draft, "1" submitted, "2" approved, "3" rejected, "4" revoked. */
  req_status: string
  creator: string
  createtime: string
  /** `datarightflag_system` of each adviser (by user name) on this request. */
  rights: Record<string, string>
}

export interface InvestorStore {
  requests: InvestorRequest[]
}

/** What the seed file holds: the requests and their stored files, which go into the CRM's file store. */
export interface InvestorSeed extends InvestorStore {
  files: StoredAttachment[]
}

export const STATUS_TEXT: Record<string, string> = {
  '0': '草稿',
  '1': '待审核',
  '2': '审核通过',
  '3': '审核驳回',
  '4': '已撤销',
}

/** The customer's latest request, revoked ones included. */
export function latestRequestOf(store: InvestorStore, custno: string): InvestorRequest | undefined {
  const mine = store.requests.filter((r) => r.custno === custno)
  return mine[mine.length - 1]
}

/** `registreqval` (the latest request's status text) and `registreqno` (its key) of a customer row. */
export function investorFieldsOf(store: InvestorStore, custno: string): { registreqval: string; registreqno: string } {
  const latest = latestRequestOf(store, custno)
  return latest
    ? { registreqval: STATUS_TEXT[latest.req_status] ?? latest.req_status, registreqno: latest.serialno }
    : { registreqval: '', registreqno: '' }
}

/** The seeded requests; their files join the CRM's file store, whose seed is built before this one. */
export function buildInvestorStore(state: StateApi): InvestorStore {
  const { requests, files } = structuredClone(seed) as unknown as InvestorSeed
  state.data<CrmData>(CRM).attachments.push(...files)
  return { requests }
}
