// Payouts: the payout plan of a contract from its progress page, a customer's repayment plan by segment,
// and the post-investment list from the home tab with its four tabs and filter popup.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible, topPage, type NavHelpers, type SandboxControls } from './fixtures'
import { pullDown } from './gestures'

const PROGRESS = '/pages/workbench/transaction/transaction'
const PLAN = '/pages/workbench/redemption-plan-list/redemption-plan-list'
const REPAYMENTS = '/pages/workbench/repayment-plan/repayment-plan'
const TOUHOU = '/pages/workbench/touhou-list/touhou-list'
const GENERAL = '/crm/mobile/general_new.go'
const END = '--我是有底线的--'
const SHOTS = '/tmp/shots/payout'
const BROWN = 'rgb(138, 106, 63)'

const sent = async (sandbox: SandboxControls, alias: string) =>
  (await sandbox.requests()).filter((r) => r.path === GENERAL && r.query.aliasId === alias).map((r) => r.query)
const route = async (nav: NavHelpers) => (await nav.current())?.route
const segment = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
const lines = (page: Page) => topPage(page).locator('.repayment-plan__list [role="button"]')
const pane = (page: Page, index: number) => topPage(page).locator('.tabbed-list__pane').nth(index)
const cards = (page: Page, index: number) => pane(page, index).locator('.touhou-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const filterPopup = (page: Page) => page.locator('.touhou-list__popup')

/** Picks a date in a date field's picker: a tap on each column's option, then "确认". */
async function pickDate(page: Page, field: Locator, date: string): Promise<void> {
  await field.click()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  const parts = date.split('-')
  for (let i = 0; i < parts.length; i++) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).dispatchEvent('click')
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test.describe('payout plan', () => {
  test('stage 4 → "查看兑付计划": every payout from one request with the end text; a pull-down asks again; a failure keeps the rows; none for another contract', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(`${PROGRESS}?reserveno=RS0721`)
    await sandbox.clearRequests()
    await topPage(page).getByRole('button', { name: '查看兑付计划' }).click()
    await expect.poll(() => route(nav)).toBe(PLAN)
    const boxes = topPage(page).locator('.touhou-card')
    await expect(boxes).toHaveCount(6)
    await expect(topPage(page).getByText(END)).toBeAttached()
    expect(await sent(sandbox, '8021')).toEqual([
      { aliasId: '8021', start: '1', limit: '999999', sort: 'paydate', order: '1', other: '0,1,3,4,5,6', serialno: 'CR2025721', custno: 'C100031' },
    ])
    await expect(boxes.first().locator('.touhou-card__head')).toHaveText('萧然状态：已兑付')
    await expect(boxes.first().locator('.touhou-card__line')).toHaveText([
      '产品名称金交所鑫享2期收益权产品',
      '付息日2027-01-05',
      '本金0.00元',
      '利息25000.00元',
      '总金额25000.00元',
    ])
    await expect(topPage(page).locator('.nav-titlebar__title')).toHaveText('兑付计划')
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/plan.png` })

    await sandbox.clearRequests()
    await pullDown(page, boxes.first())
    await expect.poll(async () => (await sent(sandbox, '8021')).length).toBe(1)
    await expect(boxes).toHaveCount(6)

    await sandbox.fault(GENERAL, '500', 0, { alias: '8021' })
    await pullDown(page, boxes.first())
    await expect(topPage(page).getByText('加载失败，点击重试')).toBeVisible()
    await expect(boxes).toHaveCount(6)

    await nav.open(`${PLAN}?serialno=CR2025722&custno=C100032`)
    await expect(topPage(page).getByText('暂无相关数据')).toBeVisible()
  })
})

test.describe('repayment plan', () => {
  test('opened on 待兑付; a slowed 兑付中 then 已兑付 leaves only 已兑付 rows; 兑付中 pages by 10; a line opens its product', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await nav.open(`${REPAYMENTS}?custno=C100014&custname=${encodeURIComponent('马超')}&repaymentIndex=0`)
    await expect(topPage(page).getByRole('heading', { name: '马超的回款计划' })).toBeVisible()
    await expect(lines(page)).toHaveCount(2)
    await expect(segment(page, '待兑付')).not.toHaveClass(/van-button--plain/)
    await expect(segment(page, '兑付中')).toHaveClass(/van-button--plain/)
    expect(await sent(sandbox, '8006')).toEqual([{ aliasId: '8006', ispay: '0', custno: 'C100014', start: '1', limit: '10', waitingTime: '10000' }])
    await expect(lines(page).first()).toHaveText('睿远优选3号私募投资基金300,000.006,575.342027-06-30')
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/repayments.png` })

    // the slowed page of 兑付中 lands after 已兑付 was chosen and is dropped
    await sandbox.fault(GENERAL, 'latency', 1200, { alias: '8006' })
    const slow = page.waitForResponse((r) => r.url().includes('aliasId=8006') && r.url().includes('ispay=3'))
    await segment(page, '兑付中').click()
    await segment(page, '已兑付').click()
    await expect(lines(page)).toHaveCount(5)
    await slow
    await expect(lines(page)).toHaveCount(5)
    for (const text of await lines(page).allTextContents()) expect(text).toMatch(/2026-\d\d-\d\d$/)

    await sandbox.clearRequests()
    await segment(page, '兑付中').click()
    // the first ten do not fill the window, so the list asks for the next page itself
    await topPage(page).locator('.repayment-plan__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(lines(page)).toHaveCount(12)
    await expect(topPage(page).getByText(END)).toBeVisible()
    expect((await sent(sandbox, '8006')).map((q) => `${q.ispay}:${q.start}:${q.limit}`)).toEqual(['3:1:10', '3:2:10'])

    await lines(page).first().click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe('/pages/workbench/product-details/product-details?proserialno=P2026011')

    // opened without a segment it starts on 兑付中
    await sandbox.clearRequests()
    await nav.open(`${REPAYMENTS}?custno=C100014&custname=${encodeURIComponent('马超')}`)
    await expect(lines(page)).toHaveCount(12)
    await expect(segment(page, '兑付中')).not.toHaveClass(/van-button--plain/)
    expect((await sent(sandbox, '8006')).map((q) => `${q.ispay}:${q.start}`)).toEqual(['3:1', '3:2'])
  })
})

