// `npm run bench`: builds the app and the bare reference page, serves both from one sandbox in test mode,
// and drives headless chromium (phone viewport, the end-to-end tests' flags) through start-up (fresh and
// with a stored session), sign-in, the customer list, the focus list of a long book (a second sandbox with
// SANDBOX_BOOK's generated customers), a 20-page round trip and every route opened on a CPU slowed 4×;
// then Lighthouse's mobile audit of both start pages, served by a sandbox outside test mode as a
// deployment would serve them. Prints median and spread per figure, each timing beside the reference
// page's, checks the goals, and writes bench/results.json.
//
//   BENCH_RUNS (default 5)         runs of every timing
//   BENCH_MEMORY_RUNS (default 3)  runs of the 20-page round trip
//   BENCH_LIGHTHOUSE_RUNS (default 3)  audits of each start page
//   CHROMIUM_PATH                  the browser (default: chromium on PATH)
//   BENCH_HEAP_DIFF=1              also prints what grew in the heap over the first 20 pages, by kind
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { createSandbox } from '../sandbox/app'
import { startServer } from '../sandbox/server'
import { buildUrl } from '../src/platform/navigator/url'
import { buildBoth, REFERENCE_DIR, ROOT, type EntryWeight, type StartWeights } from './build'
import { growth, heapCensus } from './heap-diff'
import { auditStart, DELIVERY_AUDITS, LIGHTHOUSE_RUNS, type AuditSummary } from './lighthouse'
import { CPU_SLOWDOWN, sweepRoutes, type RouteTasks } from './long-tasks'
import { chromiumPath, controls, HOME, mark, newPage, openHome, settle, signIn, watch, type Controls, type TestWindow } from './browser'
import { drawn, inputsUsable, pageInputsUsable, pageShown } from './probe'
import { fixed, ratio, spread, summarize, table, type Summary } from './stats'

/**
 * Unset, non-numeric and 0 are all falsy after `Number`, so each of them falls back to the default
 * here and in the next line; BENCH_RUNS=0 still gives 5 runs.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5
const MEMORY_RUNS = Number(process.env.BENCH_MEMORY_RUNS) || 3
/**
 * `roundTrip` cycles through its round with a modulo. `main` passes five pages, so 20 visits open
 * each of them four times; a count that is no multiple of the round would visit some pages more
 * often than others.
 */
const ROUND_TRIP_PAGES = 20
/**
 * 600,000 ms. `main` compares it once, at the very end, so a slow bench still runs to completion
 * and reports its figures before it fails.
 */
const BUDGET_MS = 10 * 60_000
const HEAP_DIFF = process.env.BENCH_HEAP_DIFF === '1'

const LOGIN = '/pages/login/login'
const LIST = '/pages/workbench/customer-list/customer-list'
const FOCUS = '/pages/workbench/customer-focus/customer-focus'
const VISITS = '/pages/workbench/visiting-record-list/visiting-record-list'
const USERNAME = '13800000001'
const PASSWORD = 'Sandbox#2026'
/**
 * Both the app's login page and the reference form are found by these texts, so the two pages must
 * carry the same placeholders. The order counts: `submitForm` types the user name into the first
 * and the password into the second.
 */
const PLACEHOLDERS = ['请输入您的用户名', '请输入您的密码']
const SUBMIT = '登 录'
const CARD = '.my-customer-card'
/**
 * The reference page's button is timed against the same number of rows, and its store draws
 * exactly 10. Raising this above the store's ROW_COUNT would leave that condition unmet, and
 * `mark` would reject after WAIT_MS.
 */
const FIRST_CARDS = 10
const LIST_URL = buildUrl(LIST, { data: JSON.stringify({ statusname: '成交客户', custcount: '31', custstatus: '2' }) })
const VISITS_URL = buildUrl(VISITS, { custno: 'C100001', custname: '张伟' })
const REFERENCE_ROW = '.reference-row'
/** The splash stays 100 ms after the login page has opened, as the start-up asks. */
const SPLASH_DELAY_MS = 100
const GRID_ITEM = '.my-entrance-list-item'
const FOCUS_ROW = '.customer-focus__row'
/**
 * `focusPaging` waits for page n by the total rows drawn, 15 × n: 30 rows for page 2, 450 for page
 * 30. It must equal the number of rows the app appends per page, or a mark would fire too early or
 * not at all.
 */
const FOCUS_PAGE_SIZE = 15
const FOCUS_PAGES = 30
const BOOK = 2000


/**
 * One reading of the page, taken by `snapshot` after it settled and garbage was collected, so that
 * readings at different moments of a round trip can be compared.
 */
interface MemorySnapshot {
  heapUsed: number
  nodes: number
  domListeners: number
  busListeners: number
}

interface MemoryRun {
  /** After each page of the round was opened and closed once (its code loaded). */
  loaded: MemorySnapshot
  /** After the first 20 pages. */
  before: MemorySnapshot
  /** After the measured 20 pages. */
  after: MemorySnapshot
  /**
   * Both growth figures are fractions, not percentages: a heap going from 20 MiB to 21 MiB gives
   * 21 / 20 − 1 = 0.05. This one is printed only; the median of `heapGrowth` is what `verdicts`
   * holds to a goal.
   */
  firstGrowth: number
  heapGrowth: number
}

