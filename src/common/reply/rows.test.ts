/*
 * Pins how the readers degrade on malformed replies, by direct calls with literal values. The list
 * and scalar readers come first, then the page readers, which are built on `recordsOf` and
 * `countOf` and so share their defaults: a bad row drops out, an unusable total becomes 0, and
 * nothing throws.
 */
import { describe, expect, it } from 'vitest'
import { countOf, readPage, readRecordsPage, readResultTotalPage, readTopPage, recordsOf, textOf } from './rows'

describe('reply readers', () => {
  it('keep only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf({ rows: [] })).toEqual([])
    expect(recordsOf(undefined)).toEqual([])
  })

  it.each<[unknown, string]>([
    ['张三', '张三'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['a'], ''],
  ])('text of %j is %j', (value, text) => {
    // `NaN` fails the finite check and reads as empty, whereas 0 stays "0" because the reader
    // tests types, not truthiness.
    expect(textOf(value)).toBe(text)
  })

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [-3, 0],
    [null, 0],
    [{}, 0],
  ])('count of %j is %j', (value, count) => {
    expect(countOf(value)).toBe(count)
  })

  it('read each back end page shape, defaulting what is missing or of the wrong type', () => {
    expect(readPage({ result: { rows: [{ a: 1 }, null], results: '5' } })).toEqual({ rows: [{ a: 1 }], total: 5 })
    // With no `results` here, `readPage` falls back to `total` and counts 3.
    expect(readPage({ result: { rows: [], total: 3 } })).toEqual({ rows: [], total: 3 })
    expect(readPage({ result: 'x' })).toEqual({ rows: [], total: 0 })
    expect(readPage({})).toEqual({ rows: [], total: 0 })
    expect(readTopPage({ rows: [{ a: 1 }, 2], results: 9 })).toEqual({ rows: [{ a: 1 }], total: 9 })
    expect(readResultTotalPage({ result: { rows: [{ a: 1 }], total: '1' } })).toEqual({ rows: [{ a: 1 }], total: 1 })
    expect(readRecordsPage({ result: { records: [null, { a: 1 }], total: 4 } })).toEqual({ rows: [{ a: 1 }], total: 4 })
  })
})
