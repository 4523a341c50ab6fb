// Redemptions: the home with its two product families, the request of a cash and of an exchange
// holding, and the request records, against the sandbox's redemption book.
import type { Page } from '@playwright/test'
import { API, replyTo, useCaseCalls } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { scrollToEnd, typeInto } from './gestures'
import { holdingCards, redemptionRecords, search, sharesInput, shownList } from './pages/after-sale'
import { addFileTile, cell, chooseFile, filesListNames, listEnd, pickEntry, picker, pickIn, retry, selectIn, startOn, title, top } from './pages/kit'
import { expectStill, shot } from './waits'

/**
 * The use cases behind the redemption pages. They all go to one entry address and differ only in
 * the `_uc` they carry, so faults, awaited replies and counted calls are picked by these aliases
 * and not by path. Each family has its own list, holding, submit and records; the open days are
 * asked for exchange holdings and the fee for cash ones.
 */
const UC = {
  exchangeList: 'UC_SALE_MF_CANREDEEMCONBENBYREQ_QUERYCOPY',
  cashList: 'UC_SALE_CANREDEEM_QUERYCOPY',
  exchangeHolding: 'UC_SALE_CONREDEEM_QUERYDETAIL',
  openDays: 'UC_SALE_FUNDOPENDPHASE_QUERY',
  cashHolding: 'UC_SALE_REDEEM_OPENDAY_QUERY',
  fee: 'UC_SALE_REDEEM_SERVICE_FEE_QUERY',
  exchangeAdd: 'UC_SALE_MF_REDEEMREQ_KD_ADD',
  cashAdd: 'UC_SALE_REDEEM_ADD',
  exchangeRecords: 'UC_SALE_MF_REDEEMREQ_KD_QUERY',
  cashRecords: 'UC_SALE_QUERYREDMEED',
} as const
const LOADING = '玩命加载中...'

/** A form row of the request page by its label. */
const row = (page: Page, label: string) => cell(page, label).first()

/**
 * Opens the redemption home unless another address is given; the records tests pass theirs to skip
 * the way through the home.
 */
const start = (sandbox: SandboxControls, nav: NavHelpers, url: string = ROUTE.redemption) => startOn(sandbox, nav, url)

/** Picks an entry in a select row's picker. */
const pick = (page: Page, label: string, option: string) => pickIn(page, selectIn(row(page, label)), option)

/** A field's input by its label. */
const valueOf = (page: Page, label: string) => row(page, label).locator('input')

