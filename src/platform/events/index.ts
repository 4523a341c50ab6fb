// App-wide event bus for events without payload (and the few that carry one).
export type EventHandler = (payload?: unknown) => void

const handlers = new Map<string, Set<EventHandler>>()

export const events = {
  on(name: string, handler: EventHandler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
  },
  off(name: string, handler?: EventHandler): void {
    if (!handler) handlers.delete(name)
    else handlers.get(name)?.delete(handler)
  },
  once(name: string, handler: EventHandler): void {
    const wrap: EventHandler = (p) => {
      events.off(name, wrap)
      handler(p)
    }
    events.on(name, wrap)
  },
  emit(name: string, payload?: unknown): void {
    for (const h of [...(handlers.get(name) ?? [])]) h(payload)
  },
  /** Listener count per event, or summed over all events; the bench watches it for leaks. */
  listenerCount(name?: string): number {
    if (name) return handlers.get(name)?.size ?? 0
    let n = 0
    for (const set of handlers.values()) n += set.size
    return n
  },
}
