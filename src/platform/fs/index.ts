// The app's file system: resolving a path to an entry, removing files and whole directories, and
// listing the cache directory.
import { browserFs } from './browser'
import type { FileSystemService } from './types'

export type * from './types'
export { FsNotFound } from './types'
export { CACHE_DIR, DOCUMENTS_DIR, DOWNLOADS_DIR } from './browser'
export { recordingFs, type FakeEntry, type FsCall, type RecordingFs } from './recording'

let impl: FileSystemService = browserFs

/** Tests swap the implementation; null restores the browser one. */
export function setFs(next: FileSystemService | null): void {
  impl = next ?? browserFs
}

export const fs: FileSystemService = {
  resolve: (path) => impl.resolve(path),
  listCacheDir: () => impl.listCacheDir(),
}
