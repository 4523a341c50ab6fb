import { format, groupThousands, round, shift, toDecimal, type Decimal } from './decimal'

export type Amount = string | number | null | undefined

const UNIT_ROW = '万仟佰拾亿仟佰拾万仟佰拾元角分'
const NUMERALS = '零壹贰叁肆伍陆柒捌玖'
const COMPACT_UNITS = ['元', '万', '亿', '万亿']

const isBlank = (v: Amount): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** Amount in capital Chinese numerals; empty for "num", a missing amount, a signed amount or one beyond 万亿. */
export function fixMoneyBig(amount: Amount): string {
  if (amount === 'num' || isBlank(amount)) return ''
  const d = toDecimal(amount)
  if (!d || d.negative) return ''
  // Digits beyond the fen are cut, not rounded.
  const fen = d.int + d.frac.padEnd(2, '0').slice(0, 2)
  if (fen.length > UNIT_ROW.length) return ''
  const units = UNIT_ROW.slice(UNIT_ROW.length - fen.length)
  let text = ''
  for (let i = 0; i < fen.length; i++) text += NUMERALS[Number(fen[i])] + units[i]
  return text
    .replace(/零角零分$/, '整')
    .replace(/零[仟佰拾]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([亿万])/g, '$1')
    .replace(/零+元/, '元')
    .replace(/亿零{0,3}万/, '亿')
    .replace(/^元/, '零元')
}

/** Amount in yuan as ten thousands with two decimals, thousands separators and "万元". */
export function fixMoney(amount: Amount): string {
  if (isBlank(amount) || amount === 0 || amount === '0') return '0.00万元'
  const d = toDecimal(typeof amount === 'string' ? amount.replace(/,/g, '') : amount)
  if (!d) return ''
  const r = round(shift(d, -4), 2)
  return `${r.negative ? '-' : ''}${groupThousands(r.int)}.${r.frac}万元`
}

/** A fraction as a percentage with at most four decimals, no trailing zeros. */
export function fixRate(rate: Amount): string {
  if (isBlank(rate)) return ''
  const d = toDecimal(rate)
  if (!d) return ''
  const r = round(shift(d, 2), 4)
  return format({ ...r, frac: r.frac.replace(/0+$/, '') }) + '%'
}

/**
 * A plain amount in ten thousands (a band's range): two decimals at most, no trailing zeros, no separators or
 * unit (1000000 gives "100", 1000 "0.1"). Text that is not a number gives "", a missing value "0".
 */
export function shortAmount(amount: unknown): string {
  if (amount === undefined) return '0'
  const d = toDecimal(amount)
  if (!d) return ''
  const r = round(shift(d, -4), 2)
  return format({ ...r, frac: r.frac.replace(/0+$/, '') })
}

/** Characters before the decimal point of the number's decimal text, a minus sign included. */
export function strNumSize(x: Amount): number {
  const d = toDecimal(x)
  if (!d) return typeof x === 'string' ? x.split('.')[0].length : 0
  return d.int.length + (d.negative ? 1 : 0)
}

function decimalSize(d: Decimal): number {
  return d.int.length + (d.negative ? 1 : 0)
}

/** Compact amount: divided by 10000 per unit step while five or more characters stand before the point. */
export function tranNumber(amount: Amount, decimals = 2): string {
  if (isBlank(amount) || amount === 0 || amount === '0') return '0元'
  let d = toDecimal(amount)
  if (!d) return ''
  const places = decimals > 0 ? Math.floor(decimals) : 2
  let unit = 0
  while (decimalSize(d) >= 5 && unit < COMPACT_UNITS.length - 1) {
    d = shift(d, -4)
    unit++
  }
  return format(round(d, places)) + COMPACT_UNITS[unit]
}