test.describe('redemption home', () => {
  test('loads the exchange tab once, pages to the end, searches and comes back quietly', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await expect(title(page)).toHaveText('赎回申请')
    await expect(holdingCards(page)).toHaveCount(10)
    const first = await useCaseCalls(sandbox, UC.exchangeList)
    // Counted once the ten cards are up: a page that loaded both on creation and on first show
    // would have two calls here.
    expect(first).toHaveLength(1)
    expect(first[0].query).toMatchObject({ method: 'exeComQuery', start: '1', limit: '10', iscanredeem: '1', isexpirecontrct: '1', ishaveredeem: '1', status: '2', query: '' })
    await expect(holdingCards(page).first()).toContainText('审核时间2024-03-10')
    // The fifth holding has no review date. `toHaveText` compares the whole line, so the label
    // must stand alone, without a stray "null" or "undefined" behind it.
    await expect(holdingCards(page).nth(4).locator('.my-redemption-card__line').last()).toHaveText('审核时间')
    await expect(top(page).getByRole('searchbox')).toHaveValue('')
    await expectAccessible(page)
    await shot(page, 'home-exchange')

    await scrollToEnd(shownList(page))
    await expect(holdingCards(page)).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
    // `start` is a page number and not a row offset: the second page is '2', not '11'. It brings
    // two more rows, 10 + 2 = 12, and being short of the limit it ends the list.
    expect((await useCaseCalls(sandbox, UC.exchangeList)).map((r) => r.query.start)).toEqual(['1', '2'])

    // an empty box searches nothing
    await sandbox.clearRequests()
    // The tap on the empty box is proved harmless by the next check, where the real search is the
    // only call since the log was cleared.
    await top(page).getByRole('button', { name: '搜索' }).click()
    await search(page, '安享')
    await expect(holdingCards(page)).toHaveCount(4)
    expect((await useCaseCalls(sandbox, UC.exchangeList)).map((r) => r.query.query)).toEqual(['安享'])

    // clearing the box shows the normal list at once and reloads it without the loading text
    await sandbox.fault(API.entry, 'latency', 800, { alias: UC.exchangeList })
    await top(page).getByRole('searchbox').fill('')
    // The reload is held back for 800 ms, so these twelve rows are the ones kept from before the
    // search, both pages of them, and the loading text must be missing while the reply is still
    // out.
    await expect(holdingCards(page)).toHaveCount(12)
    await expect(top(page).getByText(LOADING)).toHaveCount(0)
    // Each entry is page and query. The log still holds the search, then comes the reload, which
    // starts again at page 1 with an empty query.
    await expect.poll(async () => (await useCaseCalls(sandbox, UC.exchangeList)).map((r) => `${r.query.start}:${r.query.query}`)).toEqual(['1:安享', '1:'])
  })

  test('the cash tab shows net values with their short dates, and "历史记录" opens its records', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await expect(holdingCards(page)).toHaveCount(10)
    await top(page).getByText('现金产品', { exact: true }).click()
    await expect(holdingCards(page)).toHaveCount(4)
    const cash = await useCaseCalls(sandbox, UC.cashList)
    // The cash list has its own parameter names, with `pageIndex` where the exchange list sends
    // `start`. Comparing the whole array also shows that the tab was loaded once.
    expect(cash.map((r) => r.query)).toEqual([expect.objectContaining({ pageIndex: '1', limit: '10', request_type: '1', query: '', needcountflag: '1' })])
    await expect(holdingCards(page).first()).toContainText('张伟明审核通过')
    // The date is cut to month and day. The second holding has a net value but no date, and its
    // brackets stay, empty.
    await expect(holdingCards(page).first()).toContainText('净值1.0000(01/10)')
    await expect(holdingCards(page).nth(1)).toContainText('净值1.0235()')
    await expectAccessible(page)
    await shot(page, 'home-cash')

    await top(page).getByRole('button', { name: '历史记录' }).click()
    await nav.reached(`${ROUTE.redemptionRecording}?type=1`)
    await expect(title(page)).toHaveText('赎回申请记录(现金)')
    await expect(redemptionRecords(page)).toHaveCount(4)
  })

  test('a tab switch empties both lists and drops their late replies', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await expect(holdingCards(page)).toHaveCount(10)
    await search(page, '张伟')
    await expect(holdingCards(page)).toHaveCount(1)
    // the cash search lands long after the tab went back to the exchange products
    await sandbox.fault(API.entry, 'latency', 1000, { alias: UC.cashList })
    // The wait is created before the taps, so the delayed reply cannot slip by unseen; it is
    // awaited further down, once the exchange list is back.
    const late = replyTo(page, API.entry, { _uc: UC.cashList })
    await top(page).getByText('现金产品', { exact: true }).click()
    await top(page).getByText('金交所产品', { exact: true }).click()
    // The search text survives both switches, so the exchange tab runs the same search again and
    // finds its one holding.
    await expect(holdingCards(page)).toHaveCount(1)
    await late
    expect(await useCaseCalls(sandbox, UC.cashList)).toHaveLength(1)
    // One look right after the late reply could come before the page had handled it, so the count
    // is watched for a while. The call counted above shows that a cash search really went out and
    // had a reply to drop.
    await expectStill(() => holdingCards(page).count(), 1)
    await expect(holdingCards(page)).toContainText('合同编号QDJX-2024-0001')
    // the normal list was emptied too: leaving the search loads the exchange products afresh
    await top(page).getByRole('searchbox').fill('')
    await expect(holdingCards(page)).toHaveCount(10)
    await expect(holdingCards(page).first()).toContainText('收益率')
  })

  test('a refused or broken list query shows the error state with a retry; a bad row costs only itself', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The fault is set before the page opens and is spent on that first load, so the retry below
    // reaches the working list.
    await sandbox.fault(API.entry, '500', 0, { alias: UC.exchangeList })
    await nav.open(ROUTE.redemption)
    await expect(retry(page)).toBeVisible()
    await expect(top(page).getByText(LOADING)).toHaveCount(0)
    await retry(page).click()
    await expect(holdingCards(page)).toHaveCount(10)

    await page.route(`**${API.entry}?*`, async (route) => {
      // The pattern catches the calls of every use case, so all but the cash list are passed on to
      // the sandbox.
      if (!route.request().url().includes(UC.cashList)) return route.fallback()
      // Three rows, of which null and the bare string are dropped. The third stays despite its odd
      // types: the number 7 is shown as text and '20250102' becomes 01/02. The total arrives as
      // the string '1' and must still end the list after that one card.
      await route.fulfill({ json: { success: true, rows: [null, 'x', { custname: 7, name: { a: 1 }, netvalue: '1.01', date: '20250102' }], results: '1' } })
    })
    await top(page).getByText('现金产品', { exact: true }).click()
    await expect(holdingCards(page)).toHaveCount(1)
    await expect(holdingCards(page)).toContainText('7审核通过')
    await expect(holdingCards(page)).toContainText('净值1.01(01/02)')
    await expect(listEnd(page)).toBeVisible()
  })
})

