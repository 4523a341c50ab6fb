// The shared search page against the sandbox: descriptors of the customer home and list, the
// history per card, the navigation bar's back, and the seeded "客户列表" entrance.
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, expectAccessible, topPage, type NavHelpers } from './fixtures'

const SEARCH = '/pages/workbench/list-search/list-search'
const LIST = '/pages/workbench/customer-list/customer-list'
const HOME_TAB = '/pages/tabbar/index/index'
const HISTORY_KEY = 'VEDUVIDAV_SEARCH_HISTORY'
const SHOTS = '/tmp/shots/custhome'

/**
 * The customer list draws `.my-customer-card` too, so these locators start from `topPage` and not
 * from the whole document.
 */
const cards = (page: Page) => topPage(page).locator('.my-customer-card')
const keywords = (page: Page) => topPage(page).locator('.list-search__keyword')
const box = (page: Page) => topPage(page).locator('.my-search-navbar input')

/**
 * The route changes some time after the tap that opens the page, and `current()` may give
 * undefined meanwhile, so this polls.
 */
async function onSearchPage(nav: NavHelpers): Promise<void> {
  await expect.poll(async () => (await nav.current())?.route).toBe(SEARCH)
}

/**
 * `fill` replaces what is in the box, so searches can follow one another without clearing it
 * first.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  await box(page).fill(keyword)
  await box(page).press('Enter')
}

test.describe('search page', () => {
  test('from a status\'s list an empty search lists that status; a mobile number finds its card', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The list is opened for status `1` with a count of 6. Both values come back below: the search
    // must send `custstatus: '1'`, and six cards must appear.
    await nav.open(buildUrl(LIST, { data: JSON.stringify({ statusname: '意向客户', custcount: '6', custstatus: '1' }) }))
    await topPage(page).getByRole('search').click()
    await onSearchPage(nav)
    await expect(box(page)).toBeFocused()
    await expect(box(page)).toHaveAttribute('placeholder', '客户姓名/手机号/证件号')
    await expect(topPage(page).getByRole('heading', { name: '历史搜索' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/list-search-history-empty.png` })

    // The list page has queried customers already; with its requests cleared, the first 7704
    // request found below is the one the search sent.
    await sandbox.clearRequests()
    // Names match by substring unless `exact` is set, and the button that clears the history,
    // 清空历史搜索, contains 搜索 as well.
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(cards(page)).toHaveCount(6)
    const [sent] = (await sandbox.requests()).filter((r) => r.query.aliasId === '7704')
    // An empty keyword is still sent, as an empty `comprehensive`. The six rows stay under the
    // limit of 10, so the first page is also the last and the end-of-list line can show.
    expect(sent.query).toMatchObject({ comprehensive: '', custstatus: '1', start: '1', limit: '10', needcountflag: '1', viewflag: 'RELATIONCUSTOMERMAIN' })
    await expect(topPage(page).getByText('--我是有底线的--')).toBeVisible()

    await searchFor(page, '13949506144')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('程远')
    await page.screenshot({ path: `${SHOTS}/list-search-results.png` })
    await expectAccessible(page)

    await searchFor(page, '没有这个人')
    await expect(topPage(page).getByText('暂无相关数据')).toBeVisible()
  })

  test('21 keywords leave the 20 newest; a history tap does not reorder; emptying the box shows the history; the trash empties it', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // Newest first: index 0 gives 关键词20 and index 19 gives 关键词1, so the list starts exactly at the
    // limit of 20.
    const twenty = Array.from({ length: 20 }, (_, i) => `关键词${20 - i}`)
    // A second card's history in the same storage entry, there to show at the end that clearing
    // one card leaves the other alone.
    const products = ['信托']
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [HISTORY_KEY, JSON.stringify({ MyCustomerCard: twenty, MyProductCard: products })],
    )
    await nav.open('/pages/workbench/customer/customer')
    await topPage(page).getByRole('search').click()
    await onSearchPage(nav)
    // Given an array, `toHaveText` checks the number of items and their order as well as their
    // texts.
    await expect(keywords(page)).toHaveText(twenty)
    await searchFor(page, '李')
    await expect(cards(page).first()).toBeVisible()

    // The page is left and opened again, so the list checked next is the history as a new visit
    // shows it.
    await nav.back()
    await topPage(page).getByRole('search').click()
    await onSearchPage(nav)
    // The new keyword goes in front and the oldest drops out: 李, then 关键词20 down to 关键词2, again 20
    // in all, with 关键词1 gone.
    const newest = ['李', ...twenty.slice(0, 19)]
    await expect(keywords(page)).toHaveText(newest)
    await page.screenshot({ path: `${SHOTS}/list-search-history.png` })
    await expectAccessible(page)

    // Counting from 0, this is 关键词19. Had the tap moved it to the front, the comparison with
    // `newest` after the box is emptied would fail.
    await keywords(page).nth(2).click()
    await expect(box(page)).toHaveValue(newest[2])
    await expect(topPage(page).getByText('暂无相关数据')).toBeVisible()
    // No Enter follows: emptying the box is enough to bring the history back.
    await box(page).fill('')
    await expect(keywords(page)).toHaveText(newest)

    await topPage(page).getByRole('button', { name: '清空历史搜索' }).click()
    await expect(keywords(page)).toHaveCount(0)
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), HISTORY_KEY)
    // The cleared card keeps its key with an empty list; the key is not removed.
    expect(stored).toEqual({ MyCustomerCard: [], MyProductCard: products })
  })

  test('back from a lone search page lands on the home tab; without a descriptor a search finds nothing', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The stored descriptor is not valid JSON, so the page has to open and behave as if it had
    // none.
    await page.evaluate(() => localStorage.setItem('VEDUVIDAV_SEARCH_DATA', '{not json'))
    // A relaunch leaves the search page alone on the stack, so the back button further down has no
    // page beneath it to return to.
    await nav.relaunch(SEARCH)
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([SEARCH])
    await sandbox.clearRequests()
    await searchFor(page, '张')
    await expect(topPage(page).getByText('暂无相关数据')).toBeVisible()
    // The empty-result text must come without a query: with no descriptor there is nothing to say
    // what to ask for.
    expect((await sandbox.requests()).filter((r) => r.path === '/crm/mobile/general_new.go')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([HOME_TAB])
  })

  test('a hostile page costs only its bad rows; a failed page can be tried again', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    let calls = 0
    await page.route('**/crm/mobile/general_new.go?*', async (route) => {
      // Other queries share this path and are told apart by `aliasId`; they go on to the sandbox
      // and do not count. The page opened below must not send a 7704 query itself, or it would use
      // up the failing first answer meant for the search.
      if (new URL(route.request().url()).searchParams.get('aliasId') !== '7704') return route.continue()
      calls++
      if (calls === 1) return route.fulfill({ status: 500, body: 'down' })
      // Of the three rows, `null` and `'x'` are not objects and have to be skipped. The third must
      // still become a card although its `mobileno` is a number, and the total `'three'` must not
      // spoil the page.
      return route.fulfill({
        json: { code: '200', result: { rows: [null, 'x', { custno: 'C1', custname: '赵六', custtype_val: '1', mobileno: 5 }], results: 'three' } },
      })
    })
    await nav.open('/pages/workbench/customer/customer')
    await topPage(page).getByRole('search').click()
    await onSearchPage(nav)
    await searchFor(page, '赵')
    await expect(topPage(page).getByText('加载失败，点击重试')).toBeVisible()
    await topPage(page).getByText('加载失败，点击重试').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('赵六')
  })

  test('a product search draws product cards and keeps its own history beside the customers\' one', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, JSON.stringify({ MyCustomerCard: ['张'] })])
    await nav.open('/pages/workbench/product/product')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await onSearchPage(nav)
    await expect(box(page)).toHaveAttribute('placeholder', '产品名称')
    // The customers' keyword is in storage but must not show here, since each card type reads its
    // own key.
    await expect(keywords(page)).toHaveCount(0)
    await searchFor(page, '稳盈')
    await expect(topPage(page).locator('.my-product-card').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/list-search-products.png` })
    // Filtering on the keyword too passes over any 7976 query sent without it, such as one for the
    // plain product list.
    const [sent] = (await sandbox.requests()).filter((r) => r.query.aliasId === '7976' && r.query.condition === '稳盈')
    expect(sent.query).toMatchObject({ status: '1,2,3', sort: 'startdate', order: 'DESC', needcountflag: '1' })
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), HISTORY_KEY)
    expect(stored).toEqual({ MyCustomerCard: ['张'], MyProductCard: ['稳盈'] })
  })

  test('the seeded "客户列表" entrance lists customers of every status', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await topPage(page).getByRole('button', { name: '客户列表' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(LIST)
    const list = topPage(page)
    await expect(list.locator('.nav-titlebar__title')).toHaveText('客户列表')
    await expect(list.getByRole('tab', { name: '个人(36)' })).toBeVisible()
    await expect(list.getByRole('tab', { name: '机构(9)' })).toBeVisible()
    // Ten cards although the tab announces 36: only the first page of the list has been loaded.
    await expect(cards(page)).toHaveCount(10)
    const sent = (await sandbox.requests()).filter((r) => r.query.aliasId === '7704')
    // `in` tests for the key itself, so even an empty `custstatus` would fail; listing every
    // status means leaving the key out.
    expect(sent.every((r) => !('custstatus' in r.query))).toBe(true)

    await list.getByRole('search').click()
    await onSearchPage(nav)
    // Read once the search page is open, as the descriptor is what the list hands over to it. It
    // must lack the status as well, or a search from here would be narrowed to one.
    const descriptor = await page.evaluate(() => JSON.parse(localStorage.getItem('VEDUVIDAV_SEARCH_DATA') ?? 'null'))
    expect(descriptor.parameter).not.toHaveProperty('custstatus')
  })
})
