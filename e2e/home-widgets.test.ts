// The menu-driven tabs as the seeded menu lays them out: the banner and its content page, the external-link
// overlay, the entrance cards of 拓客, the cockpit, and what the tabs refresh.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test, topPage, type RecordedRequest, type SandboxControls } from './fixtures'
import { grid, menuOf, MENU_PATH, openHome } from './home-menu'
import { pullDown } from './touch'

const HOME = '/pages/tabbar/index/index'
const VUZEZAZ = '/pages/tabbar/vuzezaz/vuzezaz'
const FIND = '/pages/tabbar/find/find'
const CONTENT = '/pages/swiper-content/swiper-content'
const NEWS_DETAIL = '/pages/vuzezaz/news-detail/news-detail'
const NEWS_LIST = '/pages/vuzezaz/news-list/news-list'
const MESSAGES = '/pages/workbench/news-total-list/news-total-list'
const ADS = '/app/findings/selectAdvertisingList'
const VIEW = '/app/findings/recordViewOrDownloadOperation'
const NEWS = '/app/news/findNewsList'

const CONTENT_AD = '新春财富沙龙&投资讲座?火热报名中'
const SHOTS = '/tmp/shots/home'

const overlay = (page: Page) => page.locator('#app-link-overlay')
const callsTo = async (sandbox: SandboxControls, path: string): Promise<RecordedRequest[]> =>
  (await sandbox.requests()).filter((r) => r.path === path)

/** The carousel shows only these of the sandbox's advertisements, so the one tapped stands still. */
async function onlyAds(page: Page, ...ids: Array<string | number>) {
  await page.route(`**${ADS}`, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: Array<{ id: string | number }> }
    await route.fulfill({ response: reply, json: { ...body, result: body.result.filter((ad) => ids.includes(ad.id)) } })
  })
}

