// The start-up screen: a static element of index.html that covers the page until the app closes it.
export const SPLASH_ID = 'app-splash'

let closedAt: number | null = null

export const splash = {
  /** Removes the screen; later calls change nothing. */
  close(): void {
    if (closedAt !== null) return
    closedAt = Date.now()
    document.getElementById(SPLASH_ID)?.remove()
  },
  /** When the screen was closed (epoch ms), or null while it shows. */
  get closedAt(): number | null {
    return closedAt
  },
}

/** Tests start each case with the screen up again. */
export function resetSplash(): void {
  closedAt = null
}