test.describe('cash redemption request', () => {
  test('"发起赎回" hands the row over; the share check, the fee pause and the latest fee reply', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await top(page).getByText('现金产品', { exact: true }).click()
    await expect(holdingCards(page)).toHaveCount(4)
    await holdingCards(page).first().getByRole('button', { name: '发起赎回' }).click()
    await nav.reached(`${ROUTE.redemptionApply}?type=1`)
    // The chosen row reaches the request page through local storage, not through the address,
    // which carries only the type. The exact comparison keeps it to these seven fields, so a field
    // added to the hand-over has to be added here too.
    const stored = await page.evaluate(() => localStorage.getItem('VEDUVIDAV_Redemption_Apply'))
    expect(JSON.parse(stored!)).toEqual({
      custno: 'C100002',
      fundcode: 'XJ001',
      fundname: '现金宝A',
      custname: '张伟明',
      identityno: '440305197403071068',
      mobileno: '13912469134',
      certificateserialno: 'CERT100002',
    })
    // The request page groups the thousands, where the home prints 5000.00. The grouped text is
    // also what the submit sends back as `fSharesRemain`.
    await expect(valueOf(page, '可赎回份额')).toHaveValue('5,000.00')
    await expect(valueOf(page, '最新净值')).toHaveValue('1.0000')
    await expect(valueOf(page, '确认日期')).toHaveValue('2025-01-16')
    await expect(row(page, '开放日期').locator('input')).toHaveValue('2025-01-15')
    expect((await useCaseCalls(sandbox, UC.cashHolding))[0].query).toMatchObject({ method: 'exeCallBOWithRet', custno: 'C100002', fundcode: 'XJ001', viewConfig: 'DEFAULT' })
    await expectAccessible(page)
    await shot(page, 'apply-cash')

    // the single open date is fixed
    await selectIn(row(page, '开放日期')).click()
    await expect(picker(page)).toHaveCount(0)

    // a burst of typing asks once, for the last text
    await sharesInput(page).pressSequentially('125', { delay: 40 })
    // 125 × 1.0000 × 0.005 is 0.625, rounded to a fee of 0.63, and 125.00 − 0.63 leaves 124.37.
    await expect(valueOf(page, '预计手续费')).toHaveValue('0.63')
    await expect(valueOf(page, '预计回款金额')).toHaveValue('124.37 元')
    const fees = await useCaseCalls(sandbox, UC.fee)
    expect(fees.map((r) => r.query.fShares)).toEqual(['125'])
    expect(fees[0].query).toMatchObject({ custno: 'C100002', fundcode: 'XJ001', fPlanNetValue: '1.0000', fPlanServiceFeeRate: '0.005', viewConfig: 'DEFAULT' })

    // Each value breaks one rule: 0 is not above zero, 1.0001 has four decimals, and 5000.001 has
    // an allowed three but passes the 5000.00 held. The fee and amount of the earlier 125 must
    // vanish each time, or they would stand beside shares they do not belong to.
    for (const [shares, message] of [
      ['0', '赎回份额必须大于0'],
      ['1.0001', '赎回份额不能大于3位小数'],
      ['5000.001', '赎回份额不能大于可赎回份额'],
    ]) {
      await sharesInput(page).fill(shares)
      await expect(page.getByText(message)).toBeVisible()
      await expect(valueOf(page, '预计手续费')).toHaveValue('')
      await expect(valueOf(page, '预计回款金额')).toHaveValue('')
    }
    // A fee request follows the typing only after a pause, so a single count here could be taken
    // too soon. The number has to stay at 1, the call for 125.
    await expectStill(async () => (await useCaseCalls(sandbox, UC.fee)).length, 1)

    // Trailing zeros do not count as decimals, so '1.5000' is accepted where '1.0001' was refused,
    // and it is sent as typed. The fee is 1.5 × 0.005 = 0.0075, rounded to 0.01, which leaves
    // 1.49.
    await sharesInput(page).fill('1.5000')
    await expect(valueOf(page, '预计回款金额')).toHaveValue('1.49 元')
    expect((await useCaseCalls(sandbox, UC.fee)).at(-1)?.query.fShares).toBe('1.5000')

    // the reply for 100 comes after the one for 200: 200's stays
    await sandbox.fault(API.entry, 'latency', 1200, { alias: UC.fee })
    const late = replyTo(page, API.entry, { _uc: UC.fee, fShares: '100' })
    await sharesInput(page).fill('100')
    // The request for 100 must have left before 200 is typed. Otherwise the typing pause would
    // swallow it and there would be no two replies to arrive in the wrong order.
    await expect.poll(async () => (await useCaseCalls(sandbox, UC.fee)).at(-1)?.query.fShares).toBe('100')
    await sharesInput(page).fill('200')
    // 200 × 0.005 is 1.00, which leaves 199.00. This shows while the delayed reply for 100 is
    // still out, and `late` then marks the moment from which the old reply could overwrite it.
    await expect(valueOf(page, '预计回款金额')).toHaveValue('199.00 元')
    await late
    await expectStill(() => valueOf(page, '预计回款金额').inputValue(), '199.00 元')
    await expect(valueOf(page, '预计手续费')).toHaveValue('1.00')
  })
})

