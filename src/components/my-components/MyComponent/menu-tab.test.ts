/*
 * Runs `useMenuTab` with the real navigator, session store and MyComponent, and counts how often a
 * widget loads and refreshes. The setup before each test puts a one-widget menu in the store and
 * mounts an app whose HOME tab draws it, so a navigation test starts with one load already
 * counted. Tests then move between pages or change the menu, let pending work settle with `flush`,
 * and compare both counters. The last group calls `branchOf` directly with menus of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { mountApp, NavigatorOutlet, resetNavigatorForTests, back, type RouteDef } from '@/platform/navigator'
import { navigate } from '@/platform/navigator/stack'
import MyComponent from '@/components/my-components/MyComponent/MyComponent.vue'
import { useSessionStore } from '@/store'
import { branchOf, useMenuTab } from './menu-tab'

// Test routes of their own, so the addresses go through the untyped entry.
const open = (url: string) => navigate('open', url)
const relaunch = (url: string) => navigate('relaunch', url)
/**
 * Unlike a relaunch, which makes the tab page anew, this comes back to a tab that is still kept,
 * so its widgets are not loaded again.
 */
const switchTab = (url: string) => navigate('switchTab', url)

const HOME = '/pages/tabbar/index/index'
const OTHER = '/pages/tabbar/find/find'
const DETAIL = '/pages/x/x'

// A data widget: loads once when created, and again on each refresh.
const counts = { loads: 0, refreshes: 0 }
const CountingWidget = defineComponent({
  props: { props: { type: Object, default: () => ({}) } },
  setup(_p, { expose }) {
    counts.loads++
    // Exposing `refresh` is what lets the host's reload reach the widget; the count rises at the
    // call itself, and the promise resolves to nothing.
    expose({ refresh: () => Promise.resolve(void counts.refreshes++) })
    return () => h('div', 'widget')
  },
})

const MenuTab = defineComponent({
  setup() {
    const { nodes, bindHost } = useMenuTab(HOME)
    // The function ref hands the mounted host to the tab; without it a later show would have
    // nothing to refresh.
    return () => h(MyComponent, { ref: bindHost, config: nodes.value })
  },
})
const Plain = defineComponent({ render: () => h('div') })
/**
 * Shaped like the result of a dynamic import, since routes load their pages lazily.
 */
const page = (c: Component) => () => Promise.resolve({ default: c })

const ROUTES: RouteDef[] = [
  { path: HOME, title: '首页', isTabBar: true, tab: { index: 0, text: '工作台', icon: '', selectedIcon: '' }, component: page(MenuTab) },
  { path: OTHER, title: '发现', isTabBar: true, tab: { index: 1, text: '发现', icon: '', selectedIcon: '' }, component: page(Plain) },
  { path: DETAIL, title: 'X', component: page(Plain) },
]

let host: HTMLElement
let unmount = () => undefined as void

const flush = async () => {
  // Each timer turn lets the promises queued so far run out; several turns cover chains where a
  // lazy page, its render and its show follow one another.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  setLogSink(() => undefined)
  setStorageBackend(memoryBackend())
  resetNavigatorForTests()
  counts.loads = 0
  counts.refreshes = 0
  const pinia = createPinia()
  setActivePinia(pinia)
  // The menu is set before the app is mounted, so the tab's first show already finds its widget.
  useSessionStore().setUserMenuInfo([{ id: 'home', url: HOME, children: [{ id: 'w1', component: 'CountingWidget' }] }])
  host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const app = createApp(defineComponent({ render: () => h(NavigatorOutlet) }))
  app.use(pinia)
  app.component('MyComponent', MyComponent)
  app.component('CountingWidget', CountingWidget)
  unmount = () => app.unmount()
  await mountApp(app, ROUTES, '#app')
  await flush()
})

afterEach(() => {
  unmount()
  host.remove()
  setLogSink(null)
})

describe('menu-driven tab', () => {
  it('the first show refreshes nothing: each widget loads once, also when the tab is created again after a relaunch', async () => {
    expect(counts).toEqual({ loads: 1, refreshes: 0 })
    await relaunch(DETAIL)
    await switchTab(HOME)
    await flush()
    // The second load comes from the new tab page, whose own `shown` flag starts false, so its
    // first show does not refresh either.
    expect(counts).toEqual({ loads: 2, refreshes: 0 })
  })

  it.each([
    ['before the tab shows again', false],
    ['once the tab shows again', true],
  ])('after a sign-in each widget loads once, the menu arriving %s; a later show refreshes it', async (_when, late) => {
    const store = useSessionStore()
    const signIn = () => store.setUserMenuInfo([{ id: 'home', url: HOME, children: [{ id: 'w1', component: 'CountingWidget' }] }])
    // The widget loaded by the setup goes with the menu; its one load stays in the count.
    store.setUserMenuInfo([])
    await relaunch(HOME)
    // Signed out: the tab shows empty under the login page, then the sign-in brings the menu.
    await open(DETAIL)
    if (!late) signIn()
    // With the menu already there, this show finds a branch other than the one drawn and swaps it
    // in without a refresh. With the menu still to come, the show has no widget to refresh, and
    // the watcher draws the branch when it arrives.
    await switchTab(HOME)
    if (late) signIn()
    await flush()
    expect(counts).toEqual({ loads: 2, refreshes: 0 })
    await switchTab(OTHER)
    await switchTab(HOME)
    await flush()
    // Away and back with an unchanged branch: the same widget is kept and refreshed once.
    expect(counts).toEqual({ loads: 2, refreshes: 1 })
  })

  it('a tab covered when a sign-in brings the menu draws nothing; the new tab pages of the sign-in load each widget once', async () => {
    const store = useSessionStore()
    store.setUserMenuInfo([])
    await relaunch(HOME)
    await open(DETAIL)
    store.setUserMenuInfo([{ id: 'home', url: HOME, children: [{ id: 'w1', component: 'CountingWidget' }] }])
    await flush()
    // Still the setup's load: the hidden tab has been shown before, so its watcher leaves the
    // drawn nodes alone.
    expect(counts).toEqual({ loads: 1, refreshes: 0 })
    await relaunch(HOME)
    await flush()
    expect(counts).toEqual({ loads: 2, refreshes: 0 })
  })

  it('every later show refreshes each widget once', async () => {
    await switchTab(OTHER)
    await switchTab(HOME)
    await flush()
    expect(counts).toEqual({ loads: 1, refreshes: 1 })
    await open(DETAIL)
    // Uncovering the tab by going back counts as a show, just like switching to it.
    await back()
    await flush()
    expect(counts).toEqual({ loads: 1, refreshes: 2 })
  })
})

describe('branch selection', () => {
  // The id tells which node's children were picked.
  const w = (id: string) => ({ id, component: 'CountingWidget' })
  it.each([
    ['an empty menu', [], []],
    ['no menu at all', null, []],
    ['no node with the tab route', [{ id: 'x', url: OTHER, children: [w('o')] }], []],
    ['the node of the route', [{ id: 'x', url: OTHER, children: [w('o')] }, { id: 'h', url: HOME, children: [w('h1')] }], ['h1']],
    ['two nodes with the route: the first', [{ id: 'h', url: HOME, children: [w('first')] }, { id: 'h2', url: HOME, children: [w('second')] }], ['first']],
    ['a node with the route and no children list', [{ id: 'h', url: HOME, children: null }], []],
  ])('%s', (_name, menu, ids) => {
    // The cast admits menus the type rules out, such as a null children list.
    expect(branchOf(menu as Parameters<typeof branchOf>[0], HOME).map((n) => n.id)).toEqual(ids)
  })
})
