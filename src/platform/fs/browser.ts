// The browser's stand-in for the app's file system: the cache directory holds the Cache API's caches
// (one directory each), "_downloads/" the downloaded files the app still holds; there is no "_doc/".
import { heldDownloads, releaseTemp } from '../files/temp'
import { FsNotFound, type FileSystemService, type FsEntry } from './types'

export const CACHE_DIR = '_cache/'
export const DOWNLOADS_DIR = '_downloads/'

/**
 * `typeof` keeps a missing global from throwing. It is looked up on each call, so a later change
 * of `caches` is noticed.
 */
const cacheStorage = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches)

function directory(fullPath: string, removeAll: () => Promise<void>, isEmpty: () => Promise<boolean>): FsEntry {
  // The name is the last segment as written, still percent-encoded: "_cache/empty%20one/" gives
  // "empty%20one".
  const name = fullPath.replace(/\/$/, '').split('/').pop() ?? ''
  return {
    name,
    fullPath,
    isDirectory: true,
    isFile: false,
    async remove() {
      if (!(await isEmpty())) throw new Error(`directory not empty: ${fullPath}`)
      await removeAll()
    },
    removeRecursively: removeAll,
  }
}

function cacheDirectory(path: string, cacheName: string, store: CacheStorage): FsEntry {
  return directory(
    path,
    async () => {
      await store.delete(cacheName)
    },
    async () => (await (await store.open(cacheName)).keys()).length === 0,
  )
}

/**
 * heldDownloads returns a copy, so releasing entries while looping over it skips none.
 */
const downloadsDirectory = (): FsEntry =>
  directory(
    DOWNLOADS_DIR,
    async () => heldDownloads().forEach(releaseTemp),
    async () => heldDownloads().length === 0,
  )

export const browserFs: FileSystemService = {
  async resolve(path) {
    if (path === DOWNLOADS_DIR) return downloadsDirectory()
    const store = cacheStorage()
    if (store && path.startsWith(CACHE_DIR) && path.endsWith('/')) {
      let cacheName: string
      try {
        // Undoes the encoding of listCacheDir: "_cache/empty%20one/" gives the cache "empty one".
        // A malformed escape throws, and is reported as not found like any other unknown path.
        cacheName = decodeURIComponent(path.slice(CACHE_DIR.length, -1))
      } catch {
        throw new FsNotFound(path)
      }
      // Asking `has` first matters, because opening a cache that does not exist would create it.
      // The bare "_cache/" yields an empty name and does not resolve.
      if (cacheName && (await store.has(cacheName))) return cacheDirectory(path, cacheName, store)
    }
    throw new FsNotFound(path)
  },
  async listCacheDir() {
    const store = cacheStorage()
    if (!store) return []
    // Encoding keeps a slash inside a cache name from reading as a further directory level.
    return (await store.keys()).map((name) => `${CACHE_DIR}${encodeURIComponent(name)}/`)
  },
}
