// The qualified-investor form shared by the application and the request detail: the record, what the
// customer card hands over, the request's status table, the rules and the save parameters.
import type { FieldRule } from 'vant'
import type { DictionaryEntry } from '@/common/api'
import { accessoryIds } from '@/common/api'
import type { InvestorSave } from '@/contract/investors'
import { checkedText, identityNumberOk, isMobile, withCheckedTexts } from '@/common/checks'
import { recordOf, textOf, type Row } from '@/common/reply/rows'
import { authCheck, type RightsHolder } from '@/common/util/rights'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'

export const FILE_CATALOG = 'TCUSTREGISTERREQ'

export const PERSONAL = '1'
export const INSTITUTION = '0'

export const DRAFT = '0'
export const SUBMITTED = '1'
export type SaveStatus = typeof DRAFT | typeof SUBMITTED

export const TEXTS = {
  needFiles: '请上传附件',
  saved: '操作成功！',
  needFileName: '请先选择附件名称!',
  revokeQuestion: '确定撤销吗？',
  noFiles: '暂无附件',
} as const

/** The names a file can be given. */
export const FILE_NAMES: DictionaryEntry[] = [
  { key: '1', value: '有效身份证件' },
  { key: '2', value: '入会申请' },
]

export const fileNameText = (key: string): string => FILE_NAMES.find((n) => n.key === key)?.value ?? ''

/** The four dictionary items the form's select fields are drawn from. */
export const DICTIONARIES = {
  personalTypes: '个人证件类型',
  institutionTypes: '机构证件类型',
  certifyWays: '会员认证方式',
  admissionWays: '入会方式',
} as const

export type DictionaryLists = Record<keyof typeof DICTIONARIES, DictionaryEntry[]>

export const emptyLists = (): DictionaryLists => ({ personalTypes: [], institutionTypes: [], certifyWays: [], admissionWays: [] })

/** The form record; every field is text. */
export interface InvestorForm {
  custno: string
  custname: string
  mobileno: string
  identitytype: string
  identityno: string
  membercertifytype: string
  admissionmode: string
  address: string
  lawname: string
  contactor: string
  contactidtype: string
  contactidno: string
  contact_mobileno: string
}

const FORM_FIELDS: ReadonlyArray<keyof InvestorForm> = [
  'custno',
  'custname',
  'mobileno',
  'identitytype',
  'identityno',
  'membercertifytype',
  'admissionmode',
  'address',
  'lawname',
  'contactor',
  'contactidtype',
  'contactidno',
  'contact_mobileno',
]

export const emptyForm = (): InvestorForm =>
  Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as unknown as InvestorForm

/** What the application takes from the card's customer row. */
export interface CustomerHandOver {
  form: InvestorForm
  /** `custtype_val`: "1" personal, "0" institution, empty when unknown. */
  kind: string
  /** The customer's real name is certified. */
  certified: boolean
}

/** The hand-over of the customer card; a value that is no customer row fills nothing. */
export function readCustData(stored: unknown): CustomerHandOver {
  const row = recordOf(stored)
  const form = emptyForm()
  if (!row) return { form, kind: '', certified: false }
  const text = (key: string) => textOf(row[key])
  Object.assign(form, {
    custno: text('custno'),
    custname: text('custname'),
    mobileno: text('mobileno'),
    // the type code sits behind one leading character
    identitytype: text('identitytype_val').slice(1),
    identityno: text('identityno'),
    address: text('address'),
    lawname: text('lawname'),
    contactor: text('contact'),
    contactidtype: text('contact_idtype'),
    contactidno: text('contact_idno'),
    contact_mobileno: text('contact_mobileno'),
  })
  return { form, kind: text('custtype_val'), certified: text('iscertification_val') === '1' }
}

/** What a request's status allows. */
export interface RequestStatus {
  text: string
  /** Fields, files and "草稿" / "提交". */
  editable: boolean
  /** "撤销", given the delete right. */
  revocable: boolean
}

const STATUS_TABLE: Record<string, RequestStatus> = {
  '0': { text: '草稿', editable: true, revocable: true },
  '1': { text: '待审核', editable: false, revocable: true },
  '2': { text: '审核通过', editable: false, revocable: false },
  '3': { text: '审核驳回', editable: true, revocable: false },
  '4': { text: '已撤销', editable: true, revocable: false },
}
const UNKNOWN_STATUS: RequestStatus = { text: '', editable: false, revocable: false }

/** `req_status` compared as text: a code of another type, or one not in the table, allows nothing. */
export function requestStatus(code: unknown): RequestStatus {
  return typeof code === 'string' && Object.hasOwn(STATUS_TABLE, code) ? STATUS_TABLE[code] : UNKNOWN_STATUS
}

/** A request as the detail shows it. */
export interface RequestView {
  form: InvestorForm
  kind: string
  certified: boolean
  status: RequestStatus
  /** The delete right of the adviser on the request. */
  delRight: boolean
}

/** The first row of "7951" merged over the empty form, the agent fields under the form's names. */
export function requestView(row: Row): RequestView {
  const merged: Row = { ...emptyForm(), iscertification: '', ...row }
  merged.contactor = merged.contact
  merged.contactidtype = merged.contype
  merged.contactidno = merged.contno
  const form = Object.fromEntries(FORM_FIELDS.map((f) => [f, textOf(merged[f])])) as unknown as InvestorForm
  return {
    form,
    kind: textOf(merged.custtype),
    certified: textOf(merged.iscertification) === '1',
    status: requestStatus(merged.req_status),
    delRight: authCheck(merged as RightsHolder).haveDelRight(),
  }
}

