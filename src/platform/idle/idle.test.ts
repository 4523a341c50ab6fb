// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { afterStart, browserIdle } from '.'

describe('idle work without a window', () => {
  it('a start-up task whose window is gone is dropped, not thrown from its timer', () => {
    vi.useFakeTimers()
    try {
      const task = vi.fn()
      afterStart(task)
      // Advancing the fake clock fires the start timer, whose callback reaches whenIdle; with
      // window undefined under node, it returns before scheduling, so the task never runs.
      expect(() => vi.runAllTimers()).not.toThrow()
      expect(task).not.toHaveBeenCalled()
      expect(() => browserIdle.whenIdle(task)).not.toThrow()
    } finally {
      vi.useRealTimers()
    }
  })
})
