// The browser's stand-in for the app's file system, answering as a device does: the cache directory holds
// the Cache API's caches (one directory each), "_downloads/" the downloaded files the app still holds, and
// "_doc/", the app's documents directory, is always there (the web build keeps no documents in it); like
// a device's, it is there again after its removal.
import { heldDownloads, releaseTemp } from '../files/temp'
import { FsNotFound, type FileSystemService, type FsEntry } from './types'

export const CACHE_DIR = '_cache/'
export const DOWNLOADS_DIR = '_downloads/'
export const DOCUMENTS_DIR = '_doc/'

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

const documentsDirectory = (): FsEntry =>
  directory(
    DOCUMENTS_DIR,
    async () => undefined,
    async () => true,
  )

export const browserFs: FileSystemService = {
  async resolve(path) {
    if (path === DOWNLOADS_DIR) return downloadsDirectory()
    if (path === DOCUMENTS_DIR) return documentsDirectory()
    const store = cacheStorage()
    if (store && path.startsWith(CACHE_DIR) && path.endsWith('/')) {
      let cacheName: string
      try {
        cacheName = decodeURIComponent(path.slice(CACHE_DIR.length, -1))
      } catch {
        throw new FsNotFound(path)
      }
      if (cacheName && (await store.has(cacheName))) return cacheDirectory(path, cacheName, store)
    }
    throw new FsNotFound(path)
  },
  async listCacheDir() {
    const store = cacheStorage()
    if (!store) return []
    return (await store.keys()).map((name) => `${CACHE_DIR}${encodeURIComponent(name)}/`)
  },
}
