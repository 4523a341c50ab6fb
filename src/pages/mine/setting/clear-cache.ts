// Clearing the app's cache. On Android the app's own directories are emptied entry by entry; elsewhere
// the platform's app cache clears itself.
import { cache } from '@/platform/cache'
import type { FileSystemService } from '@/platform/fs'
import { log } from '@/platform/logger'

/** Added after the cache directory's own entries, in this order. */
export const APP_DIRS = ['_downloads/', '_doc/'] as const

/**
 * Removes every entry of the cache directory, then the downloads and documents directories. Settles once
 * every entry has been handled: true when nothing failed (an entry that does not resolve counts as done),
 * false when a listing or a removal failed.
 */
export async function clearAppFiles(fs: FileSystemService): Promise<boolean> {
  let cleared = true
  let listed: string[] = []
  try {
    listed = await fs.listCacheDir()
  } catch (err) {
    log.warn('cache directory not listed', err)
    cleared = false
  }
  for (const path of [...listed, ...APP_DIRS]) {
    let entry
    try {
      entry = await fs.resolve(path)
    } catch {
      continue
    }
    try {
      await (entry.isDirectory ? entry.removeRecursively() : entry.remove())
    } catch (err) {
      log.warn('cache entry not removed', path, err)
      cleared = false
    }
  }
  return cleared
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
