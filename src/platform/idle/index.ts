// Idle time of the main thread and the connection's data-saver flag: what work that nobody waits for
// (code fetched ahead, start-up helpers loaded after start) is scheduled by.

export type IdleTask = () => void

export interface IdleService {
  /** Runs the task once the main thread is idle. */
  whenIdle(task: IdleTask): void
  /** True when the browser says the connection is metered and the user asked to save data. */
  saveData(): boolean
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout?: number }) => number
}
type SaveDataNavigator = Navigator & { connection?: { saveData?: boolean } }

// Browsers without idle callbacks get a short timer after the current work.
const FALLBACK_DELAY_MS = 200

export const browserIdle: IdleService = {
  whenIdle(task) {
    // A start-up timer can outlive its window (a test's page torn down): nothing is left to run for.
    if (typeof window === 'undefined') return
    const w = window as IdleWindow
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => task())
    else setTimeout(task, FALLBACK_DELAY_MS)
  },
  saveData() {
    return (navigator as SaveDataNavigator).connection?.saveData === true
  },
}

let impl: IdleService = browserIdle

/** Tests swap the implementation; null restores the browser one. */
export function setIdle(next: IdleService | null): void {
  impl = next ?? browserIdle
}

export const idle: IdleService = {
  whenIdle: (task) => impl.whenIdle(task),
  saveData: () => impl.saveData(),
}

// Long enough for the first page to have drawn on a slow phone.
const START_MS = 1000

/** Runs the task on the first idle moment after the start: work that must not compete with the first page. */
export function afterStart(task: IdleTask): void {
  setTimeout(() => idle.whenIdle(task), START_MS)
}

/**
 * Settles once the frame being prepared has been drawn (at once, after the current task, where the
 * browser draws no frames): work that would only hold that frame back.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => void setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  })
}

/**
 * Settles once the page has been drawn and shown: two frames on, when what the current work drew has
 * reached the screen (a paint is reported a frame after it is made). Work that must not come before the
 * page is first seen, like fetching what only its smaller parts need.
 */
export function afterShown(): Promise<void> {
  return afterFrame().then(afterFrame)
}

/**
 * Settles in a task of its own, after the current one: work cut into pieces this way lets the browser
 * draw and answer a touch between them, so no single task holds the main thread for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => void setTimeout(resolve, 0))
}
