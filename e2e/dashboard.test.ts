// The dashboard widgets of the home and 拓客 tabs and the discover widgets, as the seeded menu lays them out.
import type { Page, Route } from '@playwright/test'
import { expect, expectAccessible, test, topPage, type RecordedRequest, type SandboxControls } from './fixtures'
import { pullDown } from './gestures'

const SHOTS = '/tmp/shots/dashboard'
const HOME = '/pages/tabbar/index/index'
const VUZEZAZ = '/pages/tabbar/vuzezaz/vuzezaz'
const FIND = '/pages/tabbar/find/find'
const GENERAL = '/crm/mobile/general_new.go'
const NOTICES = '/gateway/sys/message/sysMessage/list'
const ADS = '/app/findings/selectAdvertisingList'
const FIGURES = '/rest/fp_app/emp_cptl_mop'
const EVENTS = '/app/event/getEventList'
const COUNTS = '/app/marketAnalysis/getTodayAddCount'
const CLUES = '/app/marketAnalysis/getMarketingClues'
const TYPES = '/app/findings/selectModuleTypeList'
const FINDINGS = '/app/findings/selectFindingsByCondition'

const widget = (page: Page, name: string) => topPage(page).locator(`.${name}`)

/** Each data widget's calls as "path" or "path alias/kind", sorted, so a count per widget reads at a glance. */
function callsOf(requests: RecordedRequest[]): string[] {
  const key = (r: RecordedRequest) => {
    if (r.path === GENERAL) return `${r.path} ${String(r.query.aliasId)}`
    if (r.path === NOTICES) return `${r.path} ${String(r.query.esAppType)}`
    if (r.path === TYPES || r.path === FINDINGS) return `${r.path} ${String(r.query.moduleCode)}${r.query.moduleTypeCode ? `/${String(r.query.moduleTypeCode)}` : ''}`
    return r.path
  }
  return requests.filter((r) => r.path.startsWith('/app/') || r.path.startsWith('/crm/') || r.path.startsWith('/rest/') || r.path === NOTICES).map(key).sort()
}

/** Waits until the widgets' calls have stopped coming for a moment, then lists them. */
async function settledCalls(sandbox: SandboxControls): Promise<string[]> {
  let last = -1
  await expect
    .poll(async () => {
      const n = (await sandbox.requests()).length
      const still = n === last
      last = n
      return still
    }, { intervals: [300, 300, 300] })
    .toBe(true)
  return callsOf(await sandbox.requests())
}

const HOME_CALLS = [
  `${GENERAL} 7713`,
  `${GENERAL} 8022`,
  EVENTS,
  ADS,
  `${NOTICES} 1001`,
  `${NOTICES} 1002`,
  FIGURES,
].sort()