/**
 * The one clock behind the log prefix, the time budget and the `seconds` in the results. It starts
 * once the imports have been evaluated, so the builds count and the loading of modules does not.
 */
const started = Date.now()
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`
const say = (line: string) => console.log(`[bench ${elapsed()}] ${line}`)


/** The seeded menu tree, as the device stores it after a sign-in. */
function seededMenu(): unknown[] {
  return JSON.parse(readFileSync(join(ROOT, 'sandbox/seed/menu.json'), 'utf8')) as unknown[]
}

/** How many entrances the home tab's grid shows on its first page in the seeded menu. */
function firstGridItems(menu: unknown[]): number {
  // Only the fields read below, all optional because the menu arrives as unchecked JSON. Within
  // this function the name hides the DOM's own `Node` type.
  type Node = { url?: string; component?: string; columnNum?: number; rowNum?: number; children?: Node[] }
  const home = (menu as Node[]).find((n) => n.url === HOME)
  const grid = home?.children?.find((n) => n.component === 'MyEntranceList')
  // An empty grid is refused as well as a missing one: with a count of 0, the `drawn` condition
  // would hold as soon as the home page existed, and the start would be timed to an empty tab.
  if (!grid?.children?.length) throw new Error('the seeded menu has no entrance grid on the home tab')
  // `||` makes a column or row count of 0 fall back like a missing one. With the defaults, a page
  // holds 4 × 2 = 8 entrances: a grid of 11 gives 8, a grid of 3 gives 3.
  return Math.min(grid.children.length, (grid.columnNum || 4) * (grid.rowNum || 2))
}

/** Two more pages of the round trip that open without a query: placeholders while any are left, else these. */
const ROUND_EXTRA = ['/pages/mine/about-us/about-us', '/pages/mine/setting/setting']

/**
 * Works on the text of the route table without importing it, so a route is found only if it is
 * written as `page('…'` with a single-quoted literal path.
 */
function extraRoutes(): string[] {
  const source = readFileSync(join(ROOT, 'src/routes.ts'), 'utf8')
  const paths = [...source.matchAll(/page\('([^']+)'/g)].map((m) => m[1])
  // A route counts as a placeholder when no .vue file exists at its path under src. Tab pages and
  // the login page are left out of the round in any case.
  const found = paths.filter((p) => !p.includes('/tabbar/') && p !== LOGIN && !existsSync(join(ROOT, `src${p}.vue`)))
  // A single placeholder is not enough: with fewer than two, both pages come from ROUND_EXTRA. The
  // round therefore has the same length either way, and the 20 visits divide evenly over it.
  return found.length >= 2 ? found.slice(0, 2) : ROUND_EXTRA
}

// The scenarios

/** Fills the two inputs, taps the button and gives the time from the click to the `done` condition. */
async function submitForm(page: Page, done: string): Promise<number> {
  // Shared by the app's login page and the reference form, so both are driven by the same steps.
  // Typing happens before the watch and the tap, and so stays out of the measured time.
  await page.getByPlaceholder(PLACEHOLDERS[0]).fill(USERNAME)
  await page.getByPlaceholder(PLACEHOLDERS[1]).fill(PASSWORD)
  // Armed before the tap, so the condition is already being checked each frame when the result
  // appears. It must not hold yet: `watch` checks at once and would set the mark before the click.
  await watch(page, 'done', done)
  await page.getByRole('button', { name: SUBMIT }).tap()
  // Both stamps come from the page's own clock, so the delay of the driver's messages does not
  // enter the figure: a click at 1200 and the condition at 1450 give 250 ms. The probe sets
  // `click` itself, so nobody has to watch for it. Both marks must belong to the same document,
  // since a navigation restarts that clock.
  return (await mark(page, 'done')) - (await mark(page, 'click'))
}


/** The app from navigation start to its login page usable, then "登 录" to the home tab. */
async function appLogin(browser: Browser, sandbox: Controls): Promise<{ interactive: number; signIn: number }> {
  // The watch goes in with the probe, before the page's scripts run, so a login page that becomes
  // usable early is not missed. Each call has a new context, so no stored session or cache from an
  // earlier run shortens the start.
  const { context, page } = await newPage(browser, [['interactive', pageInputsUsable(LOGIN, PLACEHOLDERS)]])
  try {
    await page.goto(`${sandbox.base}/`)
    // The mark may have been reported before `goto` returned; `mark` then answers from the stored
    // value, so the load event has no influence on the figure.
    const interactive = await mark(page, 'interactive')
    return { interactive, signIn: await submitForm(page, pageShown(HOME)) }
  } finally {
    await context.close()
  }
}

/** The reference page from navigation start to its form usable, then its button to its rows drawn. */
async function referencePage(browser: Browser, sandbox: Controls): Promise<{ interactive: number; roundTrip: number }> {
  // The whole document is the scope here, because the reference page has no navigator and
  // therefore no `section.nav-page` to look inside.
  const { context, page } = await newPage(browser, [['interactive', inputsUsable('document', PLACEHOLDERS)]])
  try {
    // The trailing slash matters: the reference page is built with a relative base, so its script
    // and style addresses resolve against this folder.
    await page.goto(`${sandbox.base}/${REFERENCE_DIR}/`)
    const interactive = await mark(page, 'interactive')
    return { interactive, roundTrip: await submitForm(page, drawn(REFERENCE_ROW, FIRST_CARDS)) }
  } finally {
    await context.close()
  }
}

/** The app with a stored session (and menu) from navigation start to the home tab's first grid page drawn. */
async function restoreStart(browser: Browser, sandbox: Controls, menu: unknown[]): Promise<number> {
  const { context, page } = await newPage(browser, [['grid', drawn(GRID_ITEM, firstGridItems(menu), HOME)]])
  try {
    // Must come before `goto`: `signIn` registers an init script that fills localStorage while the
    // document is being created, and a page already loaded would have started without a session.
    await signIn(page, sandbox, menu)
    await page.goto(`${sandbox.base}/`)
    // The `await` is needed inside the `try`. Returning the bare promise would run `finally` first
    // and close the context while the mark was still outstanding.
    return await mark(page, 'grid')
  } finally {
    await context.close()
  }
}

/**
 * The focus list of a long book paged down to page 30: for page 1 and for page 30, the time from the page's
 * request leaving to its rows drawn.
 */
async function focusPaging(browser: Browser, sandbox: Controls): Promise<{ first: number; last: number }> {
  const { context, page } = await openHome(browser, sandbox)
  // Gives the time from the request for page n to its rows drawn. The mark is awaited first,
  // because once the rows are there the request is sure to be in the probe's list of fetches.
  const appended = async (n: number): Promise<number> => {
    const done = await mark(page, `rows${n}`)
    const asked = await page.evaluate(
      (n) => (window as unknown as TestWindow).__bench.fetches.filter((f) => f.url.includes('aliasId=8001') && f.url.includes(`start=${n}&`)).pop()?.at,
      n,
    )
    if (asked === undefined) throw new Error(`no request for page ${n} of the focus list`)
    return done - asked
  }
  try {
    await watch(page, 'rows1', drawn(FOCUS_ROW, FOCUS_PAGE_SIZE, FOCUS))
    // `void` keeps the promise of the opening from being returned, so the driver does not wait for
    // it. The request is found later by its address, and its stamp is when it left the page.
    await page.evaluate((url) => void (window as unknown as TestWindow).__nav.open(url), FOCUS)
    const first = await appended(1)
    let last = NaN
    // Each page has to be drawn before the next is asked for, so the pages in between are waited
    // for too; `last` is overwritten every time and ends as the figure for page 30.
    for (let n = 2; n <= FOCUS_PAGES; n++) {
      // Lets the work of the previous page die down, so that it is not counted in the time of the
      // next one.
      await settle(page, 50)
      // Set before the scroll below, which is what makes the list ask for its next page. The count
      // covers all rows so far, since earlier pages stay in the list.
      await watch(page, `rows${n}`, drawn(FOCUS_ROW, FOCUS_PAGE_SIZE * n, FOCUS))
      await page.evaluate((route) => {
        const view = document.querySelector(`section.nav-page[data-route="${route}"] .paged-scroll-list`)
        if (!view) throw new Error('the focus list has no scroll view')
        view.scrollTop = view.scrollHeight
      }, FOCUS)
      last = await appended(n)
    }
    return { first, last }
  } finally {
    await context.close()
  }
}

/** From asking the navigator for the customer list to its first cards drawn (its code fetched while the home tab was idle). */
async function openList(browser: Browser, sandbox: Controls): Promise<number> {
  const { context, page } = await openHome(browser, sandbox)
  try {
    await watch(page, 'cards', drawn(CARD, FIRST_CARDS, LIST))
    // The start time is read in the page, right before the call, because the mark it is subtracted
    // from uses that clock too. The opening is not awaited; `asked` comes back at once and the
    // mark tells when the cards are there.
    const asked = await page.evaluate((url) => {
      const t = performance.now()
      void (window as unknown as TestWindow).__nav.open(url)
      return t
    }, LIST_URL)
    return (await mark(page, 'cards')) - asked
  } finally {
    await context.close()
  }
}

async function snapshot(page: Page, cdp: CDPSession): Promise<MemorySnapshot> {
  // A fetch in flight or a page still being taken down would hold objects that are about to go, so
  // the reading waits for 300 ms of quiet first.
  await settle(page, 300)
  // Repeated because one collection can leave garbage that only a later one frees; `heapCensus`
  // does the same before its snapshot.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  // NaN, not 0, when the page exposes no event bus, so that a missing bus is not mistaken for one
  // without listeners.
  const busListeners = await page.evaluate(() => (window as unknown as TestWindow).__events?.listenerCount() ?? NaN)
  return { heapUsed: heap.usedSize, nodes: dom.nodes, domListeners: dom.jsEventListeners, busListeners }
}

/**
 * Opens and closes the round's pages once to load their code, then twice 20 times: the first 20 let the
 * JIT compile what is hot (compiled code is most of what grows there), the second 20 are the measured trip.
 */
async function roundTrip(browser: Browser, sandbox: Controls, round: string[], diff: boolean): Promise<MemoryRun> {
  const { context, page } = await openHome(browser, sandbox)
  try {
    const cdp = await context.newCDPSession(page)
    // One opening and closing, settled at both ends so that visits do not overlap. `back` must
    // return to where the visit began, or pages pile up on the stack; the check after the last
    // trip relies on it.
    const visit = async (url: string) => {
      const route = url.split('?')[0]
      await page.evaluate((u) => (window as unknown as TestWindow).__nav.open(u), url)
      // For the customer list a settled page is not enough: its cards must be drawn, so each visit
      // builds and drops the same content. `watch` first forgets the mark of the previous visit;
      // otherwise `mark` would return that old value at once.
      if (route === LIST) {
        await watch(page, 'cards', drawn(CARD, FIRST_CARDS, LIST))
        await mark(page, 'cards')
      }
      await settle(page)
      await page.evaluate(() => (window as unknown as TestWindow).__nav.back())
      await settle(page)
    }
    const trip = async () => {
      for (let i = 0; i < ROUND_TRIP_PAGES; i++) await visit(round[i % round.length])
    }
    // Without this pass, the code of each page would be loaded during the first trip and show up
    // there as growth.
    for (const url of round) await visit(url)
    const loaded = await snapshot(page, cdp)
    // Taken after the `loaded` reading, so the work of a full heap snapshot cannot enter that
    // figure. Left undefined when no comparison is wanted, which also skips the second census
    // below.
    const census = diff ? await heapCensus(cdp) : undefined
    await trip()
    const before = await snapshot(page, cdp)
    if (census) {
      console.log(`\nheap growth over the first ${ROUND_TRIP_PAGES} pages, by kind (KiB, count)`)
      for (const g of growth(census, await heapCensus(cdp))) console.log(`${fixed(g.bytes / 1024).padStart(8)} ${String(g.count).padStart(6)}  ${g.kind}`)
    }
    await trip()
    const after = await snapshot(page, cdp)
    const left = await page.evaluate(() => (window as unknown as TestWindow).__nav.pages().map((p) => p.route))
    // The routes are joined and compared as one string, so a second page on the stack, or another
    // page alone, fails. A page left open would keep its nodes and listeners and make the memory
    // figures meaningless.
    if (left.join() !== HOME) throw new Error(`the round trip did not end on the home tab alone: ${left.join(', ')}`)
    return {
      loaded,
      before,
      after,
      firstGrowth: before.heapUsed / loaded.heapUsed - 1,
      heapGrowth: after.heapUsed / before.heapUsed - 1,
    }
  } finally {
    await context.close()
  }
}

// The report

interface TimingRow {
  /**
   * `reference` is whatever the app's time is set beside, which is not always the reference page:
   * for the focus list it is the app's own page 1. `referenceFigure` says which.
   */
  figure: string
  app: Summary
  reference: Summary
  referenceFigure: string
}

function printReport(
  weights: Weights,
  timings: TimingRow[],
  memory: MemoryRun[],
  round: string[],
): void {
  const kib = (n: number) => fixed(n / 1024)
  const { app, reference } = weights
  console.log('\nWhat the HTML loads before the first page: the entry and the preloads of each case (gzipped KiB)')
  // Two table rows for one start case. Both cases are set against the same reference weight, as
  // the reference page has only one way to start.
  const rows = (label: string, w: EntryWeight): string[][] => [
    [`JavaScript, ${label}`, kib(w.js), kib(reference.js), fixed(w.js / reference.js, 2)],
    [`CSS, ${label}`, kib(w.css), kib(reference.css), fixed(w.css / reference.css, 2)],
  ]
  console.log(table(['', 'app', 'reference', 'ratio'], [...rows('stored session', app.session), ...rows('no session', app.none)]))
  console.log(`\nTimings (ms, median and min–max of ${RUNS} runs)`)
  console.log(
    table(
      ['figure', 'app', 'spread', 'reference', 'spread', 'ratio', 'reference figure'],
      timings.map((t) => [
        t.figure,
        fixed(t.app.median),
        spread(t.app),
        fixed(t.reference.median),
        spread(t.reference),
        `${fixed(ratio(t.app, t.reference), 2)}×`,
        t.referenceFigure,
      ]),
    ),
  )
  const mib = (n: number) => fixed(n / 1024 / 1024, 2)
  // Takes one number out of every memory run and summarizes it across them, so each table cell
  // below shows the median and range of the same figure.
  const m = (pick: (r: MemoryRun) => number) => summarize(memory.map(pick))
  const show = (s: Summary, f: (n: number) => string) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`
  const count = (n: number) => fixed(n, 0)
  // Label, reader and format of each row. Readers take a snapshot, not a run, so the same one
  // serves all three columns: code loaded, after 20 pages and after 40.
  const MEMORY_ROWS: [string, (s: MemorySnapshot) => number, (n: number) => string][] = [
    ['JS heap used (MiB)', (s) => s.heapUsed, mib],
    ['event bus listeners', (s) => s.busListeners, count],
    ['DOM event listeners', (s) => s.domListeners, count],
    ['DOM nodes', (s) => s.nodes, count],
  ]
  console.log(
    `\nMemory: a round of ${round.length} pages opened and closed once, then ${ROUND_TRIP_PAGES} pages twice; after forced GC` +
      ` (median and min–max of ${MEMORY_RUNS} runs)`,
  )
  console.log(
    table(
      ['', 'code loaded', `+${ROUND_TRIP_PAGES} pages`, `+${2 * ROUND_TRIP_PAGES} pages`],
      MEMORY_ROWS.map(([label, pick, f]) => [
        label,
        show(m((r) => pick(r.loaded)), f),
        show(m((r) => pick(r.before)), f),
        show(m((r) => pick(r.after)), f),
      ]),
    ),
  )
  const pct = (n: number) => `${fixed(n)} %`
  console.log(`heap growth over the first ${ROUND_TRIP_PAGES} pages: ${show(m((r) => r.firstGrowth * 100), pct)}`)
  console.log(`heap growth over the measured ${ROUND_TRIP_PAGES} pages: ${show(m((r) => r.heapGrowth * 100), pct)}`)
}

