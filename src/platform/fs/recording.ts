// A file system for tests: entries declared by path, every call recorded, removals that may fail.
import { FsNotFound, type FileSystemService, type FsEntry } from './types'

export type FsCall =
  | { kind: 'listCacheDir' }
  | { kind: 'resolve'; path: string }
  | { kind: 'remove' | 'removeRecursively'; path: string }

/** "dir" and "file" resolve and remove; "failing" ones resolve but refuse removal; absent paths do not resolve. */
export type FakeEntry = 'dir' | 'file' | 'failing-dir' | 'failing-file'

export interface RecordingFs extends FileSystemService {
  calls: FsCall[]
  entries: Record<string, FakeEntry>
  /** What the cache directory lists; a listing that fails when set to an error. */
  cacheDir: string[] | Error
}

export function recordingFs(entries: Record<string, FakeEntry> = {}, cacheDir: string[] | Error = []): RecordingFs {
  const rec: RecordingFs = {
    calls: [],
    entries,
    cacheDir,
    async listCacheDir() {
      rec.calls.push({ kind: 'listCacheDir' })
      if (rec.cacheDir instanceof Error) throw rec.cacheDir
      return [...rec.cacheDir]
    },
    async resolve(path) {
      rec.calls.push({ kind: 'resolve', path })
      const kind = rec.entries[path]
      if (!kind) throw new FsNotFound(path)
      const isDirectory = kind.endsWith('dir')
      const removal = (call: 'remove' | 'removeRecursively') => async () => {
        rec.calls.push({ kind: call, path })
        if (kind.startsWith('failing')) throw new Error(`cannot remove ${path}`)
        delete rec.entries[path]
      }
      const entry: FsEntry = {
        name: path.replace(/\/$/, '').split('/').pop() ?? '',
        fullPath: path,
        isDirectory,
        isFile: !isDirectory,
        remove: removal('remove'),
        removeRecursively: removal('removeRecursively'),
      }
      return entry
    },
  }
  return rec
}
