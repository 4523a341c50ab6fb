// The customer list, the customer card and the focus customers against the sandbox's customer book.
import type { Locator, Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, type NavHelpers, type SandboxControls } from './fixtures'
import { swipeLeft } from './gestures'

const LIST = '/pages/workbench/customer-list/customer-list'
const FOCUS = '/pages/workbench/customer-focus/customer-focus'
const DEALT = { statusname: '成交客户', custcount: '31', custstatus: '2' }
const END = '--我是有底线的--'

/** The page on top of the stack. */
const top = (page: Page) => page.locator('section.nav-page[aria-hidden="false"]')
const cards = (page: Page) => top(page).locator('.my-customer-card')
const focusRows = (page: Page) => top(page).locator('.customer-focus__row')

async function start(sandbox: SandboxControls, nav: NavHelpers, url: string): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(url)
}

/** Scrolls the page's own list to its end, so the paged list asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const listUrl = (status: object) => buildUrl(LIST, { data: JSON.stringify(status) })

test.describe('customer list', () => {
  test('shows the status as its title, both counts, and pages of 10 to the end', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, listUrl(DEALT))
    const view = top(page)
    await expect(view.locator('.nav-titlebar__title')).toHaveText('成交客户')
    await expect(view.locator('.nav-titlebar__title')).toBeVisible()
    await expect(view.getByRole('tab', { name: '个人(25)' })).toBeVisible()
    await expect(view.getByRole('tab', { name: '机构(6)' })).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('（个人/成交客户/已入会/已实名）')
    await page.screenshot({ path: '/tmp/customer-list.png' })

    const list = view.locator('.customer-list__list')
    await scrollToEnd(list)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(list)
    await expect(cards(page)).toHaveCount(25)
    await expect(view.getByText(END)).toBeVisible()

    await view.getByRole('tab', { name: '机构(6)' }).click()
    await expect(cards(page)).toHaveCount(6)
    for (const text of await cards(page).locator('.my-customer-card__tags').allTextContents()) expect(text).toMatch(/^（机构/)

    const sent = (await sandbox.requests()).filter((r) => r.query.aliasId === '7704')
    expect(sent[0].query).toMatchObject({ custstatus: '2', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno' })
    expect(sent.map((r) => `${r.query.custtype}:${r.query.start}:${r.query.limit}`)).toEqual(
      expect.arrayContaining(['5:1:1', '4:1:10', '4:2:10', '4:3:10', '5:1:10']),
    )
    await page.screenshot({ path: '/tmp/customer-list-institution.png' })
  })

  test('a tab with no customers shows no number and the empty text; a bad status record shows an empty list', async ({
    page,
    sandbox,
    nav,
  }) => {
    await start(sandbox, nav, listUrl({ statusname: '潜在客户', custcount: '5', custstatus: '0' }))
    const view = top(page)
    await expect(view.getByRole('tab', { name: '个人(5)' })).toBeVisible()
    await view.getByRole('tab', { name: '机构', exact: true }).click()
    await expect(view.getByText('暂无相关数据')).toBeVisible()

    await nav.open(`${LIST}?data=%7Bbroken`)
    await expect(top(page).getByText('暂无相关数据')).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '个人', exact: true })).toBeVisible()
  })

  test('switching tabs quickly never mixes rows', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, listUrl(DEALT))
    const view = top(page)
    await expect(cards(page)).toHaveCount(10)
    // the institution page lands long after the personal one asked for next
    await sandbox.fault('/crm/mobile/general_new.go', 'latency', 1200)
    await view.getByRole('tab', { name: '机构(6)' }).click()
    await view.getByRole('tab', { name: '个人(25)' }).click()
    await expect(cards(page)).toHaveCount(10)
    await page.waitForTimeout(1500)
    await expect(cards(page)).toHaveCount(10)
    for (const text of await cards(page).locator('.my-customer-card__tags').allTextContents()) expect(text).toMatch(/^（个人/)
    await expect(view.getByRole('tab', { name: '个人(25)' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the card\'s star adds and removes a focus customer, and the focus page shows it', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, listUrl(DEALT))
    const card = cards(page).filter({ hasText: '赵磊' })
    await expect(top(page).getByRole('tab', { name: '机构(6)' })).toBeVisible()
    // every page loaded, so that the fault below meets the flag call and no page
    const list = top(page).locator('.customer-list__list')
    await scrollToEnd(list)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(list)
    await expect(top(page).getByText(END)).toBeVisible()
    // a failed flag call leaves the star as it was
    await sandbox.fault('/crm/mobile/general_new.go', '500')
    await card.getByRole('button', { name: '设为重点客户' }).click()
    await expect.poll(async () => (await sandbox.requests()).filter((r) => r.query.aliasId === '8007').length).toBe(1)
    await page.waitForTimeout(300)
    await expect(card.getByRole('button', { name: '设为重点客户' })).toBeVisible()

    await card.getByRole('button', { name: '设为重点客户' }).click()
    await expect(card.getByRole('button', { name: '取消重点客户' })).toBeVisible()

    await nav.open(FOCUS)
    await expect(focusRows(page)).toHaveCount(12)
    await expect(focusRows(page).last()).toContainText('赵磊')
    await nav.back()

    await card.getByRole('button', { name: '取消重点客户' }).click()
    await expect(card.getByRole('button', { name: '设为重点客户' })).toBeVisible()
    await nav.open(FOCUS)
    await expect(focusRows(page)).toHaveCount(11)
    await expect(focusRows(page).filter({ hasText: '赵磊' })).toHaveCount(0)
  })

  test('"实名认证" of an institution shows the notice and opens nothing', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, listUrl(DEALT))
    await top(page).getByRole('tab', { name: '机构(6)' }).click()
    await cards(page).first().getByRole('button', { name: '实名认证' }).click()
    await expect(page.getByText('请登陆CRM端完成机构客户的实名认证')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.getByText('请登陆CRM端完成机构客户的实名认证')).toBeHidden()
    expect((await nav.current())?.route).toBe(LIST)
  })

  test('the search box hands the list\'s status to the search page', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, listUrl(DEALT))
    await top(page).getByPlaceholder('客户姓名/手机号/证件号').click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/workbench/list-search/list-search')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('VEDUVIDAV_SEARCH_DATA') ?? 'null'))
    expect(stored).toEqual({
      component: 'MyCustomerCard',
      conditionName: 'comprehensive',
      parameter: { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno', custstatus: '2' },
    })
  })
})

test.describe('focus customers', () => {
  test('"置顶" moves the swiped customer to the top, and the order survives a reload', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, FOCUS)
    await expect(focusRows(page)).toHaveCount(11)
    await expect(top(page).getByText(END)).toBeVisible()
    const opened = top(page).locator('.van-swipe-cell__wrapper[style*="translate3d(-"]')
    await swipeLeft(page, focusRows(page).nth(1))
    await expect(opened).toHaveCount(1)
    const fourth = focusRows(page).nth(3)
    await expect(fourth).toContainText('王芳')
    // opening another row closes the first
    await swipeLeft(page, fourth)
    await expect(opened).toHaveCount(1)
    await expect(opened).toContainText('王芳')
    await page.screenshot({ path: '/tmp/customer-focus-swiped.png' })
    await top(page).getByRole('button', { name: '置顶' }).nth(3).click()
    await expect(focusRows(page).first()).toContainText('王芳')
    await expect(opened).toHaveCount(0)
    const moved = (await sandbox.requests()).find((r) => r.query.aliasId === '8007')
    expect(moved?.query).toMatchObject({ custno: 'C100004', type: '1' })

    await page.reload()
    await nav.ready()
    await nav.open(FOCUS)
    await expect(focusRows(page).first()).toContainText('王芳')
    await expect(focusRows(page).nth(1)).toContainText('张伟')
    await page.screenshot({ path: '/tmp/customer-focus.png' })
  })

  test('a double tap on the star, "置顶" or "置底" sends "8007" once', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, FOCUS)
    await expect(focusRows(page)).toHaveCount(11)
    const flags = async () => (await sandbox.requests()).filter((r) => r.query.aliasId === '8007').map((r) => `${r.query.custno}:${r.query.type}`)
    await sandbox.fault('/crm/mobile/general_new.go', 'latency', 600, { alias: '8007' })
    await focusRows(page).nth(2).getByRole('button', { name: '取消重点客户' }).dblclick()
    await expect(focusRows(page)).toHaveCount(10)
    expect(await flags()).toEqual([expect.stringMatching(/:3$/)])

    for (const [button, type] of [['置顶', '1'], ['置底', '2']] as const) {
      await swipeLeft(page, focusRows(page).nth(3))
      await sandbox.fault('/crm/mobile/general_new.go', 'latency', 600, { alias: '8007' })
      const before = (await flags()).length
      await top(page).locator('.van-swipe-cell').nth(3).getByRole('button', { name: button }).dblclick()
      await expect(top(page).locator('.van-swipe-cell__wrapper[style*="translate3d(-"]')).toHaveCount(0)
      const sent = (await flags()).slice(before)
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatch(new RegExp(`:${type}$`))
    }
  })

  test('search filters, and clearing the box returns to the full list', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, FOCUS)
    await expect(focusRows(page)).toHaveCount(11)
    const box = top(page).getByPlaceholder('客户姓名/手机号/证件号')
    await box.fill('张伟')
    await box.press('Enter')
    await expect(focusRows(page)).toHaveCount(2)
    await expect(focusRows(page).nth(1)).toContainText('张伟明')
    await page.screenshot({ path: '/tmp/customer-focus-search.png' })
    await box.fill('')
    await expect(focusRows(page)).toHaveCount(11)
    const conditions = (await sandbox.requests()).filter((r) => r.query.aliasId === '8001').map((r) => r.query.condition)
    expect(conditions).toEqual(['', '张伟', ''])
  })

  test('the star removes the mark and the row disappears; the phone icon dials the number', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, FOCUS)
    const first = focusRows(page).first()
    await expect(first).toContainText('张伟')
    await first.getByRole('button', { name: '取消重点客户' }).click()
    await expect(focusRows(page)).toHaveCount(10)
    await expect(focusRows(page).first()).toContainText('张伟明')

    // the browser's dialler is a tel: link; record it instead of following it
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { __tel: string[] }).__tel = seen
      HTMLAnchorElement.prototype.click = function () {
        seen.push(this.href)
      }
    })
    await focusRows(page).first().getByRole('button', { name: '拨打电话' }).click()
    expect(await page.evaluate(() => (window as unknown as { __tel: string[] }).__tel)).toEqual(['tel:13912469134'])
  })
})
