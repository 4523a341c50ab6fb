/** One entry of the app's file system, as resolving a path gives it. */
export interface FsEntry {
  readonly name: string
  readonly fullPath: string
  readonly isDirectory: boolean
  readonly isFile: boolean
  /** Removes a file (a directory only when it is empty). */
  remove(): Promise<void>
  /** Removes a directory with everything it holds. */
  removeRecursively(): Promise<void>
}

/** Why a path gave no entry. */
export class FsNotFound extends Error {
  constructor(public path: string) {
    super(`no such entry: ${path}`)
    this.name = 'FsNotFound'
  }
}

export interface FileSystemService {
  /** The entry at a path; rejects with FsNotFound when there is none. */
  resolve(path: string): Promise<FsEntry>
  /** The entries of the app's cache directory, as paths `resolve` takes. */
  listCacheDir(): Promise<string[]>
}
