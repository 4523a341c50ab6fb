/*
 * Checks the rules shared by the reservation forms as plain functions, with tables of inputs and
 * expected results. An amount is first read from typed text into whole yuan, and that reading also
 * feeds the kept text, the capital line and the notice. The later tables take cleaned amounts and
 * reply fields in mixed forms (text, number, empty, missing) to pick a band, test a minimum or
 * match a code.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_TEXTS,
  amountCapital,
  amountNotice,
  bandFor,
  bandText,
  identityTypeText,
  isCode,
  minimumFailure,
  MINIMUM_TEXTS,
  readWholeYuan,
  tidyAmount,
} from './reserve-rules'
import type { ProfitClass } from './types'

describe('the amount in whole yuan', () => {
  // "12." has nothing after the point and "1,500,000.00" only zeros, so neither counts as cut,
  // while "12.50" does. ".5" has no whole part: it reads as zero, hence an empty `yuan`, yet its
  // fraction is still reported as dropped.
  it.each([
    ['007', '7', false],
    ['12.5', '12', true],
    ['12.', '12', false],
    ['12.50', '12', true],
    ['1500000.5', '1500000', true],
    ['1,500,000.00', '1500000', false],
    ['1,500,000', '1500000', false],
    ['100000.00', '100000', false],
    [' 1000 ', '1000', false],
    ['１２３，４５６', '123456', false],
    ['', '', false],
    ['0', '', false],
    ['.5', '', true],
    [100000, '100000', false],
    [null, '', false],
  ])('%j reads as %j yuan (fraction dropped: %s)', (typed, yuan, cut) => {
    expect(readWholeYuan(typed)).toEqual({ yuan, cut })
  })

  // each of these would otherwise join digits across a character that is no thousands separator
  it.each([['1e6'], ['-100'], ['+100'], ['1,5'], ['1,5000'], ['12.5.3'], ['1 000'], ['123元'], ['.'], [','], [{ balance: 1 }]])(
    '%j is no amount',
    (typed) => {
      expect(readWholeYuan(typed)).toBeUndefined()
    },
  )

  // `tidyAmount` and `amountCapital` both go through `readWholeYuan`, so the capitals cannot name
  // another amount than the one kept. Text that is no amount stays as typed, so the adviser can
  // correct it.
  it.each([
    ['1500000.5', '1500000', '壹佰伍拾万元整'],
    ['1,500,000.00', '1500000', '壹佰伍拾万元整'],
    ['12.', '12', '壹拾贰元整'],
    ['1e6', '1e6', AMOUNT_TEXTS.invalid],
    ['-100', '-100', AMOUNT_TEXTS.invalid],
  ])('the capital line of %j shows what leaving the field keeps (%j): %s', (typed, kept, capital) => {
    expect(tidyAmount(typed)).toBe(kept)
    expect(amountCapital(typed)).toBe(capital)
  })

  it.each([
    ['1500000.5', AMOUNT_TEXTS.fractionDropped],
    ['1,500,000.00', undefined],
    ['1e6', AMOUNT_TEXTS.invalid],
    ['', undefined],
  ])('leaving the field with %j says %j', (typed, notice) => {
    expect(amountNotice(typed)).toBe(notice)
  })
})

describe('the identity type shown', () => {
  // Key "1" stands in both lists with different texts, so the result shows which list the customer
  // type chose.
  const lists = {
    personal: [
      { key: '0', value: '身份证' },
      { key: '1', value: '护照' },
    ],
    institution: [{ key: '1', value: '营业执照' }],
  }

  // An empty customer type falls to the personal list. `isType` turns blanks away before `isCode`,
  // which would read the empty text as 0, the institution's code.
  it.each([
    ['1', '0', '身份证'],
    ['1', '1', '护照'],
    ['0', '1', '营业执照'],
    [0, '1', '营业执照'],
    ['', '1', '护照'],
    ['0', '9', ''],
  ])('custtype %j with code %j shows %j', (custtype, code, text) => {
    expect(identityTypeText(lists, custtype, code)).toBe(text)
  })
})

describe('the band an amount picks', () => {
  const band = (amountmin: ProfitClass['amountmin'], amountmax: ProfitClass['amountmax'], code: string): ProfitClass => ({
    profitclass: code,
    amountmin,
    amountmax,
  })
  // Neighbouring bands share a bound. The minimum belongs to the band and the maximum does not, so
  // 100 leaves A and picks B; the empty maximum of C means no upper end.
  const THREE = [band('0', '100', 'A'), band('100', '300', 'B'), band('300', '', 'C')]

  it.each([
    ['100', 'B'],
    ['299', 'B'],
    ['300', 'C'],
    ['5', 'A'],
    ['', 'A'],
    ['99999999999999', 'C'],
  ])('of (0,100), (100,300), (300,"") the amount %j picks %s', (amount, code) => {
    expect(bandFor(THREE, amount)?.profitclass).toBe(code)
  })

  // An amount of 5 fits neither 500 to 600 nor 700 upwards, so the first band is taken. Only an
  // empty text opens the upper end: an undefined maximum cannot be read as a number, so that band
  // holds nothing.
  it.each([
    ['no band holds the amount: the first', [band('500', '600', 'X'), band('700', '', 'Y')], '5', 'X'],
    ['an empty amount picks the first whose minimum is 0 or less', [band('1', '', 'X'), band('0', '10', 'Y')], '', 'Y'],
    ['bounds written with decimals', [band('0', '1000000.00', 'A'), band('1000000.00', '', 'B')], '1000000', 'B'],
    ['bounds as numbers', [band(0, 100, 'A'), band(100, '', 'B')], '100', 'B'],
    ['a minimum that is no number never holds', [band('abc', '', 'X'), band('0', '', 'Y')], '5', 'Y'],
    ['an empty minimum reads as 0', [band('10', '', 'X'), band('', '10', 'Y')], '5', 'Y'],
    ['a missing maximum is no open end', [band('0', undefined, 'X'), band('0', '', 'Y')], '5', 'Y'],
  ])('%s', (_what, bands, amount, code) => {
    expect(bandFor(bands, amount)?.profitclass).toBe(code)
  })

  // The single band would hold 5, but the length is checked before any bounds. Undefined tells the
  // caller to keep its choice, unlike the fallback to the first band.
  it('with one band or none the choice stays', () => {
    expect(bandFor([band('0', '', 'S')], '5')).toBeUndefined()
    expect(bandFor([], '5')).toBeUndefined()
  })

  // The list matters only for being empty or not; the text itself comes from the chosen band.
  it.each([
    ['the description first', [{ profitclassdesc: '100万以下', profitclassname: 'A类' }], { profitclassdesc: '100万以下', profitclassname: 'A类' }, '100万以下'],
    ['else the name', [{ profitclassdesc: '', profitclassname: '标准类' }], { profitclassdesc: '', profitclassname: '标准类' }, '标准类'],
    ['no bands: the fallback', [], {}, '普通类'],
  ])('band text: %s', (_what, bands, chosen, text) => {
    expect(bandText(bands as ProfitClass[], chosen as ProfitClass, '普通类')).toBe(text)
  })
})

describe('minimum amounts', () => {
  // 2000000 lies between the two minimums, so it passes for a personal customer and fails for an
  // institution. The decimals in "3000000.00" show that the comparison is by value, not by text.
  const base = { balanceMode: false, perminbalance: '1000000', orgminbalance: '3000000.00' }

  // Each case overrides some fields of `base`. A minimum that cannot be read as a number blocks
  // nothing, since `below` needs both amounts readable.
  it.each([
    ['a personal customer below the personal minimum', { custtype: '1', amount: '999999' }, MINIMUM_TEXTS.personal],
    ['a personal customer at it', { custtype: '1', amount: '1000000' }, undefined],
    ['a personal customer is not held to the institution minimum', { custtype: 1, amount: '2000000' }, undefined],
    ['an institution below its minimum', { custtype: '0', amount: '2999999' }, MINIMUM_TEXTS.institution],
    ['an institution as the number 0', { custtype: 0, amount: '2000000' }, MINIMUM_TEXTS.institution],
    ['an institution meets its minimum only', { custtype: '0', amount: '3000000' }, undefined],
    ['an empty type is neither', { custtype: '', amount: '1' }, undefined],
    ['ReserveBalanceMode 1 skips both', { balanceMode: true, custtype: '1', amount: '1' }, undefined],
    ['an empty minimum is none', { perminbalance: '', custtype: '1', amount: '1' }, undefined],
    ['a minimum that is no number is none', { perminbalance: '一百万', custtype: '1', amount: '1' }, undefined],
  ])('%s', (_what, over, message) => {
    expect(minimumFailure({ ...base, ...over })).toBe(message)
  })
})

describe('codes by value', () => {
  // The empty text counts as 0, but undefined and null match no code. `true` is refused by its
  // type, although `Number(true)` would be 1, and "成功" becomes NaN, which equals nothing.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 5 ', 5, true],
    ['', 0, true],
    ['', 1, false],
    [0, 0, true],
    ['0', 0, true],
    ['-1', -1, true],
    ['成功', 1, false],
    [undefined, 0, false],
    [null, 0, false],
    [true, 1, false],
  ])('%j is %d: %s', (value, n, expected) => {
    expect(isCode(value, n)).toBe(expected)
  })
})