test.describe('home', () => {
  test('tasks, notices, figures, products and the activity as the sandbox holds them, each leading on', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    const tasks = widget(page, 'my-task-agent')
    await expect(tasks.locator('li')).toHaveCount(3)
    await expect(tasks.getByRole('heading', { name: '任务待办' })).toHaveText('任务待办9')

    const birthdays = topPage(page).locator('.my-notice-list').filter({ hasText: '生日提醒' })
    const repayments = topPage(page).locator('.my-notice-list').filter({ hasText: '回款提醒' })
    await expect(birthdays.locator('li')).toHaveCount(3)
    await expect(birthdays.getByRole('heading')).toHaveText('生日提醒10')
    await expect(repayments.locator('li').first()).toContainText('客户张伟持有的稳盈1号将于2026-02-01回款。')
    await expect(repayments.getByRole('heading')).toHaveText('回款提醒1')
    const kinds = (await sandbox.requests()).filter((r) => r.path === NOTICES).map((r) => r.query.esAppType)
    expect(kinds.sort()).toEqual(['1001', '1002'])

    const sales = widget(page, 'my-sales-news')
    await expect(sales.locator('.my-sales-news__tile').first()).toHaveText('本日打款金额12万昨日：0万')

    const products = widget(page, 'my-product-recommend')
    await expect(products.locator('li')).toHaveCount(3)
    const presale = products.locator('li').filter({ hasText: '稳盈3号' })
    await expect(presale.getByRole('button', { name: '预约' })).toBeDisabled()
    await expect(products.locator('li').first().getByRole('button', { name: '预约' })).toBeEnabled()

    await expect(widget(page, 'my-hot-activity').getByRole('heading', { name: '新春财富沙龙&投资讲座' })).toBeVisible()
    await tasks.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/home-tasks.png` })
    await sales.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/home-figures.png` })
    await widget(page, 'my-hot-activity').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/home-activity.png` })
    await expectAccessible(page)

    await presale.getByRole('button', { name: '预约' }).click({ force: true })
    expect((await nav.current())?.route).toBe(HOME)
    await presale.locator('.my-product-recommend__name').click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/workbench/product-details/product-details')
    expect((await nav.current())?.query).toEqual({ proserialno: 'P2026003' })
    await nav.back()

    await tasks.locator('li').first().getByRole('button', { name: '处理' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/workbench/transaction/transaction')
    expect((await nav.current())?.query).toEqual({ reserveno: 'RS0001' })
    await nav.back()

    await widget(page, 'my-hot-activity').getByRole('button', { name: /^新春财富沙龙&投资讲座 活动主办方/ }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/vuzezaz/activity-description/activity-description')
    expect((await nav.current())?.query).toEqual({ id: 'EV001', title: '新春财富沙龙&投资讲座', signUpBtnType: '1' })
    await nav.back()

    await birthdays.getByRole('button', { name: '更多' }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe('/pages/workbench/news-single-list/news-single-list?type=0')
  })

  test('a pull-down stops at the first failure; the slower notices update afterwards', async ({ page, sandbox }) => {
    await sandbox.openSignedIn()
    const birthdays = topPage(page).locator('.my-notice-list').filter({ hasText: '生日提醒' })
    await expect(birthdays.locator('li')).toHaveCount(3)

    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${NOTICES}?*`, async (route: Route) => {
      await held
      const reply = await route.fetch()
      const body = (await reply.json()) as { result: { records: { esContent: string }[] } }
      body.result.records[0].esContent = `刷新后：${body.result.records[0].esContent}`
      await route.fulfill({ response: reply, json: body })
    })
    await sandbox.fault(GENERAL, '500')
    await pullDown(page, topPage(page), 120)
    const loading = topPage(page).locator('.van-pull-refresh__head .van-loading')
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
    await expect(loading).toBeHidden()
    await expect(birthdays.locator('li').first()).not.toContainText('刷新后')
    release()
    await expect(birthdays.locator('li').first()).toContainText('刷新后：今天是客户张伟的生日')
  })

  test('back on home from a page on top, every data widget loads once', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expect(widget(page, 'my-task-agent').locator('li')).toHaveCount(3)
    expect(await settledCalls(sandbox)).toEqual(expect.arrayContaining(HOME_CALLS))
    await sandbox.clearRequests()
    await nav.open('/pages/workbench/task-agent/task-agent')
    await settledCalls(sandbox)
    await sandbox.clearRequests()
    await nav.back()
    expect(await settledCalls(sandbox)).toEqual(HOME_CALLS)
  })
})

test('the second adviser\'s home: no tasks, no messages, no figures', async ({ page, sandbox }) => {
  await sandbox.openSignedIn({ username: '13800000002' })
  await expect(widget(page, 'my-task-agent').getByText('空空如也')).toBeVisible()
  await expect(topPage(page).locator('.my-notice-list').getByText('空空如也')).toHaveCount(2)
  await expect(widget(page, 'my-sales-news').locator('.my-sales-news__amount')).toHaveText(['0万', '0万', '0万', '0万'])
  await expect(topPage(page).locator('.section-header__tag')).toHaveCount(0)
  await widget(page, 'my-task-agent').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-second-adviser.png` })
  await expectAccessible(page)
})

test.describe('拓客', () => {
  test('today\'s counters lead to their overview tab; a timeline row per lead; back on the tab each loads once', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(VUZEZAZ)
    const counters = widget(page, 'my-vuzezaz-record')
    await expect(counters.getByRole('button')).toHaveText(['访问记录今日新增+12', '线索客户今日新增+2', '我的分享今日新增+3'])
    const leads = widget(page, 'my-marketing-leads')
    await expect(leads.locator('li')).toHaveCount(10)
    await expect(leads.locator('li').first()).toHaveText('林晓的名片被赵磊查看今天 11:48 | 浏览1分12秒')
    await page.screenshot({ path: `${SHOTS}/vuzezaz-counters.png` })
    await leads.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/vuzezaz-leads.png` })
    await expectAccessible(page)

    await sandbox.clearRequests()
    await counters.getByRole('button', { name: /线索客户/ }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe('/pages/vuzezaz/marketing-overview/marketing-overview?index=2')
    await settledCalls(sandbox)
    await sandbox.clearRequests()
    await nav.back()
    expect(await settledCalls(sandbox)).toEqual([CLUES, COUNTS])
  })
})

