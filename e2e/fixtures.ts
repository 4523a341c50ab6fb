// Fixtures of the end-to-end tests.
//
// Every worker starts its own sandbox (the back office and the built app in dist-e2e/) in-process on a
// free loopback port, so tests in different workers never share state; each test starts from a
// reset sandbox. `baseURL` is that worker's sandbox, so `page.goto('/')` opens the app.
// The global setup builds the app with its test harness into dist-e2e/ and points SANDBOX_DIST at it;
// set SANDBOX_DIST yourself to run against another build.
//
//   import { test, expect, ROUTE } from './fixtures'
//   import { API } from './backend'
//   test('...', async ({ page, sandbox, nav }) => {
//     await sandbox.openSignedIn()         // signIn, then the app opened on its home tab
//     await nav.open(ROUTE.customerList)
//     expect(await sandbox.sent(API.general, { aliasId: '7704' })).not.toEqual([])
//   })
//
// The journeys reach the app's and the sandbox's own modules through this file alone.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { createSandbox, DEFAULT_DIST } from '../sandbox/app'
import { startServer, type RunningServer } from '../sandbox/server'
import type { SysCode } from '../sandbox/core'
import { deviceSessionEntries, type FaultKind, type RecordedRequest, type SessionReply as SandboxSession } from '../sandbox/test-controls'
import { ROUTE } from '../src/route-paths'

export { expect, ROUTE }
export type { RecordedRequest, SandboxSession, SysCode }
export { ROUTE_PATHS, type AppRoutePath } from '../src/route-paths'
export { buildUrl } from '../src/platform/navigator/url'
export { DEMO_PAGE, startDemo, type DemoServers } from '../sandbox/handlers/webview'

export interface SandboxControls {
  baseURL: string
  reset(): Promise<void>
  requests(): Promise<RecordedRequest[]>
  /** The requests to `path` since the last reset or clear, oldest first; with `query`, those whose query holds its values. */
  sent(path: string, query?: Record<string, string>): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  expire(sys: SysCode): Promise<void>
  /**
   * The next request to `path` misbehaves; `path` "*" with `persist` applies to every back-office call until reset.
   * With `alias`, only a call whose `aliasId` or `_uc` is that one (one query of the shared CRM paths); with
   * `match`, only a call whose parameters hold those values (one list of a path that several widgets ask).
   */
  fault(
    path: string,
    kind: FaultKind,
    ms?: number,
    opts?: { persist?: boolean; alias?: string; match?: Record<string, string> },
  ): Promise<void>
  /** Creates a session and stores it on the device before the app's next load (once per tab). */
  signIn(opts?: { username?: string }): Promise<SandboxSession>
  /** `signIn`, then opens the app and waits until its navigator has the home tab on top. */
  openSignedIn(opts?: { username?: string }): Promise<SandboxSession>
}

/** A page as the navigator lists it. */
export interface NavPage {
  id: number
  route: string
  fullPath: string
  query: Record<string, string>
}

export interface NavHelpers {
  /** Waits until the app's navigator is exposed (test mode). */
  ready(): Promise<void>
  open(url: string): Promise<void>
  redirect(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): Promise<void>
  pages(): Promise<NavPage[]>
  /** The routes of the stack, the bottom first. */
  routes(): Promise<string[]>
  /** The topmost page. */
  current(): Promise<NavPage | undefined>
  /** The topmost page's route. */
  route(): Promise<string | undefined>
  /** Waits until the topmost page is `target`: its route, or its full path when `target` carries a query. */
  reached(target: string): Promise<void>
  /** Waits until the page has made no request for 500 ms (the home tab's widgets have all answered). */
  settled(): Promise<void>
}

type NavKind = 'open' | 'redirect' | 'relaunch' | 'switchTab'

interface TestNavigator {
  open(url: string): Promise<unknown>
  redirect(url: string): Promise<unknown>
  relaunch(url: string): Promise<unknown>
  switchTab(url: string): Promise<unknown>
  back(delta?: number): Promise<unknown>
  pages(): NavPage[]
}

/** The request layer as a build made for tests exposes it. */
export interface TestHttp {
  get(url: string, data?: Record<string, unknown>): Promise<unknown>
  post(url: string, data?: Record<string, unknown>): Promise<unknown>
  put(url: string, data?: Record<string, unknown>): Promise<unknown>
}

/** The session store as a build made for tests exposes it. */
export interface TestSession {
  JSESSIONID: string
  pageUrl: string
  setMayLoginApps(apps: string[] | string): void
}

// The test hooks of a build made for tests (VITE_TEST_HARNESS=1); none exists in a production build.
declare global {
  interface Window {
    __nav?: TestNavigator
    __SANDBOX_TEST__?: boolean
    __http?: TestHttp
    __session?: TestSession
    /** The file helper: a preview of a file by its address, and whether one is loading. */
    __fileUtil?: { preview(file: { url?: string; name?: string }): Promise<void>; loading: boolean }
    /** The widget harness: mounts one widget alone, calls it, and lists what it emitted. */
    __mountWidget?: (name: string, props?: Record<string, unknown>) => Promise<void>
    __widget?: { call(method: string, ...args: unknown[]): Promise<unknown>; setProps(p: Record<string, unknown>): Promise<void>; lastArgs: unknown[] }
    __widgetEvents?: WidgetEvent[]
    /** The shares handed to the platform, oldest first. */
    __share?: { calls(): ShareCall[] }
    /** The app's event bus. */
    __events?: { listenerCount(name?: string): number }
  }
}

/** An event a widget mounted alone emitted. */
export interface WidgetEvent {
  name: string
  args: unknown[]
}

