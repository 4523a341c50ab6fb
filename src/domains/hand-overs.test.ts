/*
 * Runs the hand-over table against an in-memory device that is replaced before each test. Records
 * go in and out through `writeHandOver` and `readHandOver`, while the tests also touch the device
 * directly to plant raw strings or look at what was stored. The cases run from the fixed keys and
 * the clearing at the session's end to the round trip and the value each name yields when its
 * reader can't use what it finds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { clearAdviserCaches } from '@/common/adviser-caches'
import { emptyCard } from './card'
import { emptyForm } from './investors/investor'
import { HAND_OVERS, readHandOver, writeHandOver, type HandOverName } from './hand-overs'

let device: StorageBackend
beforeEach(() => {
  device = memoryBackend()
  setStorageBackend(device)
})

describe('the hand-over table', () => {
  it('keeps the keys stored data and the opened pages rely on', () => {
    // Compares the whole map of names to keys, so an added, dropped or renamed entry fails here.
    // Changing a key would leave records already on a device unread.
    expect(Object.fromEntries(Object.entries(HAND_OVERS).map(([name, { key }]) => [name, key]))).toEqual({
      contractInfo: 'veduviDav_contractInfo',
      reservationChange: 'VEDUVIDAV_Reservation_Change',
      transferApply: 'VEDUVIDAV_Transfer_Apply',
      redemptionApply: 'VEDUVIDAV_Redemption_Apply',
      custData: 'custData',
      addVerified: 'Add_Verified',
      visitRecord: 'visitRecord',
      cardDetail: 'cardDetail',
    })
  })

  it("go with their adviser: the session's end clears every one of them", () => {
    // Every key is filled first, so one that the clearing misses stays in the filtered list and
    // shows up by name in the failure.
    for (const { key } of Object.values(HAND_OVERS)) device.setItem(key, '{"custno":"C100001"}')
    clearAdviserCaches()
    expect(Object.values(HAND_OVERS).filter(({ key }) => device.getItem(key) !== null)).toEqual([])
  })

  it('reads back what was written, stored as JSON under its key', () => {
    const card = { ...emptyCard(), id: 'CARD001', name: '林晓', orgName: '上海分公司', styleId: 'S01' }
    writeHandOver('cardDetail', card)
    // Looks at the raw string because a matching pair of mistakes in writing and reading would
    // still pass the round trip below.
    expect(JSON.parse(device.getItem('cardDetail') ?? 'null')).toEqual(card)
    expect(readHandOver('cardDetail')).toEqual(card)
    writeHandOver('visitRecord', { custno: 'C1', custname: '张伟', workflowid: 'W1' })
    expect(readHandOver('visitRecord')).toEqual({ custno: 'C1', custname: '张伟', workflowid: 'W1' })
  })

  // What each reader has always made of a value it cannot use, as written on the device.
  const EMPTY_RECORD: Array<[HandOverName, unknown]> = [
    ['contractInfo', {}],
    ['reservationChange', {}],
    ['transferApply', {}],
    ['redemptionApply', {}],
    ['addVerified', {}],
    ['visitRecord', undefined],
    ['custData', { form: emptyForm(), kind: '', certified: false }],
  ]
  // These are raw device strings; null leaves the key unset. The last one is encoded twice: it
  // parses to the text `[1]`, which itself parses to a list, so readers that accept JSON text find
  // no record either.
  const UNREADABLE: Array<[what: string, raw: string | null]> = [
    ['nothing stored', null],
    ['text that does not parse', '{"reserveno":'],
    ['a list', '["RS0201"]'],
    ['a number', '7'],
    ['JSON text of a list', JSON.stringify('[1]')],
  ]
  // Crosses 7 names with 5 raw values into 35 cases. `cardDetail` has its own test below, as its
  // fallback is the empty card.
  it.each(EMPTY_RECORD.flatMap(([name, empty]) => UNREADABLE.map(([what, raw]) => [name, what, raw, empty] as const)))(
    '%s: %s reads as its empty value',
    (name, _what, raw, empty) => {
      if (raw !== null) device.setItem(HAND_OVERS[name].key, raw)
      expect(readHandOver(name)).toEqual(empty)
    },
  )

  it.each(['nothing stored', '{', '[1]'])('cardDetail: %s reads as the empty card', (raw) => {
    if (raw !== 'nothing stored') device.setItem('cardDetail', raw)
    expect(readHandOver('cardDetail')).toEqual(emptyCard())
  })

  it.each<[HandOverName, boolean]>([
    ['contractInfo', true],
    ['reservationChange', true],
    ['transferApply', true],
    ['redemptionApply', true],
    ['addVerified', true],
    ['visitRecord', false],
  ])('%s: a record stored as JSON text of one reads as the record: %s', (name, readsText) => {
    // Encoded twice, so storage's parse yields a string. `recordOf` parses that string again, but
    // `isRecord` turns it down, which is why only `visitRecord` reads as undefined.
    device.setItem(HAND_OVERS[name].key, JSON.stringify(JSON.stringify({ custno: 'C1' })))
    expect(readHandOver(name)).toEqual(readsText ? { custno: 'C1' } : undefined)
    device.setItem(HAND_OVERS[name].key, JSON.stringify({ custno: 'C1' }))
    expect(readHandOver(name)).toEqual({ custno: 'C1' })
  })
})
