// The memo book: the adviser's own memos, kept on the device under one key per adviser, newest
// first. They are the adviser's records, not a cache, so logout keeps them (see adviser-caches.ts);
// another adviser signed in on the device reads only their own key.
import { storage } from '@/platform/storage'
import { isRecord, textOf } from '@/common/reply/rows'
import type { DictionaryEntry } from '@/common/api'

export interface Memo {
  id: string
  theme: string
  remark: string
  /** Date and time as the date-and-time select gives it: "YYYY-MM-DD HH:mm:ss". */
  date: string
  place: string
  /** The reminder: the `key` of a reminder entry. */
  time: string
  createTime: string
}

export type MemoDraft = Pick<Memo, 'theme' | 'remark' | 'date' | 'place' | 'time'>

export const MEMO_KEY_PREFIX = 'VEDUVIDAV_MEMO_'

/** The reminder entries of the form, in this order. */
export const MEMO_REMINDERS: readonly DictionaryEntry[] = [
  { key: '1', value: '无' },
  { key: '2', value: '5分钟前' },
  { key: '3', value: '10分钟前' },
  { key: '4', value: '15分钟前' },
]

const FIELDS = ['id', 'theme', 'remark', 'date', 'place', 'time', 'createTime'] as const
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})/

export const memoKey = (brokeraccount: string): string => MEMO_KEY_PREFIX + brokeraccount

function memoOf(value: unknown): Memo | null {
  if (!isRecord(value)) return null
  const memo = Object.fromEntries(FIELDS.map((f) => [f, textOf(value[f])])) as unknown as Memo
  return memo.id ? memo : null
}

/** The adviser's memos, newest first; a store that does not parse, or is no list, reads as empty. */
export function readMemos(brokeraccount: string): Memo[] {
  const stored = storage.get<unknown>(memoKey(brokeraccount))
  if (!Array.isArray(stored)) return []
  return stored.map(memoOf).filter((m): m is Memo => m !== null)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function nowText(now: Date): string {
  const date = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  return `${date} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
}

let sequence = 0
const newId = (now: Date) => `${now.getTime().toString(36)}${(sequence++).toString(36)}${Math.random().toString(36).slice(2, 8)}`

/**
 * Stores a new memo in front of the others (a store that did not parse is replaced) and returns it; none
 * when the device refused the write (a full store), which then holds what it held.
 */
export function addMemo(brokeraccount: string, draft: MemoDraft, now = new Date()): Memo | undefined {
  const memo: Memo = { id: newId(now), ...draft, createTime: nowText(now) }
  try {
    storage.set(memoKey(brokeraccount), [memo, ...readMemos(brokeraccount)])
  } catch {
    return undefined
  }
  return memo
}

/** The reminder as the list shows it; none for "无", an unknown key or none chosen. */
export function memoReminderText(time: string): string {
  if (time === MEMO_REMINDERS[0].key) return ''
  return MEMO_REMINDERS.find((r) => r.key === time)?.value ?? ''
}

export function removeMemo(brokeraccount: string, id: string): void {
  storage.set(
    memoKey(brokeraccount),
    readMemos(brokeraccount).filter((m) => m.id !== id),
  )
}

/** The list's time line: the memo's date, else when it was written, as "YYYY/MM/DD  HH:mm". */
export function memoTimeLine(memo: Pick<Memo, 'date' | 'createTime'>): string {
  const m = DATE_TIME.exec(memo.date) ?? DATE_TIME.exec(memo.createTime)
  if (!m) return ''
  return `${m[1]}/${pad2(+m[2])}/${pad2(+m[3])}  ${pad2(+m[4])}:${pad2(+m[5])}`
}