test.describe('post-investment list', () => {
  test('home "投后": each tab with its state and order; the filter popup with summary, reset and tap outside; a tab tapped during a load is ignored', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await page.getByText('投后', { exact: true }).first().click()
    await expect.poll(() => route(nav)).toBe(TOUHOU)
    await expect(cards(page, 0)).toHaveCount(10)
    await expect(cards(page, 0).first().locator('.touhou-card__head')).toHaveText('张伟总金额：101200.50元')
    const first = (await sent(sandbox, '8021'))[0]
    expect(first).toEqual({ ispay: '0', custname: '', fundname: '', startdate: '', enddate: '', aliasId: '8021', start: '1', limit: '10', sort: 'paydate', order: '1', pdttype: '17' })
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/touhou.png` })
    await pane(page, 0).locator('.paged-scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page, 0)).toHaveCount(12)
    await expect(pane(page, 0).getByText(END)).toBeVisible()

    await sandbox.clearRequests()
    await tab(page, '其他').click()
    await expect(cards(page, 3)).toHaveCount(3)
    await expect(cards(page, 3).locator('.touhou-card__right')).toHaveText(['状态：已展期', '状态：已终止', '状态：已转让'])
    await tab(page, '已兑付').click()
    await expect(cards(page, 2)).toHaveCount(3)
    await expect(cards(page, 2).locator('.touhou-card__line', { hasText: '付息日' })).toHaveText(['付息日2026-10-10', '付息日2026-08-10', '付息日2026-06-10'])
    const [other, paid] = await sent(sandbox, '8021')
    expect(other).toMatchObject({ other: '4,5,6', order: '1', pdttype: '17' })
    expect(other).not.toHaveProperty('ispay')
    expect(paid).toMatchObject({ ispay: '1', order: '0' })
    expect(paid).not.toHaveProperty('other')

    // name and range → 确定: the current tab reloads, the summary shows, the next tab asks with the same filter
    await tab(page, '待兑付').click()
    await expect(cards(page, 0)).toHaveCount(12)
    await expect(topPage(page).locator('.tabbed-list__track')).toHaveAttribute('aria-busy', 'false')
    await topPage(page).getByPlaceholder('客户名称/产品名称/付息日期').click()
    await expect(filterPopup(page)).toBeVisible()
    await expect(page.getByPlaceholder('请输入客户名称')).toBeFocused()
    await page.getByPlaceholder('请输入客户名称').fill('李娜')
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').first(), '2027-01-01')
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').last(), '2027-06-30')
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/filter.png` })
    await sandbox.clearRequests()
    await filterPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(filterPopup(page)).toBeHidden()
    await expect(topPage(page).getByPlaceholder('客户名称/产品名称/付息日期')).toHaveValue('李娜/2027-01-01~2027-06-30/')
    await expect(cards(page, 0)).toHaveCount(3)
    const FILTER = { custname: '李娜', fundname: '', startdate: '2027-01-01', enddate: '2027-06-30' }
    expect(await sent(sandbox, '8021')).toEqual([expect.objectContaining({ ispay: '0', start: '1', ...FILTER })])
    await tab(page, '兑付中').click()
    await expect(pane(page, 1).getByText('暂无相关数据')).toBeVisible()
    expect((await sent(sandbox, '8021'))[1]).toMatchObject({ ispay: '3', ...FILTER })

    // 重置 empties the fields only; a tap outside closes the popup and the empty fields go with the next load
    await sandbox.clearRequests()
    await topPage(page).getByPlaceholder('客户名称/产品名称/付息日期').click()
    await filterPopup(page).getByRole('button', { name: '重置' }).click()
    await expect(page.getByPlaceholder('请输入客户名称')).toHaveValue('')
    await expect(filterPopup(page).locator('input[placeholder="请选择日期"]').first()).toHaveValue('')
    await expect(filterPopup(page)).toBeVisible()
    expect(await sent(sandbox, '8021')).toEqual([])
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 830 } })
    await expect(filterPopup(page)).toBeHidden()
    await expect(topPage(page).getByPlaceholder('客户名称/产品名称/付息日期')).toHaveValue('李娜/2027-01-01~2027-06-30/')

    // a slowed load holds the busy flag: a tap on another tab meanwhile changes nothing
    await sandbox.fault(GENERAL, 'latency', 1200, { alias: '8021' })
    await tab(page, '已兑付').click()
    await expect(topPage(page).locator('.tabbed-list__track')).toHaveAttribute('aria-busy', 'true')
    await tab(page, '其他').click()
    await expect(tab(page, '已兑付')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('.tabbed-list__track')).toHaveAttribute('aria-busy', 'false')
    expect(await sent(sandbox, '8021')).toEqual([expect.objectContaining({ ispay: '1', custname: '', startdate: '', enddate: '' })])
    await expect(cards(page, 2)).toHaveCount(3)
  })

  test('a pay-date range that starts after it ends is refused; the filter\'s "确定" and the segments are the app\'s brown', async ({ page, sandbox, nav }, testInfo) => {
    await sandbox.openSignedIn()
    await nav.open(TOUHOU)
    await expect(cards(page, 0)).toHaveCount(10)
    await topPage(page).getByPlaceholder('客户名称/产品名称/付息日期').click()
    await expect(filterPopup(page)).toBeVisible()
    const confirm = filterPopup(page).getByRole('button', { name: '确定' })
    await expect(confirm).toHaveCSS('background-color', BROWN)
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').first(), '2027-06-30')
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').last(), '2027-01-01')
    await sandbox.clearRequests()
    await confirm.click()
    await expect(page.locator('.van-toast').filter({ hasText: '开始日期不能晚于结束日期' })).toBeVisible()
    await expect(filterPopup(page)).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('filter-reversed.png') })
    expect(await sent(sandbox, '8021')).toEqual([])
    await expect(topPage(page).getByPlaceholder('客户名称/产品名称/付息日期')).toHaveValue('')

    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').last(), '2027-12-31')
    await confirm.click()
    await expect(filterPopup(page)).toBeHidden()
    await expect(topPage(page).getByPlaceholder('客户名称/产品名称/付息日期')).toHaveValue('2027-06-30~2027-12-31/')
    await expect.poll(async () => (await sent(sandbox, '8021')).map((q) => `${q.startdate}~${q.enddate}`)).toEqual(['2027-06-30~2027-12-31'])

    await nav.open(`${REPAYMENTS}?custno=C100014&custname=${encodeURIComponent('马超')}&repaymentIndex=0`)
    await expect(lines(page)).toHaveCount(2)
    await expect(segment(page, '待兑付')).toHaveCSS('background-color', BROWN)
    await expect(segment(page, '兑付中')).toHaveCSS('color', BROWN)
    await expect(segment(page, '兑付中')).toHaveCSS('border-top-color', BROWN)
    await page.screenshot({ path: testInfo.outputPath('repayment-segments.png') })
  })
})
