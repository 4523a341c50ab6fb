/*
 * Drives a prefetcher built on a hand-cranked idle service and mocked loaders. A prefetch() that
 * queues a route puts a task in `waiting`; idleOnce() runs one such task and lets its fetch
 * settle, which is when the prefetcher asks for its next idle moment. The loaders' call counts
 * then show what was fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import type { IdleService } from '@/platform/idle'
import { createPrefetcher } from './prefetch'

const ROUTES = ['/pages/a/a', '/pages/b/b', '/pages/c/c']

/** An idle service whose idle moments the test hands out, and the loaders of three routes. */
function setup(opts: { failing?: string } = {}) {
  const waiting: Array<() => void> = []
  let saveData = false
  const idle: IdleService = { whenIdle: (task) => void waiting.push(task), saveData: () => saveData }
  const loaders = new Map(
    ROUTES.map((path) => [path, vi.fn(() => (path === opts.failing ? Promise.reject(new Error('offline')) : Promise.resolve({})))]),
  )
  const prefetcher = createPrefetcher({ idle, loaderOf: (path) => loaders.get(path) })
  // Lists in ROUTES order, not in the order of the calls.
  const loaded = () => ROUTES.filter((path) => loaders.get(path)!.mock.calls.length > 0)
  const calls = () => ROUTES.map((path) => loaders.get(path)!.mock.calls.length)
  /** Lets the main thread go idle once and the fetch it started settle. */
  const idleOnce = async () => {
    waiting.shift()?.()
    // A timer fires after the pending promise callbacks, so the prefetcher has already put its
    // next task in `waiting` when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { prefetcher, loaded, calls, idleOnce, waiting, setSaveData: (on: boolean) => (saveData = on) }
}

describe('prefetcher', () => {
  it('asks for nothing before the main thread is idle, then one route per idle moment, each route once', async () => {
    const t = setup()
    // Two of the seven are queued: both forms of /pages/a/a come down to one route, the foreign
    // address and the unknown path have no loader, and null and 42 are not strings.
    t.prefetcher.prefetch(['/pages/a/a?x=1', '/pages/b/b', '/pages/a/a', 'https://example.com/x', '/pages/none/none', null, 42])
    t.prefetcher.prefetch(['/pages/b/b?y=2'])
    expect(t.loaded()).toEqual([])
    await t.idleOnce()
    expect(t.loaded()).toEqual(['/pages/a/a'])
    await t.idleOnce()
    expect(t.loaded()).toEqual(['/pages/a/a', '/pages/b/b'])
    // Asked again once fetched, and more routes later: only the new one is fetched.
    t.prefetcher.prefetch(['/pages/a/a', '/pages/b/b', '/pages/c/c'])
    while (t.waiting.length) await t.idleOnce()
    expect(t.calls()).toEqual([1, 1, 1])
    expect(t.prefetcher.asked()).toEqual(ROUTES)
  })

  it('fetches nothing while the browser asks to save data, not even what was queued before', async () => {
    const t = setup()
    t.setSaveData(true)
    t.prefetcher.prefetch(ROUTES)
    // Addresses turned away here are not marked as asked, so the same routes can be queued below.
    expect(t.waiting).toHaveLength(0)
    t.setSaveData(false)
    t.prefetcher.prefetch(['/pages/a/a', '/pages/b/b'])
    // The setting is read again in each idle task, which then drops its route without loading it.
    t.setSaveData(true)
    while (t.waiting.length) await t.idleOnce()
    expect(t.calls()).toEqual([0, 0, 0])
  })

  it('goes on after a fetch that failed, and does not try it again', async () => {
    const t = setup({ failing: '/pages/a/a' })
    t.prefetcher.prefetch(ROUTES)
    while (t.waiting.length) await t.idleOnce()
    // The failed route still counts as asked, so this queues nothing.
    t.prefetcher.prefetch(ROUTES)
    while (t.waiting.length) await t.idleOnce()
    expect(t.calls()).toEqual([1, 1, 1])
  })
})