const viewedIds = async (sandbox: SandboxControls): Promise<string[]> =>
  (await callsTo(sandbox, VIEW)).map((r) => String((r.body as Record<string, unknown>).id))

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
    const banner = page.getByRole('button', { name: CONTENT_AD })
    await expect(banner).toBeVisible()
    await sandbox.clearRequests()
    // a second tap while the view is being recorded does nothing
    await sandbox.fault(VIEW, 'latency', 600)
    await banner.click()
    await banner.click()
    await expect.poll(() => current(page)).toMatch(new RegExp(`^${CONTENT}\\?`))

    const views = await callsTo(sandbox, VIEW)
    expect(views.map((r) => r.body)).toEqual([{ id: '101', operatType: '1' }])
    expect((await nav.pages()).map((p) => p.route)).toEqual([HOME, CONTENT])
    expect((await nav.current())?.query).toEqual({ id: '101', title: CONTENT_AD })

    const view = topPage(page)
    await expect(page.getByRole('heading', { name: CONTENT_AD, exact: true, level: 1 })).toBeVisible()
    await expect(view.getByRole('heading', { name: CONTENT_AD, level: 2 })).toBeVisible()
    await expect(view.locator('.swiper-content__meta')).toHaveText(/^--\|\d+(年|月|天|小时|分钟|秒)前$/)
    const picture = view.getByRole('img', { name: '沙龙现场' })
    await expect(picture).toHaveClass(/rich-text__img--shown/)
    await expect(picture).toHaveCSS('opacity', '1')
    await expect(view.getByText('查看详情')).toBeVisible()
    // no script ran, no link runs one, and no style sheet of the content hides the pages
    expect(await page.evaluate(() => (window as { __adPwned?: unknown }).__adPwned)).toBeUndefined()
    await view.getByText('查看详情').click()
    expect(await page.evaluate(() => (window as { __adPwned?: unknown }).__adPwned)).toBeUndefined()
    expect(await view.locator('.rich-text script, .rich-text style, .rich-text [onerror]').count()).toBe(0)
    await expect(view).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/content-page.png` })
    await expectAccessible(page)
  })

  test('the content page keeps its skeleton when its load fails, and shows an unlisted id empty', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expect(page.getByRole('button', { name: CONTENT_AD })).toBeVisible()
    await sandbox.fault(ADS, '500')
    await nav.open(`${CONTENT}?id=101&title=${encodeURIComponent('标题')}`)
    await expect(topPage(page).locator('.van-skeleton')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/content-skeleton.png` })
    await expect(page.getByRole('heading', { name: '标题', level: 1 })).toBeVisible()
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
    await expect(topPage(page).locator('.van-skeleton')).toBeVisible()

    await nav.open(`${CONTENT}?id=AD999&title=${encodeURIComponent('已不存在')}`)
    await expect(topPage(page).locator('.swiper-content__meta')).toHaveText('--|')
    await expect(topPage(page).locator('.van-skeleton')).toHaveCount(0)
  })

  test('the external ad opens in the overlay, which the back key closes first', async ({ page, sandbox, nav }) => {
    await onlyAds(page, 'AD002')
    await sandbox.openSignedIn()
    await page.getByRole('button', { name: '2026年一季度市场展望' }).click()
    await expect(overlay(page)).toBeVisible()
    const frame = page.frameLocator('#app-link-overlay iframe')
    await expect(frame.getByRole('heading', { name: '2026年一季度市场展望' })).toBeVisible()
    const src = await overlay(page).locator('iframe').getAttribute('src')
    expect(src).toBe(`${sandbox.baseURL}/demo/market-outlook.html`)
    await page.screenshot({ path: `${SHOTS}/link-overlay.png` })
    await expectAccessible(page)

    await page.goBack()
    await expect(overlay(page)).toHaveCount(0)
    expect((await nav.pages()).map((p) => p.route)).toEqual([HOME])
    expect(await viewedIds(sandbox)).toEqual(['AD002'])
  })

  test('the ad whose view record answers another code, and the external ad without an address, open nothing', async ({ page, sandbox, nav }) => {
    await onlyAds(page, 'AD003', 'AD004')
    await sandbox.openSignedIn()
    for (const name of ['年度客户答谢会筹备中', '已下线的活动']) {
      const banner = page.locator('.my-swiper').getByRole('button', { name })
      await expect(banner).toBeInViewport({ timeout: 7000 })
      await banner.click()
      await expect.poll(async () => (await callsTo(sandbox, VIEW)).length).toBeGreaterThan(name === '已下线的活动' ? 1 : 0)
    }
    expect(await viewedIds(sandbox)).toEqual(['AD003', 'AD004'])
    await expect(overlay(page)).toHaveCount(0)
    expect((await nav.pages()).map((p) => p.route)).toEqual([HOME])
  })
})