test.describe('filing a redemption', () => {
  test('a cash request with its form uploaded: one submit, the records replace the form, the home shows fewer shares', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await top(page).getByText('现金产品', { exact: true }).click()
    // The starting figure for the end of the test: 5000.00 less the 125 filed gives the 4875.00
    // checked on the way back.
    await expect(holdingCards(page).first()).toContainText('总份额5000.00')
    await holdingCards(page).first().getByRole('button', { name: '发起赎回' }).click()
    await expect(valueOf(page, '可赎回份额')).toHaveValue('5,000.00')
    await sharesInput(page).fill('125')
    await expect(valueOf(page, '预计回款金额')).toHaveValue('124.37 元')

    // no file before its name is chosen
    await top(page).getByRole('button', { name: '选择文件' }).click()
    await expect(page.getByText('请选择附件名称')).toBeVisible()
    await pick(page, '相关附件', '赎回申请表')
    await chooseFile(page, addFileTile(page), { name: 'form.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 redeem') }, '上传文件')
    await expect(page.getByText('上传成功')).toBeVisible()
    // The file takes the chosen attachment name and keeps its own extension, so form.pdf is listed
    // and uploaded as 赎回申请表.pdf.
    await expect(filesListNames(page)).toHaveText(['赎回申请表.pdf'])
    const upload = (await sandbox.requests()).find((r) => r.path === API.crmUpload)
    expect(upload?.body).toMatchObject({ catalog: 'QD_REDEEM', subkeyid: '', filename: '赎回申请表.pdf' })
    // The id is made while the page runs, so it is read from the request that carried it; the
    // submit has to name the same one.
    const uuid = ((await sandbox.requests()).find((r) => r.path === API.crmFile)?.body as { uuid: string }).uuid
    await shot(page, 'apply-cash-filled')

    // The second click lands while the first submit is under way and must not file again. After
    // success the button stays disabled until the records page takes over, so no tap gets through
    // in between either.
    await top(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '提交' })).toBeDisabled()
    await nav.reached(`${ROUTE.redemptionRecording}?type=1`)
    const adds = await useCaseCalls(sandbox, UC.cashAdd)
    expect(adds).toHaveLength(1)
    // An exact match, so an added or missing parameter fails. The amount goes without its unit,
    // the remaining shares keep their thousands comma, and the attachment id is followed by a
    // comma even when it is the only one.
    expect(adds[0].query).toEqual({
      _uc: UC.cashAdd,
      method: 'exeCallBOWithRet',
      custno: 'C100002',
      fundcode: 'XJ001',
      fPlanServiceFeeRate: '0.005',
      cfundname: '现金宝A',
      dOpenDate: '2025-01-15',
      dPassDate: '2025-01-16',
      fSharesRemain: '5,000.00',
      fPlanNetValue: '1.0000',
      fShares: '125',
      fPlanAmount: '124.37',
      fPlanServiceFee: '0.63',
      status: '1',
      accessoryIds: `${uuid},`,
    })
    // The request page is gone from the stack, so going back from the records leads to the home
    // and not to a form already filed.
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.redemption, ROUTE.redemptionRecording])
    await expect(title(page)).toHaveText('赎回申请记录(现金)')
    await expect(redemptionRecords(page)).toHaveCount(5)
    await expect(redemptionRecords(page).last()).toContainText('张伟明待审核')
    await expect(redemptionRecords(page).last()).toContainText('赎回金额124.37元')
    await expect(redemptionRecords(page).last()).toContainText('赎回份额125份')

    await nav.back()
    await expect(holdingCards(page).first()).toContainText('总份额4875.00')
    // the home reloaded its cash tab quietly when the request was filed
    expect((await useCaseCalls(sandbox, UC.cashList)).map((r) => r.query.pageIndex)).toEqual(['1', '1'])
  })

  test('an exchange holding of template 13501802: its own dates and shares, the swapped request parameters', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await holdingCards(page).first().getByRole('button', { name: '发起赎回' }).click()
    await nav.reached(`${ROUTE.redemptionApply}?type=0`)
    await expect(valueOf(page, '赎回份额')).toHaveValue('1000000.00')
    // This holding can only be redeemed whole: the shares are filled in with everything that is
    // redeemable and cannot be edited.
    await expect(valueOf(page, '赎回份额')).toHaveAttribute('readonly', '')
    await expect(valueOf(page, '可赎回份额')).toHaveValue('1000000.00')
    // The amount is larger than the shares and the fee is a plain '0', because both come with the
    // holding. No fee is asked for, which the empty fee log confirms after the submit.
    await expect(valueOf(page, '预计回款金额')).toHaveValue('1032500.00 元')
    await expect(valueOf(page, '预计手续费')).toHaveValue('0')
    await expect(valueOf(page, '确认日期')).toHaveValue('2025-03-21')
    await expect(row(page, '开放日期').locator('input')).toHaveValue('2025-03-20')
    await selectIn(row(page, '开放日期')).click()
    await expect(picker(page)).toHaveCount(0)
    // The keys of the chosen row identify the holding. One fund can have several contracts, so the
    // serial and contract numbers go along with customer and fund.
    expect((await useCaseCalls(sandbox, UC.exchangeHolding))[0].query).toMatchObject({
      custno: 'C100001',
      fundcode: 'JX2024001',
      serialno: 'RS24101',
      trustcontractid: 'QDJX-2024-0001',
      templetid: '13501802',
      viewConfig: 'DEFAULT',
    })
    expect((await useCaseCalls(sandbox, UC.openDays))[0].query).toMatchObject({ method: 'exeComQuery', fundcode: 'JX2024001', limit: '99999999' })
    await expectAccessible(page)
    await shot(page, 'apply-exchange-locked')

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await nav.reached(`${ROUTE.redemptionRecording}?type=0`)
    const [add] = await useCaseCalls(sandbox, UC.exchangeAdd)
    // The names mean something else than in the cash request: here `redeemShares` holds the shares
    // and `fShares` the expected amount, 1032500.00. The certificate number travels in `idlist`,
    // while `certificateserialno` goes out empty. Aligning the two requests by name would send the
    // amount as shares or the reverse.
    expect(add.query).toEqual({
      _uc: UC.exchangeAdd,
      method: 'exeCallBOWithRet',
      idlist: 'CERT100001',
      serialno: 'RS24101',
      custno: 'C100001',
      fundcode: 'JX2024001',
      certificateserialno: '',
      RedeemReqWay: '1',
      fPlanServiceFeeRate: '',
      cfundname: '金交所稳盈1号',
      dfundopendate: '2025-03-20',
      dPassDate: '2025-03-21',
      fSharesRemain: '1000000.00',
      redeemShares: '1000000.00',
      fShares: '1032500.00',
      fPlanServiceFee: '0',
      accessoryIds: '',
      status: '1',
      templetid: '13501802',
    })
    expect(await useCaseCalls(sandbox, UC.fee)).toHaveLength(0)
    await expect(title(page)).toHaveText('赎回申请记录(金交所)')
    await nav.back()
    // The home listed twelve holdings in all, so with one filed there are still enough to fill the
    // first page of ten; the first card must now be a different one.
    await expect(holdingCards(page)).toHaveCount(10)
    await expect(holdingCards(page).first()).not.toContainText('张伟')
  })

  test('an exchange holding of another template offers its fund\'s open days and sends no confirmation date', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await holdingCards(page).nth(1).getByRole('button', { name: '发起赎回' }).click()
    await expect(valueOf(page, '赎回份额')).toHaveValue('500000.00')
    await expect(row(page, '开放日期').locator('input')).toHaveValue('')
    // Submitting without a date is refused on the page. The single submit counted at the end shows
    // that this tap sent nothing.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择开发日期')).toBeVisible()
    await selectIn(row(page, '开放日期')).click()
    const popup = picker(page)
    await expect(popup.locator('.van-picker-column__item')).toHaveText(['2025-03-20', '2025-06-20', '2025-09-20'])
    await shot(page, 'apply-exchange-open-days')
    await pickEntry(page, '2025-06-20')
    await expect(row(page, '开放日期').locator('input')).toHaveValue('2025-06-20')
    // Picking an open day does not fill in the confirmation date, and the submit passes it on as
    // an empty string instead of leaving the parameter out.
    await expect(valueOf(page, '确认日期')).toHaveValue('')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await useCaseCalls(sandbox, UC.exchangeAdd)).length).toBe(1)
    expect((await useCaseCalls(sandbox, UC.exchangeAdd))[0].query).toMatchObject({ dfundopendate: '2025-06-20', dPassDate: '', templetid: '13501802', serialno: 'RS24102' })
  })

  test('a refused submit keeps the form and lets the adviser try again', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await holdingCards(page).first().getByRole('button', { name: '发起赎回' }).click()
    await expect(valueOf(page, '赎回份额')).toHaveValue('1000000.00')
    // Installed after the holding has loaded, and only the submit is answered here. The reply is a
    // normal HTTP success whose `ret_status` of 0 carries the refusal, so the page has to read the
    // body and show the message from it.
    await page.route(`**${API.entry}?*`, async (route) => {
      if (!route.request().url().includes(UC.exchangeAdd)) return route.fallback()
      await route.fulfill({ json: { ret_status: 0, message: '该合同已有赎回申请在途' } })
    })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('该合同已有赎回申请在途')).toBeVisible()
    // After a success the button stays disabled, but after a refusal it has to come back, or the
    // adviser would be stuck on a filled form.
    await expect(top(page).getByRole('button', { name: '提交' })).toBeEnabled()
    expect(await nav.route()).toBe(ROUTE.redemptionApply)
    await expect(valueOf(page, '预计回款金额')).toHaveValue('1032500.00 元')
  })
})

