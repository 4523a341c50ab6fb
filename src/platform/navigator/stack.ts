// The page stack and the five kinds of navigation.
import { shallowReactive, shallowRef, type Component } from 'vue'
import { log } from '@/platform/logger'
import { afterShown } from '@/platform/idle'
import { splash } from '@/platform/splash'
import { callHooks, createEntry, type PageEntry } from './page'
import { findRoute, isRoute, routeDef } from './registry'
import { buildUrl, parseUrl } from './url'
import {
  NavigationError,
  type NavKind,
  type PageRecord,
  type Query,
  type QueryValues,
  type RouteDef,
  type RouteParamsArgs,
  type RoutePath,
  type RouteUrl,
} from './types'

/** Every mounted page in creation order; the outlet draws them in this order so none is ever moved in the DOM. */
const alive = shallowReactive<PageEntry[]>([])
/** The visible stack, bottom to top: the current tab page (or a relaunched page) with the pages opened over it. */
const stack = shallowReactive<PageEntry[]>([])
/** Tab pages alive since their first switch, by route. */
const tabs = new Map<string, PageEntry>()

let chain: Promise<unknown> = Promise.resolve()
let queued = 0
const navigatedListeners = new Set<() => void>()

/** True while the launch's own navigations run over the entry page: its bars wait for them. */
export const barsHeld = shallowRef(false)

interface Target {
  def: RouteDef
  fullPath: string
  query: Query
}

interface Address {
  route: string
  fullPath: string
  query: Query
}

/** The address of a route of the table; an unknown route is refused at once. */
function resolveAddress(kind: NavKind, url: string): Address {
  if (typeof url !== 'string' || !url) throw new NavigationError(kind, String(url), 'no url')
  const { route, query, search } = parseUrl(url)
  if (!isRoute(route)) throw new NavigationError(kind, url, 'page not found')
  return { route, fullPath: search ? `${route}?${search}` : route, query }
}

/** The definition of a route whose definition has not loaded yet (see registry). */
async function loadDef(kind: NavKind, url: string, route: string): Promise<RouteDef> {
  let def: RouteDef | undefined
  try {
    def = await routeDef(route)
  } catch (err) {
    throw new NavigationError(kind, url, `page failed to load: ${err instanceof Error ? err.message : String(err)}`)
  }
  if (!def) throw new NavigationError(kind, url, 'page not found')
  return def
}

/** The target of an address, with its definition loaded first where the start did not carry it. */
async function targetOf(kind: NavKind, url: string, address: Address): Promise<Target> {
  const def = findRoute(address.route) ?? (await loadDef(kind, url, address.route))
  return { def, fullPath: address.fullPath, query: address.query }
}

async function loadComponent(kind: NavKind, url: string, def: RouteDef): Promise<Component> {
  try {
    return (await def.component()).default
  } catch (err) {
    throw new NavigationError(kind, url, `page failed to load: ${err instanceof Error ? err.message : String(err)}`)
  }
}

/** Navigations run one after another, so each sees the stack the previous one left. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  queued++
  const run = chain.then(task).finally(() => queued--)
  chain = run.catch(() => undefined)
  return run.then((value) => {
    for (const listener of [...navigatedListeners]) listener()
    return value
  })
}

/** Start-up holds every navigation until the application's launch steps have run. */
export function holdNavigation(until: Promise<void>): void {
  const previous = chain
  chain = previous.then(() => until)
}

/**
 * Called once the launch steps have run: when they asked for navigations beyond the entry page (the login
 * page over the home tab), the entry page's bars (the tab bar, the title bar's buttons) are not drawn
 * until the page those open has been shown without the start-up screen, since it covers them: the
 * covered page then neither lays them out nor fetches their icons and glyph font before the first page
 * has been seen. A start that
 * stays on the entry page draws them with its first frame.
 */
export function holdBarsOverLaunch(): void {
  if (queued <= 1) return
  barsHeld.value = true
  void chain
    .then(() => splash.whenClosed())
    .then(afterShown)
    .then(() => (barsHeld.value = false))
}

