// The bench's browser and sandbox: pages with the probe installed, the marks they hand over, a stored
// session, and the sandbox's test controls.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { deviceSessionEntries, type SessionReply as SandboxSession } from '../sandbox/test-controls'
import { installProbe, pageShown, type BenchProbe, type ProbeOptions } from './probe'

export const HOME = '/pages/tabbar/index/index'
export const MENU_KEY = 'VEDUVIDAV_MENULIST'
export const WAIT_MS = 20_000

/** The page's test handles (test mode only). */
export interface TestWindow {
  __bench: BenchProbe
  __nav: { open(url: string): Promise<void>; back(delta?: number): Promise<void>; pages(): { route: string }[] }
  __events?: { listenerCount(name?: string): number }
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

// The sandbox

export interface Controls {
  base: string
  reset(): Promise<void>
  latency(ms: number): Promise<void>
  session(): Promise<SandboxSession>
}

export function controls(base: string): Controls {
  const call = async (path: string, body?: object) => {
    const res = await fetch(`${base}/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    if (!res.ok) throw new Error(`sandbox /__sandbox/${path}: ${res.status} ${await res.text()}`)
    return res
  }
  return {
    base,
    reset: async () => void (await call('reset')),
    latency: async (ms) => void (await call('fault', { path: '*', kind: 'latency', ms, persist: true })),
    session: async () => (await (await call('session')).json()) as SandboxSession,
  }
}

// The browser

/** The marks each page has reported through its binding, and who waits for which. */
interface Reports {
  marks: Map<string, number>
  waiters: Map<string, ((at: number) => void)[]>
}
const reports = new WeakMap<Page, Reports>()

function reportsOf(page: Page): Reports {
  let r = reports.get(page)
  if (!r) {
    r = { marks: new Map(), waiters: new Map() }
    reports.set(page, r)
  }
  return r
}

export async function newPage(browser: Browser, watches: ProbeOptions['watches'] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // Waiting for a mark through the page (a function polled there) would run the driver's own script in
  // the page while it is being measured; the page hands each mark over instead.
  await context.exposeBinding('__benchMark', ({ page: from }, name: string, at: number) => {
    const r = reportsOf(from)
    r.marks.set(name, at)
    for (const resolve of r.waiters.get(name) ?? []) resolve(at)
    r.waiters.delete(name)
  })
  const page = await context.newPage()
  // tsx names functions with a helper the page does not have.
  await page.addInitScript({ content: `var __name = (f) => f;\n(${installProbe.toString()})(${JSON.stringify({ watches })})` })
  return { context, page }
}

/** A stored session on the device; with `menu`, the menu tree too, as a device keeps it after a sign-in. */
export async function signIn(page: Page, sandbox: Controls, menu?: unknown[]): Promise<void> {
  const entries = deviceSessionEntries(await sandbox.session())
  if (menu) entries.push([MENU_KEY, JSON.stringify(menu)])
  await page.addInitScript((list) => list.forEach(([k, v]) => localStorage.setItem(k, v)), entries)
}

export function mark(page: Page, name: string): Promise<number> {
  const r = reportsOf(page)
  const known = r.marks.get(name)
  if (known !== undefined) return Promise.resolve(known)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no mark "${name}" within ${WAIT_MS} ms`)), WAIT_MS)
    const waiting = r.waiters.get(name) ?? []
    waiting.push((at) => {
      clearTimeout(timer)
      resolve(at)
    })
    r.waiters.set(name, waiting)
  })
}

export const watch = (page: Page, name: string, condition: string) => {
  reportsOf(page).marks.delete(name)
  return page.evaluate(([n, c]) => (window as unknown as TestWindow).__bench.watch(n, c), [name, condition] as const)
}

export const settle = (page: Page, quietMs = 150) =>
  page.evaluate(([q, t]) => (window as unknown as TestWindow).__bench.idle(q, t), [quietMs, WAIT_MS] as const)

/** Signed in, the app loaded and its home tab settled. */
export async function openHome(browser: Browser, sandbox: Controls): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, [['home', pageShown(HOME)]])
  await signIn(opened.page, sandbox)
  await opened.page.goto(`${sandbox.base}/`)
  await mark(opened.page, 'home')
  await settle(opened.page)
  return opened
}
