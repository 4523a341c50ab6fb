import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, storage } from '../storage'
import { cache } from '.'

beforeEach(() => setStorageBackend(memoryBackend()))

describe('cache', () => {
  it('counts and clears only the keys named as cache', async () => {
    storage.set('VEDUVIDAV_TOKEN', 'secret-token')
    storage.set('VEDUVIDAV_SEARCH_HISTORY', ['张三', '李四'])
    const scope = { storageKeys: ['VEDUVIDAV_SEARCH_HISTORY', 'absent'] }
    const before = await cache.getCacheSize(scope)
    expect(before).toBeGreaterThanOrEqual(('VEDUVIDAV_SEARCH_HISTORY' + '["张三","李四"]').length * 2)
    await cache.clearCache(scope)
    expect(storage.get('VEDUVIDAV_SEARCH_HISTORY')).toBeUndefined()
    expect(storage.get('VEDUVIDAV_TOKEN')).toBe('secret-token')
    expect(await cache.getCacheSize(scope)).toBeLessThan(before)
  })
})
