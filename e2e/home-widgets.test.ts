// The menu-driven tabs as the seeded menu lays them out: the banner and its content page, the external-link
// overlay, the entrance cards of 拓客, the cockpit, and what the tabs refresh.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, expectAccessible, ROUTE, type SandboxControls } from './fixtures'
import { pullDown } from './gestures'
import { banner, bell, grid, linkOverlay, menuOf, openHome } from './pages/home'
import { networkError, pullSpinner, skeleton, top } from './pages/kit'
import { expectStill, shot } from './waits'

/**
 * The title carries "&" and "?", so it reaches the content page whole only if the banner encodes
 * it. Left raw, the "&" would end the title parameter early and the query comparison in the first
 * test would fail.
 */
const CONTENT_AD = '新春财富沙龙&投资讲座?火热报名中'

const callsTo = (sandbox: SandboxControls, path: string) => sandbox.sent(path)

/** The carousel shows only these of the sandbox's advertisements, so the one tapped stands still. */
async function onlyAds(page: Page, ...ids: Array<string | number>) {
  // The real reply is fetched first and its list narrowed, so status, headers and the other body
  // fields stay those of the sandbox. Call this before signing in: the home tab asks for its
  // advertisements as it opens, and a route added later would miss that request.
  await page.route(`**${API.ads}`, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: Array<{ id: string | number }> }
    // The comparison is strict about types: 101 is passed as a number and "AD002" as a string
    // because the sandbox's ids are of both kinds. Passing "101" would filter the content ad out.
    await route.fulfill({ response: reply, json: { ...body, result: body.result.filter((ad) => ids.includes(ad.id)) } })
  })
}

/**
 * Ids are turned into strings, so a numeric id such as 7 compares as "7". They keep the order of
 * the recorded requests, which the tests with two ads rely on.
 */
const viewedIds = async (sandbox: SandboxControls): Promise<string[]> =>
  (await callsTo(sandbox, API.findingView)).map((r) => String((r.body as Record<string, unknown>).id))

/**
 * The full path includes the query, so callers can tell which article or which list index was
 * opened. It reads the last entry of the page stack, and gives undefined if that stack is empty.
 */
async function current(page: Page) {
  return page.evaluate(() => window.__nav!.pages().at(-1)?.fullPath)
}

