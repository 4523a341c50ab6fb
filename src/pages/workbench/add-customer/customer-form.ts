// The new-customer form: its record, the rows each segment shows, the rules, the save ("7739") and how its
// answer is read.
import type { FieldRule } from 'vant'
import type { DictionaryEntry } from '@/common/api'
import { CONTRACT, type ParamsOf } from '@/contract'
import { identityNumberOk, isBankCard, withCheckedTexts } from '@/common/checks'
import { codeIs } from '@/domains/messages/messages'
import { recordOf, textOf } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'
import { CUSTOMER_VIEW, CUSTTYPE_PERSONAL } from '@/domains/customers/MyCustomerCard/types'
import { FORM_FIELDS, RULE_TEXTS, check, checkParams, required, undashed, verifiedRules, type RealNameForm } from '@/domains/real-name/verified'

export const INSTITUTION_NOTICE = '请登陆CRM端完成机构客户的实名认证'

/** The customer kinds by segment index. */
export const SEGMENTS = ['个人客户', '机构客户'] as const
export const PERSONAL_SEGMENT = 0
export const INSTITUTION_SEGMENT = 1
export type Segment = typeof PERSONAL_SEGMENT | typeof INSTITUTION_SEGMENT

/** The form record, in the order it is sent and handed over; every field is text. */
export const CUSTOMER_FIELDS = [
  'custname',
  'mobileno',
  'sex',
  'identitytype',
  'identityno',
  'bankacco',
  'nationality',
  'birthday',
  'contactidtype',
  'contact',
  'contactidno',
  'phone',
  'email',
  'address',
  'cityname',
  'buildingname',
  'memo',
] as const

export type CustomerField = (typeof CUSTOMER_FIELDS)[number]
export type CustomerForm = Record<CustomerField, string>

export const emptyCustomerForm = (): CustomerForm => Object.fromEntries(CUSTOMER_FIELDS.map((f) => [f, ''])) as CustomerForm

/** Fields whose rows only one segment shows. */
const PERSONAL_ONLY: readonly CustomerField[] = ['bankacco', 'birthday', 'sex', 'cityname', 'buildingname', 'nationality', 'memo']
const INSTITUTION_ONLY: readonly CustomerField[] = ['contact', 'contactidtype', 'contactidno']

/** The fields of the rows with rules on both segments: a segment switch empties them. */
export const CHECKED_ON_BOTH: readonly CustomerField[] = ['custname', 'mobileno', 'identitytype', 'identityno', 'phone', 'email']

export const shows = (segment: Segment, field: CustomerField): boolean =>
  segment === PERSONAL_SEGMENT ? !INSTITUTION_ONLY.includes(field) : !PERSONAL_ONLY.includes(field)

/** The fields whose checks read them trimmed, and which are therefore sent trimmed. */
const NUMBER_FIELDS = ['mobileno', 'identityno', 'bankacco', 'contactidno', 'phone', 'email'] as const

/**
 * The record as the segment shows it and as it is sent: the fields of rows it lacks empty, the checked
 * fields as their checks read them, every key in its place.
 */
export function shownRecord(typed: CustomerForm, segment: Segment): CustomerForm {
  const form = withCheckedTexts(typed, NUMBER_FIELDS)
  return Object.fromEntries(CUSTOMER_FIELDS.map((f) => [f, shows(segment, f) ? form[f] : ''])) as CustomerForm
}

/** The four dictionary items the form's select fields are drawn from. */
export const CUSTOMER_DICTIONARIES = {
  personalTypes: '个人证件类型',
  institutionTypes: '机构证件类型',
  nationalities: '国籍',
  cities: '区域',
} as const
export type CustomerLists = Record<keyof typeof CUSTOMER_DICTIONARIES | 'buildings', DictionaryEntry[]>
export const emptyCustomerLists = (): CustomerLists => ({ personalTypes: [], institutionTypes: [], nationalities: [], cities: [], buildings: [] })

export type CustomerRules = Partial<Record<CustomerField, FieldRule[]>>

const TEXTS = {
  bankWrong: '银行卡号格式不正确',
} as const

