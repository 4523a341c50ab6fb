// The customer detail and the customer's assets against the sandbox.
import type { Page } from '@playwright/test'
import { API, callAsAdviser, crmQueries as sent, replyTo } from './backend'
import { test, expect, expectAccessible, buildUrl, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { scrollToEnd, swipeLeft } from './gestures'
import {
  appointments,
  assetCards,
  blockRows as bodyRows,
  block,
  customerCards,
  customerDetailUrl as detailUrl,
  customerList,
  customerListUrl,
  DEALT,
  tableRows,
  visitItems,
} from './pages/customers'
import { body as pageBody, fileRows as annexRows, dialled, dialog, empty, listEnd, networkError, pagedList, recordDials, skeleton, tab, title, top } from './pages/kit'
import { expectStill, shot } from './waits'

const CUSTNO = 'C100014'

/**
 * The home page's calls are allowed to finish before the log is cleared, so later assertions see
 * the requests that follow. Waiting for the skeletons to go means the tests do not act on a
 * half-loaded detail page.
 */
async function openDetail(sandbox: SandboxControls, nav: NavHelpers, page: Page, custno = CUSTNO): Promise<void> {
  await sandbox.openSignedIn()
  await nav.settled()
  await sandbox.clearRequests()
  await nav.open(detailUrl(custno))
  await expect(skeleton(page)).toHaveCount(0)
}

/** Whether the top page's pie has painted anything in the colour of its first slice. */
const piePainted = (page: Page) =>
  top(page)
    .locator('#canvasPie canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The pixel data is one flat array with four bytes per pixel: red, green, blue and alpha. A
      // canvas of zero size makes this call throw, which the catch below turns into false so that
      // a poll can try again.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      // The step of 4 moves from pixel to pixel. The colour must match exactly, red 208, green 2
      // and blue 27, so blended pixels at a slice's edge do not count, while its solid inside
      // does.
      for (let i = 0; i < data.length; i += 4) if (data[i] === 0xd0 && data[i + 1] === 0x02 && data[i + 2] === 0x1b) return true
      return false
    })
    .catch(() => false)

/** Scrolls the page itself to its end, so a screenshot shows the tabs. */
const scrollPageToEnd = (page: Page) => scrollToEnd(pageBody(page))

