/*
 * Mounts a real app on a small table of routes made for these tests, drives it through the
 * navigator's own calls and compares two results: the visible stack from `pages()`, and the hook
 * calls each page writes into `events`. The pages share the variables below, and the navigator
 * keeps its stack and route table at module level, so a reset has to come before each mount. Most
 * navigation runs through a queue, so a test awaits the call it made, or uses `flush` where the
 * work starts from a browser event or a launch hook. Later groups cover a route table that arrives
 * in two parts, start-up, and the bars, buttons and gestures around a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import {
  back,
  backOrSwitchTab,
  buildUrl,
  mountApp,
  NavigationError,
  NavigatorOutlet,
  onAppLaunch,
  onBackKey,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onTitleButtonTap,
  onUnload,
  pages,
  resetNavigatorForTests,
  setTitle,
  stopPullDownRefresh,
  usePageContext,
  type Query,
  type RouteDef,
  type RoutePath,
  type RouteUrl,
  type TitleButton,
} from './index'
import { navigate } from './stack'
import { asRouteUrl, prefetch } from './index'
import { setIdle } from '@/platform/idle'

// The test routes are not the app's, so the addresses go through the untyped entry.
const open = (url: string) => navigate('open', url)
const redirect = (url: string) => navigate('redirect', url)
const relaunch = (url: string) => navigate('relaunch', url)
const switchTab = (url: string) => navigate('switchTab', url)
import { setLogSink } from '@/platform/logger'
import { resetSplash, splash } from '@/platform/splash'

/**
 * A and B are tab pages; X carries title-bar buttons, Y has pull-down refresh and Z has no back
 * button.
 */
const A = '/pages/tabbar/a/a'
const B = '/pages/tabbar/b/b'
const X = '/pages/x/x'
const Y = '/pages/y/y'
const Z = '/pages/z/z'

/**
 * Tests replace this array instead of emptying it. The hooks read the variable when they run, so
 * pages already mounted write into the new array.
 */
let events: string[] = []
/**
 * The query each page's last onLoad received, by page name. It is not cleared between tests; the
 * next load of that page overwrites its value.
 */
const queries: Record<string, Query> = {}
/**
 * The answer of every test page to the back key, read at the moment the key is pressed, so a test
 * can change it under a mounted page.
 */
let backKeyConsumes = false

/**
 * Builds a page that registers the lifecycle, back-key, button, pull and scroll hooks and logs
 * each call as `name:hook`, so one array shows the order across pages.
 */
function testPage(name: string): Component {
  return defineComponent({
    name: `Page${name}`,
    setup() {
      const page = usePageContext()
      const tag = (hook: string) => () => void events.push(`${name}:${hook}`)
      // The test routes are not the app's: the page's own route, untyped.
      onLoad(page.route as RoutePath, (query) => {
        // The record is on the stack before onLoad runs.
        const onStack = pages().some((p) => p.id === page.id)
        // The suffix appears only when the record was pushed too late, and it makes the exact hook
        // lists in the cases below fail to match.
        events.push(`${name}:load${onStack ? '' : ' (not on stack)'}`)
        queries[name] = query as Query
      })
      onShow(tag('show'))
      onReady(tag('ready'))
      onHide(tag('hide'))
      onUnload(tag('unload'))
      onBackKey(() => {
        // Logged before the answer is given, so a test sees that the page was asked even when it
        // lets the key through.
        events.push(`${name}:backKey`)
        return backKeyConsumes
      })
      // A glyph button is logged by its glyph and a text button by its text: X's second button
      // gives `X:tap 1 去预约`.
      onTitleButtonTap((index: number, button: TitleButton) => void events.push(`${name}:tap ${index} ${button.glyph ?? button.text}`))
      onPullDownRefresh(tag('pullDown'))
      onReachBottom(tag('reachBottom'))
      return () => h('div', { class: `test-page test-page-${name}` }, name)
    },
  })
}

