/*
 * Exercises the memo store against an in-memory backend, then the two texts the memo list derives
 * from a memo. A new backend is installed before each case, so memos saved by one case can't reach
 * the next. Most cases go through the store's own functions; some write raw text to the backend or
 * replace it, to reach states those functions would not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, storage, type StorageBackend } from '@/platform/storage'
import { clearAdviserCaches } from '@/common/adviser-caches'
import { addMemo, memoKey, memoReminderText, memoTimeLine, readMemos, removeMemo, type MemoDraft } from './memos'

const ME = '80000001'
const OTHER = '80000002'
const draft = (theme: string): MemoDraft => ({ theme, remark: '带上合同', date: '2026-02-01 14:30:00', place: '公司', time: '2' })

/**
 * Kept outside the hook because cases also use it directly, to list keys, plant broken text or
 * derive a failing store.
 */
let backend: StorageBackend
beforeEach(() => {
  backend = memoryBackend()
  setStorageBackend(backend)
})

describe('the memo store', () => {
  it('keeps each adviser\'s memos under their own key, newest first', () => {
    // The month counts from 0, so these arguments are 20 January, 09:05:07 local time; the single
    // digits show that the stored time is padded.
    addMemo(ME, draft('拜访张伟'), new Date(2026, 0, 20, 9, 5, 7))
    addMemo(OTHER, draft('别人的备忘'))
    addMemo(ME, draft('回访王芳'))
    expect(readMemos(ME).map((m) => m.theme)).toEqual(['回访王芳', '拜访张伟'])
    expect(readMemos(OTHER).map((m) => m.theme)).toEqual(['别人的备忘'])
    expect(backend.keys().sort()).toEqual(['VEDUVIDAV_MEMO_80000001', 'VEDUVIDAV_MEMO_80000002'])
    expect(readMemos(ME)[1]).toEqual({ id: expect.any(String), ...draft('拜访张伟'), createTime: '2026-01-20 09:05:07' })
    // Removal filters by id, so two memos sharing one would disappear together.
    expect(new Set(readMemos(ME).map((m) => m.id)).size).toBe(2)
  })

  it('removes one memo by id and leaves the rest and the other adviser\'s alone', () => {
    const first = addMemo(ME, draft('一'))
    addMemo(ME, draft('二'))
    addMemo(OTHER, draft('三'))
    removeMemo(ME, first!.id)
    expect(readMemos(ME).map((m) => m.theme)).toEqual(['二'])
    expect(readMemos(OTHER).map((m) => m.theme)).toEqual(['三'])
  })

  it.each([
    ['text that does not parse', '{"theme":'],
    ['a record instead of a list', '{"theme":"x"}'],
    ['a number', '42'],
  ])('%s reads as empty and is rewritten on the next save', (_name, raw) => {
    // Goes past `storage`, so the text is stored exactly as given. The record and the number do
    // parse and are turned away only because they are not lists.
    backend.setItem(memoKey(ME), raw)
    expect(readMemos(ME)).toEqual([])
    addMemo(ME, draft('新的'))
    expect(readMemos(ME).map((m) => m.theme)).toEqual(['新的'])
  })

  it('a bad entry costs only itself; a field of the wrong type reads as empty text', () => {
    // Only the last entry has an id, without which a memo is dropped. Its numeric date becomes
    // "5", while the record given as theme becomes empty.
    backend.setItem(memoKey(ME), JSON.stringify([null, 'x', { theme: 'no id' }, { id: 'a', theme: { x: 1 }, date: 5 }]))
    expect(readMemos(ME)).toEqual([{ id: 'a', theme: '', remark: '', date: '5', place: '', time: '', createTime: '' }])
  })

  it('a store the device refuses to write (full) saves nothing, says so, and keeps what it held', () => {
    addMemo(ME, draft('旧的'))
    // Only writing is replaced, so the memo saved before remains readable while each new write
    // throws.
    const full: StorageBackend = {
      ...backend,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    setStorageBackend(full)
    expect(addMemo(ME, draft('新的'))).toBeUndefined()
    expect(readMemos(ME).map((m) => m.theme)).toEqual(['旧的'])
  })

  it('stays on the device when the session\'s caches are cleared', () => {
    addMemo(ME, draft('留着'))
    // This entry proves that the clearing took place. It shares the start of its key with the
    // memos, so clearing by that common prefix would lose them.
    storage.set('VEDUVIDAV_SEARCH_HISTORY', ['张伟'])
    clearAdviserCaches()
    expect(storage.get('VEDUVIDAV_SEARCH_HISTORY')).toBeUndefined()
    expect(readMemos(ME).map((m) => m.theme)).toEqual(['留着'])
  })
})

// "1" is a real entry, "无", yet shows nothing; "9" matches no entry and reads the same as none
// chosen.
it.each([
  ['1', ''],
  ['2', '5分钟前'],
  ['4', '15分钟前'],
  ['', ''],
  ['9', ''],
])('reminder %j reads %j in the list', (time, text) => {
  expect(memoReminderText(time)).toBe(text)
})

describe('the time line', () => {
  // Seconds are cut, not rounded: 14:30:59 gives 14:30. "明天" doesn't match the date pattern, so
  // the creation time takes its place.
  it.each([
    ['the memo\'s date', { date: '2026-02-01 14:30:59', createTime: '2026-01-20 09:05:07' }, '2026/02/01  14:30'],
    ['no date: when it was written', { date: '', createTime: '2026-01-20 09:05:07' }, '2026/01/20  09:05'],
    ['a date that is no date-and-time', { date: '明天', createTime: '2026-01-20 09:05:07' }, '2026/01/20  09:05'],
    ['single digits padded', { date: '2026-2-1 9:3:00', createTime: '' }, '2026/02/01  09:03'],
    ['nothing to show', { date: '', createTime: '' }, ''],
  ])('%s', (_name, memo, line) => {
    expect(memoTimeLine(memo)).toBe(line)
  })
})
