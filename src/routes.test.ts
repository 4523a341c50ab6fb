/*
 * Checks that the route table, the path list and the start-up subset of definitions agree with one
 * another. The table is compared with `ROUTE_PATHS` in order, and the start-up definitions with
 * the table's own objects by identity, so a change to one source alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader, routes, TAB_PATHS } from './routes'
import { ROUTE, ROUTE_PATHS } from './route-paths'
import { LATER_ROUTES, START_ROUTES } from './start-routes'
import PlaceholderPage from './components/app-shell/PlaceholderPage.vue'

describe('route table', () => {
  // The length catches an added or dropped page, the set a repeated path: 93 rows with one repeat
  // give 92. Adding a page means raising both numbers.
  it('holds each of the 93 pages once, the home tab first', () => {
    expect(routes).toHaveLength(93)
    expect(new Set(routes.map((r) => r.path)).size).toBe(93)
    expect(routes[0].path).toBe(ROUTE.home)
  })

  it('makes exactly the paths under "pages/tabbar/" tab pages, in the tab bar order', () => {
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path).sort()).toEqual(
      routes.filter((r) => r.path.includes('pages/tabbar/')).map((r) => r.path).sort(),
    )
    // Left unsorted, since the order is what is tested; a tab path absent from the table would
    // yield undefined and fail.
    expect(TAB_PATHS.map((p) => routes.find((r) => r.path === p)?.tab?.text)).toEqual(['工作台', '拓客', '发现', '我的'])
    // Copied before sorting because `sort` works in place and would reorder the shared
    // `TAB_PATHS`.
    expect(routes.filter((r) => r.isQuit).map((r) => r.path).sort()).toEqual([...TAB_PATHS].sort())
  })

  it.each([
    ['/pages/login/login', { noBack: true }],
    ['/pages/webview-entrance/webview-entrance', { noBack: true, buttons: [{ type: 'glyph', glyph: 'E6E9', float: 'left' }] }],
    ['/pages/workbench/list-search/list-search', { noTitleBar: true }],
    ['/kit/avatar-cropper/avatar-cropper', { title: '头像裁剪', titleBarColor: '#000000' }],
    ['/pages/tabbar/find/find', { pullDown: true }],
  ])('%s carries its title-bar settings', (path, expected) => {
    // Compares only the listed fields; an unknown path finds undefined and fails.
    expect(routes.find((r) => r.path === path)).toMatchObject(expected)
  })

  it('points a route whose page is not built at the placeholder page', async () => {
    expect((await pageLoader('/pages/not-built/not-built')()).default).toBe(PlaceholderPage)
  })

  it('lists every route path in the order of the paths, which the start knows before the table has come', async () => {
    expect(routes.map((r) => r.path)).toEqual(ROUTE_PATHS)
    expect(LATER_ROUTES.paths).toEqual(ROUTE_PATHS)
    // `toBe` demands the very same array, not an equal copy.
    expect(await LATER_ROUTES.load()).toBe(routes)
  })

  it("gives the start the definitions of the home tab first, every tab and the login page: the table's own", () => {
    expect(START_ROUTES[0].path).toBe(ROUTE.home)
    expect(START_ROUTES.map((r) => r.path).sort()).toEqual([...TAB_PATHS, '/pages/login/login'].sort())
    // Identity again: a duplicate definition with equal fields would fail.
    for (const def of START_ROUTES) expect(routes.find((r) => r.path === def.path)).toBe(def)
  })
})
