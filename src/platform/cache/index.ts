// The app cache: what the browser holds for this origin (Cache API) plus the storage entries the caller
// counts as cache. The session and other storage keys are never touched.
import { storage } from '../storage'

export interface CacheScope {
  /** Storage keys that count as cache (search history, page caches). */
  storageKeys?: string[]
}

function storedBytes(keys: string[]): number {
  let bytes = 0
  for (const key of keys) {
    const value = storage.get(key)
    if (value !== undefined) bytes += (key.length + JSON.stringify(value).length) * 2
  }
  return bytes
}

async function browserCacheBytes(): Promise<number> {
  const manager = typeof navigator !== 'undefined' ? navigator.storage : undefined
  if (!manager || typeof manager.estimate !== 'function') return 0
  try {
    const estimate: StorageEstimate & { usageDetails?: { caches?: number } } = await manager.estimate()
    return estimate.usageDetails?.caches ?? estimate.usage ?? 0
  } catch {
    return 0
  }
}

export const cache = {
  /** Size in bytes. */
  async getCacheSize(scope: CacheScope = {}): Promise<number> {
    return storedBytes(scope.storageKeys ?? []) + (await browserCacheBytes())
  },
  async clearCache(scope: CacheScope = {}): Promise<void> {
    for (const key of scope.storageKeys ?? []) storage.remove(key)
    if (typeof caches === 'undefined') return
    const names = await caches.keys()
    await Promise.all(names.map((n) => caches.delete(n)))
  },
}
