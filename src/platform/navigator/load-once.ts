// A code loader that asks for its chunk once. Asking the browser for a module it already holds still
// answers a task later, so a frame can be drawn between a page and the widget inside it; a loader that
// has already answered hands the same module on without that wait. A failed load is asked for again.
const asked = new WeakSet<() => Promise<unknown>>()

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  const once = (): Promise<T> => {
    if (!pending) {
      const started = load()
      pending = started
      asked.add(once)
      started.catch(() => {
        if (pending !== started) return
        pending = null
        asked.delete(once)
      })
    }
    return pending
  }
  return once
}

/** Whether a loader made by `loadOnce` has its code, or is fetching it. */
export function wasAsked(load: () => Promise<unknown>): boolean {
  return asked.has(load)
}
