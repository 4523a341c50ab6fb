// App-wide event bus, typed by the app's event map: a name the map does not hold, or a payload of another
// type than its entry's, fails the type check.

/**
 * Event name → payload type (`undefined` for an event without one). Filled in by the app through
 * declaration merging (`common/page-events.ts`), so the bus knows nothing of the app's names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface EventMap {}

export type EventName = keyof EventMap & string
export type EventHandler<K extends EventName> = EventMap[K] extends undefined ? () => unknown : (payload: EventMap[K]) => unknown
type PayloadArgs<K extends EventName> = EventMap[K] extends undefined ? [] : [payload: EventMap[K]]

type AnyHandler = (payload?: unknown) => unknown
const handlers = new Map<string, Set<AnyHandler>>()

export const events = {
  on<K extends EventName>(name: K, handler: EventHandler<K>): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler as AnyHandler)
  },
  off<K extends EventName>(name: K, handler?: EventHandler<K>): void {
    if (!handler) handlers.delete(name)
    else handlers.get(name)?.delete(handler as AnyHandler)
  },
  once<K extends EventName>(name: K, handler: EventHandler<K>): void {
    const wrap = ((payload?: unknown) => {
      events.off(name, wrap)
      return (handler as AnyHandler)(payload)
    }) as EventHandler<K>
    events.on(name, wrap)
  },
  emit<K extends EventName>(name: K, ...payload: PayloadArgs<K>): void {
    for (const h of [...(handlers.get(name) ?? [])]) h(...(payload as [unknown?]))
  },
  /** Listener count per event, or summed over all events; the bench watches it for leaks. */
  listenerCount(name?: string): number {
    if (name) return handlers.get(name)?.size ?? 0
    let n = 0
    for (const set of handlers.values()) n += set.size
    return n
  },
}