export function onNavigated(listener: () => void): () => void {
  navigatedListeners.add(listener)
  return () => navigatedListeners.delete(listener)
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function remove(entry: PageEntry): void {
  const i = alive.indexOf(entry)
  if (i >= 0) alive.splice(i, 1)
}

function unload(entry: PageEntry): void {
  closeLayersOf(entry)
  callHooks(entry, 'unload')
  remove(entry)
}

/** A page that stops being shown (covered, or a tab switched away from): its layers would lie over the next page. */
function hide(entry: PageEntry): void {
  closeLayersOf(entry)
  callHooks(entry, 'hide')
}

/** Puts a new page on top; its record is on the stack before its onLoad runs (the outlet runs onLoad as it mounts). */
async function mountOnTop(kind: NavKind, url: string, entry: PageEntry): Promise<void> {
  stack.push(entry)
  alive.push(entry)
  try {
    await entry.mounted.promise
  } catch (err) {
    throw new NavigationError(kind, url, `page failed: ${err instanceof Error ? err.message : String(err)}`)
  }
  callHooks(entry, 'show')
  callHooks(entry, 'ready')
}

async function doSwitchTab(kind: NavKind, url: string, target: Target): Promise<void> {
  if (!target.def.isTabBar) throw new NavigationError(kind, url, 'not a tab page')
  const current = top()
  if (current && current.def.path === target.def.path && stack.length === 1) return
  const existing = tabs.get(target.def.path)
  const component = existing ? undefined : await loadComponent(kind, url, target.def)
  while (stack.length) {
    const entry = stack[stack.length - 1]
    if (entry.def.isTabBar) {
      if (entry === current && entry !== existing) hide(entry)
      stack.pop()
    } else {
      stack.pop()
      unload(entry)
    }
  }
  if (existing) {
    stack.push(existing)
    callHooks(existing, 'show')
    return
  }
  const entry = createEntry(target.def, target.fullPath, target.query, component as Component)
  tabs.set(target.def.path, entry)
  await mountOnTop(kind, url, entry)
}

async function doOpen(kind: NavKind, url: string, target: Target): Promise<void> {
  const component = await loadComponent(kind, url, target.def)
  const covered = top()
  if (covered) hide(covered)
  await mountOnTop(kind, url, createEntry(target.def, target.fullPath, target.query, component))
}

async function doRedirect(url: string, target: Target): Promise<void> {
  const current = top()
  // A tab page is never replaced: the target goes over it.
  if (!current || current.def.isTabBar) return doOpen('redirect', url, target)
  const component = await loadComponent('redirect', url, target.def)
  stack.pop()
  unload(current)
  await mountOnTop('redirect', url, createEntry(target.def, target.fullPath, target.query, component))
}

async function doRelaunch(url: string, target: Target): Promise<void> {
  const component = await loadComponent('relaunch', url, target.def)
  while (stack.length) unload(stack.pop() as PageEntry)
  for (const entry of [...alive]) unload(entry)
  tabs.clear()
  const entry = createEntry(target.def, target.fullPath, target.query, component)
  if (target.def.isTabBar) tabs.set(target.def.path, entry)
  await mountOnTop('relaunch', url, entry)
}

function runNavigation(kind: Exclude<NavKind, 'back'>, url: string, target: Target): Promise<void> {
  if (kind === 'switchTab' || (target.def.isTabBar && kind !== 'relaunch')) return doSwitchTab(kind, url, target)
  if (kind === 'open') return doOpen(kind, url, target)
  if (kind === 'redirect') return doRedirect(url, target)
  return doRelaunch(url, target)
}

/** Any of the four kinds by an address the type checker cannot know (the navigator's own callers and tests). */
export function navigate(kind: Exclude<NavKind, 'back'>, url: string): Promise<void> {
  const owner = ownerInScope
  let address: Address
  try {
    address = resolveAddress(kind, url)
  } catch (err) {
    return Promise.reject(err)
  }
  return enqueue(async () => {
    if (owner && !ownsTop(owner, kind, url)) return
    return runNavigation(kind, url, await targetOf(kind, url, address))
  })
}

/** The page whose late work is asking for navigations now (see `runOwnedBy`). */
let ownerInScope: PageEntry | undefined

/**
 * Runs `work`; every navigation it asks for (synchronously) runs only if `owner` is the page on top once
 * that navigation's turn comes, and is dropped otherwise: a reply or a timer of a page that has left, or
 * been covered meanwhile, never moves the page now on top.
 */
export function runOwnedBy<T>(owner: PageEntry | undefined, work: () => T): T {
  const outer = ownerInScope
  ownerInScope = owner
  try {
    return work()
  } finally {
    ownerInScope = outer
  }
}

/**
 * Whether late work asking now still has its page on top: false only inside `runOwnedBy` for a page that
 * has left or been covered. A dialog asked for so is answered as cancelled and never shown over another page.
 */
export function ownerStillOnTop(): boolean {
  return !ownerInScope || top() === ownerInScope
}

function ownsTop(owner: PageEntry, kind: NavKind, url: string): boolean {
  if (top() === owner) return true
  log.info(`${kind} dropped: its page is no longer on top`, owner.record.route, url)
  return false
}

/** The address of a navigation: a route with its parameters, or an address built before. */
function addressOf(target: string, params: readonly unknown[]): string {
  const query = params[0] as QueryValues | undefined
  return query ? buildUrl(target, query) : target
}

/** Opens a page on top of the stack (a tab path switches tab). */
export function open<P extends RoutePath>(path: P, ...params: RouteParamsArgs<P>): Promise<void>
export function open(url: RouteUrl): Promise<void>
export function open(target: string, ...params: unknown[]): Promise<void> {
  return navigate('open', addressOf(target, params))
}

/** Replaces the top page; over a tab page the target is pushed and the tab stays. */
export function redirect<P extends RoutePath>(path: P, ...params: RouteParamsArgs<P>): Promise<void>
export function redirect(url: RouteUrl): Promise<void>
export function redirect(target: string, ...params: unknown[]): Promise<void> {
  return navigate('redirect', addressOf(target, params))
}

/** Closes every page, tab pages included, and opens one. */
export function relaunch<P extends RoutePath>(path: P, ...params: RouteParamsArgs<P>): Promise<void>
export function relaunch(url: RouteUrl): Promise<void>
export function relaunch(target: string, ...params: unknown[]): Promise<void> {
  return navigate('relaunch', addressOf(target, params))
}

/** Closes every non-tab page and shows the tab page, loading it on its first switch. */
export function switchTab(url: RouteUrl): Promise<void> {
  return navigate('switchTab', url)
}

/** Closes `delta` pages from the top; never past the bottom page. */
export function back(delta = 1): Promise<void> {
  const owner = ownerInScope
  return enqueue(async () => {
    if (owner && !ownsTop(owner, 'back', String(delta))) return
    doBack(delta)
  })
}

/**
 * One page back; a page with none beneath it (opened straight onto the stack) switches to the tab `url`
 * instead. Decided when its turn comes, so the page asking never reads the stack itself.
 */
export function backOrSwitchTab(url: RouteUrl): Promise<void> {
  const owner = ownerInScope
  let address: Address
  try {
    address = resolveAddress('switchTab', url)
  } catch (err) {
    return Promise.reject(err)
  }
  return enqueue(async () => {
    if (owner && !ownsTop(owner, 'back', url)) return
    if (stack.length > 1) return doBack(1)
    return runNavigation('switchTab', url, await targetOf('switchTab', url, address))
  })
}

function doBack(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) unload(stack.pop() as PageEntry)
  const revealed = top()
  if (revealed) callHooks(revealed, 'show')
}

