// Every route opened as the seeded adviser on a CPU slowed 4× (Chromium's own throttling, through the
// DevTools protocol), and the longest main-thread task each opening held: from asking the navigator for
// the page until it has settled (no fetch in flight, the DOM quiet). Each route is opened from the home
// tab, once, as an adviser first meets it: its code loads with it.
import type { Browser, Page } from '@playwright/test'
import { ROUTE } from '../src/route-paths'
import { buildUrl } from '../src/platform/navigator/url'
import { HOME, mark, newPage, settle, signIn, type Controls, type TestWindow } from './browser'
import { pageShown } from './probe'

export const CPU_SLOWDOWN = 4

/** Queries naming seeded records, for the routes that show one. */
const QUERIES: Partial<Record<string, Record<string, string>>> = {
  [ROUTE.customerList]: { data: JSON.stringify({ statusname: '成交客户', custcount: '31', custstatus: '2' }) },
  [ROUTE.customerFocus]: { from: 'home' },
  [ROUTE.customerDetail]: { custno: 'C100004' },
  [ROUTE.assetDetails]: { custno: 'C100002' },
  [ROUTE.assetDetailsTable]: { custno: 'C100002', fundcode: 'HB0001' },
  [ROUTE.visitingRecordList]: { custno: 'C100003', custname: '李娜' },
  [ROUTE.addVisitRecord]: { custno: 'C100003', custname: '李娜' },
  [ROUTE.contractList]: { custno: 'C100003', custname: '李娜', contractIndex: '2' },
  [ROUTE.reservationEntry]: { custno: 'C100001' },
  [ROUTE.addVerified]: { custno: 'C100028' },
  [ROUTE.productDetails]: { proserialno: 'P2026001' },
  [ROUTE.newsDetail]: { id: 'N001' },
  [ROUTE.regulationsList]: { optName: '公司制度&流程', optCode: 'R01' },
  [ROUTE.myCardExperience]: { type: '3' },
  [ROUTE.myCardChangeStyle]: { cardId: 'CARD001', styleId: 'S09' },
  [ROUTE.forwardPoster]: { type: '1', index: '0' },
  [ROUTE.webview]: { storageid: '900001' },
}

/** Routes that pass the adviser on as they open, and the route each lands on. */
const LANDS_ON: Partial<Record<string, string>> = {
  // reopens the page named by its `redirect`, the home tab without one
  [ROUTE.refreshPage]: HOME,
}

/** The login page drops the adviser's caches as it opens, so it comes last. */
export function sweepUrls(): string[] {
  const paths = Object.values(ROUTE).filter((p) => p !== HOME && p !== ROUTE.login)
  return [...paths, ROUTE.login].map((p) => buildUrl(p, QUERIES[p] ?? {}))
}

export interface RouteTasks {
  url: string
  /** The route on top once the opening settled. */
  shown?: string
  /** Why the route did not open: its opening failed, never settled, or left another route on top. */
  unopened?: string
  /** The longest task while the route opened, in ms (0 when none reached 50 ms). */
  longest: number
  /** Every task of 50 ms or more while it opened. */
  tasks: number[]
}

type Nav = TestWindow['__nav'] & { switchTab(url: string): Promise<void>; relaunch(url: string): Promise<void> }

async function backHome(page: Page): Promise<void> {
  await page.evaluate(async (home) => {
    const n = (window as unknown as { __nav: Nav }).__nav
    const stack = n.pages().map((p) => p.route)
    if (stack.length === 1 && stack[0] === home) return
    if (stack.length === 1 && stack[0].includes('/tabbar/')) return n.switchTab(home)
    await n.back().catch(() => undefined)
    const left = n.pages().map((p) => p.route)
    if (left.length !== 1 || left[0] !== home) await n.relaunch(home)
  }, HOME)
  await settle(page, 150).catch(() => undefined)
}

async function openOne(page: Page, url: string): Promise<RouteTasks> {
  const from = await page.evaluate(() => performance.now())
  // A page that fails to open still counts for what it ran, and is reported as not opened.
  const refused = await page.evaluate(
    (u) => (window as unknown as { __nav: Nav }).__nav.open(u).then(() => undefined, (e: unknown) => String(e)),
    url,
  )
  const unsettled = await settle(page, 300).then(() => undefined, (e: unknown) => String(e))
  const shown = await page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.pages().at(-1)?.route)
  const tasks = await page.evaluate(
    (t) => (window as unknown as TestWindow).__bench.longTasks.filter((l) => l.start >= t).map((l) => l.duration),
    from,
  )
  await backHome(page)
  const route = url.split('?')[0]
  const unopened = refused
    ? `its opening failed: ${refused}`
    : unsettled
      ? `it never settled: ${unsettled}`
      : shown !== (LANDS_ON[route] ?? route)
        ? `${shown ?? 'no page'} is on top instead`
        : undefined
  return { url, shown, ...(unopened && { unopened }), longest: Math.max(0, ...tasks), tasks }
}

/**
 * Starts the app with a stored session on a CPU slowed from the first byte (the start itself is the
 * first entry, "/"), then opens every route once from its home tab.
 */
export async function sweepRoutes(browser: Browser, sandbox: Controls, urls = sweepUrls()): Promise<RouteTasks[]> {
  const { context, page } = await newPage(browser, [['home', pageShown(HOME)]])
  try {
    await signIn(page, sandbox)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${sandbox.base}/`)
    await mark(page, 'home')
    await settle(page, 300)
    const start = await page.evaluate(() => (window as unknown as TestWindow).__bench.longTasks.map((l) => l.duration))
    const out: RouteTasks[] = [{ url: '/', shown: HOME, longest: Math.max(0, ...start), tasks: start }]
    for (const url of urls) out.push(await openOne(page, url))
    return out
  } finally {
    await context.close()
  }
}