/** A share the page handed to the platform. */
export interface ShareCall {
  provider?: string
  scene?: string
  type: number
  title: string | null
  summary: string | null
  href: string | null
  imageUrl: string | null
}

/**
 * Checks what is on screen against WCAG 2 A and AA and fails on any serious or critical violation, listing
 * each rule with the first elements it hit.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A layer half way through its fade has half its contrast: measure what stands still. A toast comes and
  // goes by itself, so one that rises while the check runs is left out (its colours are the kit's own).
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('.van-toast').analyze()
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  const report = grave.map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`)
  expect(report, 'serious or critical accessibility violations').toEqual([])
}

async function control(baseURL: string, method: string, path: string, body?: Record<string, unknown>): Promise<Response> {
  const res = await fetch(`${baseURL}/__sandbox/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  })
  if (!res.ok) throw new Error(`sandbox ${method} /__sandbox/${path}: ${res.status} ${await res.text()}`)
  return res
}

function controlsFor(baseURL: string, page: Page): SandboxControls {
  const controls: SandboxControls = {
    baseURL,
    reset: async () => void (await control(baseURL, 'POST', 'reset')),
    requests: async () => (await (await control(baseURL, 'GET', 'requests')).json()) as RecordedRequest[],
    sent: async (path, query = {}) =>
      (await controls.requests()).filter((r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v)),
    clearRequests: async () => void (await control(baseURL, 'DELETE', 'requests')),
    expire: async (sys) => void (await control(baseURL, 'POST', 'expire', { sys })),
    fault: async (path, kind, ms, opts) =>
      void (await control(baseURL, 'POST', 'fault', {
        path,
        kind,
        ms,
        persist: opts?.persist ?? false,
        alias: opts?.alias,
        match: opts?.match,
      })),
    async signIn(opts = {}) {
      const session = (await (await control(baseURL, 'POST', 'session', opts)).json()) as SandboxSession
      const entries = deviceSessionEntries(session)
      // Written once per tab: a later logout and reload must not sign the adviser in again.
      const marker = `__sandbox_signed_in_${session.location}`
      await page.addInitScript(
        ({ entries, marker }) => {
          if (sessionStorage.getItem(marker)) return
          sessionStorage.setItem(marker, '1')
          for (const [k, v] of entries) localStorage.setItem(k, v)
        },
        { entries, marker },
      )
      if (page.url().startsWith(baseURL)) {
        await page.evaluate((list) => list.forEach(([k, v]) => localStorage.setItem(k, v)), entries)
      }
      return session
    },
    async openSignedIn(opts) {
      const session = await controls.signIn(opts)
      await page.goto('/')
      await page.waitForFunction((home) => window.__nav?.pages().at(-1)?.route === home, ROUTE.home)
      return session
    },
  }
  return controls
}

/** Counts the page's requests in flight, so a test can wait until the app has gone quiet. */
function trackRequests(page: Page): () => Promise<void> {
  let inFlight = 0
  let last = Date.now()
  const begin = () => {
    inFlight++
    last = Date.now()
  }
  const end = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', begin)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async () => {
    const quietMs = 500
    const deadline = Date.now() + 15_000
    while (Date.now() < deadline) {
      if (inFlight === 0 && Date.now() - last >= quietMs) return
      await new Promise((r) => setTimeout(r, 50))
    }
    throw new Error(`the page never went quiet (${inFlight} requests in flight)`)
  }
}

function navFor(page: Page): NavHelpers {
  const settled = trackRequests(page)
  const ready = async () => {
    await page.waitForFunction(() => Boolean(window.__nav))
  }
  const go = (kind: NavKind) => async (url: string) => {
    await ready()
    await page.evaluate(async ([k, u]) => void (await window.__nav![k](u)), [kind, url] as const)
  }
  const pages = async () => {
    await ready()
    return page.evaluate(() =>
      window.__nav!.pages().map(({ id, route, fullPath, query }) => ({ id, route, fullPath, query: { ...query } })),
    )
  }
  const current = async () => (await pages()).at(-1)
  return {
    ready,
    open: go('open'),
    redirect: go('redirect'),
    relaunch: go('relaunch'),
    switchTab: go('switchTab'),
    async back(delta) {
      await ready()
      await page.evaluate(async (d) => void (await window.__nav!.back(d)), delta)
    },
    pages,
    routes: async () => (await pages()).map((p) => p.route),
    current,
    route: async () => (await current())?.route,
    async reached(target) {
      const withQuery = target.includes('?')
      await expect
        .poll(async () => {
          const top = await current()
          return withQuery ? top?.fullPath : top?.route
        }, { message: `the page on top is ${target}` })
        .toBe(target)
    },
    settled,
  }
}

export const test = base.extend<{ sandbox: SandboxControls; nav: NavHelpers }, { sandboxServer: RunningServer }>({
  sandboxServer: [
    async ({}, use) => {
      const distDir = process.env.SANDBOX_DIST || DEFAULT_DIST
      if (!existsSync(join(distDir, 'index.html'))) {
        throw new Error(`${distDir}/index.html is missing: build the app first (npx vite build)`)
      }
      const sandbox = createSandbox({ testMode: true, distDir })
      const server = await startServer(sandbox.app, '127.0.0.1', 0)
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url)
  },
  sandbox: [
    async ({ sandboxServer, page }, use) => {
      const controls = controlsFor(sandboxServer.url, page)
      await controls.reset()
      await use(controls)
    },
    { auto: true },
  ],
  nav: async ({ page }, use) => {
    await use(navFor(page))
  },
})
