// Transfers: the home of transferable contracts, the request with its assignee check, amounts, bank
// popup and files, the records and the detail of a returned request, against the sandbox's transfer
// book and the contracts of the sales store.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { scrollToEnd, swipeLeft } from './gestures'
import { firmDay, pickDate, search, shownList, transferCards, transferRecords, transferRow, transferValue, typeAssignee } from './pages/after-sale'
import { addFileTile, chooseFile, END, fieldError, fileRows, listEnd, picker, retry, selectIn, startOn, title, top } from './pages/kit'
import { shot } from './waits'

/**
 * Both tests that use this text check for its absence, and such a check would also pass on a wrong
 * wording. Keep it identical to what the app shows.
 */
const LOADING = '玩命加载中...'
/**
 * The refusal for a date outside the window. The window runs from today up to the day before the
 * contract ends: with an end date of firmDay(3), days 0, 1 and 2 are inside, while -1 and 3, the
 * two the tests pick, are just outside.
 */
const WINDOW = '转让生效日期只能选择大于等于系统日期并且小于合同到期日的日期！'
/**
 * Kept apart from WINDOW because a contract without an end date has no upper bound to compare
 * with. The hand-over test checks that this text shows and the window text does not.
 */
const NO_END_DATE = '合同到期日缺失，无法提交转让申请'

/**
 * Opens the transfer home unless another route is given; the records tests pass their own. Tests
 * that need a fault in place before the first query sign in and open the page in separate steps
 * instead.
 */
const start = (sandbox: SandboxControls, nav: NavHelpers, url: string = ROUTE.transfer) => startOn(sandbox, nav, url)

/**
 * The queries share one endpoint and differ by `aliasId`, so the alias picks out one kind of
 * request. Each call is a snapshot of what has been recorded since the last `clearRequests`, so a
 * request that may still be on its way has to be polled for.
 */
const sent = (sandbox: SandboxControls, aliasId: string) => sandbox.sent(API.general, { aliasId })

/** Picks a date in the effective-date picker, column by column, and confirms it. */
const pickEffectiveDate = (page: Page, date: string) => pickDate(page, selectIn(transferRow(page, '转让生效日期')), date)

/** From the home, the first contract's "发起转让": the request page of 郭晓燕's contract, ending in three days. */
async function startFirstTransfer(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  // The count waits for the loaded list, and `first()` then depends on the sandbox's order: 郭晓燕's
  // contract must stay on top.
  await start(sandbox, nav)
  await expect(transferCards(page)).toHaveCount(10)
  await transferCards(page).first().getByRole('button', { name: '发起转让' }).click()
  await nav.reached(ROUTE.transferApply)
  // A filled transferor name means the "8009" reply is in. Callers can go on to the form without
  // waiting for it themselves.
  await expect(transferValue(page, '出让人')).toHaveValue('郭晓燕')
}

/** The assignee typed, today's effective date with its principal, and an account at 招商银行 in 张伟's name. */
async function fillToday(page: Page, assignee: string, custno: string): Promise<void> {
  // Index 1 is the assignee's manager, as the transferor's row carries the same label at index 0.
  // The wait expects 林晓, so this helper suits only assignees of that manager: 张伟强, whose manager
  // is 周宁, would stop it here.
  await typeAssignee(page, assignee, custno)
  await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
  await pickEffectiveDate(page, firmDay(0))
  // The principal is filled by the "8020" reply to the picked date, so this wait keeps a later
  // submit from running ahead of the amounts.
  await expect(transferValue(page, '转让本金')).toHaveValue('1000000.00')
  await transferRow(page, '开户行').click()
  await page.getByRole('option', { name: '招商银行' }).click()
  await top(page).getByPlaceholder('请输入开户账号').fill('6225880100001111')
  await top(page).getByPlaceholder('请输入开户姓名').fill('张伟')
}