test.describe('banner', () => {
  test('the content ad records one view, then its page shows the whole title, "--", an age, the picture, and its payload inert', async ({
    page,
    sandbox,
    nav,
  }) => {
    await onlyAds(page, 101)
    await sandbox.openSignedIn()
    const ad = page.getByRole('button', { name: CONTENT_AD })
    await expect(ad).toBeVisible()
    // Drops the requests of the sign-in, so that the views counted below come from the two taps
    // alone.
    await sandbox.clearRequests()
    // a second tap while the view is being recorded does nothing
    await sandbox.fault(API.findingView, 'latency', 600)
    await ad.click()
    await ad.click()
    // Opening the page waits for the delayed view record, hence the poll. The doubled backslash
    // leaves an escaped question mark in the pattern: the route has to be followed by a query.
    await expect.poll(() => current(page)).toMatch(new RegExp(`^${ROUTE.swiperContent}\\?`))

    const views = await callsTo(sandbox, API.findingView)
    // Comparing the whole list is what catches a second record from the second tap. The route
    // check after it likewise catches a second content page on the stack.
    expect(views.map((r) => r.body)).toEqual([{ id: '101', operatType: '1' }])
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.swiperContent])
    expect((await nav.current())?.query).toEqual({ id: '101', title: CONTENT_AD })

    const view = top(page)
    await expect(page.getByRole('heading', { name: CONTENT_AD, exact: true, level: 1 })).toBeVisible()
    await expect(view.getByRole('heading', { name: CONTENT_AD, level: 2 })).toBeVisible()
    // The part before the bar is "--", the part after it one number with one unit: "--|3天前"
    // passes, while "--|" without an age does not.
    await expect(view.locator('.swiper-content__meta')).toHaveText(/^--\|\d+(年|月|天|小时|分钟|秒)前$/)
    const picture = view.getByRole('img', { name: '沙龙现场' })
    await expect(picture).toHaveClass(/rich-text__img--shown/)
    await expect(picture).toHaveCSS('opacity', '1')
    await expect(view.getByText('查看详情')).toBeVisible()
    // no script ran, no link runs one, and no style sheet of the content hides the pages
    expect(await page.evaluate(() => (window as { __adPwned?: unknown }).__adPwned)).toBeUndefined()
    await view.getByText('查看详情').click()
    // Read again after the tap, since the earlier read covers just what happens while the content
    // is drawn, not what its link does.
    expect(await page.evaluate(() => (window as { __adPwned?: unknown }).__adPwned)).toBeUndefined()
    expect(await view.locator('.rich-text script, .rich-text style, .rich-text [onerror]').count()).toBe(0)
    await expect(view).toBeVisible()
    await shot(page, 'content-page')
    await expectAccessible(page)
  })

  test('the content page keeps its skeleton when its load fails, and shows an unlisted id empty', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expect(page.getByRole('button', { name: CONTENT_AD })).toBeVisible()
    // The fault is set once the banner is visible. Set sooner, it could be used up by the home
    // tab's own request for the same path instead of the content page's.
    await sandbox.fault(API.ads, '500')
    await nav.open(`${ROUTE.swiperContent}?id=101&title=${encodeURIComponent('标题')}`)
    await expect(skeleton(page)).toBeVisible()
    await shot(page, 'content-skeleton')
    // The heading is there although the load failed, because the title travels in the address.
    await expect(page.getByRole('heading', { name: '标题', level: 1 })).toBeVisible()
    await expect(networkError(page)).toBeVisible()
    // The first skeleton check may pass while the request is still running. This one comes after
    // the error notice, so it shows that the skeleton outlasts the failure.
    await expect(skeleton(page)).toBeVisible()

    // This load has to succeed, so the test counts on the fault being spent by the first one. An
    // id missing from a good reply gives the bare "--|" with no age, and the skeleton goes.
    await nav.open(`${ROUTE.swiperContent}?id=AD999&title=${encodeURIComponent('已不存在')}`)
    await expect(top(page).locator('.swiper-content__meta')).toHaveText('--|')
    await expect(skeleton(page)).toHaveCount(0)
  })

  test('the external ad opens in the overlay, which the back key closes first', async ({ page, sandbox, nav }) => {
    await onlyAds(page, 'AD002')
    await sandbox.openSignedIn()
    await page.getByRole('button', { name: '2026年一季度市场展望' }).click()
    await expect(linkOverlay(page)).toBeVisible()
    const frame = page.frameLocator('#app-link-overlay iframe')
    await expect(frame.getByRole('heading', { name: '2026年一季度市场展望' })).toBeVisible()
    const src = await linkOverlay(page).locator('iframe').getAttribute('src')
    expect(src).toBe(`${sandbox.baseURL}/demo/market-outlook.html`)
    await shot(page, 'link-overlay')
    await expectAccessible(page)

    // The overlay has to take the browser's back step for itself: the stack still holds just the
    // home tab afterwards. The view is recorded for an external ad too.
    await page.goBack()
    await expect(linkOverlay(page)).toHaveCount(0)
    expect(await nav.routes()).toEqual([ROUTE.home])
    expect(await viewedIds(sandbox)).toEqual(['AD002'])
  })

  test('the ad whose view record answers another code, and the external ad without an address, open nothing', async ({ page, sandbox, nav }) => {
    await onlyAds(page, 'AD003', 'AD004')
    await sandbox.openSignedIn()
    for (const name of ['年度客户答谢会筹备中', '已下线的活动']) {
      const ad = banner(page).getByRole('button', { name })
      // The carousel shows one slide at a time, so the long timeout gives it time to turn to the
      // wanted ad.
      await expect(ad).toBeInViewport({ timeout: 7000 })
      await ad.click()
      // The count must exceed 0 after the first ad and 1 after the second. Waiting for each record
      // before the next tap fixes the order compared below, and makes the checks that nothing
      // opened come after the records were sent.
      await expect.poll(async () => (await callsTo(sandbox, API.findingView)).length).toBeGreaterThan(name === '已下线的活动' ? 1 : 0)
    }
    expect(await viewedIds(sandbox)).toEqual(['AD003', 'AD004'])
    await expect(linkOverlay(page)).toHaveCount(0)
    expect(await nav.routes()).toEqual([ROUTE.home])
  })
})

test.describe('banner against hostile replies', () => {
  test('bad rows cost only themselves, a non-JSON reply is reported, and a failed reload keeps the banner', async ({ page, sandbox, nav }) => {
    // Of the four rows, null and the bare string are no objects and give no slide. The other two
    // do, which makes the two slides expected below. Row 7 has wrongly typed fields and a script
    // as its address, row 8 is ordinary.
    const hostile = [null, 'ad', { id: 7, title: { text: '对象' }, advertisingImage: 5, mode: '1', advertisingAddress: 'javascript:window.__adPwned=1' }, { id: 8, title: '正常广告', advertisingImage: '/static/images/banner-2.png', mode: 0 }]
    await page.route(`**${API.ads}`, (route) => route.fulfill({ json: { code: 200, message: '操作成功', result: hostile } }))
    await sandbox.openSignedIn()
    const slides = page.locator('.my-swiper .van-swipe-item')
    await expect(slides).toHaveCount(2)
    // an object where the title belongs reads as no title
    const odd = banner(page).getByRole('button', { name: '广告', exact: true })
    await expect(odd).toBeInViewport({ timeout: 7000 })
    await odd.click()
    await expect.poll(() => viewedIds(sandbox)).toEqual(['7'])
    await expect(linkOverlay(page)).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __adPwned?: unknown }).__adPwned)).toBeUndefined()
    expect(await nav.routes()).toEqual([ROUTE.home])

    // The route above answers in the browser's place, so without removing it the reload would not
    // reach the sandbox and the fault would have no effect.
    await page.unroute(`**${API.ads}`)
    await sandbox.fault(API.ads, 'nonjson')
    await pullDown(page, top(page), 120)
    await expect(networkError(page)).toBeVisible()
    await expect(slides).toHaveCount(2)
  })
})

