// The adviser's messages: system messages of the user centre (birthdays and repayments), messages
// that customers left, and activity reminders; how their lists are asked for and how a row reads.
import type { ApiParams } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import type { CusMessage } from '@/contract/content'
export type { SysMessage, CusMessage, EventMessage } from '@/contract/content'

/** The kind of a system message, sent as `esAppType`. */
export const SYS_MESSAGE_KIND = { birthday: '1001', repayment: '1002' } as const
export type SysMessageKind = (typeof SYS_MESSAGE_KIND)[keyof typeof SYS_MESSAGE_KIND]

export const NO_MESSAGE = '暂无消息'
export const DEFAULT_HEAD_IMG = '/static/card-photo.png'
const NO_SENDER = '-'
const CARD_SUBJECT = '智能名片'
const SUBJECT_CHARS = 10

/** Codes compare by value: "3" equals 3, and an empty or missing code equals 0. */
export function codeIs(value: unknown, code: string): boolean {
  const text = textOf(value).trim()
  if (text === code) return true
  const a = text === '' ? 0 : Number(text)
  const b = Number(code)
  return Number.isFinite(a) && Number.isFinite(b) && a === b
}

/** "1" (or the number 1) is read; any other value, a missing one included, is unread. */
export const isRead = (value: unknown): boolean => codeIs(value, '1')

/** The sender as the lists show it and as the message page is titled. */
export const senderOf = (row: CusMessage): string => textOf(row.senderName) || NO_SENDER

/** What the customer was viewing: the card, or the first characters of the shared content's title. */
export function subjectOf(row: CusMessage): string {
  if (codeIs(row.sourceType, '2')) return CARD_SUBJECT
  return Array.from(textOf(row.sourceTitle)).slice(0, SUBJECT_CHARS).join('') + '...'
}

export const messageLine = (row: CusMessage): string => `浏览“${subjectOf(row)}”时，给您留了言，快去看看吧~`

/** The message centre's line for the latest customer message. */
export const leftMessageLine = (row: CusMessage): string => `${senderOf(row)}给您留了言，快去查看吧~`

/**
 * `getNewsList` of one kind: what has been or is being sent (`esSendStatus` "1,2"), or else the
 * messages of the home widget's condition (`msgCondition` "1").
 */
export function newsListParams(username: string, kind: SysMessageKind, sentOnly: boolean): ApiParams {
  const base = { esReceiver: username, esAppType: kind, esType: '5', msgSendStatus: '1' }
  return sentOnly ? { ...base, esSendStatus: '1,2' } : { ...base, msgCondition: '1' }
}

/** The system message list's query: `type` "0" (or none) is birthdays, any other repayments. */
export interface SysListQuery {
  type?: string
  esSendStatus?: string
}

const isBirthday = (type: string | undefined): boolean => !type || type === '0'
const sentOnly = (query: SysListQuery): boolean => query.esSendStatus === '1'

export const sysListKind = (query: SysListQuery): SysMessageKind =>
  isBirthday(query.type) ? SYS_MESSAGE_KIND.birthday : SYS_MESSAGE_KIND.repayment

export function sysListTitle(query: SysListQuery): string {
  const birthday = isBirthday(query.type)
  if (sentOnly(query)) return birthday ? '生日消息' : '回款消息'
  return birthday ? '客户生日' : '客户回款'
}

export function sysListParams(username: string, query: SysListQuery, pageNo: number, pageSize: number): ApiParams {
  return { ...newsListParams(username, sysListKind(query), sentOnly(query)), pageNo, pageSize }
}
