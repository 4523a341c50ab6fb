// The app cache: what the browser keeps for the app in the Cache API, plus the storage entries the
// caller counts as cache. The size is that of exactly what clearing removes, summed entry by entry, so
// it reads 0 once cleared (the origin's whole usage would count IndexedDB and lag behind a clearing).
// The session and other storage keys are never touched.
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

const cacheStorage = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches)

/** The bodies of every Cache API entry, by their declared length or else their read size. */
async function cacheApiBytes(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let bytes = 0
  for (const name of await store.keys()) {
    const entries = await store.open(name)
    for (const request of await entries.keys()) {
      const response = await entries.match(request)
      if (!response) continue
      const declared = Number(response.headers.get('content-length'))
      bytes += Number.isFinite(declared) && declared > 0 ? declared : (await response.blob()).size
    }
  }
  return bytes
}

export const cache = {
  /** Size in bytes of what `clearCache` removes. */
  async getCacheSize(scope: CacheScope = {}): Promise<number> {
    let cached = 0
    try {
      cached = await cacheApiBytes()
    } catch {
      // A cache the browser will not open counts as empty.
    }
    return storedBytes(scope.storageKeys ?? []) + cached
  },
  async clearCache(scope: CacheScope = {}): Promise<void> {
    for (const key of scope.storageKeys ?? []) storage.remove(key)
    const store = cacheStorage()
    if (!store) return
    const names = await store.keys()
    await Promise.all(names.map((n) => store.delete(n)))
  },
}
