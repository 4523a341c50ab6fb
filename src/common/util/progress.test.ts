/*
 * Covers two display helpers that compute on decimals instead of floats: a progress percentage
 * that rounds up and is held between 0 and 100, and an amount shortened to ten thousands.
 */
import { describe, expect, it } from 'vitest'
import { reserveProgress, shortAmount } from '.'

describe('reserveProgress', () => {
  // In floating point 0.07 × 100 is slightly above 7, which rounding up would turn into 8. The
  // very long pair comes to just over 1 percent, hence 2.
  it.each([
    ['1 of 1000 rounds up, not down', '1', '1000', 1],
    ['7 of 100 stays 7 (a float would make it 8)', '7', '100', 7],
    ['1 of 3', '1', '3', 34],
    ['numbers as the server may send them', 7, 100, 7],
    ['0.29 of 1 is 29, not 30', '0.29', '1', 29],
    ['a remainder far beyond float precision still rounds up', '100000000000000000000001', '10000000000000000000000000', 2],
    ['nothing reserved', '0', '1000', 0],
    ['all of it', '1000', '1000', 100],
    ['over the size fills the bar', '1500', '1000', 100],
    ['size 0', '5', '0', 0],
    ['size missing', '5', undefined, 0],
    ['size empty', '5', '', 0],
    ['size not a number', '5', 'abc', 0],
    ['reserved missing', undefined, '1000', 0],
    ['reserved negative', '-5', '1000', 0],
    ['a record where a number belongs', { v: 1 }, '1000', 0],
  ])('%s', (_case, reserved, scale, expected) => {
    expect(reserveProgress(reserved, scale)).toBe(expected)
  })
})

describe('shortAmount', () => {
  // The third decimal decides: 1.2345 gives 1.23, 1.2355 gives 1.24. Only undefined counts as
  // zero; null gives empty text.
  it.each([
    [1000000, '100'],
    ['1000000', '100'],
    ['1000', '0.1'],
    ['3000000', '300'],
    ['12345', '1.23'],
    ['12355', '1.24'],
    ['0', '0'],
    ['', ''],
    ['不限', ''],
    [null, ''],
    [undefined, '0'],
  ])('%j gives %j', (amount, expected) => {
    expect(shortAmount(amount)).toBe(expected)
  })
})
