// Real-name verification of the advisers' customers: the request query ("8013"), the real-name check of
// the request form (UC_QDTA_CUSTREALNAME_ADD), the manual request with its files
// (UC_QDTA_CUSTREALNAME_ADD2), its change (UC_QDTA_CUSTREALNAME_EDIT) and its deletion ("8012"). Commands
// answer `ret_status` 1 with `ret_data` as JSON text; the check's and the change's outcome is its `flag`,
// which the page reads itself.
import type { CallContext, HandlerModule, Reply, EntryContext } from '../core.ts'
import { commandReply, ok, pageOf, refuse, rowsOf } from '../core.ts'
import { timeText } from '../store/clock.ts'
import { CRM, dictionaryText, type CrmData, type StoredAttachment } from '../store/crm.ts'
import { CUSTOMERS, customersOf, findCustomer, type CustomerBook, type StoredCustomer } from '../store/customers.ts'
import {
  EDITABLE_STATUSES,
  REALNAME,
  REQUEST_CATALOG,
  REQUEST_STATUS,
  realNameCheck,
  requestOfAdviser,
  requestsOf,
  type RealNameStore,
  type StoredRealNameRequest,
} from '../store/realname.ts'
import { APPLICANT_FIELDS, CONTRACT, type ApplicantFields } from '../contract.ts'

const SAVE_STATUSES = ['0', '1']
const PERSONAL = '1'
const SEX_TEXT: Record<string, string> = { '1': '男', '0': '女' }
/** How the request was filed: by the adviser on the customer's behalf. */
const FILED_BY_ADVISER = { realnametype: '理顾代办', realnametype_val: '2' }
const FIRST_NUMBER = 20260000

/** The applicant's fields a request keeps. */
type Applicant = Partial<ApplicantFields>

/** A JSON value as the text a field holds: text as it is, a number written out, anything else empty. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function applicantOf(source: Record<string, unknown>): Applicant {
  return Object.fromEntries(APPLICANT_FIELDS.map((f) => [f, asText(source[f])])) as Applicant
}

/** The request row's applicant fields: codes with their display texts beside them. */
function requestFields(crm: CrmData, a: Applicant): Record<string, string> & { custname: string } {
  const type = a.identitytype ?? ''
  const nationality = a.nationality ?? ''
  const sex = a.sex ?? ''
  return {
    custname: a.custname ?? '',
    identitytype: dictionaryText(crm, '个人证件类型', type),
    identitytype_val: type,
    identityno: a.identityno ?? '',
    mobileno: a.mobileno ?? '',
    birthday: a.birthday ?? '',
    nationality: dictionaryText(crm, '国籍', nationality),
    nationality_val: nationality,
    sex: SEX_TEXT[sex] ?? '',
    sex_val: sex,
    bankacco: a.bankacco ?? '',
    phone: a.phone ?? '',
    email: a.email ?? '',
    address: a.address ?? '',
    memo: a.memo ?? '',
    cityname: a.cityname ?? '',
    buildingname: a.buildingname ?? '',
  }
}

/** A verified customer takes the applicant's data into its record. */
function verify(crm: CrmData, customer: StoredCustomer, a: Applicant): void {
  const type = a.identitytype ?? ''
  Object.assign(customer, {
    ...Object.fromEntries(Object.entries(a).filter(([f]) => f !== 'identitytype')),
    identitytype: dictionaryText(crm, '个人证件类型', type),
    // the customer book keeps the kind before the type code
    identitytype_val: PERSONAL + type,
    iscertification: '是',
    iscertification_val: '1',
  })
}

function requestQuery(store: RealNameStore, ctx: EntryContext<typeof CONTRACT.realName.requests>): Reply {
  const p = ctx.params
  const statuses = p.status ? p.status.split(',').map((s) => s.trim()).filter(Boolean) : undefined
  const keyword = p.condition
  const found = requestsOf(store, ctx).filter(
    (r) =>
      (!statuses || statuses.includes(r.req_status_val)) &&
      (!p.custno || r.custno === p.custno) &&
      (!keyword || [r.custname, r.mobileno, r.identityno].some((v) => (v ?? '').includes(keyword))),
  )
  return rowsOf(CONTRACT.realName.requests, pageOf(found, p).map(requestRowOf), found.length)
}

/** A request as the CRM lists it. */
export function requestRowOf(r: StoredRealNameRequest): Record<string, string> {
  const { owner: _owner, ...row } = r
  return row
}

const CHECK_REPLY = {
  verified: { flag: 0, msg: '实名认证成功' },
  'not-id-card': { flag: 3, msg: '非身份证类型客户，请提交人工实名认证' },
  failed: { flag: 4, msg: '实名认证失败' },
} as const

/** The real-name check of the request form; a passed check verifies the customer. */
function checkRealName(store: RealNameStore, crm: CrmData, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.realName.check>): Reply {
  const p = ctx.params
  const customer = findCustomer(book, ctx, p.custno)
  if (!customer) return commandReply({ flag: 1, msg: '客户不存在' })
  if (customer.custtype_val !== PERSONAL || p.custtype !== PERSONAL) return commandReply({ flag: 1, msg: '机构客户请登陆CRM端完成实名认证' })
  const applicant = applicantOf(p)
  if (!applicant.custname || !applicant.mobileno || !applicant.identityno) return commandReply({ flag: 1, msg: '客户信息不完整' })
  const outcome = realNameCheck(store, applicant.identitytype, applicant.identityno)
  if (outcome === 'verified') verify(crm, customer, applicant)
  return commandReply(CHECK_REPLY[outcome])
}

/** A JSON text of a record, or none. */
function parseRecord(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text ?? '') as unknown
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The stored files `accessoryIds` names ("id,id,"), each not yet bound to a record of its catalog. None when
 * one of them is unknown or belongs elsewhere.
 */