test.describe('customer detail', () => {
  test('from a card: header, amount in 万, birthday; "已兑付" shows at most three rows; "更多" hands the state over; back does not reload', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(customerListUrl(DEALT))
    const cards = customerCards(page)
    await expect(cards).toHaveCount(10)
    // The wanted card is not taken from the first ten: scrolling to the end brings in further
    // customers before the name is looked up.
    await scrollToEnd(customerList(page))
    await cards.filter({ hasText: '马超' }).locator('.my-customer-card__name').click()
    await nav.reached(`${ROUTE.customerDetail}?custno=${CUSTNO}`)

    const view = top(page)
    await expect(title(page)).toHaveText('客户资料')
    await expect(view.getByRole('heading', { name: /马超/ })).toHaveText('马超（个人/成交客户/已入会/已实名）')
    await expect(view.getByText('总合同金额：390.00万元')).toBeVisible()
    await expect(view.getByText('生日：1988年03月15日')).toBeVisible()
    await expect(bodyRows(page, '合同列表')).toHaveCount(3)
    await expect(bodyRows(page, '合同列表').first()).toContainText('恒信价值1期私募投资基金100.00万2025-01-152027-01-15')
    await expect(bodyRows(page, '回款计划')).toHaveCount(3)
    await expect(view.getByRole('img', { name: '客户画像' })).toBeVisible()
    await expect(view.getByText('存续本金：500-1000万')).toBeVisible()
    await shot(page, 'detail')
    await expectAccessible(page)

    const opening = await sandbox.requests()
    // `find` takes the first matching request, which is the one from opening the page.
    // `toMatchObject` tolerates extra parameters here, whereas the tags query below must have
    // exactly one.
    expect(opening.find((r) => r.query.aliasId === '7718')?.query).toMatchObject({ status: '1', custno: CUSTNO, start: '1', limit: '3', businflag: '01,02,15' })
    expect(opening.find((r) => r.path === API.customerTags)?.query).toEqual({ accnt_cd: CUSTNO })

    await block(page, '回款计划').getByRole('button', { name: '已兑付' }).click()
    // Opening the page has already sent an 8006 query, so the latest one is polled until it
    // carries the new state.
    await expect.poll(async () => (await sent(sandbox, '8006')).at(-1)).toMatchObject({ ispay: '1', custno: CUSTNO, start: '1', limit: '3' })
    await expect(bodyRows(page, '回款计划')).toHaveCount(3)
    // Three rows were shown before the click as well, so the count alone cannot tell old from new.
    // The date in the first row does.
    await expect(bodyRows(page, '回款计划').first()).toContainText('2026-01-15')

    await block(page, '回款计划').getByRole('button', { name: '更多' }).click()
    await nav.reached(ROUTE.repaymentPlan)
    // The index '1' repeats the `ispay` value '1' chosen a moment ago, so the full list can open
    // on the same state.
    expect((await nav.current())?.query).toEqual({ custno: CUSTNO, custname: '马超', repaymentIndex: '1' })
    // The log is cleared before going back, so that it covers both returns to the detail page made
    // below.
    await sandbox.clearRequests()
    await nav.back()
    await nav.reached(ROUTE.customerDetail)

    await block(page, '合同列表').getByRole('button', { name: '更多' }).click()
    await nav.reached(ROUTE.contractList)
    expect((await nav.current())?.query).toEqual({ custno: CUSTNO, custname: '马超', contractIndex: '1' })
    await expect(top(page).getByText('马超的合同列表')).toBeVisible()
    await nav.back()
    await nav.reached(ROUTE.customerDetail)
    // The date of the chosen state is still there after two trips away, which shows that the
    // selection survived as well as the rows.
    await expect(bodyRows(page, '回款计划').first()).toContainText('2026-01-15')
    const afterBack = (await sandbox.sent(API.general)).filter((r) => ['7705', '7718', '8006'].includes(String(r.query.aliasId)))
    // The customer number and the limit of 3 single out the detail page's own short queries. The
    // contract list visited in between may use the same aliases with another page size, and that
    // must not count as a reload.
    expect(afterBack.filter((r) => r.query.custno === CUSTNO && r.query.limit === '3')).toEqual([])
  })

  test('a customer without a record shows empty fields and 0.00万元; a seven-character birthday shows nothing; the phone icon dials', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openDetail(sandbox, nav, page, 'C999999')
    await expect(top(page).getByText('总合同金额：0.00万元')).toBeVisible()
    // The anchored pattern requires the label to stand alone: any text after the colon, such as a
    // partly formatted date, would fail it.
    await expect(top(page).getByText(/^生日：$/)).toBeVisible()
    await expect(empty(block(page, '合同列表'))).toBeVisible()
    await expect(empty(block(page, '回款计划'))).toBeVisible()

    await nav.open(detailUrl('C100016'))
    await expect(skeleton(page)).toHaveCount(0)
    await expect(top(page).getByRole('heading', { name: /胡军/ })).toBeVisible()
    await expect(top(page).getByText(/^生日：$/)).toBeVisible()

    // Recording has to be in place before the click, or the dialled address would go unnoticed.
    await recordDials(page)
    await top(page).getByRole('button', { name: '拨打电话' }).click()
    expect(await dialled(page)).toEqual(['tel:13929753072'])
  })

  test('reservations page 10 then 1 of every state; the files tab sends its catalog and a swipe "删除" removes a file', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page)
    // Nothing has been asked for yet because the tab has not been opened. This makes the two
    // requests listed below attributable to opening and scrolling it.
    expect(await sent(sandbox, '7717')).toEqual([])
    await tab(page, '预约记录').click()
    await expect(appointments(page)).toHaveCount(10)
    await expect(appointments(page).first()).toContainText('RS0014已撤销')
    await expect(appointments(page).first()).toContainText('项目名称恒信价值1期')
    // Page one is full with 10 rows, so reaching the end asks for page two, which adds 1 and makes
    // 11. As that page is short, the list ends there, and the log holds `C100014:1:10` and
    // `C100014:2:10`.
    await scrollToEnd(pagedList(page))
    await expect(appointments(page)).toHaveCount(11)
    await expect(listEnd(page)).toBeVisible()
    expect((await sent(sandbox, '7717')).map((q) => `${q.custno}:${q.start}:${q.limit}`)).toEqual([`${CUSTNO}:1:10`, `${CUSTNO}:2:10`])
    await scrollPageToEnd(page)
    await shot(page, 'detail-reservations')
    await expectAccessible(page)

    await tab(page, '附件').click()
    await expect(annexRows(page)).toHaveCount(2)
    await shot(page, 'detail-files')
    // The exact comparison covers the whole query: the customer number goes out twice, as `custno`
    // and as `subkeyid`, next to the catalog.
    expect((await sent(sandbox, '7744'))[0]).toEqual({ aliasId: '7744', custno: CUSTNO, start: '1', limit: '10', subkeyid: CUSTNO, catalog: 'TCUSTOMERINFO' })
    await expectAccessible(page)
    // The swipe comes first because the delete button is reached by sliding the row to the left.
    await swipeLeft(page, annexRows(page).first())
    await top(page).getByRole('button', { name: '删除' }).first().click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(annexRows(page)).toHaveCount(1)
    await expect(annexRows(page).first()).toContainText('马超风险测评问卷.pdf')
    expect((await sent(sandbox, '7816'))).toEqual([{ aliasId: '7816', storageid: '906001' }])
    // The second '1' is the reload after the deletion. It starts again from the first page instead
    // of continuing with page two.
    expect((await sent(sandbox, '7744')).map((q) => q.start)).toEqual(['1', '1'])
  })

  test('a visit deleted in its tab reloads the tab; every switch to a tab loads its page 1 again', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page)
    await tab(page, '拜访记录').click()
    await expect(visitItems(page)).toHaveCount(2)
    await visitItems(page).first().getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(visitItems(page)).toHaveCount(1)
    // One query comes from opening the tab and one from the reload after the deletion, both for
    // page 1.
    expect((await sent(sandbox, '7990')).map((q) => `${q.custno}:${q.start}`)).toEqual([`${CUSTNO}:1`, `${CUSTNO}:1`])
    await scrollPageToEnd(page)
    await shot(page, 'detail-visits')
    await expectAccessible(page)

    await tab(page, '360画像').click()
    await expect(top(page).getByText('年龄分布：30-40岁')).toBeVisible()
    await scrollPageToEnd(page)
    await shot(page, 'detail-portrait')
    await tab(page, '拜访记录').click()
    await expect(visitItems(page)).toHaveCount(1)
    // The earlier two queries plus one for returning to the tab make 3. A tab that kept its old
    // rows would also show one visit, so the count of requests is what proves the reload.
    expect(await sent(sandbox, '7990')).toHaveLength(3)
  })

  test('a visit content with markup shows bold text and "&" in the tab, and nothing in it runs', async ({ page, sandbox, nav }, testInfo) => {
    const dialogs: string[] = []
    // Once a listener exists, Playwright leaves closing a dialog to it. Without the dismissal an
    // alert would block the page and the test would hang instead of failing on the recorded
    // message.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const session = await sandbox.openSignedIn()
    // The image address cannot be expected to load, so a handler that survived would fire by
    // itself. It leaves two traces, a window variable and an alert, and the test watches both.
    const content = '<b>粗体</b> &amp; <img src=x onerror="window.__ran=1;alert(1)">'
    const params = { aliasId: '7712', custno: CUSTNO, type: '0', workdate: '2026-01-21', visittype: '1', content }
    const added = (await callAsAdviser(sandbox, session, API.general, params)) as { success?: boolean }
    // The visit must really have been stored, or the checks below would fail for lack of data and
    // say nothing about how markup is treated.
    expect(added.success).toBe(true)
    await nav.open(detailUrl(CUSTNO))
    await expect(skeleton(page)).toHaveCount(0)
    await tab(page, '拜访记录').click()
    const item = visitItems(page).filter({ hasText: '粗体' })
    await expect(item).toHaveCount(1)
    const body = item.locator('.visit-records-list__content')
    await expect(body.locator('b')).toHaveText('粗体')
    // `&amp;` has to be decoded exactly once, giving a single "&". The image contributes no text.
    await expect(body).toHaveText('粗体 & ')
    await expect(body.locator('img[onerror]')).toHaveCount(0)
    await item.scrollIntoViewIfNeeded()
    await shot(page, 'visit-rich-text')
    // An image error arrives some time after the content is drawn, so the values have to hold over
    // a period. The variable reads as undefined as long as no handler has set it.
    await expectStill(async () => [await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), dialogs.length], [undefined, 0])
  })

  test('with a slow reservation reply a quick switch to "附件" shows only files', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page)
    // The delay is tied to alias 7717 because the files query 7744 uses the same address. That one
    // still answers promptly, so the two replies arrive in reverse order.
    await sandbox.fault(API.general, 'latency', 1500, { alias: '7717' })
    // Listening begins before the first click, so the reply cannot slip past unobserved.
    const reservations = replyTo(page, API.general, { aliasId: '7717' })
    await tab(page, '预约记录').click()
    await tab(page, '附件').click()
    await expect(annexRows(page)).toHaveCount(2)
    // The late reply has to be in before the final checks. Made earlier, they would pass simply
    // because nothing had yet arrived that could disturb the files.
    await reservations
    expect(await sent(sandbox, '7717')).toHaveLength(1)
    await expectStill(async () => [await annexRows(page).count(), await appointments(page).count()], [2, 0])
    await expect(top(page).getByText('RS0014')).toHaveCount(0)
  })

  test('"去预约" opens reservation entry and "资产明细" the assets, each with the customer', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page)
    await top(page).getByRole('button', { name: '去预约' }).click()
    await nav.reached(`${ROUTE.reservationEntry}?custno=${CUSTNO}`)
    await nav.back()
    await top(page).getByRole('button', { name: '资产明细' }).click()
    await nav.reached(`${ROUTE.assetDetails}?custno=${CUSTNO}`)
  })
})

