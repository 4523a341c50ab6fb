// The customer home against the sandbox: its cache, the three loads of each show and pull-down,
// the focus lines and the group portrait.
import type { Page } from '@playwright/test'
import { API, askThroughApp } from './backend'
import { test, expect, expectAccessible, ROUTE, type SandboxControls } from './fixtures'
import { pullDown } from './gestures'
import { logOutFromSettings } from './pages/account'
import { focusLineNames as lineNames, focusLines as lines, homeTiles as tiles, portraitHeaders } from './pages/customers'
import { networkError, pullSpinner, tab, title, top } from './pages/kit'
import { signInThroughForm } from './pages/login'
import { shot } from './waits'

/**
 * Both sides of the cache are tested through this key: the tests read what the page stored and
 * also plant a record by hand, so it has to equal the key the page uses.
 */
const CACHE_KEY = 'VEDUVIDAV_CUSTOMER_DATA'
/**
 * Alias ids of the loads that must all pass before the cache is rewritten. Checks against this
 * list use arrayContaining, so its order has no meaning.
 */
const LOADS = ['8001', '8000', '8013']

/** Charts drawn at once, for screenshots. */
async function stillCharts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every later navigation, so this has to be
  // called before the app is opened; a flag set afterwards could miss the first chart.
  await page.addInitScript(() => {
    ;(window as unknown as { __CHART_ANIMATION__: boolean }).__CHART_ANIMATION__ = false
  })
}

/** The next request of each of the three loads waits `ms`. */
async function slowLoads(sandbox: SandboxControls, ms: number): Promise<void> {
  // Each alias gets its own fault because all three loads share one path; a single fault without
  // an alias would be used up by whichever request came first.
  for (const alias of LOADS) await sandbox.fault(API.general, 'latency', ms, { alias })
}

/**
 * String() turns a request without an alias into 'undefined', so the result stays a plain list of
 * strings that can be compared.
 */
const aliasesSent = async (sandbox: SandboxControls) => (await sandbox.sent(API.general)).map((r) => String(r.query.aliasId))

/**
 * The function runs in the browser and cannot see CACHE_KEY, so the key goes in as an argument. A
 * missing entry becomes the text 'null' and parses to null, which lets callers use toBeNull.
 */
const storedCache = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null, CACHE_KEY)

