// The route table the navigator was given, looked up by path.
import type { RouteDef, TabBarItem } from './types'

const byPath = new Map<string, RouteDef>()
let ordered: RouteDef[] = []

export function registerRoutes(routes: readonly RouteDef[]): void {
  byPath.clear()
  for (const route of routes) {
    if (byPath.has(route.path)) throw new Error(`route listed twice: ${route.path}`)
    byPath.set(route.path, route)
  }
  // A copy, so later changes to the caller's array do not alter the order.
  ordered = [...routes]
}

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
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
}
