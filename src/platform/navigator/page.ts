// One open page instance: its record, its route, its hooks and what the outlet draws for it.
import { markRaw, shallowReactive, type Component, type InjectionKey } from 'vue'
import { log } from '@/platform/logger'
import type { PageRecord, Query, RouteDef, TitleButton } from './types'

export interface PageHookMap {
  load: (query: Query) => unknown
  show: () => unknown
  ready: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  titleButtonTap: (index: number, button: TitleButton) => unknown
  /** True when the page consumed the back key. */
  backKey: () => boolean
}
export type PageHookName = keyof PageHookMap

/** What the outlet redraws when it changes. */
export interface PageView {
  title: string
  refreshing: boolean
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
  settled: boolean
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  const d: Deferred<T> = {
    promise,
    settled: false,
    resolve: (v) => {
      d.settled = true
      resolve(v)
    },
    reject: (e) => {
      d.settled = true
      reject(e)
    },
  }
  return d
}

export interface PageEntry {
  record: PageRecord
  def: RouteDef
  component: Component
  view: PageView
  hooks: { [K in PageHookName]: Set<PageHookMap[K]> }
  /** Settles once the page component has mounted (or failed to). */
  mounted: Deferred<void>
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('navigator-page')

let nextId = 1

export function createEntry(def: RouteDef, fullPath: string, query: Query, component: Component): PageEntry {
  const record: PageRecord = markRaw({ id: nextId++, route: def.path, fullPath, query })
  const mounted = deferred<void>()
  // A page that fails before mounting rejects its navigation; nobody else awaits this.
  mounted.promise.catch(() => undefined)
  return markRaw({
    record,
    def: markRaw(def),
    component: markRaw(component),
    view: shallowReactive({ title: def.title, refreshing: false }),
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      titleButtonTap: new Set(),
      backKey: new Set(),
    },
    mounted,
  })
}

/** Runs every callback of one hook; a failing callback is logged and never stops the others or the navigation. */
export function callHooks<K extends PageHookName>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<PageHookMap[K]>
): unknown[] {
  const results: unknown[] = []
  for (const cb of [...entry.hooks[name]]) {
    try {
      const result = (cb as (...a: Parameters<PageHookMap[K]>) => unknown)(...args)
      if (result instanceof Promise) result.catch((err: unknown) => log.error(`page ${name} failed`, entry.record.route, err))
      results.push(result)
    } catch (err) {
      log.error(`page ${name} failed`, entry.record.route, err)
    }
  }
  return results
}

export function resetPageIds(): void {
  nextId = 1
}
