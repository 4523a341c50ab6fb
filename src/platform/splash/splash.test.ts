/*
 * Closes the start-up screen with and without its element and checks the recorded time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetSplash, splash, SPLASH_ID } from '.'

// The closing time is module state; left set, it would turn the next test's close into a no-op.
afterEach(() => {
  resetSplash()
  vi.useRealTimers()
})

describe('splash', () => {
  it('stays until closed, and a second close keeps the first time', () => {
    vi.useFakeTimers({ now: 1000 })
    document.body.innerHTML = `<div id="${SPLASH_ID}"></div>`
    expect(splash.closedAt).toBeNull()
    splash.close()
    expect(document.getElementById(SPLASH_ID)).toBeNull()
    expect(splash.closedAt).toBe(1000)
    // Moves the clock so that an overwritten time would show as 5000.
    vi.setSystemTime(5000)
    splash.close()
    expect(splash.closedAt).toBe(1000)
  })

  it('closes without a splash element on the page', () => {
    document.body.innerHTML = ''
    expect(() => splash.close()).not.toThrow()
    expect(splash.closedAt).not.toBeNull()
  })
})
