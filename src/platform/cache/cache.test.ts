/*
 * Checks that the size `cache` reports covers just what clearing removes. One case uses storage
 * keys named in a scope, the other a fake Cache API put in place of the global one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, setStorageBackend, storage } from '../storage'
import { cache } from '.'

// A fresh memory store for each case keeps entries from leaking between them.
beforeEach(() => setStorageBackend(memoryBackend()))

describe('cache', () => {
  it('counts and clears only the keys named as cache', async () => {
    storage.set('VEDUVIDAV_TOKEN', 'secret-token')
    storage.set('VEDUVIDAV_SEARCH_HISTORY', ['张三', '李四'])
    const scope = { storageKeys: ['VEDUVIDAV_SEARCH_HISTORY', 'absent'] }
    const before = await cache.getCacheSize(scope)
    // Key and JSON text have 24 and 11 characters, at two bytes each: (24 + 11) * 2 = 70. It is a
    // lower bound because Cache API entries would add to it.
    expect(before).toBeGreaterThanOrEqual(('VEDUVIDAV_SEARCH_HISTORY' + '["张三","李四"]').length * 2)
    await cache.clearCache(scope)
    expect(storage.get('VEDUVIDAV_SEARCH_HISTORY')).toBeUndefined()
    expect(storage.get('VEDUVIDAV_TOKEN')).toBe('secret-token')
    expect(await cache.getCacheSize(scope)).toBeLessThan(before)
  })
})

describe('the Cache API', () => {
  /** A cache storage of named caches, each a map of addresses to responses. */
  function fakeCaches() {
    const named = new Map<string, Map<string, Response>>()
    const open = async (name: string) => {
      if (!named.has(name)) named.set(name, new Map())
      const entries = named.get(name) as Map<string, Response>
      return {
        keys: async () => [...entries.keys()].map((url) => new Request(url)),
        // A response body can be read only once, so a clone leaves the stored one readable for the
        // next count.
        match: async (req: Request) => entries.get(req.url)?.clone(),
        put: async (url: string, res: Response) => void entries.set(new Request(url).url, res),
      }
    }
    return {
      keys: async () => [...named.keys()],
      open,
      delete: async (name: string) => named.delete(name),
    }
  }

  it('counts each entry by its body and reads 0 once cleared', async () => {
    const store = fakeCaches()
    vi.stubGlobal('caches', store)
    try {
      await (await store.open('pages')).put('http://app/a', new Response('x'.repeat(3000)))
      await (await store.open('files')).put('http://app/b', new Response('y'.repeat(5), { headers: { 'content-length': '5' } }))
      // The first response declares no length, so its 3000-byte body is read; the second counts by
      // its declared 5.
      expect(await cache.getCacheSize()).toBe(3005)
      await cache.clearCache()
      expect(await cache.getCacheSize()).toBe(0)
    } finally {
      // Runs even when an expectation fails, so the fake never reaches other tests.
      vi.unstubAllGlobals()
    }
  })
})
