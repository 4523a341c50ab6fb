// Products, product details and the contract-entry list against the sandbox's sales store.
import type { Locator, Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, expectAccessible, topPage, type NavHelpers, type SandboxControls } from './fixtures'

const HOME = '/pages/workbench/product/product'
const LIST = '/pages/workbench/product-list/product-list'
const DETAILS = '/pages/workbench/product-details/product-details'
const CONTRACTS = '/pages/workbench/contract-entry-list/contract-entry-list'
const SEARCH = '/pages/workbench/list-search/list-search'
const END = '--我是有底线的--'
const SHOTS = '/tmp/shots/sales'

const cards = (page: Page) => topPage(page).locator('.my-product-card')
const section = (page: Page, title: string) => topPage(page).getByRole('region', { name: title })
const title = (page: Page) => topPage(page).locator('.nav-titlebar__title')

async function start(sandbox: SandboxControls, nav: NavHelpers, url: string): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(url)
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const storedSearch = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('VEDUVIDAV_SEARCH_DATA') ?? 'null'))
const sentQueries = async (sandbox: SandboxControls, alias: string) =>
  (await sandbox.requests()).filter((r) => r.query.aliasId === alias).map((r) => r.query)

test.describe('product catalogue', () => {
  test('the home fills its four sections; "全部" opens a section\'s list of 15, then 19 with the end text', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, HOME)
    await expect(section(page, '金交所').locator('.my-product-card')).toHaveCount(3)
    await expect(section(page, '私募基金').locator('.my-product-card')).toHaveCount(5)
    await expect(section(page, '现金管理').getByText('暂无数据')).toBeVisible()
    await expect(section(page, '美元基金').locator('.my-product-card')).toHaveCount(2)
    await expect(section(page, '私募基金').locator('.my-product-card').first()).toContainText('稳盈1号')
    await page.screenshot({ path: `${SHOTS}/product-home.png` })
    await expectAccessible(page)

    await section(page, '私募基金').getByRole('button', { name: /私募基金/ }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(LIST)
    await expect(title(page)).toHaveText('私募基金')
    await expect(cards(page)).toHaveCount(15)
    await expect(topPage(page).getByText(END)).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/product-list.png` })
    await scrollToEnd(topPage(page).locator('.product-list__list'))
    await expect(cards(page)).toHaveCount(19)
    await expect(topPage(page).getByText(END)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/product-list-end.png` })
    await expectAccessible(page)

    const pages = (await sentQueries(sandbox, '7976')).filter((q) => q.limit === '15')
    expect(pages).toEqual(['1', '2'].map((start) => expect.objectContaining({ start, condition: '', pdttype: '21', moneytype: '', status: '1,2,3' })))

    await topPage(page).getByPlaceholder('产品名称').click()
    await expect.poll(async () => (await nav.current())?.route).toBe(SEARCH)
    expect(await storedSearch(page)).toEqual({
      component: 'MyProductCard',
      conditionName: 'condition',
      placeholder: '产品名称',
      parameter: { aliasId: '7976', status: '1,2,3', sort: 'startdate', order: 'DESC', pdttype: '21', moneytype: '' },
    })
  })

  test('the home\'s search spans every type; a greyed "预约" opens nothing, an open one the reservation entry', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, HOME)
    const gold = section(page, '金交所').locator('.my-product-card')
    await expect(gold).toHaveCount(3)
    // 金交所安享2期 is past raising: its button is greyed
    const closed = gold.filter({ hasText: '金交所安享2期' })
    await expect(closed.getByRole('button', { name: '预约' })).toHaveAttribute('aria-disabled', 'true')
    await closed.getByRole('button', { name: '预约' }).click({ force: true })
    await page.waitForTimeout(200)
    expect((await nav.pages()).map((p) => p.route)).toEqual(['/pages/tabbar/index/index', HOME])

    // 稳盈2号 carries its status code as the text "2"
    await section(page, '私募基金').locator('.my-product-card').filter({ hasText: '稳盈2号' }).getByRole('button', { name: '预约' }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(buildUrl('/pages/workbench/reservation-entry/reservation-entry', { proserialno: 'P2026002' }))
    await nav.back()

    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(SEARCH)
    expect((await storedSearch(page)).parameter).toEqual({ aliasId: '7976', status: '1,2,3', sort: 'startdate', order: 'DESC' })
  })

  test('a section whose reply is not JSON keeps its spinner; the others fill', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the first section's query is the first "7976" to arrive
    await sandbox.fault('/crm/mobile/general_new.go', 'nonjson', undefined, { alias: '7976' })
    await nav.open(HOME)
    await expect(section(page, '私募基金').locator('.my-product-card')).toHaveCount(5)
    await expect(section(page, '美元基金').locator('.my-product-card')).toHaveCount(2)
    await expect(section(page, '现金管理').getByText('暂无数据')).toBeVisible()
    await expect(section(page, '金交所').getByRole('status', { name: '加载中' })).toBeVisible()
    await expect(section(page, '金交所').locator('.my-product-card')).toHaveCount(0)
  })

  test('a list opened with a `data` that does not parse stays empty and asks nothing', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, `${LIST}?data=%7B%22title%22%3A`)
    await expect(topPage(page).getByText('暂无相关数据')).toBeVisible()
    await expect(title(page)).toHaveText('项目')
    expect(await sentQueries(sandbox, '7976')).toEqual([])
  })
})

