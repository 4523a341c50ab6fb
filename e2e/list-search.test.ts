// The shared search page against the sandbox: descriptors of the customer home and list, the
// history per card, the navigation bar's back, and the seeded "客户列表" entrance.
import { API, aliasQueries } from './backend'
import { test, expect, expectAccessible, ROUTE } from './fixtures'
import { customerCards as cards, customerListUrl, searchBox as box, searchFor, searchKeywords as keywords } from './pages/customers'
import { empty, listEnd, retry, tab, title, top, topButton } from './pages/kit'
import { productCards } from './pages/sales'
import { shot } from './waits'

/**
 * Holds one JSON object with an array of keywords per card component, newest first, so customers
 * and products share the key but not the history.
 */
const HISTORY_KEY = 'VEDUVIDAV_SEARCH_HISTORY'

test.describe('search page', () => {
  test('from a status\'s list an empty search lists that status; a mobile number finds its card', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The status goes into the list's address and has to travel on to the search page; custcount
    // matches the six cards expected below.
    await nav.open(customerListUrl({ statusname: '意向客户', custcount: '6', custstatus: '1' }))
    await top(page).getByRole('search').click()
    await nav.reached(ROUTE.listSearch)
    await expect(box(page)).toBeFocused()
    await expect(box(page)).toHaveAttribute('placeholder', '客户姓名/手机号/证件号')
    await expect(top(page).getByRole('heading', { name: '历史搜索' })).toBeVisible()
    await shot(page, 'list-search-history-empty')

    // Forgets the list's own queries, so the first 7704 query found below is the one the search
    // sent.
    await sandbox.clearRequests()
    await topButton(page, '搜索').click()
    await expect(cards(page)).toHaveCount(6)
    const [sent] = await aliasQueries(sandbox, '7704')
    // An empty keyword is still sent, and the status filter stays beside it. Numbers are compared
    // as strings because they come from the query.
    expect(sent).toMatchObject({ comprehensive: '', custstatus: '1', start: '1', limit: '10', needcountflag: '1', viewflag: 'RELATIONCUSTOMERMAIN' })
    // Six rows are fewer than the limit of 10, so the first page is also the last.
    await expect(listEnd(page)).toBeVisible()

    await searchFor(page, '13949506144')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('程远')
    await shot(page, 'list-search-results')
    await expectAccessible(page)

    await searchFor(page, '没有这个人')
    await expect(empty(page)).toBeVisible()
  })

  test('21 keywords leave the 20 newest; a history tap does not reorder; emptying the box shows the history; the trash empties it', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // Runs from 关键词20 down to 关键词1, which makes the last element the oldest.
    const twenty = Array.from({ length: 20 }, (_, i) => `关键词${20 - i}`)
    // A second card's history, there to show that neither the cut to 20 nor the trash touches it.
    const products = ['信托']
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [HISTORY_KEY, JSON.stringify({ MyCustomerCard: twenty, MyProductCard: products })],
    )
    await nav.open(ROUTE.customer)
    await top(page).getByRole('search').click()
    await nav.reached(ROUTE.listSearch)
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text.
    await expect(keywords(page)).toHaveText(twenty)
    await searchFor(page, '李')
    await expect(cards(page).first()).toBeVisible()

    // Leaves and reopens the search page, so the list checked next is the one a new visit shows.
    await nav.back()
    await top(page).getByRole('search').click()
    await nav.reached(ROUTE.listSearch)
    // The new keyword takes the front and slice(0, 19) keeps 关键词20 to 关键词2; 关键词1 falls out,
    // leaving 20 again.
    const newest = ['李', ...twenty.slice(0, 19)]
    await expect(keywords(page)).toHaveText(newest)
    await shot(page, 'list-search-history')
    await expectAccessible(page)

    // Index 2 is 关键词19, after 李 and 关键词20. If a tap moved it to the front, the comparison after
    // emptying the box would fail.
    await keywords(page).nth(2).click()
    await expect(box(page)).toHaveValue(newest[2])
    await expect(empty(page)).toBeVisible()
    await box(page).fill('')
    await expect(keywords(page)).toHaveText(newest)

    await top(page).getByRole('button', { name: '清空历史搜索' }).click()
    await expect(keywords(page)).toHaveCount(0)
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), HISTORY_KEY)
    // The customers' array is emptied but its key stays, and the products' array is as it was
    // seeded.
    expect(stored).toEqual({ MyCustomerCard: [], MyProductCard: products })
  })

  test('back from a lone search page lands on the home tab; without a descriptor a search finds nothing', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Text that does not parse stands in the descriptor's place, so the page has to cope with
    // having none.
    await page.evaluate(() => localStorage.setItem('VEDUVIDAV_SEARCH_DATA', '{not json'))
    // Makes the search page the only one in the stack, so its back button has no page to return to
    // and must go to the home tab.
    await nav.relaunch(ROUTE.listSearch)
    await expect.poll(() => nav.routes()).toEqual([ROUTE.listSearch])
    await sandbox.clearRequests()
    await searchFor(page, '张')
    await expect(empty(page)).toBeVisible()
    // The empty state came without asking the back office, not from an answer with no rows.
    expect(await sandbox.sent(API.general)).toHaveLength(0)

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => nav.routes()).toEqual([ROUTE.home])
  })

  test('a hostile page costs only its bad rows; a failed page can be tried again', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    let calls = 0
    await page.route(`**${API.general}?*`, async (route) => {
      // Only the customer query is answered here; requests with another aliasId go on to the
      // sandbox.
      if (new URL(route.request().url()).searchParams.get('aliasId') !== '7704') return route.continue()
      calls++
      // The first call fails to bring up the retry button, and the retry makes the second call.
      if (calls === 1) return route.fulfill({ status: 500, body: 'down' })
      // Two of the three rows are not objects, one phone number is a number and the total is a
      // word. Just the 赵六 row can become a card, hence the count of 1 below.
      return route.fulfill({
        json: { code: '200', result: { rows: [null, 'x', { custno: 'C1', custname: '赵六', custtype_val: '1', mobileno: 5 }], results: 'three' } },
      })
    })
    await nav.open(ROUTE.customer)
    await top(page).getByRole('search').click()
    await nav.reached(ROUTE.listSearch)
    await searchFor(page, '赵')
    await expect(retry(page)).toBeVisible()
    await retry(page).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('赵六')
  })

  test('a product search draws product cards and keeps its own history beside the customers\' one', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Seeded so the test can see that the product search neither shows the customers' keywords nor
    // changes them.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, JSON.stringify({ MyCustomerCard: ['张'] })])
    await nav.open(ROUTE.product)
    await top(page).getByRole('button', { name: '搜索' }).click()
    await nav.reached(ROUTE.listSearch)
    await expect(box(page)).toHaveAttribute('placeholder', '产品名称')
    await expect(keywords(page)).toHaveCount(0)
    await searchFor(page, '稳盈')
    await expect(productCards(page).first()).toBeVisible()
    await shot(page, 'list-search-products')
    // The request log is not cleared here, so the search's query is picked out by its keyword,
    // which products send as condition and customers as comprehensive.
    const [sent] = (await aliasQueries(sandbox, '7976')).filter((q) => q.condition === '稳盈')
    expect(sent).toMatchObject({ status: '1,2,3', sort: 'startdate', order: 'DESC', needcountflag: '1' })
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), HISTORY_KEY)
    expect(stored).toEqual({ MyCustomerCard: ['张'], MyProductCard: ['稳盈'] })
  })

  test('the seeded "客户列表" entrance lists customers of every status', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await top(page).getByRole('button', { name: '客户列表' }).click()
    await nav.reached(ROUTE.customerList)
    await expect(title(page)).toHaveText('客户列表')
    await expect(tab(page, '个人(36)')).toBeVisible()
    await expect(tab(page, '机构(9)')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    const sent = await aliasQueries(sandbox, '7704')
    // The parameter must be absent altogether; an empty custstatus would fail too.
    expect(sent.every((q) => !('custstatus' in q))).toBe(true)

    await top(page).getByRole('search').click()
    await nav.reached(ROUTE.listSearch)
    // The search page takes its query from this stored descriptor, so a status left in it would
    // narrow the search even though the list was unfiltered.
    const descriptor = await page.evaluate(() => JSON.parse(localStorage.getItem('VEDUVIDAV_SEARCH_DATA') ?? 'null'))
    expect(descriptor.parameter).not.toHaveProperty('custstatus')
  })
})
