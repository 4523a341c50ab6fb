// How far a product is subscribed, as a whole percentage for a progress bar.
import Big from 'big.js'

// Its own constructor, so division rounds up on the exact remainder and no other caller's settings change.
const Ceil = Big()
Ceil.DP = 0
Ceil.RM = Big.roundUp

const HUNDRED = new Ceil(100)

function amountOf(value: unknown): Big | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!text) return undefined
  try {
    return new Ceil(text)
  } catch {
    return undefined
  }
}

/**
 * The reserved amount as a percentage of the issue size, rounded up to a whole number: 1 of 1000 is 1,
 * 1 of 3 is 34. A size of 0, or an amount that is missing or not a number, gives 0; over 100 fills the bar.
 */
export function reserveProgress(reserved: unknown, scale: unknown): number {
  const size = amountOf(scale)
  const done = amountOf(reserved)
  if (!size || !done || size.lte(0) || done.lte(0)) return 0
  const percent = done.times(HUNDRED).div(size)
  return percent.gte(HUNDRED) ? 100 : percent.toNumber()
}
