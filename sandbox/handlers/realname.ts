// Real-name verification requests of the advisers' customers: the request query ("8013").
// The store is shared with the verification pages, which add, edit and delete its records.
import type { CallContext, HandlerModule, Reply } from '../core.ts'
import { pageOf, rows } from '../core.ts'
import seed from '../seed/realname.json' with { type: 'json' }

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
}

export const REALNAME = 'realname'

/** Review status texts by code. */
export const REQUEST_STATUS: Readonly<Record<string, string>> = {
  '0': '草稿',
  '1': '待审核',
  '2': '审核通过',
  '3': '审核驳回',
  '4': '已撤销',
}

export function buildRealNameStore(): RealNameStore {
  return structuredClone(seed) as RealNameStore
}

/** The requests the signed-in adviser filed, newest first. */
export function requestsOf(store: RealNameStore, ctx: CallContext): StoredRealNameRequest[] {
  return store.requests
    .filter((r) => r.owner === ctx.session.username)
    .sort((a, b) => b.req_createdate.localeCompare(a.req_createdate) || b.serialno.localeCompare(a.serialno))
}

/** A request as the CRM lists it. */
export function requestRowOf(r: StoredRealNameRequest): Record<string, string> {
  const { owner: _owner, ...row } = r
  return row
}

function matches(r: StoredRealNameRequest, keyword: string | undefined): boolean {
  if (!keyword) return true
  return [r.custname, r.mobileno, r.identityno].some((v) => (v ?? '').includes(keyword))
}

function requestQuery(store: RealNameStore, ctx: CallContext): Reply {
  const p = ctx.params
  const statuses = p.status ? p.status.split(',').map((s) => s.trim()).filter(Boolean) : undefined
  const found = requestsOf(store, ctx).filter(
    (r) =>
      (!statuses || statuses.includes(r.req_status_val)) &&
      (!p.custno || r.custno === p.custno) &&
      matches(r, p.condition),
  )
  return rows(pageOf(found, p).map(requestRowOf), found.length)
}

export const realname: HandlerModule = {
  register(_app, reg, state) {
    reg.seed(REALNAME, buildRealNameStore)
    const store = () => state.data<RealNameStore>(REALNAME)
    reg.alias('8013', (ctx) => requestQuery(store(), ctx))
  },
}
