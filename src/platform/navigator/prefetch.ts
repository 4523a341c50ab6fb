// The code of the pages a drawn page can open, fetched before the tap: one route at a time, each when
// the main thread is idle, each route at most once, never on a connection where the user saves data.
// Only code is fetched; a page asks for its data when it opens.
import { idle, type IdleService } from '@/platform/idle'
import { findRoute, isRoute, routeDef } from './registry'
import { parseUrl } from './url'

type Loader = () => Promise<unknown>

export interface PrefetchEnv {
  idle: IdleService
  /** The page loader of a route path, none for a path outside the route table. */
  loaderOf(path: string): Loader | undefined
}

export interface Prefetcher {
  /** Queues the routes of these addresses; an address that is not a route is skipped. */
  prefetch(urls: readonly unknown[]): void
  /** Route paths asked for so far, in order. */
  asked(): string[]
}

export function createPrefetcher(env: PrefetchEnv): Prefetcher {
  const asked = new Set<string>()
  const queue: string[] = []
  let waiting = false

  function next(): void {
    if (waiting || !queue.length) return
    waiting = true
    env.idle.whenIdle(() => {
      const path = queue.shift() as string
      const load = env.idle.saveData() ? undefined : env.loaderOf(path)
      // A failed fetch is not tried again here: opening the page loads it as always.
      void Promise.resolve()
        .then(() => load?.())
        .catch(() => undefined)
        .finally(() => {
          waiting = false
          next()
        })
    })
  }

  return {
    prefetch(urls) {
      if (env.idle.saveData()) return
      for (const url of urls) {
        if (typeof url !== 'string' || !url) continue
        const path = parseUrl(url).route
        if (asked.has(path) || !env.loaderOf(path)) continue
        asked.add(path)
        queue.push(path)
      }
      next()
    },
    asked: () => [...asked],
  }
}

let shared: Prefetcher | null = null

/** A route's page loader; for a route whose definition is still to come, one that brings it first. */
function loaderOf(path: string): Loader | undefined {
  const def = findRoute(path)
  if (def) return def.component
  return isRoute(path) ? () => routeDef(path).then((d) => d?.component()) : undefined
}

/** Fetches, ahead of any tap, the code of the pages these addresses open. */
export function prefetch(urls: readonly unknown[]): void {
  shared ??= createPrefetcher({ idle, loaderOf })
  shared.prefetch(urls)
}

export function resetPrefetch(): void {
  shared = null
}
