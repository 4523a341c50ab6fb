// The routes a start can open, and what every route's definition is made of: the home tab (the entry page,
// first), the other tabs of its bar and the login page. The rest of the table (./routes) loads once the
// start is over, or with the first navigation to one of its pages; every route's path is known at once.
import { loadOnce, type LaterRoutes, type RouteDef, type TabBarItem, type TitleButton } from '@/platform/navigator'
import { ROUTE, ROUTE_PATHS } from './route-paths'
import { loadHomeStart, loadLoginStart } from './components/registry/loaders'
import type { PageModule } from './page-files'

type PageLoader = () => Promise<PageModule>

const TAB_MARK = 'pages/tabbar/'
const ICONS = '/static/tabbar/'

/** The tab bar, left to right. */
const TAB_BAR: Record<string, TabBarItem> = {
  [ROUTE.home]: tab(0, '工作台', 'workbench'),
  [ROUTE.vuzezazTab]: tab(1, '拓客', 'vuzezaz'),
  [ROUTE.findTab]: tab(2, '发现', 'find'),
  [ROUTE.mine]: tab(3, '我的', 'mine'),
}

function tab(index: number, text: string, icon: string): TabBarItem {
  return { index, text, icon: `${ICONS}${icon}.svg`, selectedIcon: `${ICONS}${icon}-selected.svg` }
}

export function glyph(code: string, float: TitleButton['float'] = 'right'): TitleButton {
  return { type: 'glyph', glyph: code, float }
}

export function text(label: string): TitleButton {
  return { type: 'text', text: label, float: 'right' }
}

// The two pages the app can start on need not wait for the list of every page's files.
// Each loader asks for its code once, so a page whose code was fetched ahead opens without waiting a task.
const START_PAGES: Record<string, PageLoader> = {
  [ROUTE.home]: loadOnce(() => loadHomeStart().then((m) => ({ default: m.HomePage }))),
  [ROUTE.login]: loadOnce(() => loadLoginStart().then((m) => ({ default: m.LoginPage }))),
}
const pageFiles = loadOnce(() => import('./page-files'))

// Lazy: each page is its own chunk, loaded when first opened; a page file added later is picked up.
/** The page file of a route ("/pages/a/b/b" → "./pages/a/b/b.vue"), or the placeholder while it is not built. */
export function pageLoader(path: string): PageLoader {
  return START_PAGES[path] ?? loadOnce(() => pageFiles().then((m) => m.loadPage(path)))
}

export function page(path: string, title: string, options: Omit<RouteDef, 'path' | 'title' | 'component'> = {}): RouteDef {
  const isTabBar = path.includes(TAB_MARK)
  return {
    path,
    title,
    ...options,
    ...(isTabBar ? { isTabBar, isQuit: true, tab: TAB_BAR[path] } : {}),
    component: pageLoader(path),
  }
}

/** The routes a start can open, by name: every tab of the bar and the login page. */
export const START = {
  home: page(ROUTE.home, '首页', { pullDown: true, buttons: [glyph('E666')] }),
  mine: page(ROUTE.mine, '我的'),
  vuzezazTab: page(ROUTE.vuzezazTab, '拓客', { pullDown: true, buttons: [glyph('E666')] }),
  findTab: page(ROUTE.findTab, '发现', { pullDown: true }),
  login: page(ROUTE.login, '登录', { noBack: true }),
}

/** The start's routes, the home tab (the entry page) first. */
export const START_ROUTES: readonly RouteDef[] = Object.values(START)

/** Every route of the table, the start's among them: its definitions come with ./routes. */
export const LATER_ROUTES: LaterRoutes = { paths: ROUTE_PATHS, load: () => import('./routes').then((m) => m.routes) }

/** Tab pages in tab-bar order. */
export const TAB_PATHS: readonly string[] = Object.entries(TAB_BAR)
  .sort(([, a], [, b]) => a.index - b.index)
  .map(([path]) => path)