/** An agent's number is checked by its type; with an identity card or permit type it must be given. */
function agentNumberOk(type: string, value: string): boolean {
  if (type !== '0' && type !== 'A') return true
  return value !== '' && identityNumberOk(type, value)
}

export function customerRules(form: CustomerForm, segment: Segment): CustomerRules {
  const shared = verifiedRules({ ...form, nationality: '', custno: '' })
  const personal = segment === PERSONAL_SEGMENT
  return {
    custname: shared.custname,
    mobileno: shared.mobileno,
    identitytype: shared.identitytype,
    // an institution's own number passes in any format
    identityno: [
      required(RULE_TEXTS.identityno),
      check((v) => !personal || identityNumberOk(form.identitytype, v), RULE_TEXTS.identityWrong),
    ],
    bankacco: [check(isBankCard, TEXTS.bankWrong)],
    contactidno: [check((v) => agentNumberOk(form.contactidtype, v), RULE_TEXTS.identityWrong, agentNumberOk(form.contactidtype, ''))],
    phone: shared.phone,
    email: shared.email,
  }
}

/** The save: the customer kind, the adviser twice, then the record as the segment shows it (birthday undashed). */
export function saveParams(form: CustomerForm, segment: Segment, brokeraccount: string): ParamsOf<typeof CONTRACT.customerEntry.save> {
  const record = shownRecord(form, segment)
  return {
    custtype: segment === PERSONAL_SEGMENT ? '1' : '0',
    creator: brokeraccount,
    brokeraccount_: brokeraccount,
    ...record,
    birthday: undashed(record.birthday),
  }
}

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'not-id-card' }
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' }

/** The first row's `code` "1" saved; otherwise its `result` is JSON text with `err_type` and `err_msg`. */
export function readSave(reply: ReplyEnvelope): SaveOutcome {
  const row = CONTRACT.customerEntry.save.first(reply)
  if (!row) return { kind: 'unreadable' }
  if (codeIs(row.code, '1')) return { kind: 'saved' }
  const result = recordOf(row.result)
  if (!result) return { kind: 'unreadable' }
  if (codeIs(result.err_type, '2')) return { kind: 'not-id-card' }
  if (codeIs(result.err_type, '3')) return { kind: 'failed' }
  return { kind: 'refused', message: textOf(result.err_msg) }
}

/**
 * A personal customer answered with outcome 2 or 3 is stored unverified. The save's answer names no
 * customer number, so the customer is found again by the identity number it was saved with.
 */
export function storedCustomerQuery(saved: CustomerForm): ParamsOf<typeof CONTRACT.customers.list> {
  return { ...CUSTOMER_VIEW, custtype: CUSTTYPE_PERSONAL, comprehensive: saved.identityno, start: 1, limit: 10, needcountflag: 1 }
}

/** The customer number of the row saved with this name and identity number; the newest when several match. */
export function findStoredCustno(reply: ReplyEnvelope, saved: CustomerForm): string {
  const number = saved.identityno.toUpperCase()
  const found = CONTRACT.customers.list.rows(reply).filter(
    (r) => textOf(r.identityno).toUpperCase() === number && textOf(r.custname) === saved.custname && textOf(r.custno) !== '',
  )
  return found.map((r) => textOf(r.custno)).sort().pop() ?? ''
}

/** The customer form as the real-name check of a stored customer takes it. */
export function realNameFormOf(form: CustomerForm, custno: string): RealNameForm {
  const record = shownRecord(form, PERSONAL_SEGMENT)
  return Object.fromEntries(FORM_FIELDS.map((f) => [f, f === 'custno' ? custno : record[f]])) as RealNameForm
}

/** The corrected resubmit of a stored customer: the real-name check on its number, never a second save. */
export const recheckParams = (form: CustomerForm, custno: string) => checkParams(realNameFormOf(form, custno))

/** What the manual verification is handed: the form as the segment shows it, with the stored customer's number when known. */
export function manualRecord(form: CustomerForm, segment: Segment, custno: string): Record<string, string> {
  const record: Record<string, string> = shownRecord(form, segment)
  return custno ? { ...record, custno } : record
}