/** Rules by form field; the five institution rows have theirs only once a save of an institution has started. */
export type InvestorRules = Record<keyof InvestorForm, FieldRule[]>

const ON_CHANGE: FieldRule['trigger'] = 'onChange'
const ON_CHANGE_AND_LEAVE: FieldRule['trigger'] = ['onChange', 'onBlur']

// blanks alone are no value: the checks read fields trimmed, and so the fields are sent
const required = (message: string, trigger: FieldRule['trigger'] = ON_CHANGE_AND_LEAVE): FieldRule => ({
  required: true,
  validator: (value: unknown) => typeof value !== 'string' || checkedText(value) !== '',
  message,
  trigger,
})
const check = (test: (value: string) => boolean, message: string): FieldRule => ({
  validator: (value: unknown) => test(textOf(value)),
  message,
  trigger: ON_CHANGE_AND_LEAVE,
})

export function investorRules(kind: string, withInstitution: boolean, form: InvestorForm): InvestorRules {
  // an institution's own number passes in any format
  const ownNumber = (value: string) => kind === INSTITUTION || identityNumberOk(form.identitytype, value)
  const institution = withInstitution && kind === INSTITUTION
  const only = (rules: FieldRule[]) => (institution ? rules : [])
  return {
    custno: [],
    custname: [required('请输入客户姓名')],
    mobileno: [required('请输入手机号'), check(isMobile, '手机号码不正确')],
    identitytype: [required('请选择证件类型', ON_CHANGE)],
    identityno: [required('请输入证件号码'), check(ownNumber, '证件号码不正确')],
    membercertifytype: [required('请输入会员认证方式', ON_CHANGE)],
    admissionmode: [required('请输入入会方式', ON_CHANGE)],
    address: [required('请输入地址')],
    lawname: only([required('请输入法人名称')]),
    contactor: only([required('请输入经办人姓名')]),
    contactidtype: only([required('请选择经办人证件类型', ON_CHANGE)]),
    contactidno: only([
      required('请输入经办人证件号码'),
      check((value) => identityNumberOk(form.contactidtype, value), '经办人证件号码不正确'),
    ]),
    contact_mobileno: only([required('请输入手机号'), check(isMobile, '经办人手机号码不正确')]),
  }
}

type CommonParams = Omit<InvestorSave, 'serialno' | 'custtype' | 'opentype' | 'lawname' | 'contactor' | 'contactidtype' | 'contactidno' | 'contactmobileno'>
type KindParams = Pick<InvestorSave, 'custtype' | 'opentype' | 'lawname' | 'contactor' | 'contactidtype' | 'contactidno' | 'contactmobileno'>

/** Everything a save sends after `aliasId`, up to the adviser's account. */
function commonParams(form: InvestorForm, status: SaveStatus, files: ReadonlyArray<Partial<AttachmentRow>>, brokeraccount: string): CommonParams {
  return {
    custno: form.custno,
    custname: form.custname,
    mobileno: form.mobileno,
    identitytype: form.identitytype,
    identityno: form.identityno,
    membercertifytype: form.membercertifytype,
    admissionmode: form.admissionmode,
    address: form.address,
    accessoryIds: accessoryIds(files.map((f) => textOf(f.storageid))),
    status,
    customerflag: '0',
    creator: brokeraccount,
    brokeraccount_: brokeraccount,
  }
}

/** The kind block: an institution's representative and agent, or the personal opening type. */
function kindParams(form: InvestorForm, kind: string): KindParams {
  if (kind === INSTITUTION) {
    return {
      custtype: INSTITUTION,
      lawname: form.lawname,
      contactor: form.contactor,
      contactidtype: form.contactidtype,
      contactidno: form.contactidno,
      contactmobileno: form.contact_mobileno,
    }
  }
  return { opentype: '2', custtype: PERSONAL }
}

export interface SaveInput {
  form: InvestorForm
  kind: string
  status: SaveStatus
  files: ReadonlyArray<Partial<AttachmentRow>>
  brokeraccount: string
}

/** The fields whose checks read them trimmed, and which are therefore sent trimmed. */
const CHECKED_FIELDS = ['mobileno', 'identityno', 'contactidno', 'contact_mobileno'] as const

/** A new request. */
export function applyParams({ form: typed, kind, status, files, brokeraccount }: SaveInput): InvestorSave {
  const form = withCheckedTexts(typed, CHECKED_FIELDS)
  return { ...commonParams(form, status, files, brokeraccount), ...kindParams(form, kind) }
}

/** A change of request `serialno`, whose kind is the request's `custtype`. */
export function changeParams({ form: typed, kind, status, files, brokeraccount }: SaveInput, serialno: string): InvestorSave {
  const form = withCheckedTexts(typed, CHECKED_FIELDS)
  return { ...commonParams(form, status, files, brokeraccount), serialno, ...kindParams(form, kind) }
}

/** The revocation. */
export const revokeParams = (brokeraccount: string, serialno: string) => ({ brokeraccount, serialno })

/** A save or revocation is done when `code` is 200 (text or number); a missing code counts as "1". */
export function isSaved(reply: { code?: unknown }): boolean {
  return textOf(reply.code ?? '1') === '200'
}

export const messageOf = (reply: { message?: unknown }): string => textOf(reply.message)
