// Qualified-investor requests of the adviser's customers: the application ("7925"), the detail ("7951"),
// a change ("8004") and the revocation ("8005"). Refusals carry `code` "500" with `success` true, so that
// they pass the reply gate and the page shows the message itself.
import type { CallContext, HandlerModule, Params, Reply, EntryContext } from '../core.ts'
import { ok, rows, rowsOf } from '../core.ts'
import { timeText } from '../store/clock.ts'
import { CRM, type CrmData } from '../store/crm.ts'
import { CUSTOMERS, findCustomer, type CustomerBook, type StoredCustomer } from '../store/customers.ts'
import { INVESTORS, REQUEST_CATALOG, type InvestorRequest, type InvestorStore } from '../store/investors.ts'
import { CONTRACT } from '../contract.ts'

const SAVE_STATUSES = ['0', '1']
const CHANGEABLE = ['0', '3', '4']
const REVOCABLE = ['0', '1']
const REVOKED = '4'
/** What an adviser who made the request may do with it: every right. */
const CREATOR_RIGHTS = '1111111'
/** An adviser without flags of its own on a request may read and change it, not delete it. */
const DEFAULT_RIGHTS = '1100000'
const DELETE_RIGHT = 2
const FIRST_NEW_NUMBER = 200000

const notDone = (message: string): Reply => ({ code: '500', success: true, message })


const rightsOf = (request: InvestorRequest, ctx: CallContext): string => request.rights[ctx.session.username] ?? DEFAULT_RIGHTS

/** The request of `serialno` when its customer is one of the adviser's. */
function requestOf(store: InvestorStore, book: CustomerBook, ctx: CallContext): { request: InvestorRequest; customer: StoredCustomer } | undefined {
  const request = store.requests.find((r) => r.serialno === ctx.params.serialno)
  const customer = request && findCustomer(book, ctx, request.custno)
  return request && customer ? { request, customer } : undefined
}

function detailRow(request: InvestorRequest, customer: StoredCustomer, ctx: CallContext): Record<string, string> {
  const { rights: _rights, ...row } = request
  return { ...row, iscertification: customer.iscertification_val ?? '', datarightflag_system: rightsOf(request, ctx) }
}

/** The request's own fields of a save: the form's values, the agent under the request's names. */
function fieldsOf(p: Params, institution: boolean): Partial<InvestorRequest> {
  const text = (key: string) => p[key] ?? ''
  return {
    custname: text('custname'),
    mobileno: text('mobileno'),
    identitytype: text('identitytype'),
    identityno: text('identityno'),
    membercertifytype: text('membercertifytype'),
    admissionmode: text('admissionmode'),
    address: text('address'),
    lawname: institution ? text('lawname') : '',
    contact: institution ? text('contactor') : '',
    contype: institution ? text('contactidtype') : '',
    contno: institution ? text('contactidno') : '',
    contact_mobileno: institution ? text('contactmobileno') : '',
  }
}

/** Why the kind block of a save does not fit the customer, or nothing. */
function kindRefusal(p: Params, customer: StoredCustomer): string | undefined {
  const kind = p.custtype === '0' ? '0' : p.custtype === '1' && p.opentype === '2' ? '1' : undefined
  return kind === customer.custtype_val ? undefined : '客户类型有误'
}

/**
 * The stored files `accessoryIds` names ("id,id,"): each one either not yet bound to a record or already
 * bound to this request. None when one of them is unknown or belongs elsewhere.
 */
function filesToBind(crm: CrmData, accessoryIds: string | undefined, serialno: string): CrmData['attachments'] | undefined {
  const ids = (accessoryIds ?? '').split(',').filter(Boolean)
  const found = ids.map((id) => crm.attachments.find((a) => a.storageid === id))
  const usable = found.every((a) => a && a.catalog === REQUEST_CATALOG && (a.subkeyid === '' || a.subkeyid === serialno))
  return usable ? (found as CrmData['attachments']) : undefined
}

