// Transfer dates are calendar days: the effective date, the contract end date and the pay date are
// date texts, and "today" is the day on the firm's clock (Asia/Shanghai). Day counts are taken from the
// calendar, never from local midnights, so no day is lost where clocks change.

const ZONE = 'Asia/Shanghai'
const DAY_MS = 86_400_000
// "2026-12-31", "2026-1-5" or with "/"; a time after the date is ignored.
const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/

/** A date text as a whole day number (days since 1970-01-01); none when it is no real date. */
export function calendarDay(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text.trim()) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(Date.UTC(y, mo - 1, d))
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return undefined
  return at.getTime() / DAY_MS
}

/** Today's day number on the firm's clock. */
export function firmToday(now: Date = new Date()): number {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now)
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return calendarDay(`${part('year')}-${part('month')}-${part('day')}`) as number
}

/**
 * Whether a transfer may take effect on `transferdate`: from today on and before the contract's end date.
 * A date that cannot be read, the effective one or the end, is refused.
 */
export function withinTransferWindow(transferdate: unknown, contractEnd: unknown, now: Date = new Date()): boolean {
  const day = calendarDay(transferdate)
  const end = calendarDay(contractEnd)
  if (day === undefined || end === undefined) return false
  return day >= firmToday(now) && day < end
}

/** Whole days between the contract end and the pay date, either way round; none when one cannot be read. */
export function residualMaturity(contractEnd: unknown, paydate: unknown): number | undefined {
  const end = calendarDay(contractEnd)
  const pay = calendarDay(paydate)
  return end === undefined || pay === undefined ? undefined : Math.abs(end - pay)
}