function unboundFiles(crm: CrmData, accessoryIds: string | undefined): StoredAttachment[] | undefined {
  const ids = (accessoryIds ?? '').split(',').filter(Boolean)
  const found = ids.map((id) => crm.attachments.find((a) => a.storageid === id))
  return found.every((a) => a && a.catalog === REQUEST_CATALOG && a.subkeyid === '') ? (found as StoredAttachment[]) : undefined
}

function nextSerialno(store: RealNameStore): string {
  const numbers = store.requests.map((r) => Number(r.serialno.replace(/^RN/, '')) || 0)
  return `RN${Math.max(FIRST_NUMBER, ...numbers) + 1}`
}

/** The customer a request names: by number, else the adviser's customer of the identity number. */
function applicantCustomer(book: CustomerBook, ctx: CallContext, custno: string, identityno: string): StoredCustomer | undefined {
  if (custno) return findCustomer(book, ctx, custno)
  if (!identityno) return undefined
  return customersOf(book, ctx).find((c) => (c.identityno ?? '').toUpperCase() === identityno.toUpperCase())
}

/** A manual request, as a draft ("0") or submitted ("1"), with the files uploaded for it. */
function addRequest(store: RealNameStore, crm: CrmData, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.realName.manualRequest>): Reply {
  const p = ctx.params
  const registered = parseRecord(p.tunregister)
  const extra = p.tpersonexinfo ? parseRecord(p.tpersonexinfo) : {}
  if (!registered || !extra) return refuse('申请数据格式有误')
  if (!SAVE_STATUSES.includes(p.status ?? '')) return refuse('申请状态有误')
  if (asText(registered.custtype) !== PERSONAL) return refuse('机构客户请登陆CRM端完成实名认证')
  const applicant = applicantOf({ ...registered, cityname: extra.cityname, buildingname: extra.buildingname })
  const customer = applicantCustomer(book, ctx, p.custno ?? '', applicant.identityno ?? '')
  if (!customer) return refuse('客户不存在')
  if (customer.custtype_val !== PERSONAL) return refuse('机构客户请登陆CRM端完成实名认证')
  const files = unboundFiles(crm, p.accessoryIds)
  if (!files) return refuse('附件不存在')
  const serialno = nextSerialno(store)
  const status = p.status as string
  store.requests.push({
    owner: ctx.session.username,
    serialno,
    custno: customer.custno,
    ...requestFields(crm, applicant),
    req_status: REQUEST_STATUS[status],
    req_status_val: status,
    ...FILED_BY_ADVISER,
    req_createdate: timeText(ctx.now),
  })
  for (const file of files) file.subkeyid = serialno
  return commandReply({ flag: 0, msg: '操作成功', serialno })
}

/** A change of a request that can still be changed: its fields, and its status as a draft or submitted. */
function editRequest(store: RealNameStore, crm: CrmData, ctx: EntryContext<typeof CONTRACT.realName.requestEdit>): Reply {
  const p = ctx.params
  const request = requestOfAdviser(store, ctx, p.serialno)
  if (!request) return commandReply({ flag: 1, msg: '申请不存在' })
  if (!EDITABLE_STATUSES.includes(request.req_status_val)) return commandReply({ flag: 1, msg: '当前状态不能修改' })
  if (p.custno !== request.custno) return commandReply({ flag: 1, msg: '客户不一致' })
  if (!SAVE_STATUSES.includes(p.status ?? '')) return commandReply({ flag: 1, msg: '申请状态有误' })
  const hasFiles = crm.attachments.some((a) => a.catalog === REQUEST_CATALOG && a.subkeyid === request.serialno)
  if (p.status === '1' && !hasFiles) return commandReply({ flag: 1, msg: '请上传附件后再提交' })
  const status = p.status as string
  Object.assign(request, requestFields(crm, applicantOf(p)), { req_status: REQUEST_STATUS[status], req_status_val: status })
  return commandReply({ flag: 0, msg: '操作成功' })
}

/** Deletes a request that can still be changed, and its files. */
function deleteRequest(store: RealNameStore, crm: CrmData, ctx: EntryContext<typeof CONTRACT.realName.requestDelete>): Reply {
  const request = requestOfAdviser(store, ctx, ctx.params.serialno)
  if (!request) return refuse('申请不存在或已删除')
  if (!EDITABLE_STATUSES.includes(request.req_status_val)) return refuse('当前状态不能删除')
  store.requests.splice(store.requests.indexOf(request), 1)
  const kept = crm.attachments.filter((a) => !(a.catalog === REQUEST_CATALOG && a.subkeyid === request.serialno))
  for (const gone of crm.attachments.filter((a) => !kept.includes(a))) delete crm.uploads[gone.storageid]
  crm.attachments.splice(0, crm.attachments.length, ...kept)
  return ok()
}

export const realname: HandlerModule = {
  register(_app, reg, state) {
    const store = () => state.data<RealNameStore>(REALNAME)
    const crm = () => state.data<CrmData>(CRM)
    const book = () => state.data<CustomerBook>(CUSTOMERS)
    reg.alias(CONTRACT.realName.requests, (ctx) => requestQuery(store(), ctx))
    reg.useCase(CONTRACT.realName.check, (ctx) => checkRealName(store(), crm(), book(), ctx))
    reg.useCase(CONTRACT.realName.manualRequest, (ctx) => addRequest(store(), crm(), book(), ctx))
    reg.useCase(CONTRACT.realName.requestEdit, (ctx) => editRequest(store(), crm(), ctx))
    reg.alias(CONTRACT.realName.requestDelete, (ctx) => deleteRequest(store(), crm(), ctx))
  },
}