test.describe('product details', () => {
  test('card → details: remaining quota, bar rounded up, bands, product files before fund files, preview and both buttons', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, HOME)
    await section(page, '私募基金').locator('.my-product-card').first().locator('.my-product-card__head').click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(buildUrl(DETAILS, { proserialno: 'P2026001' }))
    const view = topPage(page)
    await expect(view.getByRole('heading', { name: '稳盈1号（发行中)' })).toBeVisible()
    await expect(view.getByText('（剩余额度：0.10万元）')).toBeVisible()
    await expect(view.getByRole('progressbar', { name: '预约进度' })).toHaveAttribute('aria-valuenow', '1')
    const bands = view.locator('.product-details__bands tbody tr')
    await expect(bands).toHaveCount(3)
    expect(await bands.allInnerTexts()).toEqual(['A类\t7.5%\t0~100\t365', 'B类\t8%\t100~300\t365', 'C类\t8.6%\t300~\t365'])
    const files = view.locator('.my-annex-list__name')
    await expect(files).toHaveCount(4)
    expect(await files.allInnerTexts()).toEqual([
      '稳盈1号产品说明书.pdf（240.00KB）',
      '稳盈1号风险揭示书.pdf（128.00KB）',
      '稳盈1号基金合同.pdf（350.00KB）',
      '稳盈1号托管协议签章页.jpg（94.00KB）',
    ])
    await page.waitForTimeout(900) // the bar's growth
    await page.screenshot({ path: `${SHOTS}/product-details.png` })
    await view.locator('.nav-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: `${SHOTS}/product-details-end.png` })
    await expectAccessible(page)

    await view.locator('.my-annex-list').last().getByRole('button', { name: '预览' }).click()
    await expect(page.locator('.van-image-preview img')).toBeVisible()
    await page.locator('.van-image-preview img').tap()
    await expect(page.locator('.van-image-preview img')).toBeHidden()

    await view.getByRole('button', { name: '预约', exact: true }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(buildUrl('/pages/workbench/reservation-entry/reservation-entry', { proserialno: 'P2026001' }))
    await nav.back()
    await topPage(page).getByRole('button', { name: '查看已预约客户' }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(buildUrl('/pages/workbench/reservation-list/reservation-list', { proserialno: 'P2026001' }))
  })

  test('a product without a fund asks for no fund files; one not on sale shows no "预约"; scale 0 draws the bar at 0', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, buildUrl(DETAILS, { proserialno: 'P2026004' }))
    await expect(topPage(page).getByRole('heading', { name: '稳盈4号（发行中)' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '预约', exact: true })).toBeVisible()
    await page.waitForTimeout(300)
    const catalogs = (await sentQueries(sandbox, '7744')).map((q) => q.catalog)
    expect(catalogs).toEqual(['TSALEPROJECT'])

    await nav.redirect(buildUrl(DETAILS, { proserialno: 'P2026003' }))
    const view = topPage(page)
    await expect(view.getByRole('heading', { name: '稳盈3号（预售中)' })).toBeVisible()
    await expect(view.getByRole('progressbar', { name: '预约进度' })).toHaveAttribute('aria-valuenow', '0')
    await expect(view.getByRole('button', { name: '查看已预约客户' })).toBeVisible()
    await expect(view.getByRole('button', { name: '预约', exact: true })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/product-details-presale.png` })
  })

  test('a refused first request keeps the skeleton; "查看已预约客户" still works', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault('/crm/mobile/general_new.go', '500', undefined, { alias: '7737' })
    await nav.open(buildUrl(DETAILS, { proserialno: 'P2026001' }))
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
    const view = topPage(page)
    await expect(view.locator('.van-skeleton')).toBeVisible()
    await expect(view.getByRole('heading', { name: /稳盈1号/ })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/product-details-refused.png` })
    expect((await sentQueries(sandbox, '7744')).map((q) => q.catalog)).toEqual(['TSALEPROJECT'])
    await view.getByRole('button', { name: '查看已预约客户' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/workbench/reservation-list/reservation-list')
  })
})

test.describe('contract-entry list', () => {
  const rows = (page: Page) => topPage(page).locator('.contract-entry-list__card')

  test('two pages of arrived reservations; a name search shows that customer only, no match the empty text', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, CONTRACTS)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('孙婷')
    await expect(rows(page).first()).toContainText('资金已到账')
    await expect(rows(page).first()).toContainText('到账确认时间')
    await page.screenshot({ path: `${SHOTS}/contract-entry-list.png` })
    await expectAccessible(page)
    await scrollToEnd(topPage(page).locator('.contract-entry-list__list'))
    await expect(rows(page)).toHaveCount(17)
    await expect(topPage(page).getByText(END)).toBeVisible()

    const search = topPage(page).getByPlaceholder('客户姓名/产品名称')
    await search.fill('李娜')
    await search.press('Enter')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('.contract-entry-list__name')).toHaveText('李娜')

    await search.fill('无此客户')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).getByText('暂无相关数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/contract-entry-list-empty.png` })
    const sent = await sentQueries(sandbox, '7717')
    expect(sent.map((q) => `${q.start}:${q.condition}`)).toEqual(['1:', '2:', '1:李娜', '1:无此客户'])
    expect(sent.every((q) => q.capitalstatus === '3' && q.status === 's')).toBe(true)
  })

  test('"合同录入" stores the row and opens contract entry in add mode', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, CONTRACTS)
    await rows(page).filter({ hasText: '周杰' }).getByRole('button', { name: '合同录入' }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe('/pages/workbench/contract-entry/contract-entry?type=add')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('veduviDav_contractInfo') ?? 'null'))
    expect(stored).toMatchObject({ reserveno: 'RS0008', custno: 'C100010', custname: '周杰', saleprojectname: '恒信价值3期', currentsstatus_val: '3' })
  })
})
