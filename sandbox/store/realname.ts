// The real-name verification requests as stored, the CRM's real-name check, and what the customer book
// and the file store derive from the requests.
import type { CallContext, StateApi } from '../core.ts'
import seed from '../seed/realname.json' with { type: 'json' }
import { CRM, type CrmData, type StoredAttachment } from './crm.ts'

/**
 * A stored request: the row "8013" lists (display texts with their "_val" code twins), plus the
 * adviser who filed it.
 */
export type StoredRealNameRequest = Record<string, string> & {
  owner: string
  serialno: string
  custno: string
  custname: string
  req_status: string
  req_status_val: string
  req_createdate: string
}

export interface RealNameStore {
  requests: StoredRealNameRequest[]
  /** Identity numbers the real-name check fails. */
  failedChecks: string[]
}

interface RealNameSeed extends RealNameStore {
  files: StoredAttachment[]
}

export const REALNAME = 'realname'

/** The file catalog of a real-name request. */
export const REQUEST_CATALOG = 'QD_CUST_REALNAME_REQ'

/** Review status texts by code. */
export const REQUEST_STATUS: Readonly<Record<string, string>> = {
  '0': '草稿',
  '1': '待审核',
  '2': '审核通过',
  '3': '审核驳回',
  '4': '已撤销',
}

/** Requests still under way: what the customer home counts and the request list shows. */
export const OPEN_STATUSES: readonly string[] = ['0', '1', '3']
/** Requests the adviser may still change, delete or add files to. */
export const EDITABLE_STATUSES: readonly string[] = ['0', '3', '4']

/** The seeded requests; their files join the CRM's file store, whose seed is built before this one. */
export function buildRealNameStore(state: StateApi): RealNameStore {
  const { requests, failedChecks, files } = structuredClone(seed) as unknown as RealNameSeed
  state.data<CrmData>(CRM).attachments.push(...files)
  return { requests, failedChecks }
}

/** The requests the signed-in adviser filed, newest first. */
export function requestsOf(store: RealNameStore, ctx: CallContext): StoredRealNameRequest[] {
  return store.requests
    .filter((r) => r.owner === ctx.session.username)
    .sort((a, b) => b.req_createdate.localeCompare(a.req_createdate) || b.serialno.localeCompare(a.serialno))
}

/** The adviser's request of `serialno`. */
export function requestOfAdviser(store: RealNameStore, ctx: Pick<CallContext, 'session'>, serialno: string | undefined): StoredRealNameRequest | undefined {
  if (!serialno) return undefined
  return store.requests.find((r) => r.serialno === serialno && r.owner === ctx.session.username)
}

export type CheckOutcome = 'verified' | 'not-id-card' | 'failed'

/** The CRM's real-name check: only identity cards can be checked, and the numbers of the fail list fail. */
export function realNameCheck(store: RealNameStore, identitytype: string | undefined, identityno: string | undefined): CheckOutcome {
  if (identitytype !== '0') return 'not-id-card'
  const number = (identityno ?? '').toUpperCase()
  return store.failedChecks.includes(number) ? 'failed' : 'verified'
}

/** `realstatus` of a customer row: the status text of the customer's newest open request, else empty. */
export function realNameFieldsOf(store: RealNameStore, custno: string): { realstatus: string } {
  const open = store.requests
    .filter((r) => r.custno === custno && OPEN_STATUSES.includes(r.req_status_val))
    .sort((a, b) => b.req_createdate.localeCompare(a.req_createdate))
  return { realstatus: open[0]?.req_status ?? '' }
}

/**
 * Why the adviser may not remove a stored file, or nothing: a file of a real-name request can be removed
 * only while that request is the adviser's and can still be changed.
 */
export function fileLockedBy(state: StateApi, ctx: Pick<CallContext, 'session'>, file: StoredAttachment): string | undefined {
  if (file.catalog !== REQUEST_CATALOG || !file.subkeyid) return undefined
  const request = requestOfAdviser(state.data<RealNameStore>(REALNAME), ctx, file.subkeyid)
  if (!request) return '附件不存在或已删除'
  return EDITABLE_STATUSES.includes(request.req_status_val) ? undefined : '当前状态不能删除附件'
}

/** Whether the adviser may see, or add to, the files of (catalog, subkeyid): another adviser's request has none. */
export function filesVisible(state: StateApi, ctx: Pick<CallContext, 'session'>, catalog: string, subkeyid: string): boolean {
  if (catalog !== REQUEST_CATALOG || !subkeyid) return true
  return !!requestOfAdviser(state.data<RealNameStore>(REALNAME), ctx, subkeyid)
}