test.describe('transfer home', () => {
  test('ten contracts, an empty page 2 and the end text; a search, a cleared box and "历史查询"', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await expect(title(page)).toHaveText('转让申请')
    await expect(transferCards(page)).toHaveCount(10)
    const first = transferCards(page).first()
    await expect(first.locator('.my-transfer-card__head')).toHaveText('郭晓燕（QDHT-2026-0501）')
    await expect(first).toContainText('产品名称恒信价值3期')
    await expect(first).toContainText('收益率6.8%')
    await expect(first).toContainText('合同金额1000000.00')
    await expect(first).toContainText(`审核时间${firmDay(-364)}`)
    await expectAccessible(page)
    await shot(page, 'home')

    // Reaching the end asks for page 2, which comes back empty: the ten cards stay and the end
    // text appears.
    await scrollToEnd(shownList(page))
    await expect(listEnd(page)).toBeVisible()
    const pages = await sent(sandbox, '8014')
    // `start` is a page number and not a row offset: with ten rows a page the second request
    // carries 2, not 11.
    expect(pages.map((r) => r.query.start)).toEqual(['1', '2'])
    expect(pages[0].query).toMatchObject({ actiontype: 'QUERY', condition: '', limit: '10', needcountflag: '1' })
    await expect(transferCards(page)).toHaveCount(10)

    // an empty box searches nothing
    await sandbox.clearRequests()
    // This tap on an empty box must send nothing. No check follows directly; the exact request
    // list at the end of this block, which begins with the typed search, is what proves it.
    await top(page).getByRole('button', { name: '搜索' }).click()
    await search(page, '睿远优选1号')
    await expect(transferCards(page)).toHaveCount(2)
    // fewer than ten rows: no end text
    await expect(shownList(page).getByText(END)).toHaveCount(0)
    // Set before the box is cleared, because clearing sends the query by itself, without a tap on
    // "搜索". A fault set after that would miss the request.
    await sandbox.fault(API.general, 'latency', 800, { alias: '8014' })
    await top(page).getByRole('searchbox').fill('')
    await expect(transferCards(page)).toHaveCount(10)
    await expect(top(page).getByText(LOADING)).toHaveCount(0)
    // Each entry is page and condition, so "1:" is page 1 without a filter. The exact list shows
    // three things: the empty search sent nothing, the two-row result asked for no second page,
    // and clearing the box sent one query.
    await expect.poll(async () => (await sent(sandbox, '8014')).map((r) => `${r.query.start}:${r.query.condition}`)).toEqual(['1:睿远优选1号', '1:'])

    await top(page).getByRole('button', { name: '历史查询' }).click()
    await nav.reached(ROUTE.transferRecording)
    await expect(title(page)).toHaveText('转让申请记录')
  })

  test('a refused list query shows the error state with a retry; a bad row costs only itself', async ({ page, sandbox, nav }) => {
    // Signing in and opening the list are separate here so that the fault is in place before the
    // page sends its first "8014".
    await sandbox.openSignedIn()
    await sandbox.fault(API.general, '500', 0, { alias: '8014' })
    await nav.open(ROUTE.transfer)
    await expect(retry(page)).toBeVisible()
    await expect(top(page).getByText(LOADING)).toHaveCount(0)
    // Answers the retry with hand-made rows. It is registered after the error state is up, so the
    // first failure still comes from the sandbox, and requests with another alias fall through to
    // it.
    await page.route(`**${API.general}?*`, async (route) => {
      if (!route.request().url().includes('aliasId=8014')) return route.fallback()
      await route.fulfill({ json: { code: '200', success: true, result: { rows: [null, 'x', { custname: 7, trustcontractid: { a: 1 }, name: '恒信价值3期' }] } } })
    })
    await retry(page).click()
    // Of the three rows, null and the plain string give no card, and the object still gets one.
    await expect(transferCards(page)).toHaveCount(1)
    // Fields are checked one by one as well: the number 7 is shown as text, while an object in
    // place of the contract number leaves the brackets empty.
    await expect(transferCards(page).locator('.my-transfer-card__head')).toHaveText('7（）')
    await expect(transferCards(page)).toContainText('产品名称恒信价值3期')
  })
})

