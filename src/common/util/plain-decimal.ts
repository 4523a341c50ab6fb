// Shares and amounts arrive and are typed as text; they are read as decimals with big.js, and only
// in plain decimal notation ("12", "1.5", ".5"): an exponent or a hex prefix is no amount a person writes.
import Big from 'big.js'

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The text as a decimal, or none when it is no plain decimal; `separators` drops thousands commas first. */
export function plainDecimal(text: unknown, options: { separators?: boolean } = {}): Big | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  let t = String(text).trim()
  if (options.separators) t = t.replace(/,/g, '')
  return PLAIN_DECIMAL.test(t) ? new Big(t) : undefined
}

/** Whether the text is a decimal zero ("0", "0.00", "-0"). */
export function isDecimalZero(text: unknown): boolean {
  return plainDecimal(text)?.eq(0) ?? false
}
