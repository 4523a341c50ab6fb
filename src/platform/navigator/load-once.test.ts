/*
 * Checks that loadOnce shares one promise between callers and retries after a failure, reading
 * wasAsked between calls to follow the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce, wasAsked } from './load-once'

describe('loadOnce', () => {
  it('asks for the code once and hands every caller the same answer', async () => {
    const module = { default: 'page' }
    const load = vi.fn(() => Promise.resolve(module))
    const once = loadOnce(load)
    expect(wasAsked(once)).toBe(false)
    const first = once()
    expect(wasAsked(once)).toBe(true)
    // Compares the promises themselves: a second call during the load must join the first, not
    // start another.
    expect(once()).toBe(first)
    expect(await first).toBe(module)
    expect(await once()).toBe(module)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed load, and counts as not asked meanwhile', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('page')
    const once = loadOnce(load)
    await expect(once()).rejects.toThrow('offline')
    // The rejection has already cleared the pending promise here, so the next call runs load a
    // second time.
    expect(wasAsked(once)).toBe(false)
    await expect(once()).resolves.toBe('page')
    expect(wasAsked(once)).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