test.describe('transfer request', () => {
  test('"发起转让" hands the contract over; the rules and the assignee check', async ({ page, sandbox, nav }) => {
    await startFirstTransfer(page, sandbox, nav)
    // The home passes the contract to the request page through this storage key. The test for a
    // missing end date writes the same key by hand, so a change of its name or shape has to be
    // made in both places.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('VEDUVIDAV_Transfer_Apply')))!)
    // Compared whole, so a field added to or dropped from the hand-over fails here. The end date
    // matters most to the later rules, since the date window is measured against it.
    expect(stored).toEqual({
      custno: 'C100017',
      ccontractenddate: firmDay(3),
      contractsignbalance: '1000000.00',
      fundcode: 'F2026013',
      name: '恒信价值3期',
      proserialno: 'P2026013',
      serialno: 'HT0501',
    })
    await expect(transferValue(page, '证件号码')).toHaveValue('51010719740624151X')
    await expect(transferValue(page, '手机号码')).toHaveValue('13930987639')
    await expect(transferValue(page, '产品名称')).toHaveValue('恒信价值3期')
    await expect(transferValue(page, '合同金额')).toHaveValue('1000000.00')
    await expect(transferValue(page, '客户经理')).toHaveValue('林晓')
    // The transferor is looked up by the customer number from the hand-over; the name itself is
    // not handed over.
    expect((await sent(sandbox, '8009'))[0].query).toMatchObject({ custno: 'C100017' })
    expect((await sent(sandbox, '7738'))[0].query).toMatchObject({ item: '开户行' })
    await expectAccessible(page)
    await shot(page, 'apply')

    // every rule shows its message under its field
    await top(page).getByRole('button', { name: '提交' }).click()
    // One tap has to raise all six messages together. The loop does not submit again, so a form
    // that stopped at its first error would fail on the second message.
    for (const message of ['请输入受让人姓名', '请输入受让人客户编号', '请选择转让生效日期', '请选择开户行', '请输入开户账号', '请输入开户姓名']) {
      await expect(fieldError(page, message)).toBeVisible()
    }
    await shot(page, 'apply-rules')

    await typeAssignee(page, '张伟', 'C100003')
    // Three outcomes of the check, told apart by the pair typed: 张伟 does not belong to C100003, 李娜
    // does but is not yet a member, and 张伟强 with C910001 passes. The manager is filled only in the
    // last case.
    await expect(page.getByText('受让人信息不匹配')).toBeVisible()
    await typeAssignee(page, '李娜', 'C100003')
    await expect(page.getByText('受让人还未入会')).toBeVisible()
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('')
    await typeAssignee(page, '张伟强', 'C910001')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('周宁')
    // an edit clears the match at once
    await top(page).getByPlaceholder('请输入受让人客户编号').fill('C91000')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('')
  })

  test('the transferor as assignee is refused; yesterday and the end date are outside the window', async ({ page, sandbox, nav }) => {
    await startFirstTransfer(page, sandbox, nav)
    // the transferor passes the check, and is refused at the submit
    await fillToday(page, '郭晓燕', 'C100017')
    // Everything else in the form is valid at this point, which leaves the equal customer as the
    // one reason to refuse.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('受让人与出让人不能相同！')).toBeVisible()

    // Only the assignee is replaced. The date, bank and account from `fillToday` stay, so the next
    // submits get past the field rules and reach the date window.
    await typeAssignee(page, '张伟', 'C100001')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
    // yesterday gets amounts but is outside the window
    await pickEffectiveDate(page, firmDay(-1))
    // Waits until the request for yesterday is recorded, after the one `fillToday` caused for
    // today. The exact list also shows that changing the assignee did not ask for amounts again.
    await expect.poll(async () => (await sent(sandbox, '8020')).map((r) => r.query.transferdate)).toEqual([firmDay(0), firmDay(-1)])
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(WINDOW)).toBeVisible()
    // the end date has no amounts: those shown stay, and the window refuses first
    const interest = await transferValue(page, '转让利息').inputValue()
    await pickEffectiveDate(page, firmDay(3))
    await expect(page.getByText('申请信息查询失败')).toBeVisible()
    // A failed amounts query must not empty the fields. The interest read before the pick is still
    // shown, although it belongs to the earlier date.
    await expect(transferValue(page, '转让利息')).toHaveValue(interest)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(WINDOW)).toBeVisible()
    // "8018" is the request that files a transfer. None may have gone out after three refused
    // submits.
    expect(await sent(sandbox, '8018')).toHaveLength(0)
    // The end date was sent to the server even though no amounts came back for it: the window is
    // enforced at the submit, not when a date is picked.
    expect((await sent(sandbox, '8020')).at(-1)?.query).toMatchObject({ custno: 'C100017', serialno: 'HT0501', transferdate: firmDay(3) })
  })

  test('a hand-over written as the transaction card writes it, without an end date, is refused for the missing end date', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the card's row names the amount `contractbalance` and carries no contract end date
    const cardRow = { custno: 'C100017', contractbalance: '1000000.00', fundcode: 'F2026013', name: '恒信价值3期', proserialno: 'P2026013', serialno: 'HT0501' }
    // Moves the amount to the key the request page reads, `contractsignbalance`, and drops the old
    // one. `ccontractenddate` is left out on purpose: its absence is the case under test.
    const { contractbalance, ...rest } = cardRow
    // Must be written before the request page opens, since the page takes its contract from
    // storage.
    await page.evaluate((apply) => localStorage.setItem('VEDUVIDAV_Transfer_Apply', JSON.stringify(apply)), { ...rest, contractsignbalance: contractbalance })
    await nav.open(ROUTE.transferApply)
    await expect(transferValue(page, '出让人')).toHaveValue('郭晓燕')
    await expect(transferValue(page, '合同金额')).toHaveValue('1000000.00')
    await typeAssignee(page, '张伟', 'C100001')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
    await pickEffectiveDate(page, firmDay(0))
    await expect(transferValue(page, '转让本金')).toHaveValue('1000000.00')
    await transferRow(page, '开户行').click()
    // Role names match as substrings by default; `exact` limits this one to the full bank name.
    await page.getByRole('option', { name: '中国银行', exact: true }).click()
    await top(page).getByPlaceholder('请输入开户账号').fill('6216610100001234')
    await top(page).getByPlaceholder('请输入开户姓名').fill('张伟')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(NO_END_DATE)).toBeVisible()
    // A missing end date has a check of its own. If it were treated as a date outside the window,
    // the user would be told to change a date that is fine.
    await expect(page.getByText(WINDOW)).toHaveCount(0)
    // A refusal leaves the button usable for another try, unlike a successful submit, after which
    // the next test expects it disabled.
    await expect(top(page).getByRole('button', { name: '提交' })).toBeEnabled()
    expect(await sent(sandbox, '8018')).toHaveLength(0)
  })

  test('bank search, a file, one "8018" → the records; back on the home the contract is gone', async ({ page, sandbox, nav }) => {
    await startFirstTransfer(page, sandbox, nav)
    await typeAssignee(page, '张伟', 'C100001')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
    await pickEffectiveDate(page, firmDay(0))
    await expect(transferValue(page, '转让本金')).toHaveValue('1000000.00')

    await transferRow(page, '开户行').click()
    const popup = page.getByRole('dialog', { name: '选择开户行' })
    await expect(popup.getByRole('option', { name: '招商银行' })).toBeVisible()
    // `count()` does not wait, so the visible option above has to come first or the number could
    // be taken from a list still loading. It is the reference for the check that an emptied search
    // box restores the full list.
    const banks = await popup.getByRole('option').count()
    expect(banks).toBeGreaterThan(1)
    await popup.getByPlaceholder('请输入开户行名称').fill('工商')
    await expect(popup.getByRole('option')).toHaveText(['中国工商银行'])
    await expectAccessible(page)
    await shot(page, 'bank-popup')
    await popup.getByPlaceholder('请输入开户行名称').fill('无此银行')
    await expect(popup.getByRole('option')).toHaveCount(0)
    await popup.getByPlaceholder('请输入开户行名称').fill('')
    await expect(popup.getByRole('option')).toHaveCount(banks)
    // The match works in this direction too: the typed text is longer than any hit and contains
    // the bank's name. A plain "name contains text" filter would leave nothing to pick.
    await popup.getByPlaceholder('请输入开户行名称').fill('中国工商银行上海分行')
    await popup.getByRole('option', { name: '中国工商银行' }).click()
    await expect(popup).toBeHidden()
    await expect(transferValue(page, '开户行')).toHaveValue('中国工商银行')
    // the search text stays, and the chosen bank is marked
    await transferRow(page, '开户行').click()
    await expect(popup.getByPlaceholder('请输入开户行名称')).toHaveValue('中国工商银行上海分行')
    await expect(popup.getByRole('option', { name: '中国工商银行' })).toHaveAttribute('aria-selected', 'true')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    await top(page).getByPlaceholder('请输入开户账号').fill('6222020000000001')
    await top(page).getByPlaceholder('请输入开户姓名').fill('张伟')
    // The picked file's own name is not kept: the upload carries a fixed name with the file's
    // suffix, so apply.pdf is sent as 转让申请附件.pdf.
    await chooseFile(page, addFileTile(page), { name: 'apply.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 transfer') }, '上传文件')
    await expect(page.getByText('上传成功')).toBeVisible()
    const upload = (await sandbox.requests()).find((r) => r.path === API.crmUpload)
    expect(upload?.body).toMatchObject({ catalog: 'QD_TRANSFERAPPLICATION', subkeyid: '', filename: '转让申请附件.pdf' })
    // The id is not known in advance, so it is read from the page's own request for the stored
    // file and compared below with the id filed in `accessoryIds`.
    const uuid = ((await sandbox.requests()).find((r) => r.path === API.crmFile)?.body as { uuid: string }).uuid
    await shot(page, 'apply-filled')

    // Two quick taps must file one request. The button stays disabled after the success message,
    // until the records page takes over.
    await top(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '提交' })).toBeDisabled()
    await nav.reached(ROUTE.transferRecording)
    const saves = await sent(sandbox, '8018')
    expect(saves).toHaveLength(1)
    // `residualmaturity` is the number of days from the effective date to the contract's end:
    // firmDay(0) to firmDay(3) gives 3. The bank goes out as its code and not as the name shown,
    // and the attachment ids end in a comma even when there is one file.
    expect(saves[0].query).toMatchObject({
      transferorcustno: 'C100017',
      showtransferorcustno: '郭晓燕',
      showassigneecustno: '张伟',
      assigneecustno: 'C100001',
      assigneecustno1: 'C100001',
      brokernoto: '80000001',
      brokernotoname: '林晓',
      transferdate: firmDay(0),
      transferprincipal: '1000000.00',
      paydate: firmDay(0),
      residualmaturity: '3',
      cbankname: '01',
      bankacco: '6222020000000001',
      nameinbank: '张伟',
      serialno: 'HT0501',
      operator: '80000001',
      accessoryIds: `${uuid},`,
    })
    // The request page is gone from the history, replaced by the records. That is why one step
    // back lands on the home and not on a form that was already filed.
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.transfer, ROUTE.transferRecording])
    // The sandbox starts with three records, so the fourth is the new one, and it is listed first.
    await expect(transferRecords(page)).toHaveCount(4)
    await expect(transferRecords(page).first()).toContainText('郭晓燕（QDHT-2026-0501）待审核')
    await expect(transferRecords(page).first()).toContainText('受让人：张伟')

    await nav.back()
    await expect(transferCards(page)).toHaveCount(9)
    await expect(transferCards(page).filter({ hasText: '郭晓燕' })).toHaveCount(0)
    // the home reloaded quietly when the request was filed
    const starts = (await sent(sandbox, '8014')).map((r) => r.query.start)
    // Page 1 was asked for twice, once at the opening and once after the filing. A request for
    // page 2 may lie between them, but the last must be page 1: the reload starts over and does
    // not go on paging.
    expect([starts.filter((start) => start === '1').length, starts.at(-1)]).toEqual([2, '1'])
  })
})