test.describe('what the request shows while it waits', () => {
  test('cash: 125 gives 124.37 元 and 0.63; 4000 with a slow fee shows no amount until the reply; three taps file one add of 4000', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await top(page).getByText('现金产品', { exact: true }).click()
    await holdingCards(page).first().getByRole('button', { name: '发起赎回' }).click()
    await expect(valueOf(page, '可赎回份额')).toHaveValue('5,000.00')
    await sharesInput(page).pressSequentially('125')
    await expect(valueOf(page, '预计回款金额')).toHaveValue('124.37 元')
    await expect(valueOf(page, '预计手续费')).toHaveValue('0.63')

    // a read-only date is drawn as a value: the locked open date in the colour of the confirmation date
    const colour = (label: string) => row(page, label).locator('input').evaluate((el) => getComputedStyle(el).webkitTextFillColor)
    expect(await colour('开放日期')).toBe(await colour('确认日期'))

    await sandbox.fault(API.entry, 'latency', 1500, { alias: UC.fee })
    await typeInto(sharesInput(page), '4000')
    // The old 124.37 must go as soon as the text changes, before any request is sent. The same
    // check is repeated once the request for 4000 is known to be out, which covers the wait for
    // the reply as well.
    await expect(valueOf(page, '预计回款金额')).toHaveValue('')
    await expect(valueOf(page, '预计手续费')).toHaveValue('')
    await expect.poll(async () => (await useCaseCalls(sandbox, UC.fee)).at(-1)?.query.fShares).toBe('4000')
    await expect(valueOf(page, '预计回款金额')).toHaveValue('')
    await shot(page, 'cash-fee-awaited')
    // Submitted while the fee is still unknown. The page has to hold the submit until the reply,
    // show the loading indicator meanwhile, and treat the two further clicks as part of the same
    // submit.
    await top(page).getByRole('button', { name: '提交' }).click({ clickCount: 3 })
    await expect(page.getByTestId('app-loading')).toBeVisible()
    await shot(page, 'cash-submit-waits')
    await expect(page.getByText('提交成功')).toBeVisible()
    await nav.reached(`${ROUTE.redemptionRecording}?type=1`)
    const adds = await useCaseCalls(sandbox, UC.cashAdd)
    // 4000 × 0.005 is 20.00, which leaves 3980.00. Empty strings here, or the figures of 125,
    // would mean that the submit had not waited for its own fee.
    expect(adds.map((r) => [r.query.fShares, r.query.fPlanAmount, r.query.fPlanServiceFee])).toEqual([['4000', '3980.00', '20.00']])
    // The submit made use of the fee request already under way: a second '4000' would mean that it
    // had asked again.
    expect((await useCaseCalls(sandbox, UC.fee)).map((r) => r.query.fShares)).toEqual(['125', '4000'])
  })

  test('an exchange holding that fails to load says so with a retry; "提交" names the holding, not the shares', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    // Set once the home has loaded and tied to the holding's alias, so that the request page opens
    // normally and only its holding is missing.
    await sandbox.fault(API.entry, '500', 0, { alias: UC.exchangeHolding })
    await holdingCards(page).first().getByRole('button', { name: '发起赎回' }).click()
    const reload = top(page).getByRole('button', { name: '重新加载' })
    await expect(reload).toBeVisible()
    // With no holding there is nothing to type shares into, so the editable field is absent and
    // the row explains itself through its placeholder.
    await expect(sharesInput(page)).toHaveCount(0)
    await expect(valueOf(page, '赎回份额')).toHaveAttribute('placeholder', '持仓信息加载失败')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('持仓信息加载失败，请重新加载')).toBeVisible()
    // An empty shares field would call for shares by itself; the check on the holding has to come
    // first, since the shares cannot be supplied until it loads.
    await expect(page.getByText('请输入赎回份额')).toHaveCount(0)
    await expectAccessible(page)
    await shot(page, 'exchange-holding-failed')

    await reload.click()
    await expect(valueOf(page, '赎回份额')).toHaveValue('1000000.00')
    await expect(reload).toHaveCount(0)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // Counted over the whole test, so the tap made while the holding was missing is shown to have
    // sent nothing.
    expect(await useCaseCalls(sandbox, UC.exchangeAdd)).toHaveLength(1)
  })
})

