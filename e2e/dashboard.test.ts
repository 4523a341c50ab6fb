// The dashboard widgets of the home and 拓客 tabs and the discover widgets, as the seeded menu lays them out.
import type { Route } from '@playwright/test'
import { API } from './backend'
import { test, expect, expectAccessible, ROUTE, type RecordedRequest, type SandboxControls } from './fixtures'
import { pullDown, touchDown } from './gestures'
import { foldersWidget, ruleItems, rulesWidget } from './pages/find'
import { noticeList, widget } from './pages/home'
import { networkError, pullSpinner, top } from './pages/kit'
import { shot } from './waits'

/** Each data widget's calls as "path" or "path alias/kind", sorted, so a count per widget reads at a glance. */
function callsOf(requests: RecordedRequest[]): string[] {
  // General queries share one path and are told apart by alias, notices by kind. Findings also
  // carry the folder or rule when there is one, so a rules request ends in '1/R01' while one
  // without a type ends in its module code.
  const key = (r: RecordedRequest) => {
    if (r.path === API.general) return `${r.path} ${String(r.query.aliasId)}`
    if (r.path === API.notices) return `${r.path} ${String(r.query.esAppType)}`
    if (r.path === API.findingTypes || r.path === API.findings) return `${r.path} ${String(r.query.moduleCode)}${r.query.moduleTypeCode ? `/${String(r.query.moduleTypeCode)}` : ''}`
    return r.path
  }
  // Keeps the data calls and drops everything else the page fetches. Repeats are kept, so a widget
  // loading twice shows up as two equal entries.
  return requests.filter((r) => r.path.startsWith('/app/') || r.path.startsWith('/crm/') || r.path.startsWith('/rest/') || r.path === API.notices).map(key).sort()
}

/** Waits until the widgets' calls have stopped coming for a moment, then lists them. */
async function settledCalls(sandbox: SandboxControls): Promise<string[]> {
  // No count can equal -1, so the first reading never passes and at least two are needed. Counts
  // of 5, 7 and 7 compare as -1 to 5, 5 to 7 and 7 to 7, and the third reading ends the wait.
  let last = -1
  await expect
    .poll(async () => {
      const n = (await sandbox.requests()).length
      const still = n === last
      last = n
      return still
    }, { intervals: [300, 300, 300] })
    .toBe(true)
  // Read again after the wait, so the list holds the complete requests and not just their number.
  return callsOf(await sandbox.requests())
}

/**
 * Sorted the same way as callsOf, so the two lists can be compared directly although the widgets
 * load in no fixed order.
 */
const HOME_CALLS = [
  `${API.general} 7713`,
  `${API.general} 8022`,
  API.events,
  API.ads,
  `${API.notices} 1001`,
  `${API.notices} 1002`,
  API.figures,
].sort()

