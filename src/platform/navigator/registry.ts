// The route table the navigator was given, looked up by path. The definitions of the routes the start
// cannot open may come later: their paths are known at once, their definitions load once, when first needed.
import type { RouteDef, TabBarItem } from './types'

/** Routes known by path now whose definitions `load` brings (it may bring the others' again). */
export interface LaterRoutes {
  paths: readonly string[]
  load: () => Promise<readonly RouteDef[]>
}

const byPath = new Map<string, RouteDef>()
let ordered: RouteDef[] = []
let later = new Set<string>()
let loadLater: LaterRoutes['load'] | null = null
let loadingLater: Promise<void> | null = null

export function registerRoutes(routes: readonly RouteDef[], rest?: LaterRoutes): void {
  byPath.clear()
  for (const route of routes) {
    if (byPath.has(route.path)) throw new Error(`route listed twice: ${route.path}`)
    byPath.set(route.path, route)
  }
  ordered = [...routes]
  later = new Set((rest?.paths ?? []).filter((path) => !byPath.has(path)))
  loadLater = rest?.load ?? null
  loadingLater = null
}

/** Whether a path is a route of the table, its definition loaded or not. */
export function isRoute(path: string): boolean {
  return byPath.has(path) || later.has(path)
}

/** A route's definition, when it has loaded. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

/** The definitions of the later routes, loaded once; a failed load is tried again by the next call. */
export function loadLaterRoutes(): Promise<void> {
  if (!loadLater || !later.size) return Promise.resolve()
  const pending = later
  loadingLater ??= loadLater().then(
    (defs) => {
      // A table registered meanwhile (tests) keeps its own.
      if (later !== pending) return
      for (const def of defs) {
        if (!later.delete(def.path)) continue
        byPath.set(def.path, def)
        ordered.push(def)
      }
    },
    (err: unknown) => {
      loadingLater = null
      throw err
    },
  )
  return loadingLater
}

/** A route's definition, loading the later ones when it is one of them; none for a path outside the table. */
export function routeDef(path: string): Promise<RouteDef | undefined> {
  const def = byPath.get(path)
  if (def || !later.has(path)) return Promise.resolve(def)
  return loadLaterRoutes().then(() => byPath.get(path))
}

export function entryRoute(): RouteDef | undefined {
  // The first route listed is the entry page, so the order of the table matters.
  return ordered[0]
}

export interface TabBarEntry extends TabBarItem {
  path: string
}

export function tabBarItems(): TabBarEntry[] {
  // An entry needs both the flag and its `tab` data. Filtering makes a new array, so the sort
  // leaves `ordered` and its entry route alone.
  return ordered
    .filter((r): r is RouteDef & { tab: TabBarItem } => !!r.isTabBar && !!r.tab)
    .map((r) => ({ ...r.tab, path: r.path }))
    .sort((a, b) => a.index - b.index)
}

export function clearRoutes(): void {
  byPath.clear()
  ordered = []
  later = new Set()
  loadLater = null
  loadingLater = null
}
