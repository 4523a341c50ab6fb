// Products, product details and the contract-entry list against the sandbox's sales store.
import type { Page } from '@playwright/test'
import { aliasQueries, API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE } from './fixtures'
import { scrollToEnd } from './gestures'
import { entryCards, handedContract } from './pages/contracts'
import { annexNames, annexRows, body, empty, listEnd, networkError, previewImages, skeleton, startOn, title, top, topButton } from './pages/kit'
import { productCards, productSection, sectionCards } from './pages/sales'
import { animationsDone, expectStill, shot } from './waits'

/**
 * Gives null when nothing has been stored, because the fallback text "null" parses to that value;
 * the caller then gets a failed comparison, not a parse error.
 */
const storedSearch = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('VEDUVIDAV_SEARCH_DATA') ?? 'null'))

test.describe('product catalogue', () => {
  test('the home fills its four sections; "全部" opens a section\'s list of 15, then 19 with the end text', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.product)
    await expect(sectionCards(page, '金交所')).toHaveCount(3)
    await expect(sectionCards(page, '私募基金')).toHaveCount(5)
    await expect(productSection(page, '现金管理').getByText('暂无数据')).toBeVisible()
    await expect(sectionCards(page, '美元基金')).toHaveCount(2)
    await expect(sectionCards(page, '私募基金').first()).toContainText('稳盈1号')
    await shot(page, 'product-home')
    await expectAccessible(page)

    // A pattern is used because the button's accessible name may hold more than the section's
    // title.
    await productSection(page, '私募基金').getByRole('button', { name: /私募基金/ }).click()
    await nav.reached(ROUTE.productList)
    await expect(title(page)).toHaveText('私募基金')
    await expect(productCards(page)).toHaveCount(15)
    // The end text may appear only once a page comes back short: 15 rows fill the first page, and
    // the 4 that follow end the list at 19.
    await expect(listEnd(page)).toBeHidden()
    await shot(page, 'product-list')
    await scrollToEnd(top(page).locator('.product-list__list'))
    await expect(productCards(page)).toHaveCount(19)
    await expect(listEnd(page)).toBeVisible()
    await shot(page, 'product-list-end')
    await expectAccessible(page)

    // The home's sections ask through the same alias, so the page size of 15 is what tells the
    // list's own requests apart.
    const pages = (await aliasQueries(sandbox, '7976')).filter((q) => q.limit === '15')
    // The start value counts pages, not rows: the second request says "2", not "16". Both keep the
    // section's type and the empty search condition.
    expect(pages).toEqual(['1', '2'].map((start) => expect.objectContaining({ start, condition: '', pdttype: '21', moneytype: '', status: '1,2,3' })))

    await top(page).getByPlaceholder('产品名称').click()
    await nav.reached(ROUTE.listSearch)
    // The search page gets the list's query without its paging and without a search text;
    // conditionName tells under which field the typed text is to be sent.
    expect(await storedSearch(page)).toEqual({
      component: 'MyProductCard',
      conditionName: 'condition',
      placeholder: '产品名称',
      parameter: { aliasId: '7976', status: '1,2,3', sort: 'startdate', order: 'DESC', pdttype: '21', moneytype: '' },
    })
  })

  test('the home\'s search spans every type; a greyed "预约" opens nothing, an open one the reservation entry', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.product)
    const gold = sectionCards(page, '金交所')
    await expect(gold).toHaveCount(3)
    // 金交所安享2期 is past raising: its button is greyed
    const closed = gold.filter({ hasText: '金交所安享2期' })
    await expect(closed.getByRole('button', { name: '预约' })).toHaveAttribute('aria-disabled', 'true')
    // A greyed button would otherwise hold up the click, so force skips Playwright's actionability
    // checks and delivers it all the same.
    await closed.getByRole('button', { name: '预约' }).click({ force: true })
    // That nothing opens cannot be awaited, so the route stack is watched for a while and has to
    // stay as it was.
    await expectStill(() => nav.routes(), [ROUTE.home, ROUTE.product], 200)

    // 稳盈2号 carries its status code as the text "2"
    await sectionCards(page, '私募基金').filter({ hasText: '稳盈2号' }).getByRole('button', { name: '预约' }).click()
    await nav.reached(buildUrl(ROUTE.reservationEntry, { proserialno: 'P2026002' }))
    await nav.back()

    await top(page).getByRole('button', { name: '搜索' }).click()
    await nav.reached(ROUTE.listSearch)
    // Compared with the search opened from a section's list, pdttype and moneytype are absent
    // altogether, not merely empty; that is what makes this search span every type.
    expect((await storedSearch(page)).parameter).toEqual({ aliasId: '7976', status: '1,2,3', sort: 'startdate', order: 'DESC' })
  })

  test('a section whose reply is not JSON keeps its spinner; the others fill', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the first section's query is the first "7976" to arrive
    await sandbox.fault(API.general, 'nonjson', undefined, { alias: '7976' })
    // The fault has to be in place before the page opens, because the sections ask as soon as it
    // loads. It hits a single reply, so the sections asking later are answered normally.
    await nav.open(ROUTE.product)
    await expect(sectionCards(page, '私募基金')).toHaveCount(5)
    await expect(sectionCards(page, '美元基金')).toHaveCount(2)
    await expect(productSection(page, '现金管理').getByText('暂无数据')).toBeVisible()
    // Checked after the other three sections have filled, so the spinner is not just the ordinary
    // wait of a page still loading.
    await expect(productSection(page, '金交所').getByRole('status', { name: '加载中' })).toBeVisible()
    await expect(sectionCards(page, '金交所')).toHaveCount(0)
  })

  test('a list opened with a `data` that does not parse stays empty and asks nothing', async ({ page, sandbox, nav }) => {
    // Decoded, the value is {"title": and breaks off after the colon, so parsing it fails. The
    // page then falls back to its default title and, having no product type to ask for, sends no
    // query.
    await startOn(sandbox, nav, `${ROUTE.productList}?data=%7B%22title%22%3A`)
    await expect(empty(page)).toBeVisible()
    await expect(title(page)).toHaveText('项目')
    expect(await aliasQueries(sandbox, '7976')).toEqual([])
  })
})