function nextSerialno(store: InvestorStore): string {
  const numbers = store.requests.map((r) => Number(r.serialno.replace(/^QI/, '')) || 0)
  return `QI${Math.max(FIRST_NEW_NUMBER, ...numbers) + 1}`
}

function apply(store: InvestorStore, crm: CrmData, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.investors.apply>): Reply {
  const p = ctx.params
  const customer = findCustomer(book, ctx, p.custno)
  if (!customer) return notDone('客户不存在')
  if (!SAVE_STATUSES.includes(p.status ?? '')) return notDone('申请状态有误')
  const refused = kindRefusal(p, customer)
  if (refused) return notDone(refused)
  if (store.requests.some((r) => r.custno === customer.custno && r.req_status !== REVOKED)) {
    return notDone('该客户已有合格投资者认证申请')
  }
  const serialno = nextSerialno(store)
  const files = filesToBind(crm, p.accessoryIds, serialno)
  if (!files) return notDone('附件不存在')
  store.requests.push({
    serialno,
    custno: customer.custno,
    custtype: customer.custtype_val,
    ...(fieldsOf(p, customer.custtype_val === '0') as Omit<InvestorRequest, 'serialno' | 'custno' | 'custtype' | 'req_status' | 'creator' | 'createtime' | 'rights'>),
    req_status: p.status ?? '',
    creator: p.creator ?? '',
    createtime: timeText(ctx.now),
    rights: { [ctx.session.username]: CREATOR_RIGHTS },
  })
  for (const file of files) file.subkeyid = serialno
  return ok()
}

function detail(store: InvestorStore, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.investors.detail>): Reply {
  const found = requestOf(store, book, ctx)
  return rowsOf(CONTRACT.investors.detail, found ? [detailRow(found.request, found.customer, ctx)] : [])
}

function change(store: InvestorStore, crm: CrmData, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.investors.change>): Reply {
  const p = ctx.params
  const found = requestOf(store, book, ctx)
  if (!found) return notDone('申请不存在')
  const { request, customer } = found
  if (!CHANGEABLE.includes(request.req_status)) return notDone('当前状态不能修改')
  if (!SAVE_STATUSES.includes(p.status ?? '')) return notDone('申请状态有误')
  if (p.custno !== request.custno) return notDone('客户不一致')
  const refused = kindRefusal(p, customer)
  if (refused) return notDone(refused)
  const files = filesToBind(crm, p.accessoryIds, request.serialno)
  if (!files) return notDone('附件不存在')
  Object.assign(request, fieldsOf(p, request.custtype === '0'), { req_status: p.status })
  for (const file of files) file.subkeyid = request.serialno
  return ok()
}

function revoke(store: InvestorStore, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.investors.revoke>): Reply {
  const found = requestOf(store, book, ctx)
  if (!found) return notDone('申请不存在')
  const { request } = found
  if (rightsOf(request, ctx).charAt(DELETE_RIGHT) !== '1') return notDone('没有撤销权限')
  if (!REVOCABLE.includes(request.req_status)) return notDone('当前状态不能撤销')
  request.req_status = REVOKED
  return ok()
}

export const investors: HandlerModule = {
  register(_app, reg, state) {
    const store = () => state.data<InvestorStore>(INVESTORS)
    const crm = () => state.data<CrmData>(CRM)
    const book = () => state.data<CustomerBook>(CUSTOMERS)
    reg.alias(CONTRACT.investors.apply, (ctx) => apply(store(), crm(), book(), ctx))
    reg.alias(CONTRACT.investors.detail, (ctx) => detail(store(), book(), ctx))
    reg.alias(CONTRACT.investors.change, (ctx) => change(store(), crm(), book(), ctx))
    reg.alias(CONTRACT.investors.revoke, (ctx) => revoke(store(), book(), ctx))
  },
}
