/*
 * Checks how the poster switch is stored and decided, and how library replies become poster types,
 * groups and pages. The switch tests run over an in-memory storage backend, so a write through the
 * module can be compared with the text the backend holds. The reply tests feed in mixed good and
 * malformed rows and expect the usable ones back in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, type StorageBackend } from '@/platform/storage'
import type { ReplyEnvelope } from '@/common/types'
import { FORWARD_POSTER_SWITCH, posterSwitchOn, readPosterGroups, readPosterPage, readPosterSwitch, readPosterTypes, writePosterSwitch } from '.'

const reply = (result: unknown): ReplyEnvelope => ({ code: 200, result })
const PO = { id: 'PO001', type: '1', address: '/p1.png', title: '新春快乐' }

describe('the poster switch', () => {
  let backend: StorageBackend
  beforeEach(() => {
    // A new backend for each test leaves the switch's key unwritten, which the first read of the
    // storage test relies on.
    backend = memoryBackend()
    setStorageBackend(backend)
  })

  // The comparison is strict: the text "true" and the number 1 are both off.
  it.each<[string, unknown, boolean]>([
    ['a key never written', undefined, true],
    ['the empty text', '', true],
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['a number', 1, false],
  ])('%s reads as %s', (_name, value, on) => {
    expect(posterSwitchOn(value)).toBe(on)
  })

  it('is stored as true or false at once and read back; text that does not parse reads as on', () => {
    expect(readPosterSwitch()).toBe(true)
    writePosterSwitch(false)
    expect(backend.getItem(FORWARD_POSTER_SWITCH)).toBe('false')
    expect(readPosterSwitch()).toBe(false)
    writePosterSwitch(true)
    expect(readPosterSwitch()).toBe(true)
    backend.setItem(FORWARD_POSTER_SWITCH, '{broken')
    expect(readPosterSwitch()).toBe(true)
  })
})

describe('reading the library replies', () => {
  it('keeps the types in reply order and drops rows that are not records', () => {
    // The numeric type 2 becomes the text "2", while a record given as a name becomes an empty
    // text.
    expect(readPosterTypes(reply([{ type: '1', typeName: '节日问候' }, null, { type: 2, typeName: {} }]))).toEqual([
      { type: '1', typeName: '节日问候' },
      { type: '2', typeName: '' },
    ])
    expect(readPosterTypes(reply(null))).toEqual([])
  })

  it('keeps empty groups in place, so a group\'s position still names its tab', () => {
    // Only the text row is dropped; a group without `posterList` stays, with an empty list.
    const groups = readPosterGroups(reply({ rows: [{ typeName: '活动预告', posterList: [] }, 'bad', { typeName: '节日问候', posterList: [PO, 7] }, { typeName: '产品推广' }] }))
    expect(groups).toEqual([
      { typeName: '活动预告', posterList: [] },
      { typeName: '节日问候', posterList: [PO] },
      { typeName: '产品推广', posterList: [] },
    ])
    expect(readPosterGroups(reply('nonsense'))).toEqual([])
  })

  it('reads a page of posters with its total; a row of the wrong shape costs only itself', () => {
    // The total arrives as text and is read as the number 14, independent of the two rows kept.
    expect(readPosterPage(reply({ rows: [PO, null, { id: 2, type: '1', address: null, title: '元宵快乐' }], total: '14' }))).toEqual({
      rows: [PO, { id: '2', type: '1', address: '', title: '元宵快乐' }],
      total: 14,
    })
    expect(readPosterPage(reply(undefined))).toEqual({ rows: [], total: 0 })
  })
})
