import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { parseUrl } from '@/platform/navigator/url'
import { countOf, recordsOf, textOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'
import { sysMessageRow, type SysMessage } from '@/contract/content'

export type { SysMessage }

export interface MyNoticeListProps {
  /** The menu node: its `name` titles the widget, its `jumpAddress` is the link and chooses the kind. */
  props?: MenuNode
}

export const BIRTHDAY = '1001'
export const REPAYMENT = '1002'
export const SHOWN_NOTICES = 3

/**
 * The kind of message a node lists: repayments when its address is the message list of `type` 1,
 * birthdays otherwise. Only the `type` key counts, so "?type=0&esSendStatus=1" is still the birthday list.
 */
export function noticeKind(jumpAddress: unknown): typeof BIRTHDAY | typeof REPAYMENT {
  const address = textOf(jumpAddress)
  return address && parseUrl(address).query.type === '1' ? REPAYMENT : BIRTHDAY
}

export const noticeQuery = (username: string, jumpAddress: unknown) => ({
  esReceiver: username,
  esAppType: noticeKind(jumpAddress),
  esType: '5',
  msgSendStatus: '1',
  pageNum: '1',
  pageSize: String(SHOWN_NOTICES),
  msgCondition: '1',
})

export interface NoticeSummary {
  notices: SysMessage[]
  /** The count beyond three, or "" when there is none. */
  more: string
}

/** The messages of a `getNewsList` reply; a reply without `result` is a failed load. */
export function noticeSummary(reply: ReplyEnvelope): NoticeSummary {
  const result = resultRecord(reply)
  const total = countOf(result.total)
  return {
    notices: recordsOf(result.records).slice(0, SHOWN_NOTICES).map(sysMessageRow),
    more: total > SHOWN_NOTICES ? String(total - SHOWN_NOTICES) : '',
  }
}
