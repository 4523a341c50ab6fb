// The rules both reservation forms apply, the entry and the amount change: the amount in whole yuan,
// the band an amount falls in, the band's text, the minimum amounts and the identity type's text.
// Amounts stay decimal text and are compared with big.js; codes from replies compare by value.
import Big from 'big.js'
import type { DictionaryEntry } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { fixMoneyBig } from '@/common/util/money'
import type { ProfitClass } from './types'

export const MINIMUM_TEXTS = {
  personal: '预约金额不能小于个人投资起点',
  institution: '预约金额不能小于机构投资起点',
} as const

/** The band text of a product without bands. */
export const NO_BAND_TEXT = '普通类'

export const AMOUNT_TEXTS = {
  invalid: '请输入正确的预约金额',
  fractionDropped: '预约金额以元为单位，小数部分不计入',
} as const

/** An amount text read as whole yuan. */
export interface WholeYuan {
  /** Digits without leading zeros; empty for no amount or zero. */
  yuan: string
  /** A fraction other than zero was typed after the point; it is not part of `yuan`. */
  cut: boolean
}

// Digits with thousands commas in their places only, then at most one point and digits: "1,5" or "1e6"
// is no amount, so digits are never joined across anything but a separator.
const AMOUNT_TEXT = /^(\d*|\d{1,3}(?:,\d{3})+)(?:\.(\d*))?$/

/**
 * An amount as typed (full-width forms read as their plain ones), in whole yuan: what follows the point is
 * never part of it. A missing value is no amount (`yuan` empty); a sign, a letter or a misplaced separator
 * makes it none at all (undefined).
 */
export function readWholeYuan(value: unknown): WholeYuan | undefined {
  if (value === undefined || value === null) return { yuan: '', cut: false }
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).normalize('NFKC').trim()
  if (text === '') return { yuan: '', cut: false }
  const m = AMOUNT_TEXT.exec(text)
  if (!m || !/\d/.test(text)) return undefined
  const int = m[1].replace(/,/g, '')
  const frac = m[2] ?? ''
  const whole = int ? new Big(int).toFixed(0) : '0'
  return { yuan: whole === '0' ? '' : whole, cut: frac !== '' && new Big(`0.${frac}`).gt(0) }
}

/** The text a field keeps once the adviser leaves it: the whole yuan, or the text as typed when it is no amount. */
export function tidyAmount(text: string): string {
  return readWholeYuan(text)?.yuan ?? text
}

/** The line under the field: the amount that will be sent in capital numerals, or why none can be. */
export function amountCapital(text: string): string {
  const read = readWholeYuan(text)
  return read ? fixMoneyBig(read.yuan) : AMOUNT_TEXTS.invalid
}

/** What leaving the amount field tells the adviser: no amount, or a fraction that was dropped; none otherwise. */
export function amountNotice(text: string): string | undefined {
  const read = readWholeYuan(text)
  if (!read) return AMOUNT_TEXTS.invalid
  return read.cut ? AMOUNT_TEXTS.fractionDropped : undefined
}

/** A number or numeric text (an empty text reads as 0); none for anything else. */
export function readAmount(value: unknown): Big | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim() || '0'
  } else {
    return undefined
  }
  try {
    return new Big(text)
  } catch {
    return undefined
  }
}

/**
 * Whether a code from a reply is `n`, by value: "5" is 5 and the empty text is 0; a missing value, a
 * boolean or a record is no code.
 */
export function isCode(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text === '' ? n === 0 : Number(text) === n
}

function fits(band: ProfitClass, amount: Big): boolean {
  const min = readAmount(band.amountmin)
  if (!min || min.gt(amount)) return false
  if (band.amountmax === '') return true
  const max = readAmount(band.amountmax)
  return !!max && amount.lt(max)
}

/**
 * The band an amount (whole yuan, cleaned) picks when the product has more than one: the first that holds
 * it, else the first of the list. With one band or none the choice does not change: undefined.
 */
export function bandFor(bands: readonly ProfitClass[], amount: string): ProfitClass | undefined {
  if (bands.length <= 1) return undefined
  const value = readAmount(amount) ?? new Big(0)
  return bands.find((band) => fits(band, value)) ?? bands[0]
}

/** "收益级别": the chosen band's description, else its name; `withoutBands` when the product has none. */
export function bandText(bands: readonly ProfitClass[], band: ProfitClass, withoutBands: string): string {
  if (!bands.length) return withoutBands
  return textOf(band.profitclassdesc) || textOf(band.profitclassname)
}

export interface MinimumCheck {
  /** The system parameter ReserveBalanceMode is 1: no minimum applies. */
  balanceMode: boolean
  perminbalance: unknown
  orgminbalance: unknown
  /** "1" personal, "0" institution; an empty type is neither. */
  custtype: unknown
  /** Whole yuan. */
  amount: string
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

const isType = (custtype: unknown, n: number): boolean => !isBlank(custtype) && isCode(custtype, n)

function below(amount: string, minimum: unknown): boolean {
  const a = readAmount(amount)
  const m = readAmount(minimum)
  return !!a && !!m && a.lt(m)
}

/** The message of the first minimum the amount misses: a personal customer's, then an institution's. */
export function minimumFailure(check: MinimumCheck): string | undefined {
  if (check.balanceMode) return undefined
  if (!isBlank(check.perminbalance) && isType(check.custtype, 1) && below(check.amount, check.perminbalance)) return MINIMUM_TEXTS.personal
  if (!isBlank(check.orgminbalance) && isType(check.custtype, 0) && below(check.amount, check.orgminbalance)) return MINIMUM_TEXTS.institution
  return undefined
}

/** The system parameter ReserveBalanceMode: on when its value is 1 (number or text); none counts as 0. */
export const balanceModeOn = (value: unknown): boolean => isCode(value, 1)

/** The dictionaries of identity types: an institution's codes are not a person's ("1" is 营业执照, not 护照). */
export const IDENTITY_TYPE_ITEMS = { personal: '个人证件类型', institution: '机构证件类型' } as const

export interface IdentityTypeLists {
  personal: readonly DictionaryEntry[]
  institution: readonly DictionaryEntry[]
}

/** "证件类型": the entry whose key is the code exactly, from the list of the customer's type ("0" institution). */
export function identityTypeText(lists: IdentityTypeLists, custtype: unknown, code: unknown): string {
  const list = isType(custtype, 0) ? lists.institution : lists.personal
  const key = textOf(code)
  return textOf(list.find((e) => textOf(e.key) === key)?.value)
}