test.describe('product details', () => {
  test('card → details: remaining quota, bar rounded up, bands, product files before fund files, preview and both buttons', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.product)
    await sectionCards(page, '私募基金').first().locator('.my-product-card__head').click()
    await nav.reached(buildUrl(ROUTE.productDetails, { proserialno: 'P2026001' }))
    const view = top(page)
    await expect(view.getByRole('heading', { name: '稳盈1号（发行中)' })).toBeVisible()
    await expect(view.getByText('（剩余额度：0.10万元）')).toBeVisible()
    // The bar's value is a whole number, rounded up, so a small share still shows as 1; the
    // pre-sale product in the next test shows that a scale of 0 stays at 0.
    await expect(view.getByRole('progressbar', { name: '预约进度' })).toHaveAttribute('aria-valuenow', '1')
    const bands = view.locator('.product-details__bands tbody tr')
    await expect(bands).toHaveCount(3)
    // The text of a table row joins its cells with tabs. The last band has no upper limit, so its
    // range ends in the bare "300~".
    expect(await bands.allInnerTexts()).toEqual(['A类\t7.5%\t0~100\t365', 'B类\t8%\t100~300\t365', 'C类\t8.6%\t300~\t365'])
    const files = annexNames(page)
    // The count is awaited because reading all the texts does not wait; with fewer files loaded
    // the comparison below would fail on a partial list. That comparison is also sensitive to
    // order, which is how product files before fund files is checked.
    await expect(files).toHaveCount(4)
    expect(await files.allInnerTexts()).toEqual([
      '稳盈1号产品说明书.pdf（240.00KB）',
      '稳盈1号风险揭示书.pdf（128.00KB）',
      '稳盈1号基金合同.pdf（350.00KB）',
      '稳盈1号托管协议签章页.jpg（94.00KB）',
    ])
    // The bar fills with an animation, and a picture taken halfway would differ from run to run.
    await animationsDone(view.getByRole('progressbar', { name: '预约进度' }))
    await shot(page, 'product-details')
    await scrollToEnd(body(page))
    await shot(page, 'product-details-end')
    await expectAccessible(page)

    // The last file is the .jpg, so its preview opens in the image viewer; the three before it are
    // PDFs.
    await annexRows(page).last().getByRole('button', { name: '预览' }).click()
    await expect(previewImages(page)).toBeVisible()
    await previewImages(page).tap()
    await expect(previewImages(page)).toBeHidden()

    // Names are matched as substrings by default, and "查看已预约客户" contains "预约" too; exact keeps the
    // locator to the one button.
    await view.getByRole('button', { name: '预约', exact: true }).click()
    await nav.reached(buildUrl(ROUTE.reservationEntry, { proserialno: 'P2026001' }))
    await nav.back()
    await top(page).getByRole('button', { name: '查看已预约客户' }).click()
    await nav.reached(buildUrl(ROUTE.reservationList, { proserialno: 'P2026001' }))
  })

  test('a product without a fund asks for no fund files; one not on sale shows no "预约"; scale 0 draws the bar at 0', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, buildUrl(ROUTE.productDetails, { proserialno: 'P2026004' }))
    await expect(top(page).getByRole('heading', { name: '稳盈4号（发行中)' })).toBeVisible()
    await expect(topButton(page, '预约')).toBeVisible()
    // Files are asked for once per catalog, so the list of catalogs shows which file queries went
    // out and how many.
    const catalogs = async () => (await aliasQueries(sandbox, '7744')).map((q) => q.catalog)
    await expect.poll(catalogs).toEqual(['TSALEPROJECT'])
    // The first check is met as soon as the product's query arrives. This one keeps looking, so
    // that a fund query sent a little later would still be caught.
    await expectStill(catalogs, ['TSALEPROJECT'])

    await nav.redirect(buildUrl(ROUTE.productDetails, { proserialno: 'P2026003' }))
    const view = top(page)
    await expect(view.getByRole('heading', { name: '稳盈3号（预售中)' })).toBeVisible()
    await expect(view.getByRole('progressbar', { name: '预约进度' })).toHaveAttribute('aria-valuenow', '0')
    await expect(view.getByRole('button', { name: '查看已预约客户' })).toBeVisible()
    // Without exact this could never be 0, since the button checked just above contains the same
    // two characters. It comes after the heading, when the product is known to be loaded.
    await expect(view.getByRole('button', { name: '预约', exact: true })).toHaveCount(0)
    await shot(page, 'product-details-presale')
  })

  test('a refused first request keeps the skeleton; "查看已预约客户" still works', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(API.general, '500', undefined, { alias: '7737' })
    await nav.open(buildUrl(ROUTE.productDetails, { proserialno: 'P2026001' }))
    await expect(networkError(page)).toBeVisible()
    const view = top(page)
    await expect(skeleton(page)).toBeVisible()
    await expect(view.getByRole('heading', { name: /稳盈1号/ })).toHaveCount(0)
    await shot(page, 'product-details-refused')
    // The product's files are asked for even though the details were refused, while no fund query
    // follows.
    expect((await aliasQueries(sandbox, '7744')).map((q) => q.catalog)).toEqual(['TSALEPROJECT'])
    await view.getByRole('button', { name: '查看已预约客户' }).click()
    await nav.reached(ROUTE.reservationList)
  })
})

