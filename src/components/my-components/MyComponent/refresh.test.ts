/*
 * Checks the fan-out without mounting anything: plain objects stand for widgets, with or without a
 * refresh function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOTHING_TO_REFRESH_MS, refreshAll } from './refresh'

describe('the module host fans a refresh out to its widgets', () => {
  afterEach(() => vi.useRealTimers())

  it('answers after a second when no widget can refresh', async () => {
    vi.useFakeTimers()
    let done = false
    void refreshAll([{}, {}]).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(NOTHING_TO_REFRESH_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it.each([
    ['a rejected reload', () => Promise.reject(new Error('refused'))],
    ['a reload that throws at once', () => {
      // Thrown inside a promise callback of refreshAll, so it arrives as a rejection instead of
      // escaping the call.
      throw new Error('broken')
    }],
  ])('fails, and so lets the pull-down stop, on %s', async (_name, failing) => {
    const ok = vi.fn(() => Promise.resolve())
    await expect(refreshAll([{ refresh: ok }, { refresh: failing }])).rejects.toThrow()
    // The healthy widget is still refreshed once, although its neighbour fails.
    expect(ok).toHaveBeenCalledOnce()
  })
})
