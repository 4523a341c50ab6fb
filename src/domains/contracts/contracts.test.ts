/*
 * Pins the rules of the contract form: splitting and checking the contract-number suffix, choosing
 * banks, and comparing amounts and accounts. It also covers the value date column and the search
 * for a missing required file. The functions are pure, and the tables concentrate on the borders
 * where a case tips from accepted to refused. The bank cases share one filtered list, which the
 * functions under test do not change.
 */
import { describe, expect, it } from 'vitest'
import {
  amountsAgree,
  FILE_NAMES,
  missingRequiredFile,
  valueDateCell,
  bankText,
  filterBanks,
  mobileOk,
  readSuffix,
  sameAccount,
  suffixMax,
  suffixRefusal,
  usableBanks,
  writeSuffix,
} from './contracts'

describe('the contract-number suffix', () => {
  // Only a leading prefix is cut, and only once: "A1XA1B" with "A1" gives "XA1B", while "XA1B"
  // does not start with "A1" and stays whole.
  it.each([
    ['WY013-A1001', 'WY013-', 'A1001'],
    ['XA1B', 'A1', 'XA1B'],
    ['A1XA1B', 'A1', 'XA1B'],
    ['A1', 'A1', ''],
    ['ABC', '', 'ABC'],
    ['', 'WY013-', ''],
  ])('%j with prefix %j reads %j', (whole, prefix, suffix) => {
    expect(readSuffix(whole, prefix)).toBe(suffix)
  })

  it('typing never changes the prefix: the whole number is the prefix and what was typed', () => {
    expect(writeSuffix('WY013-', 'XQ1')).toBe('WY013-XQ1')
    expect(readSuffix(writeSuffix('A1', 'XA1B'), 'A1')).toBe('XA1B')
  })

  it.each([
    ['ab', 10, false],
    ['abc', 10, true],
    ['a_1', 10, true],
    ['abcdefghij', 10, true],
    ['abcdefghijk', 10, false],
    ['abcdefghijk', 20, true],
    ['ab-1', 10, false],
    ['合同号123', 10, false],
    ['abc ', 10, false],
  ])('%j under a maximum of %i passes: %s', (suffix, max, ok) => {
    // The refusal text carries the maximum, so a message with the wrong limit fails too.
    expect(suffixRefusal(suffix, max)).toBe(ok ? undefined : `合同编号请输入3-${max}位的数字或者字母`)
  })

  // "0" is all digits but not above zero, so it falls back to 10. The contract loads pass NaN as
  // the fallback instead, to tell an unusable parameter from a real 10.
  it.each([
    ['20', 20],
    [12, 12],
    ['', 10],
    ['0', 10],
    ['abc', 10],
    [null, 10],
  ])('a system parameter %j gives a maximum of %i', (value, max) => {
    expect(suffixMax(value)).toBe(max)
  })
})

describe('banks', () => {
  const DICTIONARY = [
    { key: '01', value: '中国工商银行' },
    { key: '04', value: '中国建设银行' },
    { key: '06', value: '招商银行' },
    { key: '000', value: '其他银行' },
    { key: '10', value: '中国邮政储蓄银行' },
  ]
  const banks = usableBanks(DICTIONARY)

  it('keeps keys beginning with "0" but not "000"', () => {
    expect(banks.map((b) => b.key)).toEqual(['01', '04', '06'])
  })

  // Matching works in both directions: the typed branch name "招商银行深圳分行" contains "招商银行", so key 06
  // stays although no bank name contains the filter.
  it.each([
    ['', ['01', '04', '06']],
    ['建设', ['04']],
    ['银行', ['01', '04', '06']],
    ['招商银行深圳分行', ['06']],
    ['中国建设银行股份有限公司', ['04']],
    ['农业', []],
  ])('the filter %j keeps %j', (filter, keys) => {
    expect(filterBanks(banks, filter).map((b) => b.key)).toEqual(keys)
  })

  it('names a code; an unknown or empty code names nothing', () => {
    expect(bankText(banks, '04')).toBe('中国建设银行')
    // Key 10 is in the dictionary but not among the usable banks, and the lookup sees just the
    // list it is given.
    expect(bankText(banks, '10')).toBe('')
    expect(bankText(banks, '')).toBe('')
  })
})

describe('the mobile number', () => {
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000001', false],
    ['13800000000abc', false],
    ['23800000000', false],
    ['', false],
    ['1380000000a', false],
    [' 13800000000 ', true], // sent trimmed
  ])('%j is accepted: %s', (text, ok) => {
    expect(mobileOk(text)).toBe(ok)
  })
})

describe('arrival amounts against the entered and the reserved amount', () => {
  // Rounding happens once, on the sum: 33333.333 twice is 66666.666, which becomes 66666.67,
  // whereas rounding each arrival first would give 66666.66. One unreadable arrival refuses the
  // whole comparison, and thousands separators are not accepted here, unlike in the asset totals.
  it.each([
    [['50000', '50000'], '100000', '100000.00', true],
    [['50000', '50000'], '100000.00', '100000', true],
    [['50000', '50000'], '100000.5', '100000.00', false],
    [['50000', '50000'], '', '100000.00', false],
    [['50000', '50000'], '100000', '100001', false],
    [['10000.10', '20000.20'], '30000.3', '30000.30', true],
    [['0.1', '0.2'], '0.3', '0.3', true],
    [['33333.333', '33333.333'], '66666.67', '66666.67', true],
    [['50000', 'abc'], '50000', '50000', false],
    [['1,000'], '1000', '1000', false],
  ])('%j against %j and %j: %s', (arrivals, entered, reserved, ok) => {
    expect(amountsAgree(arrivals, entered, reserved)).toBe(ok)
  })
})

describe('accounts and the hand-over record', () => {
  // Nothing is trimmed before comparing, so one trailing blank makes the accounts differ.
  it('compares bank, account and name as exact text', () => {
    const a = { bankname: '04', bankacco: '6217', nameinbank: '许晴' }
    expect(sameAccount(a, { ...a })).toBe(true)
    expect(sameAccount(a, { ...a, nameinbank: '许晴 ' })).toBe(false)
    expect(sameAccount(a, undefined)).toBe(false)
  })
})

describe('the column "起息日" of a contract', () => {
  // With neither date the cell stays unmarked, so no sign date note is called for beside an empty
  // cell.
  it.each([
    [{ fundopendate: '2025-03-05', contractsigndate: '2025-03-01' }, { date: '2025-03-05', signDate: false }],
    [{ fundopendate: '', contractsigndate: '2025-03-01' }, { date: '2025-03-01', signDate: true }],
    [{ contractsigndate: '2025-03-01' }, { date: '2025-03-01', signDate: true }],
    [{}, { date: '', signDate: false }],
  ])('%j shows %j', (row, cell) => {
    expect(valueDateCell(row)).toEqual(cell)
  })
})

describe('the files a request for review needs', () => {
  // The answer follows the order of FILE_NAMES, so with no files the identity card comes first.
  // The last row supplies only the marked names, showing that the unmarked ones are never
  // demanded.
  it.each([
    [[], '身份证（必传）'],
    [[{ filename: '身份证（必传）.jpg' }], '银行卡（必传）'],
    // a name that merely begins like a required one is not it
    [[{ filename: '身份证（必传）副本.jpg' }], '身份证（必传）'],
    [FILE_NAMES.filter((n) => n.value.endsWith('（必传）')).map((n) => ({ filename: `${n.value}.pdf` })), undefined],
  ])('with %j the first missing is %j', (files, missing) => {
    expect(missingRequiredFile(files)).toBe(missing)
  })
})
