// Calendar days as the back office counts them: in Asia/Shanghai, by date text, so a day is a day
// wherever the sandbox runs and whatever the clocks do. Seeds give some dates as days from the reset
// day, so the data stays as fresh on every run as on the day it was written.

const ZONE = 'Asia/Shanghai'
const DAY_MS = 86_400_000
const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/
const TIME = /^\d{2}:\d{2}:\d{2}$/

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date text ("2026-12-31", "2026-1-5") as a whole day number; none when it is no real date. */
export function dayNumber(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text.trim()) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(Date.UTC(y, mo - 1, d))
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return undefined
  return at.getTime() / DAY_MS
}

/** A day number as "YYYY-MM-DD". */
export function dayText(day: number): string {
  const at = new Date(day * DAY_MS)
  return `${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`
}

/** The parts of a moment on Shanghai's clock. */
function shanghaiParts(now: Date): Record<string, string> {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now)
  return Object.fromEntries(parts.map((p) => [p.type, p.value]))
}

/** Today in Shanghai as a day number. */
export function today(now: Date = new Date()): number {
  const p = shanghaiParts(now)
  return dayNumber(`${p.year}-${p.month}-${p.day}`) as number
}

/** The moment as "YYYY-MM-DD hh:mm:ss" on Shanghai's clock. */
export function shanghaiDateTime(now: Date = new Date()): string {
  const p = shanghaiParts(now)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/** A seeded record whose `relativeDates` name fields dated so many days from the reset day. */
export type WithRelativeDates = { relativeDates?: Record<string, number> }

/**
 * Sets each field named in `relativeDates` to the day that many days from `resetDay` (a seeded time
 * "hh:mm:ss" in the field is kept after the day), and drops `relativeDates` from the record.
 */
export function applyRelativeDates<T extends WithRelativeDates>(record: T, resetDay: number): T {
  const fields = record as Record<string, unknown>
  for (const [field, days] of Object.entries(record.relativeDates ?? {})) {
    const seeded = fields[field]
    const time = typeof seeded === 'string' && TIME.test(seeded) ? ` ${seeded}` : ''
    fields[field] = `${dayText(resetDay + days)}${time}`
  }
  delete record.relativeDates
  return record
}
