// Payouts: the payout plan of a contract from its progress page, a customer's repayment plan by segment,
// and the post-investment list from the home tab with its four tabs and filter popup.
import { aliasQueries, API, replyTo } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE } from './fixtures'
import { pullDown, scrollToEnd } from './gestures'
import { filterBox, filterPopup, payoutCards, pickDate, repaymentLines, repaymentList, touhouCards } from './pages/after-sale'
import { empty, listEnd, pagedList, retry, tab, tabbedPane, tabbedTrack, title, toast, top, topButton } from './pages/kit'
import { shot } from './waits'

/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, and browsers report
 * an opaque colour there in this form; a hex value would not match.
 */
const BROWN = 'rgb(138, 106, 63)'

test.describe('payout plan', () => {
  test('stage 4 → "查看兑付计划": every payout from one request with the end text; a pull-down asks again; a failure keeps the rows; none for another contract', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(`${ROUTE.transaction}?reserveno=RS0721`)
    // Drops what signing in and opening the transaction sent, so the query list read further down
    // holds just what the tap on "查看兑付计划" caused.
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '查看兑付计划' }).click()
    await nav.reached(ROUTE.redemptionPlanList)
    const boxes = payoutCards(page)
    // This waiting check has to come before the query list is read: `aliasQueries` is awaited once
    // and not retried, so reading it straight after the tap could find it still empty.
    await expect(boxes).toHaveCount(6)
    await expect(listEnd(page)).toBeAttached()
    // `toEqual` on the whole array checks two things: exactly one query went out, and it carries
    // no field beyond these. The address opened above holds only `reserveno`, so `serialno` and
    // `custno` have to be supplied on the way from the progress page to the plan.
    expect(await aliasQueries(sandbox, '8021')).toEqual([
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
    await expect(title(page)).toHaveText('兑付计划')
    await expectAccessible(page)
    await shot(page, 'plan')

    await sandbox.clearRequests()
    await pullDown(page, boxes.first())
    // Six rows stood there before the pull as well, so the row count cannot prove a reload. The
    // poll on the query count does, and the count after it shows that the rows were replaced and
    // not appended.
    await expect.poll(async () => (await aliasQueries(sandbox, '8021')).length).toBe(1)
    await expect(boxes).toHaveCount(6)

    // The fault is narrowed to alias 8021, the payout query, so other calls to the same endpoint
    // still answer.
    await sandbox.fault(API.general, '500', 0, { alias: '8021' })
    await pullDown(page, boxes.first())
    await expect(retry(page)).toBeVisible()
    await expect(boxes).toHaveCount(6)

    await nav.open(`${ROUTE.redemptionPlanList}?serialno=CR2025722&custno=C100032`)
    await expect(empty(page)).toBeVisible()
  })
})

test.describe('repayment plan', () => {
  test('opened on 待兑付; a slowed 兑付中 then 已兑付 leaves only 已兑付 rows; 兑付中 pages by 10; a line opens its product', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await nav.open(`${ROUTE.repaymentPlan}?custno=C100014&custname=${encodeURIComponent('马超')}&repaymentIndex=0`)
    await expect(top(page).getByRole('heading', { name: '马超的回款计划' })).toBeVisible()
    await expect(repaymentLines(page)).toHaveCount(2)
    // The chosen segment is the one without the `plain` modifier. The pattern is searched for
    // within the whole class attribute, so the button's other classes do not matter.
    await expect(topButton(page, '待兑付')).not.toHaveClass(/van-button--plain/)
    await expect(topButton(page, '兑付中')).toHaveClass(/van-button--plain/)
    expect(await aliasQueries(sandbox, '8006')).toEqual([{ aliasId: '8006', ispay: '0', custno: 'C100014', start: '1', limit: '10', waitingTime: '10000' }])
    // The row's parts are joined without separators: "300,000.00", "6,575.34" and "2027-06-30"
    // read together as "300,000.006,575.342027-06-30".
    await expect(repaymentLines(page).first()).toHaveText('睿远优选3号私募投资基金300,000.006,575.342027-06-30')
    await expectAccessible(page)
    await shot(page, 'repayments')

    // the slowed page of 兑付中 lands after 已兑付 was chosen and is dropped
    await sandbox.fault(API.general, 'latency', 1200, { alias: '8006' })
    // Set up before the tap and awaited only later, so the slowed reply cannot slip past unseen.
    // The `ispay` filter keeps the quicker 已兑付 reply from being taken for it.
    const slow = replyTo(page, API.general, { aliasId: '8006', ispay: '3' })
    await topButton(page, '兑付中').click()
    await topButton(page, '已兑付').click()
    await expect(repaymentLines(page)).toHaveCount(5)
    await slow
    // The same count is checked twice on purpose: the first time before the slowed reply is in,
    // this time after it. 兑付中 has 12 lines, so its first page of ten would change the five shown
    // here if it were taken over.
    await expect(repaymentLines(page)).toHaveCount(5)
    // `allTextContents` does not wait, so it relies on the count settled above. The pattern is
    // tied to the end of the text because the date closes each line.
    for (const text of await repaymentLines(page).allTextContents()) expect(text).toMatch(/2026-\d\d-\d\d$/)

    await sandbox.clearRequests()
    await topButton(page, '兑付中').click()
    // the first ten do not fill the window, so the list asks for the next page itself
    await scrollToEnd(repaymentList(page))
    await expect(repaymentLines(page)).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
    // `start` is a page number and not a row offset: page 1 brings ten lines and page 2 the other
    // two, which makes the 12 above.
    expect((await aliasQueries(sandbox, '8006')).map((q) => `${q.ispay}:${q.start}:${q.limit}`)).toEqual(['3:1:10', '3:2:10'])

    await repaymentLines(page).first().click()
    await nav.reached(buildUrl(ROUTE.productDetails, { proserialno: 'P2026011' }))

    // opened without a segment it starts on 兑付中
    await sandbox.clearRequests()
    await nav.open(`${ROUTE.repaymentPlan}?custno=C100014&custname=${encodeURIComponent('马超')}`)
    // There is no scroll here, so reaching 12 depends on the list fetching page 2 by itself.
    await expect(repaymentLines(page)).toHaveCount(12)
    await expect(topButton(page, '兑付中')).not.toHaveClass(/van-button--plain/)
    expect((await aliasQueries(sandbox, '8006')).map((q) => `${q.ispay}:${q.start}`)).toEqual(['3:1', '3:2'])
  })
})