test.describe('contract-entry list', () => {
  const rows = entryCards

  test('two pages of arrived reservations; a name search shows that customer only, no match the empty text', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.contractEntryList)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('孙婷')
    await expect(rows(page).first()).toContainText('资金已到账')
    await expect(rows(page).first()).toContainText('到账确认时间')
    await shot(page, 'contract-entry-list')
    await expectAccessible(page)
    await scrollToEnd(top(page).locator('.contract-entry-list__list'))
    // The first page holds 10 and the second the remaining 7, which ends the list.
    await expect(rows(page)).toHaveCount(17)
    await expect(listEnd(page)).toBeVisible()

    const search = top(page).getByPlaceholder('客户姓名/产品名称')
    await search.fill('李娜')
    await search.press('Enter')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('.contract-entry-list__name')).toHaveText('李娜')

    await search.fill('无此客户')
    // The first search was sent with Enter, this one with the button, so both ways of starting a
    // search are covered.
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(empty(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await shot(page, 'contract-entry-list-empty')
    const sent = await aliasQueries(sandbox, '7717')
    // Everything the list asked during the test, in order: two pages without a condition, then one
    // request per search. A new search goes back to page 1 although the list had reached page 2.
    expect(sent.map((q) => `${q.start}:${q.condition}`)).toEqual(['1:', '2:', '1:李娜', '1:无此客户'])
    expect(sent.every((q) => q.capitalstatus === '3' && q.status === 's')).toBe(true)
  })

  test('"合同录入" stores the row and opens contract entry in add mode', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.contractEntryList)
    await rows(page).filter({ hasText: '周杰' }).getByRole('button', { name: '合同录入' }).click()
    await nav.reached(`${ROUTE.contractEntry}?type=add`)
    // Read after the entry page has been reached: the reservation is handed over through storage,
    // while the URL says no more than add mode.
    const stored = await handedContract(page)
    expect(stored).toMatchObject({ reserveno: 'RS0008', custno: 'C100010', custname: '周杰', saleprojectname: '恒信价值3期', currentsstatus_val: '3' })
  })
})
