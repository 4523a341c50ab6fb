// The activity and sign-up records of the content and marketing system, and the rules the activity
// pages share: the card dates, the review tags, the cancel rule and the attachment icons.
import { fileUtil } from '@/common/file.util'
import { isRecord, recordsOf, textOf } from '@/common/reply/rows'
import { eventAttachment, type ActivityEvent, type EventAttachment, type SignUpRecord } from '@/contract/content'
export type { ActivityEvent, EventAttachment, SignUpRecord } from '@/contract/content'

export const CANCEL_NOTICE = '请联系运营人员取消报名！'
export const CANCEL_CONFIRM = '确认取消报名吗？'
export const CANCELLED = '取消成功'

export const EXTENDED_QUESTIONNAIRE = 2

/** A server flag compared as the number it stands for: 1, "1" and " 1 " are 1; null, "" and junk are none. */
export function flagOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export const isOpen = (signUpBtnType: unknown): boolean => flagOf(signUpBtnType) === 1

/** A card's date: the first ten characters with every "-" as "/"; a missing date is empty. */
export const cardDate = (value: unknown): string => textOf(value).slice(0, 10).replace(/-/g, '/')

/** "活动时间：" + start + " -" + end. */
export const eventTimeText = (event: ActivityEvent): string => `活动时间：${cardDate(event.eventStartDate)} -${cardDate(event.eventEndDate)}`

export interface StatusTag {
  text: string
  grey: boolean
}

/** "报名成功" / "报名失败", and for an accepted one "已签到" / "未签到"; none before review. */
export function statusTags(record: SignUpRecord): StatusTag[] {
  const result = flagOf(record.checkResult)
  if (result === 0) return [{ text: '报名失败', grey: true }]
  if (result !== 1) return []
  const signedIn = flagOf(record.signInFlag) === 1
  return [
    { text: '报名成功', grey: false },
    { text: signedIn ? '已签到' : '未签到', grey: !signedIn },
  ]
}

export const submitMethodText = (record: SignUpRecord): string => (flagOf(record.signUpMethod) === 1 ? '理财师代办' : '客户自助')

/**
 * What "取消报名" does for a sign-up: absent (accepted and signed in, or not reviewed), only the notice
 * (accepted sign-ups of the extended questionnaire are cancelled by the operators), or the confirmation.
 */
export type CancelAction = 'none' | 'notice' | 'confirm'

export function cancelActionOf(record: SignUpRecord): CancelAction {
  const result = flagOf(record.checkResult)
  if (result === 0) return 'confirm'
  if (result !== 1 || flagOf(record.signInFlag) !== 0) return 'none'
  return flagOf(record.questionnaireId) === EXTENDED_QUESTIONNAIRE ? 'notice' : 'confirm'
}

const ICON_DIR = '/static/images/'
const ICON_ALIASES: Record<string, string> = { xlsx: 'xls', pptx: 'ppt', docx: 'doc', rar: 'zip' }
const KNOWN = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx', 'png', 'jpg', 'jpeg', 'webp', 'gif', 'image', 'zip', 'mp4', 'rar']

/** The icon of an attachment by its address's extension; a picture is its own icon. */
export function attachmentIcon(url: unknown): string {
  const address = textOf(url)
  const ext = fileUtil.getFileExt(address)
  if (fileUtil.imgTypes.includes(ext)) return address
  const name = KNOWN.includes(ext) ? (ICON_ALIASES[ext] ?? ext) : 'file'
  return `${ICON_DIR}${name}.png`
}

/** The attachments of an activity reply; anything that is not a list of records is none. */
export const attachmentsOf = (event: unknown): EventAttachment[] =>
  isRecord(event) ? recordsOf(event.fileUrlList).map(eventAttachment) : []