test.describe('entrance cards of 拓客', () => {
  test('a category card opens its newest article, an index card its list, an empty category nothing, an external card the overlay', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.vuzezazTab)
    // Gives the card's button rather than the card, and looks only in the top page, since pages
    // beneath it can stay in the document.
    const card = (title: string) => top(page).locator('.my-entrance-card-item').filter({ hasText: title }).getByRole('button', { name: '立即查看' })
    await expect(card('投资策略')).toBeVisible()
    await shot(page, 'vuzezaz-tab')
    await expectAccessible(page)

    await sandbox.clearRequests()
    await card('投资策略').click()
    await expect.poll(() => current(page)).toBe(`${ROUTE.newsDetail}?id=N005`)
    // A page size of 1 asks for a single row, which is how the card gets at the newest article
    // without loading the list.
    expect((await callsTo(sandbox, API.newsList)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '1', status: '1', type: '2' }])
    await nav.back()

    await card('全部资讯').click()
    await expect.poll(() => current(page)).toBe(`${ROUTE.newsList}?index=1`)
    await nav.back()

    await sandbox.clearRequests()
    await card('专题解读').click()
    // Waits until the empty category has been asked for before checking the path. Checked at once,
    // the path would be unchanged merely because no answer had come yet.
    await expect.poll(async () => (await callsTo(sandbox, API.newsList)).map((r) => r.query.type)).toEqual(['4'])
    expect(await current(page)).toBe(ROUTE.vuzezazTab)

    // only the button reacts
    await top(page).locator('.my-entrance-card-item').filter({ hasText: '策略周报' }).locator('.my-entrance-card-item__title').click()
    await expect(linkOverlay(page)).toHaveCount(0)
    await card('策略周报').click()
    await expect(page.frameLocator('#app-link-overlay iframe').getByRole('heading', { name: '策略周报' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(linkOverlay(page)).toHaveCount(0)
  })
})

test.describe('the menu-driven tabs', () => {
  test('the tabs as the seeded menu lays them out; the cockpit opens its external entrance and ignores its empty one', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    const home = top(page)
    await expect(home.getByRole('button', { name: CONTENT_AD })).toBeVisible()
    await expect(home.getByText('移动驾驶舱')).toBeVisible()
    await home.getByText('移动驾驶舱').scrollIntoViewIfNeeded()
    await shot(page, 'home-tab')
    await expectAccessible(page)

    await home.getByText('敬请期待', { exact: true }).click()
    expect(await current(page)).toBe(ROUTE.home)
    await home.getByText('经营看板').click()
    await expect.poll(() => current(page)).toMatch(/^\/pages\/webview-entrance\/webview-entrance\?src=/)
    expect((await nav.current())?.query.src).toBe(`${sandbox.baseURL}/demo/cockpit.html`)

    await nav.switchTab(ROUTE.findTab)
    await expect(top(page).getByText('资料库')).toBeVisible()
    await shot(page, 'find-tab')
    await expectAccessible(page)
  })

  test('back on home from the message centre, each data widget loads once', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expect(page.getByRole('button', { name: CONTENT_AD })).toBeVisible()
    await sandbox.clearRequests()
    await bell(page).click()
    await expect.poll(() => current(page)).toBe(ROUTE.newsTotalList)
    await nav.back()
    await expect.poll(async () => (await callsTo(sandbox, API.ads)).length).toBe(1)
    // a second reload would follow at once if there were one
    await expectStill(async () => (await callsTo(sandbox, API.ads)).length, 1)
  })

  test('an empty menu leaves the tabs blank, and a pull-down asks for the menu again and draws what it answers', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, [])
    // Home comes last on purpose: the pull-down below acts on whichever tab is on top, and the
    // widgets it should bring are looked for there.
    for (const tab of [ROUTE.vuzezazTab, ROUTE.findTab, ROUTE.home]) {
      await nav.switchTab(tab)
      // No widget drawn (the home tab draws not even its module host without a menu).
      await expect(top(page).locator('.menu-tab')).toHaveCount(1)
      await expect(top(page).locator('.menu-tab .my-component > *')).toHaveCount(0)
    }
    // The menu call now answers a tree (the route added last is asked first).
    let asked = 0
    await page.route(`**${API.menu}`, (route) => {
      asked++
      return route.fulfill({ json: { code: '200', success: true, result: menuOf([grid('grid', 2)]) } })
    })
    await sandbox.clearRequests()
    await pullDown(page, top(page), 120)
    await expect(top(page).getByText('客户列表', { exact: true })).toBeVisible()
    await expect(pullSpinner(page)).toBeHidden()
    // A request answered by the route does not show among the sandbox's requests, so the menu
    // calls are counted by hand.
    expect(asked).toBe(1)
    // Nothing else reached the back office for the empty tab (the menu call was answered above).
    expect(await sandbox.requests()).toEqual([])
  })
})
