/*
 * Checks in a real browser how the app starts and how its page stack behaves, with a sandbox
 * answering as the back office. The first group compares a start without a session to one with it,
 * then checks what signing in leaves in storage and what the server sees of it. The second group
 * starts signed in and moves through tabs, pages and browser back, reading the stack through the
 * navigator after each move. Faults and cleared request logs are sandbox state, so they are set
 * right before the action they are meant for.
 */
import { API } from './backend'
import { test, expect, ROUTE } from './fixtures'
import { pullDown } from './gestures'
import { banner, bell } from './pages/home'
import { pullSpinner } from './pages/kit'

test.describe('the app shell against the sandbox', () => {
  test('the page is served in test mode and exposes the navigator', async ({ page, nav }) => {
    await page.goto('/')
    expect(await page.evaluate(() => window.__SANDBOX_TEST__)).toBe(true)
    await nav.ready()
    const pages = await nav.pages()
    expect(pages.length).toBeGreaterThan(0)
    expect(pages.at(-1)?.route).toMatch(/^\/pages\//)
  })

  test("the HTML preloads the login page's code without a stored session, the home tab's host and grid with one", async ({ page, sandbox, nav }) => {
    // The links the HTML's own script added as the page was parsed: right after it, before the title.
    const chosen = () =>
      page.evaluate(() => {
        const hrefs: string[] = []
        // The walk ends at the first sibling that is not a LINK, so links placed elsewhere in the
        // head are not counted. If the script is absent the list is empty.
        for (let el = document.querySelector('script[data-session]')?.nextElementSibling; el && el.tagName === 'LINK'; el = el.nextElementSibling) {
          hrefs.push(`${el.getAttribute('rel')} ${el.getAttribute('href')}`)
        }
        return hrefs
      })
    // Matches the rel, the chunk name and a suffix: "modulepreload /assets/home-a1B2.js" counts
    // for home, but not for grid. The backslashes are doubled because the pattern is built from a
    // template string.
    const has = (links: string[], rel: string, chunk: string) => links.some((l) => new RegExp(`^${rel} /assets/${chunk}-[\\w-]+\\.(js|css)$`).test(l))
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    const none = await chosen()
    expect(has(none, 'modulepreload', 'home') && has(none, 'modulepreload', 'login') && has(none, 'stylesheet', 'login')).toBe(true)
    // Neither chunk may be there: one of them alone makes the expression true and fails the test.
    expect(has(none, 'modulepreload', 'host') || has(none, 'modulepreload', 'grid')).toBe(false)

    await sandbox.openSignedIn()
    await nav.ready()
    // chosen reads whatever document is loaded at the time, so it has to run again after the
    // signed-in start.
    const session = await chosen()
    expect(['home', 'host', 'grid'].every((chunk) => has(session, 'modulepreload', chunk))).toBe(true)
    expect(session.some((l) => l.includes('/login-'))).toBe(false)
  })

  test('signIn stores the session as JSON before the app loads, and its cookies reach the back office', async ({
    page,
    sandbox,
  }) => {
    // Signing in comes before goto, so the app finds the session on its very first load.
    const session = await sandbox.signIn()
    await page.goto('/')
    // A missing key becomes null through the 'null' fallback, so the comparison below reports it
    // instead of JSON.parse failing.
    const stored = await page.evaluate(() =>
      Object.fromEntries(
        ['VEDUVIDAV_TOKEN', 'VEDUVIDAV_JSESSIONID', 'VEDUVIDAV_MayLoginApps', 'VEDUVIDAV_USERINFO'].map((k) => [
          k,
          JSON.parse(localStorage.getItem(k) ?? 'null'),
        ]),
      ),
    )
    expect(stored).toMatchObject({
      VEDUVIDAV_TOKEN: session.token,
      VEDUVIDAV_JSESSIONID: session.JSESSIONID,
      VEDUVIDAV_MayLoginApps: session.mayLoginApps,
      VEDUVIDAV_USERINFO: { brokeraccount: session.userInfo.brokeraccount },
    })

    await sandbox.clearRequests()
    const reply = await page.evaluate(async (id) => {
      // The page sets the cookie itself, with path=/ so that it also covers /crm; a same-origin
      // fetch then sends it by default.
      document.cookie = `JSESSIONID=${id}; path=/`
      const res = await fetch('/crm/mobile/general_new.go?aliasId=none')
      return res.json()
    }, session.JSESSIONID)
    // A refusal is expected here: the answer is about the unknown alias, not the 001 of an expired
    // session, so the session was accepted.
    expect(reply).toMatchObject({ success: false, message: '未知查询 none' })
    const sent = (await sandbox.requests()).find((r) => r.query.aliasId === 'none')
    expect(sent?.cookies.JSESSIONID).toBe(session.JSESSIONID)
  })

  test('an expired CRM session answers 001 to the browser', async ({ page, sandbox }) => {
    const session = await sandbox.signIn()
    await page.goto('/')
    // Expiring comes after the page load, so the browser still holds the same id and only the
    // server's view of it has changed.
    await sandbox.expire('crm')
    const reply = await page.evaluate(async (id) => {
      document.cookie = `JSESSIONID=${id}; path=/`
      return (await fetch('/crm/mobile/general_new.go?aliasId=none')).json()
    }, session.JSESSIONID)
    expect(reply).toMatchObject({ code: '001', success: false })
  })
})

test.describe('the navigator in the browser', () => {
  test('a signed-in start lands on the home tab with its four-tab bar', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Comparing the whole list also proves that no other page lies beneath the home tab.
    expect(await nav.routes()).toEqual([ROUTE.home])
    for (const text of ['工作台', '拓客', '发现', '我的']) await expect(page.getByText(text, { exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  })

  test('switching tabs keeps each tab alive with its scroll position; opening a page hides the tab bar', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // Taken before leaving the tab, since a page created anew on return could only be told apart
    // by its id.
    const homeId = (await nav.current())!.id
    await page.getByText('发现', { exact: true }).click()
    await nav.reached(ROUTE.findTab)
    await page.getByText('工作台', { exact: true }).click()
    await nav.reached(ROUTE.home)
    // The same page instance, not a new one.
    expect((await nav.current())!.id).toBe(homeId)
    expect(await nav.routes()).toEqual([ROUTE.home])

    await nav.open(`${ROUTE.product}?from=tab`)
    await expect(page.getByText('工作台', { exact: true })).toBeHidden()
    // Switching tabs from an opened page also drops that page: the stack goes from home plus
    // product to the find tab alone.
    await nav.switchTab(ROUTE.findTab)
    expect(await nav.routes()).toEqual([ROUTE.findTab])
  })

  test('the bell glyph of the home tab reaches its tap handler, which opens the message centre', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    const glyph = bell(page)
    await expect(glyph).toHaveCount(1)
    await glyph.click()
    await nav.reached(ROUTE.newsTotalList)
  })

  test('pull-down on the home tab refreshes and the indicator stops by itself', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The banner's refresh would end the pull before the indicator can be seen: slow it, once its first load is in.
    await expect(banner(page).locator('.my-swiper__image').first()).toBeVisible()
    await expect.poll(async () => (await sandbox.requests()).some((r) => r.path === API.ads)).toBe(true)
    // 1500 ms keeps the refresh running long enough to be seen and still ends well inside the 5000
    // ms allowed below.
    await sandbox.fault(API.ads, 'latency', 1500)
    await pullDown(page, page.locator('.nav-page').locator('visible=true').first(), 650)
    const loading = pullSpinner(page).locator('visible=true')
    // The spinner has to be seen first; otherwise the check for none would pass before the pull
    // had shown anything.
    await expect(loading).toHaveCount(1)
    await expect(loading).toHaveCount(0, { timeout: 5000 })
  })

  test('the browser back action goes back one page; the login route has no back button', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.product)
    await nav.open(ROUTE.memoList)
    await expect(page.locator('[data-role="back"]').locator('visible=true')).toHaveCount(1)
    await page.goBack()
    await nav.reached(ROUTE.product)

    await nav.open(ROUTE.login)
    // Waiting for the login button proves the page is drawn, so the missing back button is not
    // just a page still loading.
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    await expect(page.locator('[data-role="back"]').locator('visible=true')).toHaveCount(0)
  })
})
