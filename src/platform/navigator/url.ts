import { isRoute } from './registry'
import type { BuiltRouteUrl, Query, QueryValues, RoutePath, RouteParamsArgs, RouteUrl } from './types'

export type { QueryValues } from './types'

// A value of another type than those declared (a server record where text was expected) goes as "".
const queryText = (v: unknown): string =>
  typeof v === 'string' ? v : (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' ? String(v) : ''

/** Builds "path?k=v&…" with every value percent-encoded once; empty/undefined values are dropped only when undefined. */
export function buildUrl<P extends string>(path: P, query?: QueryValues): P | `${P}?${string}`
export function buildUrl(path: string, query?: QueryValues): string {
  if (!query) return path
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
  }
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/** The address of route `path` opened with `params`, checked against the route's declared parameters. */
export function routeUrl<P extends RoutePath>(path: P, ...params: RouteParamsArgs<P>): RouteUrl {
  return buildUrl(path, params[0] as QueryValues | undefined) as BuiltRouteUrl
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A stray "%" that is not an escape stays as written.
    return value
  }
}

/** Splits a url into its route path (leading "/") and its query, each value decoded exactly once. */
export function parseUrl(url: string): { route: string; query: Query; search: string } {
  const hashless = url
  const qi = hashless.indexOf('?')
  let route = qi < 0 ? hashless : hashless.slice(0, qi)
  const search = qi < 0 ? '' : hashless.slice(qi + 1)
  if (!route.startsWith('/')) route = '/' + route
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[k] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route, query, search }
}

/**
 * An address that came from outside the code (a menu node's `jumpAddress`, a stored redirect) as a route url,
 * when its path is a route of the table; otherwise none.
 */
export function asRouteUrl(url: unknown): RouteUrl | undefined {
  if (typeof url !== 'string' || !url) return undefined
  return isRoute(parseUrl(url).route) ? (url as BuiltRouteUrl) : undefined
}
