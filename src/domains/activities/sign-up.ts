// The sign-up of a customer to an activity: the hand-over record the sign-up page opens with, its form
// by questionnaire with the checks of the rows on screen, what it sends, the self-service link it
// forwards, and the answers read back into the same form.
import { isMobile, withCheckedTexts } from '@/common/checks'
import { isRecord, recordsOf, textOf } from '@/common/reply/rows'
import type { UserInfo } from '@/common/types'
import { SIGN_UP_FIELDS, type SignUpField } from '@/contract/content'
import { EXTENDED_QUESTIONNAIRE, flagOf, type ActivityEvent } from './records'

export { SIGN_UP_FIELDS, type SignUpField }

/** What the sign-up page opens with, as JSON text in its `data` query value. */
export interface SignUpParams {
  id?: string
  eventType?: string
  questionId?: number | string
  /** The questionnaire title: the page heading and the share title. */
  title?: string
  coverImage?: string
  isCanForward?: number | string
}

/** The answers of one sign-up; every field is text. */
export type SignUpForm = Record<SignUpField, string>

/** One answer of a sign-up: a form field's name and its text. */
export interface QuestionAnswer {
  fieldCode?: string
  fieldValue?: string
}

const PARAM_KEYS = ['id', 'eventType', 'questionId', 'title', 'coverImage', 'isCanForward'] as const

export const YES = '是'
export const SEX_OPTIONS = ['男', '女'].map((v) => ({ text: v, value: v }))
export const HOTEL_OPTIONS = ['大床房', '双床房', '客户现居本地'].map((v) => ({ text: v, value: v }))

export const FORWARD_TEXTS = {
  together: '请选择理财师是否同行',
  mobile: '请输入理财师手机号码',
  badMobile: '理财师手机号码不正确',
} as const

export const emptySignUpForm = (): SignUpForm => ({
  custname: '',
  mobileno: '',
  sex: '',
  city: '',
  haspartner: '',
  partnername: '',
  hoteltype: '',
  together: '',
  brokermobileno: '',
  deptname: '',
  nodecode: '',
  brokername: '',
  brokeraccount: '',
})

export const isExtended = (questionId: unknown): boolean => flagOf(questionId) === EXTENDED_QUESTIONNAIRE

/** The hand-over record from a list card: all six fields. */
export function signUpParamsFromList(event: ActivityEvent): SignUpParams {
  return {
    id: textOf(event.id),
    eventType: textOf(event.eventType),
    questionId: event.questionId,
    title: textOf(event.questionnaireTitle),
    coverImage: textOf(event.coverImage),
    isCanForward: event.isCanForward,
  }
}

/** The hand-over record from the description: no event type and no forwarding. */
export function signUpParamsFromDescription(event: ActivityEvent): SignUpParams {
  return { id: textOf(event.id), questionId: event.questionId, title: textOf(event.questionnaireTitle), coverImage: textOf(event.coverImage) }
}

/** The `data` query value read back; text that is no JSON record opens the empty form. */
export function parseSignUpParams(data: string | undefined): SignUpParams {
  let parsed: unknown
  try {
    parsed = JSON.parse(data || '{}')
  } catch {
    return {}
  }
  if (!isRecord(parsed)) return {}
  const params: Record<string, unknown> = {}
  for (const key of PARAM_KEYS) {
    const value = parsed[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) params[key] = value
  }
  return params as SignUpParams
}

/** The four adviser fields, from the signed-in adviser. */
export function adviserFields(user: UserInfo): Pick<SignUpForm, 'deptname' | 'nodecode' | 'brokername' | 'brokeraccount'> {
  const dept = isRecord(user.dept) ? user.dept : {}
  return {
    deptname: textOf(dept.deptname),
    nodecode: textOf(dept.nodecode),
    brokername: textOf(user.brokername),
    brokeraccount: textOf(user.brokeraccount),
  }
}

// ---- rows and their checks ----

export type SignUpRow = 'custname' | 'mobileno' | 'sex' | 'city' | 'haspartner' | 'partnername' | 'hoteltype' | 'brokername' | 'together' | 'brokermobileno' | 'deptname'

