// The real-name verification form shared by the request form and the request detail: its record, the
// fill from a customer record, the rules, the check's parameters and how a command's answer is read.
import type { FieldRule } from 'vant'
import type { DictionaryEntry } from '@/common/api'
import type { CONTRACT, ParamsOf } from '@/contract'
import { APPLICANT_FIELDS, type ApplicantFields } from '@/contract/real-name'
import { checkedText, identityNumberOk, isEmail, isMobile, isTelephone, withCheckedTexts } from '@/common/checks'
import { codeIs } from '@/domains/messages/messages'
import { textOf, type Row } from '@/common/reply/rows'
import { formatBirthday } from '@/common/util/duration'

export const FILE_CATALOG = 'QD_CUST_REALNAME_REQ'
export const DEFAULT_NATIONALITY = '156'
export const OPERATE_TYPE = 'authenticate'
/** `from` of the upload page when the request form opens it. */
export const FROM_FORM = 'addVerified'
export const PERSONAL = '1'

export const DRAFT = '0'
export const SUBMITTED = '1'
export type SaveStatus = typeof DRAFT | typeof SUBMITTED

export const TEXTS = {
  openType: '理顾代办',
  notIdCard: '非身份证类型客户，请上传资料后提交人工实名认证审核！',
  checkFailed: '实名认证失败，请核实修改后重新提交或提交人工实名认证！',
  manual: '提交人工实名',
  needFiles: '附件列表不能为空，请上传附件后再提交，或先存为草稿！',
  needFileName: '请先选择附件名称!',
  noFiles: '暂无附件',
  submitted: '申请已提交，审核结果可在实名认证模块进行查询！',
  drafted: '已存为草稿，可在实名认证模块进行查询！',
  saved: '操作成功',
  deleted: '删除成功',
  /** A reply the page cannot read: the request may or may not have gone through. */
  unreadable: '返回数据有误，请稍后重试',
} as const

/** The names a proof file can be given. */
export const FILE_NAMES: DictionaryEntry[] = [
  { key: '1', value: '证件照片' },
  { key: '2', value: '手机营业厅截图' },
  { key: '3', value: '银行卡照片' },
  { key: '4', value: '其他证明材料' },
]

export const fileNameText = (key: string): string => FILE_NAMES.find((n) => n.key === key)?.value ?? ''

/** The two dictionary items the form's select fields are drawn from. */
export const DICTIONARIES = { personalTypes: '个人证件类型', nationalities: '国籍' } as const
export type DictionaryLists = Record<keyof typeof DICTIONARIES, DictionaryEntry[]>
export const emptyLists = (): DictionaryLists => ({ personalTypes: [], nationalities: [] })

/** The form record, in the order it is sent and handed over; every field is text. */
export const FORM_FIELDS = [...APPLICANT_FIELDS, 'custno'] as const

export type FormField = (typeof FORM_FIELDS)[number]
export type RealNameForm = Record<FormField, string>

export const emptyForm = (): RealNameForm => Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as RealNameForm

/** Every "-" removed, as the CRM takes dates. */
export const undashed = (date: string): string => date.replace(/-/g, '')

/** The form filled from a customer record (`CustomerInfo`); `ownNationality` when the record named one. */
export interface CustomerFill {
  form: RealNameForm
  ownNationality: boolean
}

/** Fills `form` from the record: the dashed birthday, the record's nationality only when it has one. */
export function fillFromCustomer(form: RealNameForm, record: Row): CustomerFill {
  const next = { ...form }
  for (const field of FORM_FIELDS) {
    if (field === 'birthday') next.birthday = formatBirthday(textOf(record.birthday))
    else if (field === 'nationality') next.nationality = textOf(record.nationality) || form.nationality
    else next[field] = textOf(record[field])
  }
  return { form: next, ownNationality: textOf(record.nationality) !== '' }
}

/** Rules by form field. */
export type VerifiedRules = Partial<Record<FormField, FieldRule[]>>

const ON_LEAVE: FieldRule['trigger'] = 'onBlur'
const ON_CHANGE: FieldRule['trigger'] = 'onChange'

/** A field that must hold more than blanks (the kit's own check counts blanks as filled). */
export const required = (message: string, trigger: FieldRule['trigger'] = ON_LEAVE): FieldRule => ({
  required: true,
  validator: (value: unknown) => typeof value !== 'string' || checkedText(value) !== '',
  message,
  trigger,
})

/** A check of a filled field; an empty one passes unless `whenEmpty` says otherwise. */
export const check = (test: (value: string) => boolean, message: string, whenEmpty = true): FieldRule => ({
  validator: (value: unknown) => {
    const text = checkedText(textOf(value))
    return text === '' ? whenEmpty : test(text)
  },
  message,
  trigger: ON_LEAVE,
})

export const RULE_TEXTS = {
  custname: '请输入客户姓名',
  mobileno: '请输入手机号',
  mobileWrong: '手机号码不正确',
  identitytype: '请选择证件类型',
  identityno: '请输入证件号码',
  identityWrong: '证件号码不正确',
  emailWrong: '邮箱格式不正确',
  phoneWrong: '请输入正确的联系电话',
} as const

/** The rules of the verification form; the identity number is checked by the type chosen at the time. */
export function verifiedRules(form: RealNameForm): VerifiedRules {
  return {
    custname: [required(RULE_TEXTS.custname)],
    mobileno: [required(RULE_TEXTS.mobileno), check(isMobile, RULE_TEXTS.mobileWrong)],
    identitytype: [required(RULE_TEXTS.identitytype, ON_CHANGE)],
    identityno: [required(RULE_TEXTS.identityno), check((v) => identityNumberOk(form.identitytype, v), RULE_TEXTS.identityWrong)],
    phone: [check(isTelephone, RULE_TEXTS.phoneWrong)],
    email: [check(isEmail, RULE_TEXTS.emailWrong)],
  }
}

/** The fields whose checks read them trimmed. */
export const CHECKED_FIELDS = ['mobileno', 'identityno', 'email'] as const

/** The form as it is sent and handed on: the checked fields as their checks read them. */
export const checkedForm = (form: RealNameForm): RealNameForm => withCheckedTexts(form, CHECKED_FIELDS)

/** The fourteen fields after `custtype`: the form without `custno`, the birthday as eight digits. */
export function applicantFields(typed: RealNameForm): ApplicantFields {
  const form = checkedForm(typed)
  const fields: Partial<Record<FormField, string>> = {}
  for (const field of FORM_FIELDS) {
    if (field !== 'custno') fields[field] = field === 'birthday' ? undashed(form.birthday) : form[field]
  }
  return fields as ApplicantFields
}

/** The real-name check of the customer. */
export function checkParams(form: RealNameForm): ParamsOf<typeof CONTRACT.realName.check> {
  return { operateType: OPERATE_TYPE, custno: form.custno, custtype: PERSONAL, ...applicantFields(form) }
}

export { readCommand, type CommandAnswer } from '@/contract/real-name'

export type CheckOutcome = 'passed' | 'not-id-card' | 'failed' | 'other'

/** The check's `flag` by value: 0 (or absent) passed, 3 no identity card, 4 failed. */
export function checkOutcome(flag: unknown): CheckOutcome {
  if (codeIs(flag, '0')) return 'passed'
  if (codeIs(flag, '3')) return 'not-id-card'
  if (codeIs(flag, '4')) return 'failed'
  return 'other'
}
