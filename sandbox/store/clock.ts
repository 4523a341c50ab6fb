// The sandbox clock: the moment every "today" and every period of the marketing analysis is counted
// from. It starts at the seeded moment on each reset and runs on from there in real time, so a run
// sees the same days whatever the machine's date; test mode may set it.
import type { StateApi } from '../core.ts'
import analyticsSeed from '../seed/analytics.json' with { type: 'json' }

export const CLOCK = 'clock'

/** The analysis counts days in China Standard Time, whatever the machine's zone. */
const ZONE_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

export interface ClockState {
  /** The sandbox time when it was last set, ms since the epoch. */
  base: number
  /** The machine's time at that moment. */
  setAt: number
}

export const clockAt = (base: number): ClockState => ({ base, setAt: Date.now() })

/** The sandbox's present moment; the machine's own where no clock is seeded (a sandbox of a few modules). */
export function nowOf(state: StateApi): number {
  let clock: ClockState
  try {
    clock = state.data<ClockState>(CLOCK)
  } catch {
    return Date.now()
  }
  return clock.base + (Date.now() - clock.setAt)
}

export function setClock(state: StateApi, base: number): void {
  Object.assign(state.data<ClockState>(CLOCK), clockAt(base))
}

/** The seeded moment of every reset. */
export const SEED_MOMENT = Date.parse((analyticsSeed as { clock: string }).clock)

/** The clock of a reset: at the seeded moment. */
export const buildClock = (): ClockState => clockAt(SEED_MOMENT)

/**
 * The machine's own moment, for the few dates the app compares with the device's clock rather than the
 * sandbox's (a product's sale window, a transfer's date window, an article's "3小时前"): those follow the
 * machine so that the app, on the same machine, sees them as the seed meant.
 */
export const deviceNow = (): number => Date.now()

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The moment as the zone's wall clock. */
function wall(ms: number): Date {
  return new Date(ms + ZONE_OFFSET_MS)
}

/** "YYYY-MM-DD" of the day the moment falls on. */
export function dayText(ms: number): string {
  const d = wall(ms)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

/** "HH:mm". */
export function clockText(ms: number): string {
  const d = wall(ms)
  return `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`
}

/** "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const d = wall(ms)
  return `${dayText(ms)} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** The first moment of the day the moment falls on. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS
}

/** Whole days from the day of `from` to the day of `to` (0 on the same day). */
export function daysBetween(from: number, to: number): number {
  return Math.round((startOfDay(to) - startOfDay(from)) / DAY_MS)
}

/**
 * A seeded time relative to `now`: "-3d 14:05" is 14:05 on the third day before, "-0d 09:30" today at 09:30,
 * "-45m" 45 minutes before. Anything else is refused, so a typo in a seed shows at once.
 */
export function offsetTime(text: string, now: number): number {
  const day = /^-(\d+)d (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (day) {
    const [, days, h, m, s] = day
    return startOfDay(now) - Number(days) * DAY_MS + ((Number(h) * 60 + Number(m)) * 60 + Number(s ?? 0)) * 1000
  }
  const minutes = /^-(\d+)m$/.exec(text)
  if (minutes) return now - Number(minutes[1]) * 60_000
  throw new Error(`not a seed time offset: "${text}"`)
}

/** A moment given as ISO text or epoch ms; undefined when it is neither. */
export function momentOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const n = /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value)
  return Number.isFinite(n) ? n : undefined
}