test.describe('customer assets', () => {
  test.beforeEach(async ({ page }) => {
    // The flag is set by an init script so that it is there before the app's code reads it.
    await page.addInitScript(() => ((window as unknown as { __CHART_ANIMATION__: boolean }).__CHART_ANIMATION__ = false))
  })

  test('the pie with three totals in its legend; ten cash rows page once more and end; "详情" shows 100 of 120 movements', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.assetDetails, { custno: CUSTNO }))
    const view = top(page)
    await expect(title(page)).toHaveText('资产明细')
    // Given an array, the assertion checks the number of items, their order and each full text, so
    // a fourth entry or a swapped pair fails.
    await expect(view.getByRole('listitem')).toHaveText(['现金产品：1234567.89', '固收产品：3000000.00', '私募产品：500000.01'])
    // Canvas drawing leaves no trace in the DOM that a locator could wait for, so the pixels are
    // polled until the slice colour turns up.
    await expect.poll(() => piePainted(page)).toBe(true)
    const cards = assetCards(page)
    await expect(cards).toHaveCount(10)
    await shot(page, 'assets')
    await expectAccessible(page)
    await scrollToEnd(top(page).locator('.asset-details__list'))
    await expect(listEnd(page)).toBeVisible()
    // Ten rows fill the first page exactly, so the list cannot know that it is complete and has to
    // ask for page two. That page adds nothing: the count stays at 10 and the end mark appears.
    await expect(cards).toHaveCount(10)
    expect((await sent(sandbox, '8024')).map((q) => `${q.type}:${q.start}:${q.limit}`)).toEqual(['1:1:10', '1:2:10'])

    await cards.first().getByRole('button', { name: '详情' }).click()
    await nav.reached(`${ROUTE.assetDetailsTable}?type=1&custno=${CUSTNO}&fundcode=HB0001`)
    // The table shows one page of at most 100 rows, so the customer's remaining 20 movements do
    // not appear.
    await expect(tableRows(page)).toHaveCount(100)
    await expect(top(page).getByRole('columnheader')).toHaveText(['操作时间', '业务类型', '操作份额', '操作前份额', '操作后份额'])
    await tableRows(page).nth(1).click()
    // The count over the whole table body makes sure that exactly one row is marked after the
    // click.
    await expect(top(page).locator('tbody tr[aria-selected="true"]')).toHaveCount(1)
    await shot(page, 'assets-table')
    await expectAccessible(page)
  })

  test('a private card shows its amount twice; a customer without totals shows 0.00 three times', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.assetDetails, { custno: CUSTNO }))
    await tab(page, '私募产品').click()
    const card = assetCards(page).first()
    await expect(card).toContainText('睿远优选3号')
    await expect(card.getByText('300000.00')).toHaveCount(2)
    // The fixed texts above are awaited first, so the missing button is judged on a card that has
    // been drawn.
    await expect(card.getByRole('button', { name: '详情' })).toHaveCount(0)
    await tab(page, '固收产品').click()
    await expect(assetCards(page)).toHaveCount(3)
    await expect(assetCards(page).first()).toContainText('利息86000.00')
    await shot(page, 'assets-fixed')

    // This customer's page opens on top of the first one. The locators below go through `top`, or
    // the earlier page's totals could be matched as well.
    await nav.open(buildUrl(ROUTE.assetDetails, { custno: 'C100002' }))
    await expect(top(page).getByRole('listitem')).toHaveText(['现金产品：0.00', '固收产品：0.00', '私募产品：0.00'])
    // nothing held: an empty pie beside the zero legend, no equal slices of "0%"
    await expect(top(page).locator('.asset-details__empty-pie')).toHaveText('暂无相关数据')
    await expect(top(page).locator('#canvasPie')).toHaveCount(0)
    await expect(empty(pagedList(page))).toBeVisible()
    await shot(page, 'assets-empty')
    await expectAccessible(page)
  })

  test('without a type the table asks the cash use case; a refused reply keeps "加载中..."', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    // The fault is tied to this use case because other calls may share the entry address. It is
    // set after the home page has settled and before the table sends its query.
    await sandbox.fault(API.entry, '500', undefined, { alias: 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL' })
    await nav.open(buildUrl(ROUTE.assetDetailsTable, { custno: CUSTNO, fundcode: 'HB0001' }))
    await expect(networkError(page)).toBeVisible()
    await expect(top(page).getByText('加载中...')).toBeVisible()
    // Comparing the complete list shows that the refused query went out once, without a retry. The
    // address above names no type, yet the query names a definite use case.
    expect(await sent(sandbox, 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL')).toEqual([
      { _uc: 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL', method: 'exeComQuery', custno: CUSTNO, fundcode: 'HB0001', viewConfig: 'DEFAULT', limit: '100', pageIndex: '1' },
    ])
    // This second query is expected to succeed, so the step relies on the fault having applied to
    // the first call alone.
    await nav.open(buildUrl(ROUTE.assetDetailsTable, { custno: CUSTNO, fundcode: 'HB0002' }))
    await expect(tableRows(page)).toHaveCount(1)
    await expect(tableRows(page)).toContainText('认购')
  })
})
