// A new customer of the adviser: the save ("7739"), which runs the real-name check as it saves, and the
// buildings of a city (UC_CUSTOMER_GETCITYBUILDING). Every outcome of the save passes the reply gate: the
// page reads `code` of the first row, and for a customer saved unverified or not saved the `err_type`
// and `err_msg` of the JSON text in its `result`.
import type { HandlerModule, Reply, EntryContext } from '../core.ts'
import { rows, topRows } from '../core.ts'
import { CRM, dictionaryText, type CrmData } from '../store/crm.ts'
import { CUSTOMER_ENTRY, type CustomerEntryData } from '../store/customer-entry.ts'
import { CUSTOMERS, customersOf, type CustomerBook, type StoredCustomer } from '../store/customers.ts'
import { REALNAME, realNameCheck, type RealNameStore } from '../store/realname.ts'
import { CONTRACT } from '../contract.ts'

const PERSONAL = '1'
const INSTITUTION = '0'
const NEW_STATUS = { custstatus: '潜在客户', custstatus_val: '0' }
const FIRST_NUMBER = 100000

/** `err_type` of a save: not saved, saved unverified (no identity card), saved unverified (check failed). */
const NOT_SAVED = '1'
const NOT_AN_ID_CARD = '2'
const CHECK_FAILED = '3'

const saved = (): Reply => rows([{ code: '1', result: '操作成功' }])
const outcome = (err_type: string, err_msg: string): Reply => rows([{ code: '0', result: JSON.stringify({ err_msg, err_type }) }])

/** New customers continue the "C1…" numbers. */
function nextCustno(book: CustomerBook): string {
  const numbers = book.customers.map((c) => Number(/^C(1\d{5})$/.exec(c.custno)?.[1]) || 0)
  return `C${Math.max(FIRST_NUMBER, ...numbers) + 1}`
}

function saveCustomer(book: CustomerBook, crm: CrmData, checks: RealNameStore, ctx: EntryContext<typeof CONTRACT.customerEntry.save>): Reply {
  const p = ctx.params
  const text = (key: string) => p[key] ?? ''
  const kind = text('custtype')
  if (kind !== PERSONAL && kind !== INSTITUTION) return outcome(NOT_SAVED, '客户类型有误')
  for (const [key, name] of [
    ['custname', '客户名称'],
    ['mobileno', '手机号码'],
    ['identitytype', '证件类型'],
    ['identityno', '证件号码'],
  ]) {
    if (!text(key)) return outcome(NOT_SAVED, `请填写${name}`)
  }
  const number = text('identityno').toUpperCase()
  if (customersOf(book, ctx).some((c) => (c.identityno ?? '').toUpperCase() === number)) {
    return outcome(NOT_SAVED, '该证件号码的客户已存在')
  }
  const personal = kind === PERSONAL
  const check = personal ? realNameCheck(checks, text('identitytype'), text('identityno')) : 'not-id-card'
  const verified = check === 'verified'
  const customer: StoredCustomer = {
    owner: ctx.session.username,
    custno: nextCustno(book),
    custname: text('custname'),
    custtype: personal ? '个人' : '机构',
    custtype_val: kind,
    ...NEW_STATUS,
    registreq: '未入会',
    registreq_val: '0',
    registreqval: '',
    registreqno: '',
    iscertification: verified ? '是' : '否',
    iscertification_val: verified ? '1' : '0',
    identitytype: dictionaryText(crm, personal ? '个人证件类型' : '机构证件类型', text('identitytype')),
    // the kind before the type code, as the customer query lists it
    identitytype_val: kind + text('identitytype'),
    identityno: text('identityno'),
    mobileno: text('mobileno'),
    customerflag: '0',
    phone: text('phone'),
    email: text('email'),
    zipcode: '',
    address: text('address'),
    lawname: '',
    contact: text('contact'),
    contact_idtype: text('contactidtype'),
    contact_idno: text('contactidno'),
    contact_mobileno: '',
    realstatus: '',
    sex: text('sex'),
    birthday: text('birthday'),
    nationality: text('nationality'),
    bankacco: text('bankacco'),
    memo: text('memo'),
    cityname: text('cityname'),
    buildingname: text('buildingname'),
  }
  book.customers.push(customer)
  if (check === 'not-id-card') return outcome(NOT_AN_ID_CARD, '非身份证类型客户，请提交人工实名认证')
  if (check === 'failed') return outcome(CHECK_FAILED, '实名认证失败')
  return saved()
}

function buildings(data: CustomerEntryData, ctx: EntryContext<typeof CONTRACT.customerEntry.buildings>): Reply {
  const list = data.buildings[ctx.params.parentkeyvalue || data.defaultCity] ?? []
  return topRows(list)
}

export const customerEntry: HandlerModule = {
  register(_app, reg, state) {
    const book = () => state.data<CustomerBook>(CUSTOMERS)
    const crm = () => state.data<CrmData>(CRM)
    const checks = () => state.data<RealNameStore>(REALNAME)
    reg.alias(CONTRACT.customerEntry.save, (ctx) => saveCustomer(book(), crm(), checks(), ctx))
    reg.useCase(CONTRACT.customerEntry.buildings, (ctx) => buildings(state.data<CustomerEntryData>(CUSTOMER_ENTRY), ctx))
  },
}