/** The goals, each beside the reference measured in the same run. */
const GOALS = {
  entryJs: 1.6,
  loginUsable: 2,
  restoreStart: 2.5,
  listExtraMs: 40,
  focusAppend: 1.5,
  heapGrowth: 0.1,
  /** The longest main-thread task while any route opens on a CPU slowed 4×, in ms. */
  longTaskMs: 200,
  lighthousePerformance: 0.98,
  /** First and largest contentful paint against the reference page's. */
  lighthousePaint: 1.3,
  lighthouseAccessibility: 1,
  lighthouseBestPractices: 1,
} as const

interface Audits {
  app: AuditSummary
  reference: AuditSummary
}

const WORST_ROUTES = 5

interface GoalFigures {
  /** Start → login page usable, less the splash's 100 ms, against the reference's start → form usable. */
  loginUsable: number
  restoreStart: number
  /** Customer list at 100 ms latency less the reference's round trip at 100 ms, in ms. */
  listExtraMs: number
  focusAppend: number
}

/** What the app is held to; each failure is printed, and the bench exits non-zero. */
type Weights = { app: StartWeights; reference: EntryWeight }

/** The heavier case's JavaScript before the first page against the reference page's. */
const startJsRatio = (w: Weights): number => Math.max(w.app.session.js, w.app.none.js) / w.reference.js