test.describe('redemption records', () => {
  test('exchange records by default: the amount only for status 2; a search by mobile number sends it as condition', async ({ page, sandbox, nav }) => {
    // Opened without a type in the address, which has to mean the exchange records.
    await start(sandbox, nav, ROUTE.redemptionRecording)
    await expect(title(page)).toHaveText('赎回申请记录(金交所)')
    await expect(redemptionRecords(page)).toHaveCount(3)
    const [query] = await useCaseCalls(sandbox, UC.exchangeRecords)
    expect(query.query).toMatchObject({
      method: 'exeComQuery',
      start: '1',
      limit: '10',
      rightviewflag: 'ALL',
      needcountflag: '1',
      needpageflag: '1',
      needsumflag: '0',
      needdatarightflag: '1',
      viewConfig: 'DEFAULT_REQ',
      needdataview: '1',
      direction: 'ASC',
      condition: '',
    })
    const pending = redemptionRecords(page).filter({ hasText: '待审核' })
    // The whole line is compared, so a pending record keeps the label with no amount behind it;
    // its shares are shown all the same.
    await expect(pending.locator('.redemption-list-card__line').nth(1)).toHaveText('赎回金额')
    await expect(pending).toContainText('赎回份额500000.00份')
    await expect(redemptionRecords(page).filter({ hasText: '郑爽' })).toContainText('赎回金额310500.00元')
    await expectAccessible(page)
    await shot(page, 'records-exchange')

    // the keyboard's confirm key searches too
    await top(page).getByRole('searchbox').fill('13935925907')
    await top(page).getByRole('searchbox').press('Enter')
    await expect(redemptionRecords(page)).toHaveCount(1)
    await expect(redemptionRecords(page)).toContainText('罗刚已赎回')
    // Two calls in all: the first load with an empty condition, and the search. Filling the box
    // without confirming asks for nothing.
    expect((await useCaseCalls(sandbox, UC.exchangeRecords)).map((r) => r.query.condition)).toEqual(['', '13935925907'])
  })

  test('cash records: the net value only for status 3, no amount when it is empty', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, `${ROUTE.redemptionRecording}?type=1`)
    await expect(redemptionRecords(page)).toHaveCount(4)
    // The type in the address must be read before the first load; loading the default family first
    // and then switching would leave a call here.
    expect(await useCaseCalls(sandbox, UC.exchangeRecords)).toHaveLength(0)
    // As on the home, the net value's date is shortened to month and day.
    await expect(redemptionRecords(page).filter({ hasText: '宋佳' })).toContainText('净值1.0231(01/03)')
    await expect(redemptionRecords(page).filter({ hasText: '梁晨' })).not.toContainText('净值')
    const empty = redemptionRecords(page).filter({ hasText: '谢飞' })
    // A cash record without an amount drops the whole line, unlike a pending exchange record,
    // which keeps its label. The shares line stays.
    await expect(empty).not.toContainText('赎回金额')
    await expect(empty).toContainText('赎回份额500.00份')
    await expectAccessible(page)
    await shot(page, 'records-cash')
  })
})
