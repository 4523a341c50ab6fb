/*
 * Runs tables of typed texts through the shared form checks and compares each answer with the
 * expected one, then tests the trimming of a whole form. The checks are pure functions, so rows
 * share no state and their order is free. Identity-card rows with a bad date get a computed check
 * character, which leaves the date as the only reason to fail.
 */
import { describe, expect, it } from 'vitest'
import {
  idCardCheckChar,
  identityNumberOk,
  isBankCard,
  isEmail,
  isHomeReturnPermit,
  isIdCard,
  isMobile,
  isTelephone,
  withCheckedTexts,
} from './checks'

/** 17 digits with their right check character, so that only the part under test is wrong. */
const withCheck = (first17: string) => first17 + idCardCheckChar(first17)
/**
 * Month 0 is January. Local midnight equals the birth date built for 20260115, so that row passes,
 * while 20260116 is later and fails.
 */
const TODAY = new Date(2026, 0, 15)

describe('number checks', () => {
  // For the first row the weighted digits sum to 171, and 171 % 11 = 6 picks "6", its last
  // character. 30 February rolls over to 2 March, so the month no longer matches.
  it.each([
    ['310104196702041036', true],
    ['33010619810410109X', true],
    ['33010619810410109x', true],
    ['310104196702041037', false], // wrong check digit
    ['33010619810410109Y', false],
    ['3101041967020410', false], // 16 characters
    ['3101041967020410361', false],
    [withCheck('31010419670230103'), false], // 30 February
    [withCheck('31010419671301103'), false], // month 13
    [withCheck('31010418991231103'), false], // before 1900
    [withCheck('31010420260116103'), false], // born after today
    [withCheck('31010420260115103'), true], // born today
    [' 310104196702041036 ', true], // read as it is sent: trimmed
    ['', false],
  ])('identity card %s → %s', (value, ok) => {
    // Without the fixed day the check would read the clock, and the 20260116 row would start to
    // pass once that day came.
    expect(isIdCard(value, TODAY)).toBe(ok)
  })

  it.each([
    ['H10095053', true],
    ['M1234567890', true],
    ['h10095053', false],
    ['H100950531', false], // 9 digits
    ['A10095053', false],
    ['H1009505', false],
  ])('home-return permit %s → %s', (value, ok) => {
    expect(isHomeReturnPermit(value)).toBe(ok)
  })

  it.each([
    ['13911234567', true],
    ['19900000000', true],
    ['23911234567', false],
    ['1391123456', false],
    ['139112345678', false],
    ['139-1123-4567', false],
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', true], // the kit asks "1" and ten digits, no finer range
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', true], // read as it is sent: trimmed
    ['\u300013800000001\t', true],
    ['138 0000 0001', false],
    ['138-0000-0001', false],
    ['', false],
  ])('mobile %j → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })

  it.each([
    ['622202123456', true], // 12 digits
    ['6222021234567890123', true], // 19 digits
    ['62220212345', false],
    ['62220212345678901234', false],
    ['6222 0212 3456 7890', false],
  ])('bank card %s → %s', (value, ok) => {
    expect(isBankCard(value)).toBe(ok)
  })

  // The mobile row has 11 digits and no leading 0, so the landline pattern refuses it and
  // `isMobile` accepts it.
  it.each([
    ['0755-88881001', true],
    ['075588881001', true],
    ['010-1234567', true],
    ['88881001', true],
    ['13911234567', true],
    ['0755-0888100', false], // a local number starts with 1-9
    ['755-88881001', false],
    ['0755-888810011', false],
    ['12345', false],
  ])('telephone %s → %s', (value, ok) => {
    expect(isTelephone(value)).toBe(ok)
  })

  it.each([
    ['cust1@example.com', true],
    ['li.na+qi@mail.example.com.cn', true],
    ['cust1@example', false],
    ['cust1example.com', false],
    ['cust1@-example.com', false],
    ['cust 1@example.com', false],
  ])('e-mail %s → %s', (value, ok) => {
    expect(isEmail(value)).toBe(ok)
  })

  // Types other than "0" and "A" pass unchecked, even with an empty number.
  it.each([
    ['0', '310104196702041037', false],
    ['0', '310104196702041036', true],
    ['A', 'H10095053', true],
    ['A', '310104196702041036', false],
    ['1', 'anything at all', true],
    ['', '', true],
  ])('identity type %s with %s → %s', (type, value, ok) => {
    expect(identityNumberOk(type, value)).toBe(ok)
  })
})

describe('checked fields as sent', () => {
  it('trims the named text fields only, leaving the record itself alone', () => {
    const form = { mobileno: ' 13912345670 ', custname: ' 赵磊 ', count: 2 }
    // `count` is named but holds a number, so it is skipped; `custname` keeps its blanks because
    // it is not named.
    expect(withCheckedTexts(form, ['mobileno', 'count'])).toEqual({ mobileno: '13912345670', custname: ' 赵磊 ', count: 2 })
    expect(form.mobileno).toBe(' 13912345670 ')
  })
})
