// Mounting the application: routes, launch hooks before the entry page, visibility, and the test handle.
import type { App } from 'vue'
import { log } from '@/platform/logger'
import { afterStart } from '@/platform/idle'
import { installLayers } from '@/platform/layers'
import { events } from '@/platform/events'
import { runAppHooks } from './hooks'
import { installBackKey } from './history'
import { deferred } from './page'
import { clearRoutes, entryRoute, loadLaterRoutes, registerRoutes, type LaterRoutes } from './registry'
import { back, holdBarsOverLaunch, holdNavigation, navigate, pages } from './stack'
import type { RouteDef } from './types'

/** The plain page records the test handle gives out. */
export interface NavTestPage {
  id: number
  route: string
  fullPath: string
  query: Record<string, string>
}

export interface NavTestHandle {
  open: (url: string) => Promise<void>
  redirect: (url: string) => Promise<void>
  relaunch: (url: string) => Promise<void>
  switchTab: (url: string) => Promise<void>
  back: (delta?: number) => Promise<void>
  pages: () => NavTestPage[]
}

declare global {
  interface Window {
    /** Set by the sandbox server in the page it serves in test mode. */
    __SANDBOX_TEST__?: boolean
    __nav?: NavTestHandle
    /** The app-wide event bus's listener count, for the bench's leak check. */
    __events?: { listenerCount: (name?: string) => number }
  }
}

function onVisibilityChange(): void {
  runAppHooks(document.visibilityState === 'hidden' ? 'hide' : 'show')
}

function exposeForTests(): void {
  // Only a build made for tests has these at all; a production build drops them.
  if (import.meta.env.VITE_TEST_HARNESS !== '1' || window.__SANDBOX_TEST__ !== true) return
  window.__nav = {
    open: (url) => navigate('open', url),
    redirect: (url) => navigate('redirect', url),
    relaunch: (url) => navigate('relaunch', url),
    switchTab: (url) => navigate('switchTab', url),
    back,
    pages: () => pages().map(({ id, route, fullPath, query }) => ({ id, route, fullPath, query: { ...query } })),
  }
  window.__events = { listenerCount: (name) => events.listenerCount(name) }
}

/**
 * Mounts the application (whose setup registers the app hooks), runs the launch hooks, then opens the entry
 * page, the first route. Navigations asked for by the launch hooks run after the entry page has mounted.
 * The definitions of the `later` routes load once the start is over, or with the first navigation to one.
 */
export function mountApp(app: App, routes: readonly RouteDef[], selector: string, later?: LaterRoutes): Promise<void> {
  registerRoutes(routes, later)
  if (later) afterStart(() => void loadLaterRoutes().catch((err: unknown) => log.warn('route table failed to load', err)))
  const entry = entryRoute()
  if (!entry) throw new Error('the route table is empty')
  installLayers()
  app.mount(selector)
  installBackKey()
  document.addEventListener('visibilitychange', onVisibilityChange)
  exposeForTests()

  const launched = deferred<void>()
  holdNavigation(launched.promise)
  const opened = navigate('relaunch', entry.path)
  try {
    runAppHooks('launch')
    if (document.visibilityState !== 'hidden') runAppHooks('show')
  } finally {
    holdBarsOverLaunch()
    launched.resolve()
  }
  return opened.catch((err: unknown) => log.error('entry page failed', err))
}

export function resetAppForTests(): void {
  document.removeEventListener('visibilitychange', onVisibilityChange)
  clearRoutes()
  delete window.__nav
  delete window.__events
}
