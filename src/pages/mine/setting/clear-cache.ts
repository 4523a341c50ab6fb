// Clearing the app's cache. On Android the app's own directories are emptied entry by entry; elsewhere
// the platform's app cache clears itself.
import { cache } from '@/platform/cache'
import { DOCUMENTS_DIR, DOWNLOADS_DIR, type FileSystemService } from '@/platform/fs'
import { log } from '@/platform/logger'

/** Added after the cache directory's own entries, in this order; the last one decides the outcome. */
export const APP_DIRS = [DOWNLOADS_DIR, DOCUMENTS_DIR] as const
const LAST = APP_DIRS[APP_DIRS.length - 1]

/**
 * Removes every entry of the cache directory, then the downloads and documents directories, one after the
 * other. An entry that does not resolve is passed over and a failed removal is logged; neither stops the
 * rest. True only when the last entry, "_doc/", was there and its removal succeeded.
 */
export async function clearAppFiles(fs: FileSystemService): Promise<boolean> {
  let listed: string[] = []
  try {
    listed = await fs.listCacheDir()
  } catch (err) {
    log.warn('cache directory not listed', err)
  }
  let lastRemoved = false
  for (const path of [...listed, ...APP_DIRS]) {
    let entry
    try {
      entry = await fs.resolve(path)
    } catch {
      continue
    }
    try {
      await (entry.isDirectory ? entry.removeRecursively() : entry.remove())
      if (path === LAST) lastRemoved = true
    } catch (err) {
      log.warn('cache entry not removed', path, err)
    }
  }
  return lastRemoved
}

/** The platform's own clearing; false when it failed. */
export async function clearPlatformCache(): Promise<boolean> {
  try {
    await cache.clearCache()
    return true
  } catch (err) {
    log.warn('cache clearing failed', err)
    return false
  }
}
