/*
 * Checks where refreshTarget sends a given redirect and which paths isTabPath accepts. The app's
 * own routes are registered first, because a redirect is kept only when it names one of them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerRoutes } from '@/platform/navigator/registry'
import { routes } from '@/routes'
import { ROUTE } from '@/route-paths'
import { isTabPath, refreshTarget } from './target'

beforeAll(() => registerRoutes(routes))

const DETAIL = '/pages/workbench/customer-detail/customer-detail?custno=C001&custname=%E5%BC%A0%E4%B8%89'

describe('refresh page target', () => {
  // "//evil.example/…" already starts with "/", so nothing is prepended and the route lookup has
  // to turn it down. The login path is caught earlier, by its route name, whatever its query
  // holds.
  it.each<[string, string | undefined, string]>([
    ['no query: the home tab', undefined, ROUTE.home],
    ['a page with its query, unchanged', DETAIL, DETAIL],
    ['a missing leading "/" is added', DETAIL.slice(1), DETAIL],
    ['a tab page', '/pages/tabbar/find/find', '/pages/tabbar/find/find'],
    ['a path that names no route', '/pages/nowhere/nowhere', ROUTE.home],
    ['a value that did not decode', '%E5%BC', ROUTE.home],
    ['another site', '//evil.example/pages/tabbar/find/find', ROUTE.home],
    ['the login page, whose load would wipe the new session', '/pages/login/login?redirect=%2Fpages%2Ftabbar%2Findex%2Findex', ROUTE.home],
  ])('%s', (_name, redirect, want) => {
    expect(refreshTarget(redirect)).toBe(want)
  })

  it('switches tab only for tab paths', () => {
    expect([ROUTE.home, DETAIL].map(isTabPath)).toEqual([true, false])
  })
})
