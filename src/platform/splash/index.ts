// The start-up screen: a static element of index.html that covers the page until the app closes it.
export const SPLASH_ID = 'app-splash'

let closedAt: number | null = null
let closed: Promise<void> = Promise.resolve()
let markClosed: () => void = () => undefined

function open(): void {
  closedAt = null
  closed = new Promise((resolve) => (markClosed = resolve))
}
open()

export const splash = {
  /** Removes the screen; later calls change nothing. */
  close(): void {
    if (closedAt !== null) return
    closedAt = Date.now()
    document.getElementById(SPLASH_ID)?.remove()
    markClosed()
  },
  /** When the screen was closed (epoch ms), or null while it shows. */
  get closedAt(): number | null {
    return closedAt
  },
  /** Settles once the screen has gone (at once when it has). */
  whenClosed(): Promise<void> {
    return closed
  },
}

/** Tests start each case with the screen up again. */
export function resetSplash(): void {
  open()
}
