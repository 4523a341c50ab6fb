/*
 * Pins the calendar-day rules of transfers: which effective dates a contract end admits, which day
 * counts as today, and how many days separate end and pay date. The window cases pass a fixed
 * instant as the clock, so their outcome doesn't depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import { calendarDay, firmToday, residualMaturity, withinTransferWindow } from './dates'

// 10:00 on 2026-01-05 in Shanghai
const NOW = new Date('2026-01-05T02:00:00Z')
const END = '2026-03-01'

describe('transfer dates', () => {
  // 2026-02-30 fits the date pattern, but Date.UTC rolls it over to 2026-03-02; the parts read
  // back differ, so the window refuses it.
  it.each([
    ['today', '2026-01-05', END, true],
    ['today, unpadded', '2026-1-5', END, true],
    ['yesterday', '2026-01-04', END, false],
    ['the end date', END, END, false],
    ['the day before the end date', '2026-02-28', END, true],
    ['after the end date', '2026-03-02', END, false],
    ['an unpadded end date', '2026-02-28', '2026-3-1', true],
    ['no end date', '2026-01-05', undefined, false],
    ['an end date that is no date', '2026-01-05', '2026-02-30', false],
    ['no effective date', '', END, false],
  ])('the window takes %s: %s → %s', (_case, transferdate, end, accepted) => {
    expect(withinTransferWindow(transferdate, end, NOW)).toBe(accepted)
  })

  it('"today" is the day in Shanghai, whatever the clock of the phone says', () => {
    // 01:00 on 2026-01-05 in Shanghai, still 2026-01-04 in UTC and west of it
    const lateUtc = new Date('2026-01-04T17:00:00Z')
    expect(firmToday(lateUtc)).toBe(calendarDay('2026-01-05'))
    expect(withinTransferWindow('2026-01-04', END, lateUtc)).toBe(false)
    expect(withinTransferWindow('2026-01-05', END, lateUtc)).toBe(true)
  })

  // Between 2026-03-07 and 2026-03-09 local midnights lie 47 hours apart where clocks spring
  // forward on the 8th; UTC day numbers still give 2.
  it.each([
    ['end on the last day of the year, pay on the last of June', '2026-12-31', '2026-06-30', 184],
    ['the same dates swapped', '2026-06-30', '2026-12-31', 184],
    ['unpadded parts', '2026-12-31', '2026-6-30', 184],
    ['across a change of clocks elsewhere', '2026-03-09', '2026-03-07', 2],
    ['the same day', '2026-06-30', '2026-06-30', 0],
    ['a leap year', '2028-03-01', '2028-02-28', 2],
  ])('residual maturity, %s: %s / %s → %i days', (_case, end, pay, days) => {
    expect(residualMaturity(end, pay)).toBe(days)
  })

  // The number 20261231 is refused for its type, before any parsing.
  it.each([
    [undefined, '2026-06-30'],
    ['2026-12-31', ''],
    ['2026-12-31', 'NaN'],
    [20261231, '2026-06-30'],
  ])('no residual maturity from %j and %j, never NaN', (end, pay) => {
    expect(residualMaturity(end, pay)).toBeUndefined()
  })
})
