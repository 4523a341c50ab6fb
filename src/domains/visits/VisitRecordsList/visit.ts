// The contact types and ways of visit records, the length rule of the content, and the hand-over
// record the edit page reads.
import { textOf } from '@/common/reply/rows'
import type { VisitCustomer, VisitHandOver, VisitRecord } from './types'

// A type alias, so a list of them passes as select entries.
export type Choice = {
  value: string
  label: string
}

export const VISIT = '0'
export const TRAINING = '5'

export const CONTACT_TYPES: Choice[] = [
  { value: VISIT, label: '拜访' },
  { value: TRAINING, label: '培训/活动' },
]

export const WAYS: Record<string, Choice[]> = {
  [VISIT]: [
    { value: '0', label: '上门服务' },
    { value: '1', label: '电话服务' },
    { value: '3', label: '邮件服务' },
    { value: '5', label: '微信' },
    { value: '6', label: '其他' },
  ],
  [TRAINING]: [
    { value: '2', label: '网络服务' },
    { value: '4', label: '现场服务' },
  ],
}

export const waysOf = (type: string): Choice[] => WAYS[type] ?? []

export const offersWay = (type: string, visittype: string): boolean => waysOf(type).some((w) => w.value === visittype)

const CONTENT_RULES: Record<string, { max: number; message: string }> = {
  [VISIT]: { max: 2000, message: '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）' },
  [TRAINING]: { max: 600, message: '应填写最小1，最大1200字节长度的字符串（最多600个汉字）' },
}

/** The message of a content that breaks the rule of its type, counted in 16-bit units; empty when it passes. */
export function contentError(type: string, content: string): string {
  const rule = CONTENT_RULES[type] ?? CONTENT_RULES[VISIT]
  return content.length >= 1 && content.length <= rule.max ? '' : rule.message
}

/** Texts of the form and the rows that follow the contact type. */
export function labelsOf(type: string) {
  const visit = type === VISIT
  return {
    head: visit ? '拜访' : '培训/活动',
    object: visit ? '拜访对象' : '参与对象',
    objectPlaceholder: visit ? '请输入拜访对象' : '请输入参与对象',
    date: visit ? '拜访日期' : '培训/活动日期',
    datePlaceholder: visit ? '请选择拜访日期' : '请选择培训/活动日期',
    way: visit ? '拜访方式' : '活动类型',
    wayPlaceholder: visit ? '请选择拜访方式' : '请选择活动类型',
    content: visit ? '拜访内容' : '培训主题',
    contentPlaceholder: visit ? '请输入拜访内容' : '请输入培训主题',
  }
}

/** The way as the form holds it after the adviser picks a new contact type. */
export function wayAfterTypeChange(next: string, visittype: string, mode: 'add' | 'edit'): string {
  if (mode === 'add') return ''
  return offersWay(next, visittype) ? visittype : ''
}

/** The record the edit page is handed: the row with the customer it belongs to. */
export function visitHandOver(customer: VisitCustomer, row: VisitRecord): VisitHandOver {
  return { custno: textOf(customer.custno), custname: textOf(customer.custname), ...row }
}

/** A save or delete is done when the reply's `success` is true; a missing one counts as false. */
export function isDone(reply: { success?: unknown }): boolean {
  return reply.success === true || reply.success === 'true'
}
