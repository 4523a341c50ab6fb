// Where the refresh page sends the adviser: the page that was on top, or the home tab.
import { asRouteUrl, parseUrl, type RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'

const LOGIN_ROUTE = 'pages/login/login'
const REFRESH_ROUTE = ROUTE.refreshPage

/** The decoded `redirect` as a path with a leading "/"; anything that names no other route of the table is the home tab. */
export function refreshTarget(redirect: string | undefined): RouteUrl {
  if (!redirect) return ROUTE.home
  const target = redirect.startsWith('/') ? redirect : `/${redirect}`
  const { route } = parseUrl(target)
  // The login page's load would wipe the session that was just renewed.
  if (route.includes(LOGIN_ROUTE) || route === REFRESH_ROUTE) return ROUTE.home
  return asRouteUrl(target) ?? ROUTE.home
}

export const isTabPath = (path: string): boolean => path.includes('pages/tabbar/')
