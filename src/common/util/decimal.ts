// Amounts are handled as decimal digit strings: binary floating point turns 1.005 into
// 1.00499… and 0.29 × 100 into 28.999…, which would misprint money.

/** A finite decimal number as text parts: sign, integer digits (no leading zeros), fraction digits. */
export interface Decimal {
  negative: boolean
  int: string
  frac: string
}

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function normalize(negative: boolean, int: string, frac: string): Decimal {
  const i = int.replace(/^0+/, '') || '0'
  const f = frac.replace(/0+$/, '')
  return { negative: negative && (i !== '0' || f !== ''), int: i, frac: f }
}

/** Reads a number or a numeric text (no separators); null when it is not a finite number. */
export function toDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign, intPart = '', fracPart = '', exp] = m
  if (!intPart && !fracPart) return null
  const d = normalize(sign === '-', intPart, fracPart)
  return exp ? shift(d, Number(exp)) : d
}

/** Multiplies by 10^places (negative places divide). */
export function shift(d: Decimal, places: number): Decimal {
  let digits = d.int + d.frac
  let point = d.int.length + places
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length)
  return normalize(d.negative, digits.slice(0, point), digits.slice(point))
}

/** Adds one unit in the last place of a digit string ("199" → "200", "99" → "100"). */
function increment(digits: string): string {
  const out = digits.split('')
  let i = out.length - 1
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0'
      i--
    } else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return '1' + out.join('')
}

/** Rounds to `places` decimals, half away from zero; the fraction is padded to exactly `places` digits. */
export function round(d: Decimal, places: number): Decimal {
  const frac = d.frac.padEnd(places + 1, '0')
  let digits = d.int + frac.slice(0, places)
  if (frac[places] >= '5') digits = increment(digits)
  const int = digits.slice(0, digits.length - places).replace(/^0+/, '') || '0'
  const kept = places ? digits.slice(digits.length - places) : ''
  const zero = /^0*$/.test(int + kept)
  return { negative: d.negative && !zero, int, frac: kept }
}

/** Text form: the fraction as held (rounded values keep their padding). */
export function format(d: Decimal): string {
  return (d.negative ? '-' : '') + d.int + (d.frac ? '.' + d.frac : '')
}

/** Thousands separators on the integer part. */
export function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+$)/g, ',')
}