/**
 * The component is built when the loader is called, so each load yields a new one. A live tab is
 * not loaded again on a later switch.
 */
const lazy = (name: string) => () => Promise.resolve({ default: testPage(name) })

/**
 * Order matters: the first route is the entry page, and the two tabs must stay in front because
 * the later-routes group registers only `ROUTES.slice(0, 2)`. The last route has a loader that
 * rejects, for the failure cases.
 */
const ROUTES: RouteDef[] = [
  { path: A, title: 'A', isTabBar: true, tab: { index: 0, text: 'TA', icon: '/a.svg', selectedIcon: '/a1.svg' }, component: lazy('A') },
  { path: B, title: 'B', isTabBar: true, tab: { index: 1, text: 'TB', icon: '/b.svg', selectedIcon: '/b1.svg' }, component: lazy('B') },
  { path: X, title: 'X', buttons: [{ type: 'glyph', glyph: 'E709', float: 'right' }, { type: 'text', text: '去预约', float: 'right' }], component: lazy('X') },
  { path: Y, title: 'Y', pullDown: true, component: lazy('Y') },
  { path: Z, title: 'Z', noBack: true, component: lazy('Z') },
  { path: '/pages/broken/broken', title: '', component: () => Promise.reject(new Error('chunk missing')) },
]

const Root = defineComponent({ render: () => h(NavigatorOutlet) })

let host: HTMLElement
/**
 * A no-op until the first start, so the clean-up can call it whether or not a test has mounted
 * anything.
 */
let unmount: () => void = () => undefined

async function start(root: Component = Root): Promise<void> {
  host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const app = createApp(root)
  // Set before the mount is awaited, so the clean-up has this app's unmount even when the start
  // rejects.
  unmount = () => app.unmount()
  await mountApp(app, ROUTES, '#app')
}

/**
 * The stack as titles, bottom to top; the test titles are the short letters the expectations use.
 */
