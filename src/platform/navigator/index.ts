// The navigator: our own page stack with page hooks, title bar, tab bar and back key.
import { resetBackKey } from './history'
import { resetHooks } from './hooks'
import { resetAppForTests } from './app'
import { resetPageIds } from './page'
import { resetStack } from './stack'
import { resetPrefetch } from './prefetch'

export { open, redirect, relaunch, switchTab, back, backOrSwitchTab, pages, currentPage } from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onTitleButtonTap,
  onBackKey,
  useBackLayer,
  usePageOnTop,
  useLater,
  useLaterBack,
  setTitle,
  usePageContext,
  onAppLaunch,
  onAppShow,
  onAppHide,
} from './hooks'
export { mountApp } from './app'
export type { LaterRoutes } from './registry'
export { loadOnce, wasAsked } from './load-once'
export { prefetch } from './prefetch'
export { holdsInput } from './input'
export type { NavTestHandle, NavTestPage } from './app'
export { default as NavigatorOutlet } from './NavigatorOutlet.vue'
export { buildUrl, routeUrl, parseUrl, asRouteUrl } from './url'
export type { QueryValues } from './url'
export { NavigationError } from './types'
export type {
  BuiltRouteUrl,
  NavKind,
  PageRecord,
  Query,
  RouteDef,
  RouteParams,
  RouteParamsArgs,
  RoutePath,
  RouteQuery,
  RouteUrl,
  TabBarItem,
  TitleButton,
} from './types'

/** Forgets every page, route, hook and listener, so each test starts from nothing. */
export function resetNavigatorForTests(): void {
  resetStack()
  // Clears only the application's launch, show and hide callbacks; page hooks sit on each page's
  // own entry, not in these sets.
  resetHooks()
  // Takes the popstate listener off and forgets the guard flag. With either left in place, the
  // next mountApp would keep the old listener, since installBackKey returns early, and guard()
  // would push no new entry.
  resetBackKey()
  // Undoes what mountApp put on the document and window: the visibility listener, the registered
  // routes and the test handles.
  resetAppForTests()
  resetPageIds()
  resetPrefetch()
}