test.describe('home', () => {
  test('tasks, notices, figures, products and the activity as the sandbox holds them, each leading on', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    const tasks = widget(page, 'my-task-agent')
    await expect(tasks.locator('li')).toHaveCount(3)
    // The heading's text includes its tag: 9 is the total of open tasks, of which the widget draws
    // three. The birthdays below work alike, with 10 in total and three drawn.
    await expect(tasks.getByRole('heading', { name: '任务待办' })).toHaveText('任务待办9')

    const birthdays = noticeList(page, '生日提醒')
    const repayments = noticeList(page, '回款提醒')
    await expect(birthdays.locator('li')).toHaveCount(3)
    await expect(birthdays.getByRole('heading')).toHaveText('生日提醒10')
    await expect(repayments.locator('li').first()).toContainText('客户张伟持有的稳盈1号将于2026-02-01回款。')
    await expect(repayments.getByRole('heading')).toHaveText('回款提醒1')
    const kinds = (await sandbox.sent(API.notices)).map((r) => r.query.esAppType)
    // Two calls in all, one for each kind, so neither list fetches the other's notices.
    expect(kinds.sort()).toEqual(['1001', '1002'])

    const sales = widget(page, 'my-sales-news')
    await expect(sales.locator('.my-sales-news__tile').first()).toHaveText('本日打款金额12万昨日：0万')

    const products = widget(page, 'my-product-recommend')
    await expect(products.locator('li')).toHaveCount(3)
    const presale = products.locator('li').filter({ hasText: '稳盈3号' })
    // The presale product can be read about but not reserved, while the first product's button
    // works.
    await expect(presale.getByRole('button', { name: '预约' })).toBeDisabled()
    await expect(products.locator('li').first().getByRole('button', { name: '预约' })).toBeEnabled()

    await expect(widget(page, 'my-hot-activity').getByRole('heading', { name: '新春财富沙龙&投资讲座' })).toBeVisible()
    await tasks.scrollIntoViewIfNeeded()
    await shot(page, 'home-tasks')
    await sales.scrollIntoViewIfNeeded()
    await shot(page, 'home-figures')
    await widget(page, 'my-hot-activity').scrollIntoViewIfNeeded()
    await shot(page, 'home-activity')
    await expectAccessible(page)

    // Playwright would wait for a disabled button to become enabled; force sends the click anyway.
    // Staying on home shows that it neither reserves nor falls through to the row, which does open
    // the details.
    await presale.getByRole('button', { name: '预约' }).click({ force: true })
    expect(await nav.route()).toBe(ROUTE.home)
    await presale.locator('.my-product-recommend__name').click()
    await nav.reached(ROUTE.productDetails)
    expect((await nav.current())?.query).toEqual({ proserialno: 'P2026003' })
    await nav.back()

    await tasks.locator('li').first().getByRole('button', { name: '处理' }).click()
    await nav.reached(ROUTE.transaction)
    expect((await nav.current())?.query).toEqual({ reserveno: 'RS0001' })
    await nav.back()

    // The pattern starts with the title and goes on to the organiser, which picks the activity's
    // own button and not another that merely mentions the title.
    await widget(page, 'my-hot-activity').getByRole('button', { name: /^新春财富沙龙&投资讲座 活动主办方/ }).click()
    await nav.reached(ROUTE.activityDescription)
    // The title contains an '&'. Left unencoded in the address it would cut the title short and
    // start a new parameter, so the exact query also proves the encoding.
    expect((await nav.current())?.query).toEqual({ id: 'EV001', title: '新春财富沙龙&投资讲座', signUpBtnType: '1' })
    await nav.back()

    await birthdays.getByRole('button', { name: '更多' }).click()
    await nav.reached(`${ROUTE.newsSingleList}?type=0`)
  })

  test('a pull-down stops at the first failure; the slower notices update afterwards', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    const birthdays = noticeList(page, '生日提醒')
    await expect(birthdays.locator('li')).toHaveCount(3)
    // the one-shot fault below is for the pull-down's own calls: the tab's first ones are in before it is set
    await nav.settled()

    // The exclamation mark tells TypeScript that release is assigned before use: the promise runs
    // its function at once, which the compiler cannot see.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the notices until release is called, then fetches the real reply and marks its first
    // record. The mark tells refreshed rows from the old ones, which otherwise read the same. It
    // is put on both kinds, so each must have at least one record.
    await page.route(`**${API.notices}?*`, async (route: Route) => {
      await held
      const reply = await route.fetch()
      const body = (await reply.json()) as { result: { records: { esContent: string }[] } }
      body.result.records[0].esContent = `刷新后：${body.result.records[0].esContent}`
      // Status and headers come from the real reply; json replaces the body.
      await route.fulfill({ response: reply, json: body })
    })
    // not narrowed: any general query of the pull-down may fail first, and the first failure must stop the rest
    await sandbox.fault(API.general, '500')
    await pullDown(page, top(page), 120)
    const loading = pullSpinner(page)
    await expect(networkError(page)).toBeVisible()
    // The notices are still held at this point, so a spinner that waited for every call would
    // stay. Its going away shows that the first failure ended the pull-down.
    await expect(loading).toBeHidden()
    // The old rows must still be there while the calls are held; this is what gives the check
    // after release its meaning.
    await expect(birthdays.locator('li').first()).not.toContainText('刷新后')
    release()
    await expect(birthdays.locator('li').first()).toContainText('刷新后：今天是客户张伟的生日')
  })

  test('back on home from a page on top, every data widget loads once', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expect(widget(page, 'my-task-agent').locator('li')).toHaveCount(3)
    // The first opening may fetch more than the widgets need, so this checks that the seven calls
    // are among the rest. The list after going back is compared exactly.
    expect(await settledCalls(sandbox)).toEqual(expect.arrayContaining(HOME_CALLS))
    await sandbox.clearRequests()
    await nav.open(ROUTE.taskAgent)
    // The task page's own calls must have finished before the clear, or a late one would be
    // counted as part of going back.
    await settledCalls(sandbox)
    await sandbox.clearRequests()
    await nav.back()
    expect(await settledCalls(sandbox)).toEqual(HOME_CALLS)
  })
})