test.describe('发现', () => {
  test('a drag moves the indicator along; one item has no "更多", two lead to the rules list; eight folders lead to their lists', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(FIND)
    const rules = widget(page, 'my-rules-regulations')
    const tabs = rules.getByRole('tab')
    await expect(tabs).toHaveText(['公司制度&流程', '合规指引', '风控通知'])
    await expect(rules.getByRole('tabpanel').first().locator('.my-rules-regulations__item')).toHaveCount(2)
    await expect(widget(page, 'my-information-center').locator('li')).toHaveCount(8)
    await expect(widget(page, 'my-basic-law').locator('li')).toHaveCount(5)
    await page.screenshot({ path: `${SHOTS}/find-rules.png` })
    await expectAccessible(page)

    const indicator = rules.locator('.my-rules-regulations__indicator')
    const left = async () => (await indicator.boundingBox())!.x
    const start = await left()
    const swiper = (await rules.locator('.my-rules-regulations__swiper').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const y = swiper.y + swiper.height / 2
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    const from = swiper.x + swiper.width - 30
    await touch('touchStart', from)
    for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 15)
    // the finger is still down, a third of the way to the next page
    await expect.poll(left).toBeGreaterThan(start + 10)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    for (let i = 9; i <= 16; i++) await touch('touchMove', from - i * 15)
    await touch('touchEnd', from - 16 * 15)
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    const second = rules.getByRole('tabpanel').nth(1)
    await expect(second.locator('.my-rules-regulations__item')).toHaveCount(1)
    await expect(second.getByRole('button', { name: '更多' })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/find-rules-second.png` })

    await tabs.nth(2).click()
    await expect(rules.getByRole('tabpanel').nth(2)).toBeInViewport()
    await expect(rules.getByRole('tabpanel').nth(2)).toHaveText('暂无相关数据')
    await tabs.first().click()
    await expect(rules.getByRole('tabpanel').first()).toBeInViewport()
    await rules.getByRole('tabpanel').first().getByRole('button', { name: '更多' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/vuzezaz/regulations-list/regulations-list')
    expect((await nav.current())?.query).toEqual({ optName: '公司制度&流程', optCode: 'R01' })
    await nav.back()

    const folders = widget(page, 'my-information-center')
    await folders.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/find-folders.png` })
    await folders.getByRole('button', { name: '营销&路演资料' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/find/data-list/data-list')
    expect((await nav.current())?.query).toEqual({ moduleTypeCode: 'M04', moduleTypeName: '营销&路演资料' })
  })

  test('back on the tab, each discover widget loads once and the rules keep the page shown', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(FIND)
    const rules = widget(page, 'my-rules-regulations')
    await expect(rules.getByRole('tabpanel').first().locator('.my-rules-regulations__item')).toHaveCount(2)
    await rules.getByRole('tab', { name: '合规指引' }).click()
    await expect(rules.getByRole('tabpanel').nth(1)).toBeInViewport()
    await settledCalls(sandbox)
    await widget(page, 'my-information-center').getByRole('button', { name: '更多' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/vuzezaz/information-center/information-center')
    await settledCalls(sandbox)
    await sandbox.clearRequests()
    await nav.back()
    expect(await settledCalls(sandbox)).toEqual(
      [`${TYPES} 1`, `${TYPES} 3`, `${FINDINGS} 2`, `${FINDINGS} 1/R01`, `${FINDINGS} 1/R02`, `${FINDINGS} 1/R03`].sort(),
    )
    await expect(rules.getByRole('tab', { name: '合规指引' })).toHaveAttribute('aria-selected', 'true')
    await expect(rules.getByRole('tabpanel').nth(1)).toBeInViewport()
  })
})
