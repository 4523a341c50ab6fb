// Temporary addresses of files the app holds in memory (a picked file, a download): each one keeps
// its file alive until it is released.

/** Lets the file behind a temporary address go; any other address is left alone. */
export function releaseTemp(path: string | undefined | null): void {
  if (typeof path === 'string' && path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(path)
  }
}