test('the second adviser\'s home: no tasks, no messages, no figures', async ({ page, sandbox }) => {
  await sandbox.openSignedIn({ username: '13800000002' })
  await expect(widget(page, 'my-task-agent').getByText('空空如也')).toBeVisible()
  // Both notice lists, birthdays and repayments, show the empty text.
  await expect(top(page).locator('.my-notice-list').getByText('空空如也')).toHaveCount(2)
  await expect(widget(page, 'my-sales-news').locator('.my-sales-news__amount')).toHaveText(['0万', '0万', '0万', '0万'])
  // A total of zero draws no tag at all rather than a 0.
  await expect(top(page).locator('.section-header__tag')).toHaveCount(0)
  await widget(page, 'my-task-agent').scrollIntoViewIfNeeded()
  await shot(page, 'home-second-adviser')
  await expectAccessible(page)
})

test.describe('拓客', () => {
  test('today\'s counters lead to their overview tab; a timeline row per lead; back on the tab each loads once', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.vuzezazTab)
    const counters = widget(page, 'my-vuzezaz-record')
    await expect(counters.getByRole('button')).toHaveText(['访问记录今日新增+12', '线索客户今日新增+2', '我的分享今日新增+3'])
    const leads = widget(page, 'my-marketing-leads')
    await expect(leads.locator('li')).toHaveCount(10)
    await expect(leads.locator('li').first()).toHaveText('林晓的名片被赵磊查看今天 11:48 | 浏览1分12秒')
    await shot(page, 'vuzezaz-counters')
    await leads.scrollIntoViewIfNeeded()
    await shot(page, 'vuzezaz-leads')
    await expectAccessible(page)

    await sandbox.clearRequests()
    await counters.getByRole('button', { name: /线索客户/ }).click()
    // The number in the address picks the overview's tab: the leads counter opens index 2.
    await nav.reached(`${ROUTE.marketingOverview}?index=2`)
    await settledCalls(sandbox)
    await sandbox.clearRequests()
    await nav.back()
    // Exactly two calls: the counters and the leads each load again once, and nothing else on the
    // tab does.
    expect(await settledCalls(sandbox)).toEqual([API.marketClues, API.marketCounts])
  })
})