test.describe('post-investment list', () => {
  test('home "投后": each tab with its state and order; the filter popup with summary, reset and tap outside; a tab tapped during a load is ignored', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await page.getByText('投后', { exact: true }).first().click()
    await nav.reached(ROUTE.touhouList)
    // The second argument is the tab's position: 0 is 待兑付, 1 兑付中, 2 已兑付 and 3 其他.
    await expect(touhouCards(page, 0)).toHaveCount(10)
    await expect(touhouCards(page, 0).first().locator('.touhou-card__head')).toHaveText('张伟总金额：101200.50元')
    const first = (await aliasQueries(sandbox, '8021'))[0]
    // Filter fields left blank are sent as empty strings and not omitted, so this exact comparison
    // has to list them.
    expect(first).toEqual({ ispay: '0', custname: '', fundname: '', startdate: '', enddate: '', aliasId: '8021', start: '1', limit: '10', sort: 'paydate', order: '1', pdttype: '17' })
    await expectAccessible(page)
    await shot(page, 'touhou')
    // Passing the pane instead of the page keeps the search inside this tab, so the lists of the
    // other panes cannot match.
    await scrollToEnd(pagedList(tabbedPane(page, 0)))
    await expect(touhouCards(page, 0)).toHaveCount(12)
    await expect(listEnd(tabbedPane(page, 0))).toBeVisible()

    await sandbox.clearRequests()
    await tab(page, '其他').click()
    await expect(touhouCards(page, 3)).toHaveCount(3)
    await expect(touhouCards(page, 3).locator('.touhou-card__right')).toHaveText(['状态：已展期', '状态：已终止', '状态：已转让'])
    await tab(page, '已兑付').click()
    await expect(touhouCards(page, 2)).toHaveCount(3)
    await expect(touhouCards(page, 2).locator('.touhou-card__line', { hasText: '付息日' })).toHaveText(['付息日2026-10-10', '付息日2026-08-10', '付息日2026-06-10'])
    // The order follows the taps, 其他 and then 已兑付. This holds as long as each tab sends a single
    // query, which its three rows, well under the limit of 10, allow.
    const [other, paid] = await aliasQueries(sandbox, '8021')
    expect(other).toMatchObject({ other: '4,5,6', order: '1', pdttype: '17' })
    expect(other).not.toHaveProperty('ispay')
    // `order` is '0' here and '1' on the other tabs checked, in line with the pay dates above,
    // which run from the latest to the earliest.
    expect(paid).toMatchObject({ ispay: '1', order: '0' })
    expect(paid).not.toHaveProperty('other')

    // name and range → 确定: the current tab reloads, the summary shows, the next tab asks with the same filter
    await tab(page, '待兑付').click()
    await expect(touhouCards(page, 0)).toHaveCount(12)
    // Waits for the load to end before going on, since the list ignores some taps while it is
    // busy.
    await expect(tabbedTrack(page)).toHaveAttribute('aria-busy', 'false')
    await filterBox(page).click()
    await expect(filterPopup(page)).toBeVisible()
    await expect(page.getByPlaceholder('请输入客户名称')).toBeFocused()
    await page.getByPlaceholder('请输入客户名称').fill('李娜')
    // Both date boxes share one placeholder, so position tells them apart: the first is the start
    // of the range, the last its end.
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').first(), '2027-01-01')
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').last(), '2027-06-30')
    await expectAccessible(page)
    await shot(page, 'filter')
    await sandbox.clearRequests()
    await filterPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(filterPopup(page)).toBeHidden()
    // Each filled part adds itself and a slash, and a blank one adds nothing: "李娜/" and
    // "2027-01-01~2027-06-30/" give this text, with no trace of the empty fund name.
    await expect(filterBox(page)).toHaveValue('李娜/2027-01-01~2027-06-30/')
    await expect(touhouCards(page, 0)).toHaveCount(3)
    const FILTER = { custname: '李娜', fundname: '', startdate: '2027-01-01', enddate: '2027-06-30' }
    expect(await aliasQueries(sandbox, '8021')).toEqual([expect.objectContaining({ ispay: '0', start: '1', ...FILTER })])
    await tab(page, '兑付中').click()
    await expect(empty(tabbedPane(page, 1))).toBeVisible()
    // The requests were not cleared after "确定", so index 0 is still the reload of 待兑付 and index 1
    // is this tab's query.
    expect((await aliasQueries(sandbox, '8021'))[1]).toMatchObject({ ispay: '3', ...FILTER })

    // 重置 empties the fields only; a tap outside closes the popup and the empty fields go with the next load
    await sandbox.clearRequests()
    await filterBox(page).click()
    await filterPopup(page).getByRole('button', { name: '重置' }).click()
    await expect(page.getByPlaceholder('请输入客户名称')).toHaveValue('')
    await expect(filterPopup(page).locator('input[placeholder="请选择日期"]').first()).toHaveValue('')
    await expect(filterPopup(page)).toBeVisible()
    expect(await aliasQueries(sandbox, '8021')).toEqual([])
    // The position counts from the button's own top left corner and replaces the default click on
    // its centre, so the tap lands low on the left, clear of the popup.
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 830 } })
    await expect(filterPopup(page)).toBeHidden()
    // The summary still shows the old filter although the fields are empty: neither the reset nor
    // closing the popup this way rewrites it.
    await expect(filterBox(page)).toHaveValue('李娜/2027-01-01~2027-06-30/')

    // a slowed load holds the busy flag: a tap on another tab meanwhile changes nothing
    await sandbox.fault(API.general, 'latency', 1200, { alias: '8021' })
    await tab(page, '已兑付').click()
    // The busy flag has to be seen before the next tap. Otherwise that tap could come ahead of the
    // load, and the test would not exercise a tap during one.
    await expect(tabbedTrack(page)).toHaveAttribute('aria-busy', 'true')
    await tab(page, '其他').click()
    await expect(tab(page, '已兑付')).toHaveAttribute('aria-selected', 'true')
    await expect(tabbedTrack(page)).toHaveAttribute('aria-busy', 'false')
    // A single query after the flag has dropped shows that the tap on 其他 was discarded and not
    // queued for later. The blank name and dates are the ones left by the reset.
    expect(await aliasQueries(sandbox, '8021')).toEqual([expect.objectContaining({ ispay: '1', custname: '', startdate: '', enddate: '' })])
    await expect(touhouCards(page, 2)).toHaveCount(3)
  })

  test('a pay-date range that starts after it ends is refused; the filter\'s "确定" and the segments are the app\'s brown', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.touhouList)
    await expect(touhouCards(page, 0)).toHaveCount(10)
    await filterBox(page).click()
    await expect(filterPopup(page)).toBeVisible()
    const confirm = filterPopup(page).getByRole('button', { name: '确定' })
    await expect(confirm).toHaveCSS('background-color', BROWN)
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').first(), '2027-06-30')
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').last(), '2027-01-01')
    // Cleared after the dates are picked and just before the tap, so the empty query list below
    // speaks for the refused "确定" alone.
    await sandbox.clearRequests()
    await confirm.click()
    await expect(toast(page, '开始日期不能晚于结束日期')).toBeVisible()
    await expect(filterPopup(page)).toBeVisible()
    await shot(page, 'filter-reversed')
    expect(await aliasQueries(sandbox, '8021')).toEqual([])
    await expect(filterBox(page)).toHaveValue('')

    // Only the end date is picked again; the start, 2027-06-30, is still in its field from the
    // refused attempt, as the summary below confirms.
    await pickDate(page, filterPopup(page).getByPlaceholder('请选择日期').last(), '2027-12-31')
    await confirm.click()
    await expect(filterPopup(page)).toBeHidden()
    await expect(filterBox(page)).toHaveValue('2027-06-30~2027-12-31/')
    // Polled because nothing before it waits for the reload: the popup may be hidden and the
    // summary written before the query is recorded.
    await expect.poll(async () => (await aliasQueries(sandbox, '8021')).map((q) => `${q.startdate}~${q.enddate}`)).toEqual(['2027-06-30~2027-12-31'])

    await nav.open(`${ROUTE.repaymentPlan}?custno=C100014&custname=${encodeURIComponent('马超')}&repaymentIndex=0`)
    await expect(repaymentLines(page)).toHaveCount(2)
    await expect(topButton(page, '待兑付')).toHaveCSS('background-color', BROWN)
    await expect(topButton(page, '兑付中')).toHaveCSS('color', BROWN)
    // One side is enough to check the outline, and computed styles hold a colour for each side.
    // The chosen segment is filled with the brown, while the other one uses it for text and
    // border.
    await expect(topButton(page, '兑付中')).toHaveCSS('border-top-color', BROWN)
    await shot(page, 'repayment-segments')
  })
})