export type BackKeyOutcome = 'consumed' | 'back' | 'bottom'

interface BackLayer {
  close: () => void
  /** The page the layer lies over; its leaving closes the layer. */
  owner: PageEntry | undefined
}

/** Every open layer over the pages (popups, sheets, dialogs, viewers), oldest first. */
const backLayers: BackLayer[] = []

/**
 * Registers an open layer over `owner` (the page on top unless said), with the close that acts as its
 * cancel. The back key closes the newest layer before any page sees the key, and the owner's leaving the
 * screen closes every layer of its. Returns the release to call when the layer closes by itself.
 */
export function pushBackLayer(close: () => void, owner: PageEntry | undefined = top()): () => void {
  const layer: BackLayer = { close, owner }
  backLayers.push(layer)
  const release = () => {
    const i = backLayers.indexOf(layer)
    if (i >= 0) backLayers.splice(i, 1)
  }
  // A late reply of a covered or closed page opens nothing over the page on top.
  if (owner && owner !== top()) queueMicrotask(() => closeLayer(layer))
  return release
}

function closeLayer(layer: BackLayer): void {
  const i = backLayers.indexOf(layer)
  if (i < 0) return
  backLayers.splice(i, 1)
  try {
    layer.close()
  } catch (err) {
    log.error('layer close failed', err)
  }
}

/** Closes a page's layers, newest first, as their cancels would: no confirm of a page that has gone runs. */
function closeLayersOf(entry: PageEntry): void {
  for (const layer of backLayers.filter((l) => l.owner === entry).reverse()) closeLayer(layer)
}

/** The back key (hardware, browser or title bar): an open layer closes first, then the top page may consume it, else one page back. */
export async function pressBack(): Promise<BackKeyOutcome> {
  const layer = backLayers[backLayers.length - 1]
  if (layer) {
    closeLayer(layer)
    return 'consumed'
  }
  const current = top()
  if (current && callHooks(current, 'backKey').some((consumed) => consumed === true)) return 'consumed'
  if (stack.length <= 1) return 'bottom'
  await back(1)
  return 'back'
}

/** Open pages bottom to top. */
export function pages(): PageRecord[] {
  return stack.map((e) => e.record)
}

export function currentPage(): PageRecord | undefined {
  return top()?.record
}

/** For the outlet and the page-level services. */
export function aliveEntries(): readonly PageEntry[] {
  return alive
}

export function stackEntries(): readonly PageEntry[] {
  return stack
}

export function topEntry(): PageEntry | undefined {
  return top()
}

export function resetStack(): void {
  stack.splice(0)
  alive.splice(0)
  tabs.clear()
  chain = Promise.resolve()
  ownerInScope = undefined
  queued = 0
  barsHeld.value = false
  navigatedListeners.clear()
  backLayers.splice(0)
}