const names = () => pages().map((p) => ROUTES.find((r) => r.path === p.route)?.title)
/**
 * Waits five timer turns, letting chained promises and the timers they set finish in between. It
 * needs the real `setTimeout`; with a faked one it would wait forever.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  setLogSink(() => undefined)
  // Must come before the mount, since the stack, the tabs and the queue outlive an unmounted app.
  resetNavigatorForTests()
  events = []
  backKeyConsumes = false
})

afterEach(() => {
  unmount()
  host?.remove()
  setLogSink(null)
})

describe('navigation kinds', () => {
  // Runs after the file's own beforeEach, so it mounts onto a reset navigator. Clearing `events`
  // drops the entry page's load, show and ready.
  beforeEach(async () => {
    await start()
    events = []
  })

  // `setup` brings the stack into its starting state and its hooks are not counted; `hooks` is the
  // exact order that `run` alone must cause.
  const cases: { name: string; setup?: () => Promise<void>; run: () => Promise<void>; stack: string[]; hooks: string[] }[] = [
    {
      name: 'open pushes over the tab and hides it',
      // The covered page is hidden before the new one loads, while show and ready wait until the
      // new component has mounted.
      run: () => open(X),
      stack: ['A', 'X'],
      hooks: ['A:hide', 'X:load', 'X:show', 'X:ready'],
    },
    {
      name: 'redirect replaces a non-tab top page',
      // X goes straight to unload without a hide, and A gets no hook because it is covered before
      // and after.
      setup: () => open(X),
      run: () => redirect(Y),
      stack: ['A', 'Y'],
      hooks: ['X:unload', 'Y:load', 'Y:show', 'Y:ready'],
    },
    {
      name: 'redirect from a tab page keeps the tab and pushes the target over it',
      run: () => redirect(X),
      stack: ['A', 'X'],
      hooks: ['A:hide', 'X:load', 'X:show', 'X:ready'],
    },
    {
      name: 'relaunch closes every page, tab pages alive in the background included',
      // Leaves B and X on the stack, with A alive but off it. The stack is unloaded from the top
      // first and the remaining live pages after it, which gives X, B, A.
      setup: async () => {
        await switchTab(B)
        await open(X)
      },
      run: () => relaunch(Y),
      stack: ['Y'],
      hooks: ['X:unload', 'B:unload', 'A:unload', 'Y:load', 'Y:show', 'Y:ready'],
    },
    {
      name: 'switchTab closes every non-tab page and loads the tab on its first switch',
      // A was hidden when X covered it, so the switch to B sends it no second hide.
      setup: async () => {
        await open(X)
        await open(Y)
      },
      run: () => switchTab(B),
      stack: ['B'],
      hooks: ['Y:unload', 'X:unload', 'B:load', 'B:show', 'B:ready'],
    },
    {
      name: 'a later switch to a live tab only shows it',
      // Both tabs are alive after this and A is on top, so the switch back needs no load, show
      // being B's only hook.
      setup: async () => {
        await switchTab(B)
        await switchTab(A)
      },
      run: () => switchTab(B),
      stack: ['B'],
      hooks: ['A:hide', 'B:show'],
    },
    {
      name: 'switchTab to the tab on top does nothing',
      run: () => switchTab(A),
      stack: ['A'],
      hooks: [],
    },
    {
      name: 'back with a count closes that many pages and shows the one beneath',
      // The stack is A, X, Y, Z. Two pages close, and only the page finally revealed gets a show;
      // Y is unloaded without one.
      setup: async () => {
        await open(X)
        await open(Y)
        await open(Z)
      },
      run: () => back(2),
      stack: ['A', 'X'],
      hooks: ['Z:unload', 'Y:unload', 'X:show'],
    },
    {
      name: 'back past the bottom page stops at it',
      setup: () => open(X),
      // With two pages open the count is cut to min(5, 2 - 1) = 1, so the bottom page survives.
      run: () => back(5),
      stack: ['A'],
      hooks: ['X:unload', 'A:show'],
    },
    {
      name: 'back at the bottom page does nothing',
      run: () => back(),
      stack: ['A'],
      hooks: [],
    },
    {
      name: 'back or switch tab goes one page back when a page lies beneath',
      setup: async () => {
        await open(X)
        await open(Y)
      },
      // With three pages on the stack the tab address goes unused and exactly one page closes.
      run: () => backOrSwitchTab(A as RouteUrl),
      stack: ['A', 'X'],
      hooks: ['Y:unload', 'X:show'],
    },
    {
      name: 'back or switch tab on a page opened with nothing beneath switches to the tab',
      // The relaunch leaves X as the only page and has already unloaded A, so there is nothing to
      // go back to.
      setup: () => relaunch(X),
      run: () => backOrSwitchTab(B as RouteUrl),
      stack: ['B'],
      hooks: ['X:unload', 'B:load', 'B:show', 'B:ready'],
    },
    {
      name: 'open of a tab path switches tab',
      setup: () => open(X),
      run: () => open(B),
      stack: ['B'],
      hooks: ['X:unload', 'B:load', 'B:show', 'B:ready'],
    },
    {
      name: 'redirect of a tab path switches tab',
      setup: () => open(X),
      // The query does not get in the way: the route is looked up by the path part of the address
      // alone.
      run: () => redirect(`${B}?from=x`),
      stack: ['B'],
      hooks: ['X:unload', 'B:load', 'B:show', 'B:ready'],
    },
  ]

  it.each(cases)('$name', async ({ setup, run, stack, hooks }) => {
    if (setup) await setup()
    // Cleared after the setup, so that only the hooks of the navigation under test are compared.
    events = []
    await run()
    expect(names()).toEqual(stack)
    expect(events).toEqual(hooks)
  })

  it('keeps covered pages and live tabs mounted, hidden, and shows only the top page', async () => {
    await switchTab(B)
    await open(X)
    const drawn = [...document.querySelectorAll<HTMLElement>('.nav-page')]
    // Pages are drawn in creation order, not stack order: A is still in the document although the
    // stack is only B and X.
    expect(drawn.map((el) => [el.dataset.route, el.classList.contains('nav-page--covered')])).toEqual([
      [A, true],
      [B, true],
      [X, false],
    ])
    // The tab bar shows only over a tab page.
    expect(document.querySelector('.nav-tabbar')).toBeNull()
    await back()
    expect(document.querySelector('.nav-tabbar__item--selected')?.textContent).toContain('TB')
  })

  it('keeps the same tab instance from its first switch until a relaunch', async () => {
    await switchTab(B)
    const first = pages()[0].id
    await open(X)
    // B leaves the stack here but stays among the live tabs, so the next switch finds the same
    // entry. A relaunch empties that set, and page ids count upwards, so B then comes back under a
    // new id.
    await switchTab(A)
    await switchTab(B)
    expect(pages()[0].id).toBe(first)
    await relaunch(B)
    expect(pages()[0].id).not.toBe(first)
  })

  it('opens several instances of one route, each its own page', async () => {
    await open(`${X}?n=1`)
    await open(`${X}?n=2`)
    const [, first, second] = pages()
    expect([first.route, second.route]).toEqual([X, X])
    expect(first.id).not.toBe(second.id)
    expect([first.query.n, second.query.n]).toEqual(['1', '2'])
    // The first instance is covered but still mounted, so both are in the document.
    expect(document.querySelectorAll('.test-page-X')).toHaveLength(2)
    await back()
    expect(pages().map((p) => p.id)).toEqual([pages()[0].id, first.id])
  })

  it('hands onLoad every query value exactly as written when the url was built with buildUrl', async () => {
    // Values that break when escaping is missed or decoding runs twice: separators, a hash, JSON
    // holding an address, and an empty string. In `pct`, a second decoding would turn `%25` into
    // `%` or throw on the incomplete `%E4`.
    const query = {
      amp: 'a&b=c',
      hash: '#top',
      pct: '100%25 %E4 %',
      cn: '张三 客户',
      json: JSON.stringify({ custname: '李四&王五', url: 'https://h.example/p?a=1&b=2#x', n: [1, 2] }),
      empty: '',
    }
    const url = buildUrl(Y, query)
    await open(url)
    expect(queries.Y).toEqual(query)
    expect(pages()[1].fullPath).toBe(url)
    expect(JSON.parse(queries.Y.json)).toEqual(JSON.parse(query.json))
  })

  it.each([
    ['open', () => open('/pages/nowhere/nowhere')],
    ['redirect', () => redirect('/pages/nowhere/nowhere')],
    ['relaunch', () => relaunch('/pages/nowhere/nowhere')],
    ['switchTab', () => switchTab('/pages/nowhere/nowhere')],
    ['switchTab', () => switchTab(X)],
    ['open', () => open('/pages/broken/broken')],
  ] as const)('%s to a route it cannot show rejects and leaves the stack as it was', async (kind, run) => {
    // A page over the tab makes a wrong hide, unload or pop visible. Unknown paths are refused
    // before queuing, while the non-tab target and the broken chunk fail in their turn, before a
    // page is touched.
    await open(X)
    events = []
    // Turns the rejection into a value; a navigation that wrongly succeeds gives null and fails
    // the next check.
    const failure = await run().then(
      () => null,
      (err: unknown) => err,
    )
    expect(failure).toBeInstanceOf(NavigationError)
    expect((failure as NavigationError).kind).toBe(kind)
    expect(names()).toEqual(['A', 'X'])
    expect(events).toEqual([])
    // The queue goes on after a failure.
    await open(Y)
    expect(names()).toEqual(['A', 'X', 'Y'])
  })

  it('runs navigations asked for together one after another', async () => {
    // The stack goes A X, A X Y, A X, A X Z. When `back` is called only A is open, so acting at
    // once instead of in its turn would close nothing.
    const done = Promise.all([open(X), open(Y), back(), open(Z)])
    await done
    expect(names()).toEqual(['A', 'X', 'Z'])
  })
})

describe('routes defined later', () => {
  // The start knows the two tabs' definitions and every path; the rest of the table comes when asked for.
  let loads = 0
  // Read on each load, so a test can change the answer after the app has started.
  let answer: () => Promise<readonly RouteDef[]> = () => Promise.resolve(ROUTES)
  // Lists the tabs too, and `load` brings the whole table; the registry skips paths whose
  // definitions it already has. `loads` counts the fetches.
  const later = { paths: ROUTES.map((r) => r.path), load: () => (loads++, answer()) }

  async function startWithLater(): Promise<void> {
    host = document.createElement('div')
    host.id = 'app'
    document.body.appendChild(host)
    const app = createApp(Root)
    unmount = () => app.unmount()
    await mountApp(app, ROUTES.slice(0, 2), '#app', later)
  }

  beforeEach(() => {
    loads = 0
    answer = () => Promise.resolve(ROUTES)
  })
  afterEach(() => {
    setIdle(null)
    vi.useRealTimers()
  })

  it('opens a later route once its definition has come, knowing its path before; an unknown path fails at once', async () => {
    let release: (defs: readonly RouteDef[]) => void = () => undefined
    // `release` becomes the real resolver only when the table is asked for, which lets the test
    // hold the answer back.
    answer = () => new Promise((resolve) => (release = resolve))
    await startWithLater()
    expect(asRouteUrl(Y)).toBe(Y)
    expect(asRouteUrl('/pages/none/none')).toBeUndefined()
    const opening = open(`${Y}?n=1`)
    // Settles while the queue is still waiting for Y's definition, so an unknown path must be
    // refused before it joins the queue; otherwise this await would never end.
    await expect(open('/pages/none/none')).rejects.toThrow('page not found')
    await flush()
    expect(names()).toEqual(['A'])
    release(ROUTES)
    await opening
    expect(names()).toEqual(['A', 'Y'])
    expect(queries.Y).toEqual({ n: '1' })
    // Its pull-down comes with its definition.
    expect(document.querySelector('.nav-page:not(.nav-page--covered) .van-pull-refresh')).not.toBeNull()
    await open(X)
    // X's definition came with the same answer as Y's, so no second fetch is made.
    expect(loads).toBe(1)
  })

  it('fails the navigation when the table cannot be fetched, and asks again with the next one', async () => {
    answer = () => Promise.reject(new Error('chunk missing'))
    await startWithLater()
    await expect(open(X)).rejects.toThrow('page failed to load: chunk missing')
    expect(names()).toEqual(['A'])
    answer = () => Promise.resolve(ROUTES)
    await open(X)
    expect(names()).toEqual(['A', 'X'])
    // One failed and one successful fetch: the registry forgets a failed load, so the next
    // navigation starts a new one.
    expect(loads).toBe(2)
  })

  it('fetches the rest of the table once the start is over, unasked', async () => {
    setIdle({ whenIdle: (task) => task(), saveData: () => false })
    // Fakes only `setTimeout`, and before the start, so the start's own delay falls under the
    // test's control while promises still run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await startWithLater()
    expect(loads).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(loads).toBe(1)
  })

  it('fetches the page of a later route ahead, its definition first', async () => {
    setIdle({ whenIdle: (task) => task(), saveData: () => false })
    const loaded: string[] = []
    // Wraps Z's page loader to record its call, which can only happen once this table has
    // answered.
    answer = () => Promise.resolve(ROUTES.map((r) => (r.path === Z ? { ...r, component: () => (loaded.push('Z'), r.component()) } : r)))
    await startWithLater()
    // The unknown path is skipped without an error, so just Z's code is fetched.
    prefetch([Z, '/pages/none/none'])
    await flush()
    expect([loads, loaded]).toEqual([1, ['Z']])
  })
})

describe('start-up', () => {
  it('runs the launch hooks before the entry page loads, and their navigations after it has mounted', async () => {
    const App = defineComponent({
      setup() {
        onAppLaunch(() => {
          events.push('app:launch')
          void open('/pages/z/z')
        })
        return () => h(NavigatorOutlet)
      },
    })
    await start(App)
    await flush()
    // The launch hook asks for Z before A has loaded, yet A completes its whole show sequence
    // first and is hidden only then. Z's own hooks come after these five.
    expect(events.slice(0, 5)).toEqual(['app:launch', 'A:load', 'A:show', 'A:ready', 'A:hide'])
    expect(names()).toEqual(['A', 'Z'])
  })

  it('draws no tab bar under the page the launch opens over a tab page, and draws it on a start that stays', async () => {
    const seen: boolean[] = []
    // Looks at the document on each batch of changes, so a tab bar drawn and removed again between
    // two awaits is still likely to be noticed, which a check at the end would miss.
    const observer = new MutationObserver(() => seen.push(!!document.querySelector('.nav-tabbar')))
    observer.observe(document.body, { childList: true, subtree: true })
    const App = defineComponent({
      setup() {
        onAppLaunch(() => void open(X))
        return () => h(NavigatorOutlet)
      },
    })
    await start(App)
    await flush()
    expect(names()).toEqual(['A', 'X'])
    // Held until the launch's page has been shown without the start-up screen.
    splash.close()
    await flush()
    // Makes sure the observer reported at all; with an empty list the next check would pass
    // without proving anything.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.some(Boolean)).toBe(false)
    await back()
    await nextTick()
    expect(document.querySelector('.nav-tabbar')).not.toBeNull()
    observer.disconnect()
    resetSplash()
    // `start` replaces both `unmount` and `host`, so the first app has to be taken down by hand;
    // afterEach reaches only the last one.
    unmount()
    host.remove()
    resetNavigatorForTests()
    await start()
    expect(document.querySelector('.nav-tabbar')).not.toBeNull()
  })

  it('exposes the test handle only in a build made for tests, served in test mode', async () => {
    vi.stubEnv('VITE_TEST_HARNESS', '1')
    window.__SANDBOX_TEST__ = true
    await start()
    // Without the handle the optional call does nothing and the comparison below fails on
    // undefined.
    await window.__nav?.open(buildUrl(X, { q: 'a&b' }))
    expect(window.__nav?.pages()).toEqual([
      { id: 1, route: A, fullPath: A, query: {} },
      { id: 2, route: X, fullPath: `${X}?q=a%26b`, query: { q: 'a&b' } },
    ])
    // Served in test mode, but a production build: any script can set the flag.
    for (const [harness, flag] of [['', true], ['1', false]] as const) {
      // Neither condition is enough alone: the first pair lacks the build variable, the second the
      // window flag. The previous app is unmounted before `start` overwrites its unmount.
      unmount()
      resetNavigatorForTests()
      vi.stubEnv('VITE_TEST_HARNESS', harness)
      if (flag) window.__SANDBOX_TEST__ = true
      else delete window.__SANDBOX_TEST__
      await start()
      expect(window.__nav).toBeUndefined()
    }
    vi.unstubAllEnvs()
    delete window.__SANDBOX_TEST__
  })
})

describe('page chrome and back key', () => {
  beforeEach(async () => {
    await start()
    events = []
  })

  // Sends only the event and leaves the history untouched, then waits because the back key is
  // handled asynchronously.
  const popState = async () => {
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
  }

  it('treats the browser back action as the back key', async () => {
    const push = vi.spyOn(history, 'pushState')
    await open(X)
    await popState()
    expect(names()).toEqual(['A'])
    // X was asked first and declined, which is why the page closed.
    expect(events).toContain('X:backKey')

    // A page that consumes the key stays; the guard entry is pushed again.
    await open(Y)
    backKeyConsumes = true
    // Drops the calls made so far, so the count below covers just the consumed key.
    push.mockClear()
    await popState()
    expect(names()).toEqual(['A', 'Y'])
    expect(push).toHaveBeenCalledTimes(1)

    // At the bottom page nothing happens.
    backKeyConsumes = false
    await back()
    push.mockClear()
    await popState()
    expect(names()).toEqual(['A'])
    expect(push).not.toHaveBeenCalled()
    push.mockRestore()
  })

  it('shows a back button except on the bottom page and on pages without one', async () => {
    // Covered pages stay in the document with their own title bars, so the search is limited to
    // the page on top.
    const backButton = () => document.querySelector('.nav-page:not(.nav-page--covered) [data-role="back"]')
    expect(backButton()).toBeNull()
    await open(X)
    expect(backButton()).not.toBeNull()
    await open(Z)
    expect(backButton()).toBeNull()
    await back()
    ;(backButton() as HTMLElement).click()
    await flush()
    expect(names()).toEqual(['A'])
  })

  it('tells the page which title-bar button was tapped, and sets titles at run time', async () => {
    await open(X)
    const buttons = [...document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-page--covered) .nav-titlebar__side--right button')]
    // Reads a glyph button by its data attribute and a text button by its label, in drawn order,
    // which is the index order the hook reports.
    expect(buttons.map((b) => b.dataset.glyph ?? b.textContent?.trim())).toEqual(['E709', '去预约'])
    buttons[1].click()
    expect(events).toContain('X:tap 1 去预约')
    setTitle('客户 张三')
    await nextTick()
    expect(document.querySelector('.nav-page:not(.nav-page--covered) .nav-titlebar__title')?.textContent).toBe('客户 张三')
  })

  it('calls onReachBottom once each time the page body reaches its bottom', async () => {
    await open(X)
    const body = document.querySelector<HTMLElement>('.nav-page:not(.nav-page--covered) .nav-page__body') as HTMLElement
    // The sizes are set by hand to put the bottom at 2000 - 800 = 1200.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    // 1180 and 1190 leave 20 and 10 pixels and count as one arrival; 200 moves well away from the
    // bottom, so 1200 is a second one.
    scrollTo(1180)
    scrollTo(1190)
    scrollTo(200)
    scrollTo(1200)
    expect(events.filter((e) => e === 'X:reachBottom')).toHaveLength(2)
  })

  it('runs onPullDownRefresh on a pull and ends the indicator on stopPullDownRefresh', async () => {
    // Without style sheets the pull-down's scroll parent is the window, whose scrollTop happy-dom lacks.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    await open(Y)
    const refresh = document.querySelector<HTMLElement>('.nav-page:not(.nav-page--covered) .van-pull-refresh') as HTMLElement
    const touch = (type: string, y: number) => {
      // A plain event given a `touches` list, holding just the coordinates of one finger.
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
      Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
      // Dispatched from inside the page so it bubbles through the pull-down track.
      ;(refresh.querySelector('.test-page') as HTMLElement).dispatchEvent(event)
    }
    touch('touchstart', 0)
    touch('touchmove', 60)
    touch('touchmove', 200)
    touch('touchend', 200)
    await flush()
    expect(events).toContain('Y:pullDown')
    // The indicator stays after the hook has run, until the page itself ends it.
    expect(refresh.querySelector('.van-loading')).not.toBeNull()
    stopPullDownRefresh()
    await flush()
    expect(refresh.querySelector('.van-loading')).toBeNull()
    // The window is shared with the other tests; the property was defined as configurable so that
    // it can be deleted here.
    delete (window as { scrollTop?: number }).scrollTop
  })
})