/** The rows on screen, top to bottom: the extended questionnaire adds five, a companion adds one. */
export function rowsOf(questionId: unknown, haspartner: string): SignUpRow[] {
  const extended = isExtended(questionId)
  const rows: SignUpRow[] = ['custname', 'mobileno']
  if (extended) rows.push('sex')
  rows.push('city')
  if (extended) rows.push('haspartner')
  if (haspartner === YES) rows.push('partnername')
  if (extended) rows.push('hoteltype')
  rows.push('brokername')
  if (extended) rows.push('together', 'brokermobileno')
  rows.push('deptname')
  return rows
}

type Check = (value: string) => string | null

const required =
  (message: string): Check =>
  (v) =>
    v.trim() === '' ? message : null
const mobile =
  (message: string): Check =>
  (v) =>
    isMobile(v) ? null : message

/** The checks of each row, in order; rows without checks are absent. */
export const ROW_CHECKS: Partial<Record<SignUpRow, Check[]>> = {
  custname: [required('请输入参会客户姓名')],
  mobileno: [required('请输入客户手机号'), mobile('客户手机号码不正确')],
  sex: [required('请选择客户性别')],
  city: [required('请选择客户所在城市')],
  haspartner: [required('请选择客户是否携伴参与活动')],
  partnername: [required('请输入客户携伴姓名')],
  hoteltype: [required('请选择酒店房型偏好')],
  together: [required('请选择理财师是否同行')],
  brokermobileno: [required('请输入理财师手机号'), mobile('理财师手机号码不正确')],
}

/** The first failing check of one row, or null. */
export function checkRow(row: SignUpRow, form: SignUpForm): string | null {
  for (const check of ROW_CHECKS[row] ?? []) {
    const message = check(form[row])
    if (message) return message
  }
  return null
}

/** The first failing check of the rows on screen, top to bottom; hidden rows take no part. */
export function firstFailure(form: SignUpForm, questionId: unknown): string | null {
  for (const row of rowsOf(questionId, form.haspartner)) {
    const message = checkRow(row, form)
    if (message) return message
  }
  return null
}

/** Before forwarding: in the extended questionnaire the adviser's part must be complete. */
export function forwardFailure(form: SignUpForm, questionId: unknown): string | null {
  if (!isExtended(questionId)) return null
  if (!form.together) return FORWARD_TEXTS.together
  if (!form.brokermobileno) return FORWARD_TEXTS.mobile
  if (!isMobile(form.brokermobileno)) return FORWARD_TEXTS.badMobile
  return null
}

// ---- what is sent and forwarded ----

/** The fields whose checks read them trimmed, and which are therefore sent trimmed. */
const CHECKED_FIELDS = ['mobileno', 'brokermobileno'] as const

/** `doSignUp`'s parameters, in order: the activity, the questionnaire, the method, then all thirteen fields. */
export function signUpRequest(params: SignUpParams, form: SignUpForm): Record<string, string> {
  const request: Record<string, string> = {
    eventId: textOf(params.id),
    questionnaireId: textOf(params.questionId),
    signUpMethod: '1',
  }
  const sent = withCheckedTexts(form, CHECKED_FIELDS)
  for (const field of SIGN_UP_FIELDS) request[field] = sent[field]
  return request
}

/** The self-service link's record: the hand-over fields as received, then the adviser's part of the form. */
export function selfServiceRecord(params: SignUpParams, form: SignUpForm): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const key of PARAM_KEYS) if (params[key] !== undefined) record[key] = params[key]
  const sent = withCheckedTexts(form, CHECKED_FIELDS)
  for (const field of ['together', 'brokermobileno', 'deptname', 'nodecode', 'brokername', 'brokeraccount'] as const) record[field] = sent[field]
  return record
}

export const SELF_SERVICE_PATH = '/pages/activity-signup/activity-signup?params='

export const selfServiceLink = (shareUrl: string, params: SignUpParams, form: SignUpForm): string =>
  `${shareUrl}${SELF_SERVICE_PATH}${encodeURIComponent(JSON.stringify(selfServiceRecord(params, form)))}`

// ---- answers read back ----

const FIELD_SET: ReadonlySet<string> = new Set(SIGN_UP_FIELDS)

/** The form filled from the answers in order: a later answer wins, a code that names no field is ignored. */
export function formOfAnswers(answers: unknown): SignUpForm {
  const form = emptySignUpForm()
  for (const answer of recordsOf<QuestionAnswer>(answers)) {
    const code = textOf(answer.fieldCode)
    if (FIELD_SET.has(code)) form[code as SignUpField] = textOf(answer.fieldValue)
  }
  return form
}