/**
 * Returns one message per goal missed, and an empty list when all are met; no check ends the
 * others early. A figure exactly on its limit passes: 240 KiB against a reference of 150 KiB is
 * 1.6× and raises nothing. `main` adds to the returned list, so it has to be a fresh array.
 */
function verdicts(weights: Weights, figures: GoalFigures, memory: MemoryRun[], routes: RouteTasks[], audits: Audits): string[] {
  const failed: string[] = []
  const entry = startJsRatio(weights)
  if (entry > GOALS.entryJs) failed.push(`JavaScript before the first page is ${fixed(entry, 2)}× the reference page (goal ≤ ${GOALS.entryJs}×)`)
  if (figures.loginUsable > GOALS.loginUsable)
    failed.push(`start → login page usable, less ${SPLASH_DELAY_MS} ms, is ${fixed(figures.loginUsable, 2)}× the reference (goal ≤ ${GOALS.loginUsable}×)`)
  if (figures.restoreStart > GOALS.restoreStart)
    failed.push(`start → home grid drawn is ${fixed(figures.restoreStart, 2)}× the reference (goal ≤ ${GOALS.restoreStart}×)`)
  if (figures.listExtraMs > GOALS.listExtraMs)
    failed.push(`customer list at 100 ms takes ${fixed(figures.listExtraMs)} ms over the reference's round trip (goal ≤ ${GOALS.listExtraMs} ms)`)
  if (figures.focusAppend > GOALS.focusAppend)
    failed.push(`appending page ${FOCUS_PAGES} of the focus list takes ${fixed(figures.focusAppend, 2)}× page 1 (goal ≤ ${GOALS.focusAppend})`)
  // Listeners are compared with the state after the code was loaded, across both trips, and every
  // run counts: going from 40 to 41 in one of three runs is a failure. Unlike heap size, the count
  // is expected to come back exactly.
  const grown = memory.filter((r) => r.after.busListeners > r.loaded.busListeners || r.after.domListeners > r.loaded.domListeners)
  if (grown.length) failed.push(`event listeners grew in ${grown.length} of ${memory.length} round trips`)
  // The median is used because heap size varies from run to run: with growths of 2, 3 and 15 %,
  // the figure is 3 % and the goal of 10 % is met.
  const heap = summarize(memory.map((r) => r.heapGrowth)).median
  if (heap > GOALS.heapGrowth) failed.push(`the heap grew by ${fixed(heap * 100)} % over the round trip`)
  for (const r of routes.filter((t) => t.unopened)) failed.push(`${r.url.split('?')[0]} did not open: ${r.unopened}`)
  // Separate from the check above, so a route that did not open can also be listed for the long
  // task it held.
  for (const r of routes.filter((t) => t.longest > GOALS.longTaskMs))
    failed.push(`opening ${r.url.split('?')[0]} holds a ${fixed(r.longest, 0)} ms task on a CPU slowed ${CPU_SLOWDOWN}× (goal ≤ ${GOALS.longTaskMs} ms)`)
  const { app, reference } = audits
  if (app.performance.median < GOALS.lighthousePerformance)
    failed.push(`Lighthouse performance is ${fixed(app.performance.median, 2)} (goal ≥ ${GOALS.lighthousePerformance})`)
  for (const [name, a, r] of [['first', app.fcp, reference.fcp], ['largest', app.lcp, reference.lcp]] as const) {
    const x = ratio(a, r)
    if (x > GOALS.lighthousePaint) failed.push(`Lighthouse ${name} contentful paint is ${fixed(x, 2)}× the reference's (goal ≤ ${GOALS.lighthousePaint}×)`)
  }
  if (app.accessibility.median < GOALS.lighthouseAccessibility)
    failed.push(`Lighthouse accessibility is ${fixed(app.accessibility.median, 2)} (goal ${GOALS.lighthouseAccessibility})`)
  if (app.bestPractices.median < GOALS.lighthouseBestPractices)
    failed.push(`Lighthouse best practices is ${fixed(app.bestPractices.median, 2)} (goal ${GOALS.lighthouseBestPractices})`)
  // Each delivery score is already the lowest of the runs, so a single run below 1 is enough to
  // fail.
  for (const id of DELIVERY_AUDITS) if (app.delivery[id] < 1) failed.push(`Lighthouse's ${id} audit scores ${fixed(app.delivery[id], 2)} (goal: passes)`)
  return failed
}

