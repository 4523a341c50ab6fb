// The rules both reservation forms apply, the entry and the amount change: the amount in whole yuan,
// the band an amount falls in, the band's text and the minimum amounts. Amounts stay decimal text and
// are compared with big.js; codes from replies compare by value.
import Big from 'big.js'
import { textOf } from '@/common/reply/rows'
import type { ProfitClass } from './types'

export const MINIMUM_TEXTS = {
  personal: '预约金额不能小于个人投资起点',
  institution: '预约金额不能小于机构投资起点',
} as const

/** The band text of a product without bands. */
export const NO_BAND_TEXT = '普通类'

/**
 * The amount as whole yuan: cut at the first ".", then every character that is not a digit and every
 * leading zero dropped ("12.5" gives "12", "1,000" "1000", "007" "7", "100000.00" "100000").
 */
export function cleanAmount(value: unknown): string {
  return textOf(value).split('.')[0].replace(/\D/g, '').replace(/^0+/, '')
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