test.describe('发现', () => {
  test('a drag moves the indicator along; one item has no "更多", two lead to the rules list; eight folders lead to their lists', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.findTab)
    const rules = rulesWidget(page)
    const tabs = rules.getByRole('tab')
    await expect(tabs).toHaveText(['公司制度&流程', '合规指引', '风控通知'])
    await expect(ruleItems(page)).toHaveCount(2)
    await expect(foldersWidget(page).locator('li')).toHaveCount(8)
    await expect(widget(page, 'my-basic-law').locator('li')).toHaveCount(5)
    await shot(page, 'find-rules')
    await expectAccessible(page)

    const indicator = rules.locator('.my-rules-regulations__indicator')
    // Measured anew at each call, since the indicator moves with the finger.
    const left = async () => (await indicator.boundingBox())!.x
    const start = await left()
    const swiper = (await rules.locator('.my-rules-regulations__swiper').boundingBox())!
    const y = swiper.y + swiper.height / 2
    // Starts 30 pixels inside the right edge so that the whole drag to the left stays on the
    // swiper.
    const from = swiper.x + swiper.width - 30
    const finger = await touchDown(page, { x: from, y })
    // 8 steps of 15 make 120 pixels. The 240 further down is also measured from the starting
    // point, so the second move adds another 120.
    await finger.moveTo({ x: from - 8 * 15, y })
    // the finger is still down, a third of the way to the next page
    await expect.poll(left).toBeGreaterThan(start + 10)
    // The indicator has moved, but the selected tab may not change before the finger is lifted.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await finger.moveTo({ x: from - 16 * 15, y })
    await finger.lift()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    const second = rules.getByRole('tabpanel').nth(1)
    await expect(second.locator('.my-rules-regulations__item')).toHaveCount(1)
    await expect(second.getByRole('button', { name: '更多' })).toHaveCount(0)
    await shot(page, 'find-rules-second')

    await tabs.nth(2).click()
    // All panels stay in the DOM side by side, so being in the viewport is what tells the shown
    // one from its neighbours.
    await expect(rules.getByRole('tabpanel').nth(2)).toBeInViewport()
    await expect(rules.getByRole('tabpanel').nth(2)).toHaveText('暂无相关数据')
    await tabs.first().click()
    await expect(rules.getByRole('tabpanel').first()).toBeInViewport()
    await rules.getByRole('tabpanel').first().getByRole('button', { name: '更多' }).click()
    await nav.reached(ROUTE.regulationsList)
    // The name holds an '&' and must arrive whole, next to the code the rules list is asked for.
    expect((await nav.current())?.query).toEqual({ optName: '公司制度&流程', optCode: 'R01' })
    await nav.back()

    const folders = foldersWidget(page)
    await folders.scrollIntoViewIfNeeded()
    await shot(page, 'find-folders')
    await folders.getByRole('button', { name: '营销&路演资料' }).click()
    await nav.reached(ROUTE.dataList)
    expect((await nav.current())?.query).toEqual({ moduleTypeCode: 'M04', moduleTypeName: '营销&路演资料' })
  })

  test('back on the tab, each discover widget loads once and the rules keep the page shown', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.findTab)
    const rules = rulesWidget(page)
    await expect(ruleItems(page)).toHaveCount(2)
    await rules.getByRole('tab', { name: '合规指引' }).click()
    await expect(rules.getByRole('tabpanel').nth(1)).toBeInViewport()
    // Two waits before the clear: this one for the find tab's own loads, the next for the page
    // opened on top of it.
    await settledCalls(sandbox)
    await foldersWidget(page).getByRole('button', { name: '更多' }).click()
    await nav.reached(ROUTE.informationCenter)
    await settledCalls(sandbox)
    await sandbox.clearRequests()
    await nav.back()
    // Six calls: the types of modules 1 and 3, the list of module 2, and one list for each of the
    // three rules tabs, including those not on screen.
    expect(await settledCalls(sandbox)).toEqual(
      [`${API.findingTypes} 1`, `${API.findingTypes} 3`, `${API.findings} 2`, `${API.findings} 1/R01`, `${API.findings} 1/R02`, `${API.findings} 1/R03`].sort(),
    )
    // The reload must not throw the reader back to the first tab.
    await expect(rules.getByRole('tab', { name: '合规指引' })).toHaveAttribute('aria-selected', 'true')
    await expect(rules.getByRole('tabpanel').nth(1)).toBeInViewport()
  })
})