function printRoutes(routes: RouteTasks[]): void {
  // Sorted on a copy: `routes` is written to the results later in the order the pages were opened.
  const worst = [...routes].sort((a, b) => b.longest - a.longest).slice(0, WORST_ROUTES)
  console.log(`\nThe longest main-thread task while a route opens, CPU slowed ${CPU_SLOWDOWN}× (${routes.length} openings, the worst ${WORST_ROUTES}; "/" is the start)`)
  console.log(
    table(
      ['route', 'longest task (ms)', 'tasks ≥ 50 ms'],
      worst.map((r) => [r.url.split('?')[0], fixed(r.longest, 0), r.tasks.map((t) => fixed(t, 0)).join(' ')]),
    ),
  )
}

function printAudits({ app, reference }: Audits): void {
  // Scores run from 0 to 1 and need two decimals; times are shown in whole milliseconds. Layout
  // shift is neither, so its row below is formatted separately with three.
  const score = (s: Summary) => `${fixed(s.median, 2)} (${spread(s, 2)})`
  const ms = (s: Summary) => `${fixed(s.median, 0)} (${spread(s, 0)})`
  console.log(`\nLighthouse mobile audit of the start page (median and min–max of ${LIGHTHOUSE_RUNS} runs; ms)`)
  console.log(
    table(
      ['', 'app', 'reference', 'ratio'],
      [
        ['performance', score(app.performance), score(reference.performance), ''],
        ['accessibility', score(app.accessibility), score(reference.accessibility), ''],
        ['best practices', score(app.bestPractices), score(reference.bestPractices), ''],
        ['first contentful paint', ms(app.fcp), ms(reference.fcp), `${fixed(ratio(app.fcp, reference.fcp), 2)}×`],
        ['largest contentful paint', ms(app.lcp), ms(reference.lcp), `${fixed(ratio(app.lcp, reference.lcp), 2)}×`],
        ['total blocking time', ms(app.tbt), ms(reference.tbt), ''],
        ['cumulative layout shift', fixed(app.cls.median, 3), fixed(reference.cls.median, 3), ''],
        ...DELIVERY_AUDITS.map((id) => [id, fixed(app.delivery[id], 2), fixed(reference.delivery[id], 2), '']),
      ],
    ),
  )
  // Printed to help find the cause of a low score; this list adds no failure of its own.
  if (app.failing.length) console.log(`app audits below 1: ${app.failing.join(', ')}`)
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'))
  // Looked up before the builds, so a machine without chromium fails at once and not after the
  // slow part.
  const browserPath = chromiumPath()
  // Declared outside the `try` so that `finally` can reach them; each stays undefined if an
  // earlier step throws.
  let browser: Browser | undefined
  let server: Awaited<ReturnType<typeof startServer>> | undefined
  let bookServer: Awaited<ReturnType<typeof startServer>> | undefined
  try {
    say('building the app and the reference page')
    const weights = await buildBoth(outDir)
    const sandbox = createSandbox({ testMode: true, distDir: outDir })
    // Port 0 lets the system choose a free port, so the bench does not collide with a server
    // already running. The address is read back from `server.url`.
    server = await startServer(sandbox.app, '127.0.0.1', 0)
    const ctl = controls(server.url)
    const bookSandbox = createSandbox({ testMode: true, distDir: outDir, book: BOOK })
    bookServer = await startServer(bookSandbox.app, '127.0.0.1', 0)
    const bookCtl = controls(bookServer.url)
    const menu = seededMenu()
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-quic', '--js-flags=--expose-gc'] })
    // Kept now because the browser is closed long before the results are written.
    const version = browser.version()
    say(`chromium ${version}, sandbox at ${server.url}`)

    const samples: Record<string, number[]> = {}
    // Creates the list on the first value of a name. The names are plain strings, so one added
    // here must be spelled the same where the samples are read after the audits.
    const add = (name: string, v: number) => (samples[name] ??= []).push(v)
    for (let run = 1; run <= RUNS; run++) {
      await ctl.reset()
      // The previous run ended with a latency of 100 ms, so it is set back before the figures that
      // need none. Within a run, app and reference take turns, which spreads a slow phase of the
      // machine over both.
      await ctl.latency(0)
      const login = await appLogin(browser, ctl)
      add('app.interactive', login.interactive)
      add('app.signIn', login.signIn)
      const ref = await referencePage(browser, ctl)
      add('ref.interactive', ref.interactive)
      add('ref.roundTrip0', ref.roundTrip)
      add('app.restore', await restoreStart(browser, ctl, menu))
      add('app.list0', await openList(browser, ctl))
      await ctl.latency(100)
      add('app.list100', await openList(browser, ctl))
      // Only the round trip is kept. The reference's start is compared with app starts measured at
      // latency 0, so its time from this visit would not belong among them.
      add('ref.roundTrip100', (await referencePage(browser, ctl)).roundTrip)
      await bookCtl.reset()
      const focus = await focusPaging(browser, bookCtl)
      add('app.focus1', focus.first)
      add('app.focus30', focus.last)
      say(`timing run ${run}/${RUNS} done`)
    }

    await ctl.reset()
    // The last timing run left 100 ms in place, which would lengthen every visit of the round
    // trip.
    await ctl.latency(0)
    const round = [LIST_URL, FOCUS, VISITS_URL, ...extraRoutes()]
    const memory: MemoryRun[] = []
    for (let run = 1; run <= MEMORY_RUNS; run++) {
      // The census is limited to the first run, since it takes two full heap snapshots and one
      // listing is enough.
      memory.push(await roundTrip(browser, ctl, round, HEAP_DIFF && run === 1))
      say(`memory run ${run}/${MEMORY_RUNS} done`)
    }

    await ctl.reset()
    say(`every route, CPU slowed ${CPU_SLOWDOWN}×`)
    const routes = await sweepRoutes(browser, ctl)
    await browser.close()
    // Cleared so that `finally` does not close it a second time. The browser is gone before the
    // audits, which start their own chromium, so the two do not compete for the processor.
    browser = undefined

    // Served as a deployment serves them: outside test mode, compressed, with cache headers.
    const plain = await startServer(createSandbox({ testMode: false, distDir: outDir }).app, '127.0.0.1', 0)
    let audits: Audits
    try {
      audits = await auditStart(`${plain.url}/`, `${plain.url}/${REFERENCE_DIR}/`, browserPath, say)
    } finally {
      // Closed here because this server is local to the block and the outer `finally` does not
      // know of it.
      await plain.close()
    }

    const s = (name: string) => summarize(samples[name])
    // The delay is taken off each sample, before the ratio is formed. The difference matters: 900
    // ms against 400 ms is 2.25×, but 800 against 400 is 2×, which just meets the goal.
    const lessSplash = summarize(samples['app.interactive'].map((v) => v - SPLASH_DELAY_MS))
    const timings: TimingRow[] = [
      { figure: 'start → login page usable', app: s('app.interactive'), reference: s('ref.interactive'), referenceFigure: 'start → form usable' },
      {
        figure: `start → login page usable, less ${SPLASH_DELAY_MS} ms`,
        app: lessSplash,
        reference: s('ref.interactive'),
        referenceFigure: 'start → form usable',
      },
      { figure: 'start → home grid drawn, stored session', app: s('app.restore'), reference: s('ref.interactive'), referenceFigure: 'start → form usable' },
      { figure: '"登 录" → home tab shown', app: s('app.signIn'), reference: s('ref.roundTrip0'), referenceFigure: 'tap → 10 rows (1 call)' },
      { figure: 'customer list → 10 cards, latency 0', app: s('app.list0'), reference: s('ref.roundTrip0'), referenceFigure: 'tap → 10 rows (1 call)' },
      { figure: 'customer list → 10 cards, latency 100 ms', app: s('app.list100'), reference: s('ref.roundTrip100'), referenceFigure: 'tap → 10 rows (1 call, 100 ms)' },
      {
        figure: `focus list (book of ${BOOK}): page ${FOCUS_PAGES} appended`,
        app: s('app.focus30'),
        reference: s('app.focus1'),
        referenceFigure: 'its page 1',
      },
    ]
    // `listExtraMs` is a difference in milliseconds while the others are ratios: medians of 180 ms
    // for the list and 150 ms for the reference give 30, within the goal of 40.
    const figures: GoalFigures = {
      loginUsable: ratio(lessSplash, s('ref.interactive')),
      restoreStart: ratio(s('app.restore'), s('ref.interactive')),
      listExtraMs: s('app.list100').median - s('ref.roundTrip100').median,
      focusAppend: ratio(s('app.focus30'), s('app.focus1')),
    }
    printReport(weights, timings, memory, round)
    printRoutes(routes)
    printAudits(audits)
    const entryRatio = startJsRatio(weights)
    // The list is never empty, because `sweepRoutes` puts the start itself in as its first entry;
    // `Math.max` of nothing would be −Infinity.
    const worst = Math.max(...routes.map((r) => r.longest))
    console.log('\nGoals')
    console.log(
      table(
        ['figure', 'measured', 'goal'],
        [
          ['JavaScript before the first page (heavier case) / reference', `${fixed(entryRatio, 2)}×`, `≤ ${GOALS.entryJs}×`],
          [`login page usable, less ${SPLASH_DELAY_MS} ms / reference form`, `${fixed(figures.loginUsable, 2)}×`, `≤ ${GOALS.loginUsable}×`],
          ['home grid drawn, stored session / reference form', `${fixed(figures.restoreStart, 2)}×`, `≤ ${GOALS.restoreStart}×`],
          ['customer list at 100 ms − reference round trip', `${fixed(figures.listExtraMs)} ms`, `≤ ${GOALS.listExtraMs} ms`],
          [`focus list page ${FOCUS_PAGES} / page 1`, fixed(figures.focusAppend, 2), `≤ ${GOALS.focusAppend}`],
          [`longest task of any route's opening, CPU ${CPU_SLOWDOWN}× slower`, `${fixed(worst, 0)} ms`, `≤ ${GOALS.longTaskMs} ms`],
          ['Lighthouse performance (mobile)', fixed(audits.app.performance.median, 2), `≥ ${GOALS.lighthousePerformance}`],
          ['Lighthouse first contentful paint / reference', `${fixed(ratio(audits.app.fcp, audits.reference.fcp), 2)}×`, `≤ ${GOALS.lighthousePaint}×`],
          ['Lighthouse largest contentful paint / reference', `${fixed(ratio(audits.app.lcp, audits.reference.lcp), 2)}×`, `≤ ${GOALS.lighthousePaint}×`],
          ['Lighthouse accessibility', fixed(audits.app.accessibility.median, 2), `${GOALS.lighthouseAccessibility}`],
          ['Lighthouse best practices', fixed(audits.app.bestPractices.median, 2), `${GOALS.lighthouseBestPractices}`],
          ...DELIVERY_AUDITS.map((id) => [`Lighthouse ${id}`, fixed(audits.app.delivery[id], 2), '1 (passes)']),
        ],
      ),
    )
    // Runs before the results are assembled, so the missed goals are saved along with the figures.
    const failed = verdicts(weights, figures, memory, routes, audits)

    const results = {
      date: new Date().toISOString(),
      chromium: version,
      runs: RUNS,
      memoryRuns: MEMORY_RUNS,
      entry: weights,
      timings: timings.map((t) => ({ ...t, ratio: ratio(t.app, t.reference) })),
      goals: GOALS,
      figures,
      memory: { pages: ROUND_TRIP_PAGES, round: round.map((u) => u.split('?')[0]), runs: memory },
      routes: { cpuSlowdown: CPU_SLOWDOWN, openings: routes },
      lighthouse: { runs: LIGHTHOUSE_RUNS, ...audits },
      failed,
      seconds: (Date.now() - started) / 1000,
    }
    writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`)
    console.log(`\nwritten to bench/results.json; took ${elapsed()}`)
    if (Date.now() - started > BUDGET_MS) failed.push(`the bench took longer than ${BUDGET_MS / 60_000} minutes`)
    for (const f of failed) console.log(`FAILED: ${f}`)
    // Setting the exit code, unlike calling `process.exit`, lets `finally` still run, so the
    // servers are closed and the temporary build is removed after a failed bench too.
    if (failed.length) process.exitCode = 1
  } finally {
    // The browser goes first, so its connections are gone when the servers close. The build folder
    // is removed last, because the servers deliver their files from it.
    await browser?.close()
    await server?.close()
    await bookServer?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

// An error thrown in `main`, as opposed to a missed goal, rejects here and ends the process with a
// non-zero code after the clean-up.
await main()