test.describe('transfer records and detail', () => {
  test('records → the "&#=%" returned request: editable and prefilled; "删除" asks first, both files deleted leave "暂无附件"', async ({ page, sandbox, nav }, testInfo) => {
    await start(sandbox, nav, ROUTE.transferRecording)
    await expect(transferRecords(page)).toHaveCount(3)
    // Three records are fewer than a full page of ten, so no end text is due.
    await expect(listEnd(page)).toHaveCount(0)
    expect((await sent(sandbox, '8015'))[0].query).toMatchObject({ condition: '', start: '1', limit: '10', needcountflag: '1' })
    // The home's "8014" carries `actiontype`; the records query must leave it out.
    expect((await sent(sandbox, '8015'))[0].query).not.toHaveProperty('actiontype')
    await expectAccessible(page)
    await shot(page, 'records')
    // Each of these characters has a meaning of its own in a URL. Sent unencoded, the condition
    // would be cut short or split and the one record would not be found.
    await search(page, '&#=%')
    await expect(transferRecords(page)).toHaveCount(1)
    const returned = transferRecords(page).first()
    await expect(returned).toContainText('高雪（QDHT-2026-0511）已退回')
    await expect(returned).toContainText('产品名称恒信&#=%增利1号')
    await expect(returned).toContainText('受让人：王芳')

    await returned.click()
    await nav.reached(ROUTE.transferDetail)
    // The record travels to the detail as JSON in the route's query, so the product name has to
    // survive encoding and decoding unchanged.
    expect(JSON.parse((await nav.current())!.query.data)).toMatchObject({ transferno: 'TR202600003', status_val: '3', name: '恒信&#=%增利1号' })
    await expect(title(page)).toHaveText('转让申请详情')
    await expect(transferValue(page, '受让人')).toHaveValue('王芳')
    await expect(transferValue(page, '受让人客户编号')).toHaveValue('C100004')
    await expect(transferValue(page, '出让人')).toHaveValue('高雪')
    await expect(transferValue(page, '产品名称')).toHaveValue('恒信&#=%增利1号')
    await expect(transferValue(page, '开户行')).toHaveValue('中国建设银行')
    await expect(transferValue(page, '转让生效日期')).toHaveValue(firmDay(10))
    await expect(transferValue(page, '受让人')).toBeEditable()
    const files = fileRows(page)
    await expect(files).toHaveCount(2)
    await expectAccessible(page)
    await shot(page, 'detail-editable')
    await top(page).getByRole('button', { name: '提交' }).scrollIntoViewIfNeeded()
    await shot(page, 'detail-files')

    // "删除" asks first; "取消" sends nothing and keeps the file
    await swipeLeft(page, files.first())
    await top(page).getByRole('button', { name: '删除' }).first().click()
    // The locator is looked up anew at each use, so it also serves the two dialogs opened in the
    // loop below.
    const confirm = page.getByRole('dialog').filter({ hasText: '您确定要删除此项吗？' })
    await expect(confirm).toBeVisible()
    await shot(page, 'detail-delete-confirm')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    await expect(files).toHaveCount(2)
    expect(await sent(sandbox, '7816')).toHaveLength(0)

    // `left` is the number of files that should remain. The first row is deleted both times, as
    // the second file moves up after the first round: 900301 goes, then 900302.
    for (const left of [1, 0]) {
      await swipeLeft(page, files.first())
      await top(page).getByRole('button', { name: '删除' }).first().click()
      await confirm.getByRole('button', { name: '确定' }).click()
      // The message of the first round may still be on screen in the second, and a locator
      // matching two elements would fail the check; `last()` avoids that.
      await expect(page.getByText('删除成功').last()).toBeVisible()
      await expect(files).toHaveCount(left)
    }
    await expect(top(page).getByText('暂无附件')).toBeVisible()
    expect((await sent(sandbox, '7816')).map((r) => r.query.storageid)).toEqual(['900301', '900302'])
  })

  test('the returned request: the stored assignee, a new date\'s amounts, "提交" → the records, where it opens read-only with "关闭"', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, ROUTE.transferRecording)
    await transferRecords(page).filter({ hasText: '已退回' }).click()
    await nav.reached(ROUTE.transferDetail)
    await expect(transferValue(page, '受让人')).toHaveValue('王芳')
    // the stored assignee passes a check too
    await top(page).getByPlaceholder('请输入受让人姓名').focus()
    // Leaving the field without a change is enough to start the check. The detail opens with a
    // stored assignee that has not been checked in this session, so the manager is filled only
    // from here on.
    await top(page).getByPlaceholder('请输入受让人姓名').blur()
    await expect.poll(async () => (await sent(sandbox, '8023')).length).toBe(1)
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')

    const interest = await transferValue(page, '转让利息').inputValue()
    await pickEffectiveDate(page, firmDay(20))
    // The stored date is firmDay(10), so moving it to firmDay(20) must change the interest. The
    // check retries until the new amount is in; only then is it safe to read the value compared
    // with the update below.
    await expect(transferValue(page, '转让利息')).not.toHaveValue(interest)
    // Index 0 is already the request for the new date: opening the detail showed the stored
    // amounts without asking for them.
    expect((await sent(sandbox, '8020'))[0].query).toMatchObject({ custno: 'C100020', serialno: 'HT0511', transferdate: firmDay(20) })
    const newInterest = await transferValue(page, '转让利息').inputValue()

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await nav.reached(ROUTE.transferRecording)
    // A correction goes out as "8016" with the existing `transferno`; "8018" is for new requests.
    const [update] = await sent(sandbox, '8016')
    expect(update.query).toMatchObject({ transferno: 'TR202600003', assigneecustno1: 'C100004', transferdate: firmDay(20), transferinterests: newInterest, operator: '80000001' })
    // back to the records page under the detail, reloaded: one records page
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.transferRecording])

    const resubmitted = transferRecords(page).filter({ hasText: '高雪' })
    await expect(resubmitted).toContainText('待审核')
    await resubmitted.click()
    await nav.reached(ROUTE.transferDetail)
    await expect(transferValue(page, '转让生效日期')).toHaveValue(firmDay(20))
    // The same page serves both states: a request waiting for review has no "提交" and its fields
    // are locked, while a returned one can be edited.
    await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(transferValue(page, '受让人')).not.toBeEditable()
    await expect(fileRows(page)).toHaveCount(2)
    await expectAccessible(page)
    await top(page).getByRole('button', { name: '关闭' }).scrollIntoViewIfNeeded()
    await shot(page, 'detail-readonly')
    await top(page).getByRole('button', { name: '关闭' }).click()
    await nav.reached(ROUTE.transferRecording)
  })

  test('the date opens only once the stored request is in; a broken record list shows the error state', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(API.general, 'nonjson', 0, { alias: '8015' })
    await nav.open(ROUTE.transferRecording)
    await expect(retry(page)).toBeVisible()
    await retry(page).click()
    // The fault hits one request, so the retry gets the three records.
    await expect(transferRecords(page)).toHaveCount(3)

    // Delays the stored request, leaving a time in which the detail shows just what the records
    // page handed over. The product name is already there, and the assignee comes with the late
    // reply.
    await sandbox.fault(API.general, 'latency', 1500, { alias: '8017' })
    await transferRecords(page).filter({ hasText: '已退回' }).click()
    await nav.reached(ROUTE.transferDetail)
    await expect(transferValue(page, '产品名称')).toHaveValue('恒信&#=%增利1号')
    await selectIn(transferRow(page, '转让生效日期')).click()
    await expect(picker(page)).toHaveCount(0)
    // Marks the arrival of the stored request. The same tap that did nothing before must open the
    // picker after this.
    await expect(transferValue(page, '受让人')).toHaveValue('王芳')
    await selectIn(transferRow(page, '转让生效日期')).click()
    await expect(picker(page)).toHaveCount(1)
  })
})