test.describe('customer home', () => {
  test('without a cache shows nothing until the replies; a tile opens its list; back reloads; the star reloads the lines', async ({
    page,
    sandbox,
    nav,
  }) => {
    await stillCharts(page)
    await sandbox.openSignedIn()
    // A count of 0 passes the moment it is true, so the replies are held for two seconds to leave
    // time for the empty checks below.
    await slowLoads(sandbox, 2000)
    await nav.open(ROUTE.customer)
    const view = top(page)
    // The home must be on screen first; otherwise the zero counts would also pass on a page that
    // had not opened yet.
    await expect(view.locator('.customer-home')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await expect(lines(page)).toHaveCount(0)
    await expect(view.getByText('进行中实名认证申请')).toHaveCount(0)

    await expect(tiles(page)).toHaveText(['5人潜在客户', '6人意向客户', '31人成交客户', '3人休眠客户'])
    await expect(view.getByText('5条')).toBeVisible()
    await expect(lineNames(page)).toHaveText(['张伟', '张伟明', '李娜'])
    await expect(view.locator('#canvasArea2 canvas')).toHaveCount(1)
    await shot(page, 'customer-home')
    await expectAccessible(page)
    // Polled because the write may come after the paint. An array inside toMatchObject must agree
    // in length, so the two empty objects demand exactly three stored customers without fixing who
    // the others are.
    await expect.poll(() => storedCache(page)).toMatchObject({ verifiedCount: 5, focuscustomers: [{ custname: '张伟' }, {}, {}] })

    await tiles(page).filter({ hasText: '成交客户' }).click()
    await nav.reached(ROUTE.customerList)
    await expect(title(page)).toHaveText('成交客户')
    // The tile's 31 is split over the two tabs: 25 persons and 6 institutions.
    await expect(tab(page, '个人(25)')).toBeVisible()
    await expect(tab(page, '机构(6)')).toBeVisible()
    const opened = await nav.current()
    expect(opened!.fullPath).toContain('data=%7B%22') // the record travels encoded
    expect(JSON.parse(opened!.query.data)).toEqual({ statusname: '成交客户', custstatus: '2', custcount: '31' })

    await sandbox.clearRequests()
    await nav.back()
    // Besides proving the reload, this wait lets the three requests be recorded before the next
    // clear; a late one would otherwise end up in the exact list checked after the star.
    await expect.poll(() => aliasesSent(sandbox)).toEqual(expect.arrayContaining(LOADS))

    await sandbox.clearRequests()
    await view.getByRole('button', { name: '取消重点客户张伟', exact: true }).click()
    // The lines show three customers at a time, so removing the first moves the fourth, 王芳, into
    // view.
    await expect(lineNames(page)).toHaveText(['张伟明', '李娜', '王芳'])
    const sent = (await sandbox.sent(API.general)).map((r) => r.query)
    // An exact list: the flag call goes first, then the lines alone are fetched again. A request
    // for the tiles (8000) or the count (8013) would fail it.
    expect(sent).toEqual([
      expect.objectContaining({ aliasId: '8007', custno: 'C100001', type: '3' }),
      expect.objectContaining({ aliasId: '8001', start: '1', limit: '3' }),
    ])
    // The cache waits for the next show in which all three loads pass.
    expect(await storedCache(page)).toMatchObject({ focuscustomers: [{ custname: '张伟' }, {}, {}] })

    await view.getByRole('button', { name: '管理' }).click()
    await nav.reached(ROUTE.customerFocus)
  })

  test('paints the cache before the replies; a pull-down with a failed count keeps it; logout leaves nothing to paint', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // Every value differs from the sandbox's own (one tile instead of four, 2 instead of 5,
    // another name), so each check below can tell a cached paint from a reply.
    const cached = {
      distributedList: [{ statusname: '缓存客户', custcount: '9', custstatus: '9' }],
      focuscustomers: [{ custno: 'C100001', custname: '缓存张三', mobileno: '13900000000' }],
      verifiedCount: 2,
    }
    // Planted after signing in, when the app's origin and its storage are open, and before the
    // customer home reads it.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [CACHE_KEY, JSON.stringify(cached)])
    await slowLoads(sandbox, 1500)
    await nav.open(ROUTE.customer)
    await expect(tiles(page)).toHaveText(['9人缓存客户'])
    await expect(top(page).getByText('2条')).toBeVisible()
    await expect(lineNames(page)).toHaveText(['缓存张三'])
    // Going from one cached tile to four marks the moment the replies replace the cache.
    await expect(tiles(page)).toHaveCount(4)
    await expect(top(page).getByText('5条')).toBeVisible()
    await expect(lineNames(page)).toHaveText(['张伟', '张伟明', '李娜'])
    await expect.poll(() => storedCache(page)).toMatchObject({ verifiedCount: 5 })

    // Someone else removes a focus mark; the pull-down shows it, though the count fails.
    expect(await askThroughApp(page, API.general, { aliasId: '8007', custno: 'C100001', type: '3' })).toBe('passed')
    // The portrait was requested when the page opened; clearing here makes the later count of 0
    // speak for the pull-down alone.
    await sandbox.clearRequests()
    await sandbox.fault(API.general, '500', 0, { alias: '8013' })
    await pullDown(page, top(page), 120)
    await expect(lineNames(page)).toHaveText(['张伟明', '李娜', '王芳'])
    await expect(top(page).getByText('5条')).toBeVisible()
    // Counts visible spinners, so one that stays hidden in the DOM does not matter.
    await expect(pullSpinner(page).locator('visible=true')).toHaveCount(0)
    // The new lines are on screen but 张伟 is still stored: with one of the three loads failed, the
    // cache was not rewritten.
    expect(await storedCache(page)).toMatchObject({ focuscustomers: [{ custname: '张伟' }, {}, {}] })
    expect(await sandbox.sent(API.portrait)).toHaveLength(0)

    await logOutFromSettings(page, nav)
    await expect.poll(() => nav.routes()).toEqual([ROUTE.login])
    expect(await storedCache(page)).toBeNull()
    // Signing in through the form continues in the same page, so the next visit meets the storage
    // as logout left it.
    await signInThroughForm(page)
    await nav.reached(ROUTE.home)
    await slowLoads(sandbox, 800)
    await nav.open(ROUTE.customer)
    await expect(top(page).locator('.customer-home')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await expect(lines(page)).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(4)
  })

  test('a failed portrait leaves the headers\' fixed words and no canvas', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(API.portrait, '500')
    await nav.open(ROUTE.customer)
    const headers = portraitHeaders(page)
    await expect(tiles(page)).toHaveCount(4)
    // The labels are drawn without their figures; the first one falls back to 0.
    await expect(headers).toHaveText(['人均：0万', '最多：', '平均：天', '平均：岁'])
    await expect(top(page).locator('.group-portrait-charts canvas')).toHaveCount(0)
    await expect(networkError(page)).toBeVisible()
  })

  test('hostile replies cost only their own part', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Answered in the browser, so these two aliases never reach the sandbox; the count passes
    // through as usual.
    await page.route(`**${API.general}?*`, async (route) => {
      const alias = new URL(route.request().url()).searchParams.get('aliasId')
      if (alias === '8000') {
        // null and 'x' are dropped, while the row with an object for a name keeps its tile without
        // the name, giving '3人'. Its count is a number where the good row has text, and both are
        // drawn.
        return route.fulfill({
          json: { code: '200', result: { rows: [null, { statusname: { bad: 1 }, custcount: 3 }, 'x', { statusname: '成交客户', custcount: '31', custstatus: '2' }] } },
        })
      }
      // The status is 200 but the body is not JSON, so this load has to fail on its content.
      if (alias === '8001') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' })
      return route.continue()
    })
    await nav.open(ROUTE.customer)
    await expect(tiles(page)).toHaveText(['3人', '31人成交客户'])
    await expect(top(page).getByText('5条')).toBeVisible()
    await expect(lines(page)).toHaveCount(0)
    await expect(portraitHeaders(page).first()).toHaveText('人均：423.50万')
    // The tiles and the count arrived, yet the broken lines were enough to keep the cache from
    // being written.
    expect(await storedCache(page)).toBeNull()
  })
})
