// Temporary addresses of files the app holds in memory (a picked file, a download): each one keeps
// its file alive until it is released. Downloads are kept track of, so clearing the cache can let
// go of those still held.

const downloads = new Set<string>()

/** Marks a temporary address as a downloaded file. */
export function holdDownload(path: string): void {
  if (path.startsWith('blob:')) downloads.add(path)
}

/** The downloaded files not yet released, oldest first. */
export function heldDownloads(): string[] {
  return [...downloads]
}

/** Lets the file behind a temporary address go; any other address is left alone. */
export function releaseTemp(path: string | undefined | null): void {
  if (typeof path !== 'string' || !path.startsWith('blob:')) return
  downloads.delete(path)
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}