test.describe('banner against hostile replies', () => {
  test('bad rows cost only themselves, a non-JSON reply is reported, and a failed reload keeps the banner', async ({ page, sandbox, nav }) => {
    const hostile = [null, 'ad', { id: 7, title: { text: '对象' }, advertisingImage: 5, mode: '1', advertisingAddress: 'javascript:window.__adPwned=1' }, { id: 8, title: '正常广告', advertisingImage: '/static/images/banner-2.png', mode: 0 }]
    await page.route(`**${ADS}`, (route) => route.fulfill({ json: { code: 200, message: '操作成功', result: hostile } }))
    await sandbox.openSignedIn()
    const slides = page.locator('.my-swiper .van-swipe-item')
    await expect(slides).toHaveCount(2)
    // an object where the title belongs reads as no title
    const odd = page.locator('.my-swiper').getByRole('button', { name: '广告', exact: true })
    await expect(odd).toBeInViewport({ timeout: 7000 })
    await odd.click()
    await expect.poll(() => viewedIds(sandbox)).toEqual(['7'])
    await expect(overlay(page)).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __adPwned?: unknown }).__adPwned)).toBeUndefined()
    expect((await nav.pages()).map((p) => p.route)).toEqual([HOME])

    await page.unroute(`**${ADS}`)
    await sandbox.fault(ADS, 'nonjson')
    await pullDown(page, topPage(page), 120)
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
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
    await nav.switchTab(VUZEZAZ)
    const card = (title: string) => topPage(page).locator('.my-entrance-card-item').filter({ hasText: title }).getByRole('button', { name: '立即查看' })
    await expect(card('投资策略')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/vuzezaz-tab.png` })
    await expectAccessible(page)

    await sandbox.clearRequests()
    await card('投资策略').click()
    await expect.poll(() => current(page)).toBe(`${NEWS_DETAIL}?id=N005`)
    expect((await callsTo(sandbox, NEWS)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '1', status: '1', type: '2' }])
    await nav.back()

    await card('全部资讯').click()
    await expect.poll(() => current(page)).toBe(`${NEWS_LIST}?index=1`)
    await nav.back()

    await sandbox.clearRequests()
    await card('专题解读').click()
    await expect.poll(async () => (await callsTo(sandbox, NEWS)).map((r) => r.query.type)).toEqual(['4'])
    expect(await current(page)).toBe(VUZEZAZ)

    // only the button reacts
    await topPage(page).locator('.my-entrance-card-item').filter({ hasText: '策略周报' }).locator('.my-entrance-card-item__title').click()
    await expect(overlay(page)).toHaveCount(0)
    await card('策略周报').click()
    await expect(page.frameLocator('#app-link-overlay iframe').getByRole('heading', { name: '策略周报' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(overlay(page)).toHaveCount(0)
  })
})

test.describe('the menu-driven tabs', () => {
  test('the tabs as the seeded menu lays them out; the cockpit opens its external entrance and ignores its empty one', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    const home = topPage(page)
    await expect(home.getByRole('button', { name: CONTENT_AD })).toBeVisible()
    await expect(home.getByText('移动驾驶舱')).toBeVisible()
    await home.getByText('移动驾驶舱').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/home-tab.png` })
    await expectAccessible(page)

    await home.getByText('敬请期待', { exact: true }).click()
    expect(await current(page)).toBe(HOME)
    await home.getByText('经营看板').click()
    await expect.poll(() => current(page)).toMatch(/^\/pages\/webview-entrance\/webview-entrance\?src=/)
    expect((await nav.current())?.query.src).toBe(`${sandbox.baseURL}/demo/cockpit.html`)

    await nav.switchTab(FIND)
    await expect(topPage(page).getByText('资料库')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/find-tab.png` })
    await expectAccessible(page)
  })

  test('back on home from the message centre, each data widget loads once', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expect(page.getByRole('button', { name: CONTENT_AD })).toBeVisible()
    await sandbox.clearRequests()
    await page.locator('[data-glyph="E666"]').locator('visible=true').click()
    await expect.poll(() => current(page)).toBe(MESSAGES)
    await nav.back()
    await expect.poll(async () => (await callsTo(sandbox, ADS)).length).toBe(1)
    // a second reload would follow at once if there were one
    await page.waitForTimeout(300)
    expect((await callsTo(sandbox, ADS)).length).toBe(1)
  })

  test('an empty menu leaves the tabs blank, and a pull-down asks for the menu again and draws what it answers', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, [])
    for (const tab of [VUZEZAZ, FIND, HOME]) {
      await nav.switchTab(tab)
      // No widget drawn (the home tab draws not even its module host without a menu).
      await expect(topPage(page).locator('.menu-tab')).toHaveCount(1)
      await expect(topPage(page).locator('.menu-tab .my-component > *')).toHaveCount(0)
    }
    // The menu call now answers a tree (the route added last is asked first).
    let asked = 0
    await page.route(`**${MENU_PATH}`, (route) => {
      asked++
      return route.fulfill({ json: { code: '200', success: true, result: menuOf([grid('grid', 2)]) } })
    })
    await sandbox.clearRequests()
    await pullDown(page, topPage(page), 120)
    await expect(topPage(page).getByText('客户列表', { exact: true })).toBeVisible()
    await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toBeHidden()
    expect(asked).toBe(1)
    // Nothing else reached the back office for the empty tab (the menu call was answered above).
    expect(await sandbox.requests()).toEqual([])
  })
})
