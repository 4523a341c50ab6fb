// Page hooks as composables, and the application's own hooks.
import { getCurrentInstance, inject, onBeforeUnmount, onUnmounted, watch } from 'vue'
import { log } from '@/platform/logger'
import { PAGE_KEY, type PageEntry, type PageHookMap, type PageHookName } from './page'
import { aliveEntries, back, pushBackLayer, runOwnedBy, topEntry } from './stack'
import type { PageRecord, RoutePath, RouteQuery } from './types'

/** The page the calling component belongs to, when called from a setup inside a page. */
function ownPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends PageHookName>(name: K, cb: PageHookMap[K]): void {
  const entry = ownPage()
  if (!entry) {
    log.warn(`${name} hook registered outside a page`)
    return
  }
  const set = entry.hooks[name] as Set<PageHookMap[K]>
  set.add(cb)
  onUnmounted(() => set.delete(cb))
}

/**
 * The page's load hook, with its query as route `route` declares it. The route names the page the hook
 * belongs to; a page of another route still gets its query, and the mismatch is logged.
 */
export function onLoad<P extends RoutePath>(route: P, cb: (query: RouteQuery<P>) => unknown): void {
  const entry = ownPage()
  if (entry && entry.record.route !== route) log.warn('onLoad of another route', route, entry.record.route)
  register('load', cb as PageHookMap['load'])
}
export const onShow = (cb: PageHookMap['show']): void => register('show', cb)
export const onReady = (cb: PageHookMap['ready']): void => register('ready', cb)
export const onHide = (cb: PageHookMap['hide']): void => register('hide', cb)
export const onUnload = (cb: PageHookMap['unload']): void => register('unload', cb)
export const onPullDownRefresh = (cb: PageHookMap['pullDownRefresh']): void => register('pullDownRefresh', cb)
export const onReachBottom = (cb: PageHookMap['reachBottom']): void => register('reachBottom', cb)
export const onTitleButtonTap = (cb: PageHookMap['titleButtonTap']): void => register('titleButtonTap', cb)
export const onBackKey = (cb: PageHookMap['backKey']): void => register('backKey', cb)

/** The record of the page the calling component belongs to. */
export function usePageContext(): PageRecord {
  const entry = ownPage()
  if (!entry) throw new Error('usePageContext() called outside a page')
  return entry.record
}

/**
 * A layer the calling component draws over its page (a sheet, a panel): while `shown()` holds, the back key
 * closes it with `close` (its cancel) before the page sees the key, and so does the page's leaving.
 */
export function useBackLayer(shown: () => boolean, close: () => void): void {
  const page = ownPage()
  let release: (() => void) | null = null
  const closedByNavigator = () => {
    release = null
    close()
  }
  watch(
    shown,
    (open) => {
      if (open && !release) release = pushBackLayer(closedByNavigator, page ?? topEntry())
      else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => {
    release?.()
    release = null
  })
}

/**
 * For what a page does after an awaited reply or in a timer: `ifOnTop(() => back())` asks for the
 * navigations inside only on behalf of that page, so each runs if the page is still on top when its turn
 * comes and is dropped once another page is (the work itself has completed). The page is the calling one
 * in a page's setup, else the page on top at the call.
 */
export function usePageOnTop(): <T>(navigation: () => T) => T {
  const page = ownPage() ?? topEntry()
  return (navigation) => runOwnedBy(page, navigation)
}

/**
 * For a navigation a moment after now (after a success toast): `later(ms, () => redirect(…))` runs it
 * `ms` later through `usePageOnTop()`, so it is dropped if the page has been covered, and the timer is
 * cleared when the page unloads (or the calling component unmounts). A second call replaces the pending one.
 */
export function useLater(): (ms: number, navigation: () => unknown) => void {
  const ifOnTop = usePageOnTop()
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = () => clearTimeout(timer)
  if (ownPage()) onUnload(clear)
  if (getCurrentInstance()) onBeforeUnmount(clear)
  return (ms, navigation) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      const done = ifOnTop(navigation)
      if (done instanceof Promise) done.catch(() => undefined)
    }, ms)
  }
}

/** A step back `ms` after now, as `useLater` runs it. */
export function useLaterBack(): (ms: number) => void {
  const later = useLater()
  return (ms) => later(ms, () => back())
}

/** Sets the title of the calling page when called in its setup, else of the page on top. */
export function setTitle(text: string): void {
  const entry = ownPage() ?? topEntry()
  // A title taken from a reply may not be text at all.
  if (entry) entry.view.title = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
}

/** Ends the pull-down indicator: the calling page's in setup, else every page showing one (a page may have been covered meanwhile). */
export function stopPullDownRefresh(): void {
  const own = ownPage()
  for (const entry of own ? [own] : aliveEntries()) entry.view.refreshing = false
}

type AppHookName = 'launch' | 'show' | 'hide'
const appHooks: Record<AppHookName, Set<() => unknown>> = { launch: new Set(), show: new Set(), hide: new Set() }

export const onAppLaunch = (cb: () => unknown): void => void appHooks.launch.add(cb)
export const onAppShow = (cb: () => unknown): void => void appHooks.show.add(cb)
export const onAppHide = (cb: () => unknown): void => void appHooks.hide.add(cb)

export function runAppHooks(name: AppHookName): void {
  for (const cb of [...appHooks[name]]) {
    try {
      const result = cb()
      if (result instanceof Promise) result.catch((err: unknown) => log.error(`app ${name} failed`, err))
    } catch (err) {
      log.error(`app ${name} failed`, err)
    }
  }
}

export function resetHooks(): void {
  for (const set of Object.values(appHooks)) set.clear()
}