test.describe('checks before a transfer is sent', () => {
  test('the returned request corrected with the transferor as assignee or yesterday is refused; today sends one "8016", and the records under it are fresh', async ({ page, sandbox, nav }, testInfo) => {
    await start(sandbox, nav)
    await top(page).getByRole('button', { name: '历史查询' }).click()
    await nav.reached(ROUTE.transferRecording)
    await transferRecords(page).filter({ hasText: '已退回' }).click()
    await nav.reached(ROUTE.transferDetail)
    await expect(transferValue(page, '受让人')).toHaveValue('王芳')

    // the transferor as assignee passes the assignee check and is refused at the submit
    await typeAssignee(page, '高雪', 'C100020')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
    // The form now breaks two rules at once, the equal customer and the date. The refusal expected
    // below is the one about the customer, which fixes the order of the checks.
    await pickEffectiveDate(page, firmDay(-1))
    await expect.poll(async () => (await sent(sandbox, '8020')).length).toBe(1)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('受让人与出让人不能相同！')).toBeVisible()
    await shot(page, 'detail-same-person')

    // Corrects the assignee and leaves yesterday's date, so the window is the rule that refuses
    // next.
    await typeAssignee(page, '张伟', 'C100001')
    await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(WINDOW)).toBeVisible()
    expect(await sent(sandbox, '8016')).toHaveLength(0)

    // today, with the amounts slow: the submit waits for them and never says they failed
    await sandbox.fault(API.general, 'latency', 1500, { alias: '8020' })
    await pickEffectiveDate(page, firmDay(0))
    await top(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByTestId('app-loading')).toBeVisible()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.getByText('申请信息查询失败')).toHaveCount(0)
    const updates = await sent(sandbox, '8016')
    expect(updates).toHaveLength(1)
    expect(updates[0].query).toMatchObject({ transferno: 'TR202600003', assigneecustno1: 'C100001', transferdate: firmDay(0) })

    // one records page, reloaded: nothing shows the request as returned
    await expect.poll(() => nav.routes()).toEqual([ROUTE.home, ROUTE.transfer, ROUTE.transferRecording])
    const corrected = transferRecords(page).filter({ hasText: '高雪' })
    await expect(corrected).toContainText('待审核')
    await expect(transferRecords(page).filter({ hasText: '已退回' })).toHaveCount(0)
    await shot(page, 'records-after-correction')
    await corrected.click()
    await nav.reached(ROUTE.transferDetail)
    await expect(top(page).getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  })

  test('with "8009" failing the transferor stays empty, "提交" refuses, and "重新加载" fetches it', async ({ page, sandbox, nav }, testInfo) => {
    await start(sandbox, nav)
    await expect(transferCards(page)).toHaveCount(10)
    // Set before the tap that opens the request page, as the page asks for the transferor when it
    // opens.
    await sandbox.fault(API.general, '500', 0, { alias: '8009' })
    await transferCards(page).first().getByRole('button', { name: '发起转让' }).click()
    await nav.reached(ROUTE.transferApply)
    const reload = top(page).getByRole('button', { name: '重新加载' })
    await expect(reload).toBeVisible()
    await expect(transferValue(page, '出让人')).toHaveValue('')
    await expect(transferValue(page, '出让人')).toHaveAttribute('placeholder', '未能加载出让人信息')
    // The rest of the form works without the transferor's details: the assignee check and the
    // amounts do not depend on the failed query, so the missing transferor is what stops the
    // submit.
    await fillToday(page, '张伟', 'C100001')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('出让人信息未能加载，请重新加载')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'apply-no-transferor')
    expect(await sent(sandbox, '8018')).toHaveLength(0)

    await reload.click()
    await expect(transferValue(page, '出让人')).toHaveValue('郭晓燕')
    await expect(reload).toHaveCount(0)
    // Nothing is typed again: the reload must fill in the transferor and leave the rest of the
    // form as it was.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const saves = await sent(sandbox, '8018')
    // The full list is compared, so it also shows that the refused attempt left no save behind.
    expect(saves.map((r) => r.query.transferorcustno)).toEqual(['C100017'])
  })
})
