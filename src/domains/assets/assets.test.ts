/*
 * Pins how unknown reply values become asset totals, chart numbers and a table type. The cases are
 * input and result pairs run against pure functions, so they need no setup or order. Unusable
 * input must give a fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { readTotals, tableTypeOf, totalValue, twoDecimals } from './assets'

describe('asset totals', () => {
  // "1,23,4" fails the grouped pattern, which wants three digits after a comma, and then the plain
  // one. "1e400" passes the plain pattern, but its exponent exceeds 30, so it counts as 0.
  it.each([
    ['1234.5', '1234.50'],
    ['0.005', '0.01'],
    // binary floating point writes these one cent short
    ['1.005', '1.01'],
    ['500000.005', '500000.01'],
    [3000000, '3000000.00'],
    ['-0.005', '-0.01'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['1e3', '1000.00'],
    ['1.2345E+4', '12345.00'],
    ['5e-3', '0.01'],
    ['1,234.50', '1234.50'],
    ['12,345,678.9', '12345678.90'],
    [' 1,234 ', '1234.00'],
    ['1,23,4', '0.00'],
    ['1e400', '0.00'],
    ['0x10', '0.00'],
    ['Infinity', '0.00'],
    [Number.NaN, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [{ value: 1 }, '0.00'],
  ])('%j is written %j', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected)
  })

  it.each([
    ['1234567.891', 1234567.891],
    [12, 12],
    ['', 0],
    ['abc', 0],
    ['2.5e6', 2500000],
    ['3,000,000', 3000000],
  ])('%j counts %j in the chart', (value, expected) => {
    expect(totalValue(value)).toBe(expected)
  })

  // The null entry is skipped, so the first row means the first record.
  it('reads the first row; a reply without rows is no totals', () => {
    expect(readTotals({ code: '200', result: { rows: [null, { sharetotal: '1' }] } })).toEqual({ sharetotal: '1' })
    expect(readTotals({ code: '200', result: { rows: [] } })).toEqual({})
    expect(readTotals({ code: '200' })).toEqual({})
  })

  it.each([
    ['2', 2],
    ['1', 1],
    [undefined, 1],
    ['', 1],
    ['3', 1],
  ])('table type %j is %j', (type, expected) => {
    expect(tableTypeOf(type)).toBe(expected)
  })
})
