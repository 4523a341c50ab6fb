// Transfers: the home of transferable contracts, the request with its assignee check, amounts, bank
// popup and files, the records and the detail of a returned request, against the sandbox's transfer
// book and the contracts of the sales store.
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'
import { swipeLeft } from './gestures'

const HOME = '/pages/workbench/transfer/transfer'
const APPLY = '/pages/workbench/transfer-apply/transfer-apply'
const RECORDS = '/pages/workbench/transfer-recording/transfer-recording'
const DETAIL = '/pages/workbench/transfer-detail/transfer-detail'
const TAB = '/pages/tabbar/index/index'
const GENERAL = '/crm/mobile/general_new.go'
const END = '--我是有底线的--'
const LOADING = '玩命加载中...'
const SHOTS = '/tmp/shots/transfer'
const WINDOW = '转让生效日期只能选择大于等于系统日期并且小于合同到期日的日期！'
const NO_END_DATE = '合同到期日缺失，无法提交转让申请'

/** A day so many days from today on the firm's clock (the sandbox counts its contract dates so). */
function day(offset: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
  const at = new Date(`${today}T00:00:00Z`)
  at.setUTCDate(at.getUTCDate() + offset)
  return at.toISOString().slice(0, 10)
}

const shownList = (page: Page) => topPage(page).locator('.searchable-list__list:visible')
const contractCards = (page: Page) => shownList(page).locator('.my-transfer-card')
const recordCards = (page: Page) => shownList(page).locator('.my-transfer-recording-card')
const title = (page: Page) => topPage(page).locator('.nav-titlebar__title')
/** The form rows of the page on top by their label; `nth` picks among rows of the same label. */
const row = (page: Page, label: string, nth = 0) =>
  topPage(page).locator('.van-form .van-field').filter({ has: page.getByText(label, { exact: true }) }).nth(nth)
const valueOf = (page: Page, label: string, nth = 0) => row(page, label, nth).locator('input').first()

async function start(sandbox: SandboxControls, nav: NavHelpers, url = HOME): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(url)
}

const sent = async (sandbox: SandboxControls, alias: string): Promise<RecordedRequest[]> =>
  (await sandbox.requests()).filter((r) => r.path === GENERAL && r.query.aliasId === alias)

async function search(page: Page, text: string): Promise<void> {
  await topPage(page).getByRole('searchbox').fill(text)
  await topPage(page).getByRole('button', { name: '搜索' }).click()
}

/** Types the assignee pair and leaves the field, which runs the check. */
async function typeAssignee(page: Page, name: string, number: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入受让人姓名').fill(name)
  await topPage(page).getByPlaceholder('请输入受让人客户编号').fill(number)
  await topPage(page).getByPlaceholder('请输入受让人客户编号').blur()
}

/** Picks a date in the effective-date picker, column by column, and confirms it. */
async function pickDate(page: Page, date: string): Promise<void> {
  await row(page, '转让生效日期').locator('.my-input-select .van-field').click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  const columns = popup.locator('.van-picker-column')
  const parts = date.split('-')
  for (const [i, part] of parts.entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${part}$`) })
    // an option may lie outside the column's window; a tap on it scrolls it in
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

/** From the home, the first contract's "发起转让": the request page of 郭晓燕's contract, ending in three days. */
async function startFirstTransfer(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await start(sandbox, nav)
  await expect(contractCards(page)).toHaveCount(10)
  await contractCards(page).first().getByRole('button', { name: '发起转让' }).click()
  await expect.poll(async () => (await nav.current())?.route).toBe(APPLY)
  await expect(valueOf(page, '出让人')).toHaveValue('郭晓燕')
}

test.describe('transfer home', () => {
  test('ten contracts, an empty page 2 and the end text; a search, a cleared box and "历史查询"', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav)
    await expect(title(page)).toHaveText('转让申请')
    await expect(contractCards(page)).toHaveCount(10)
    const first = contractCards(page).first()
    await expect(first.locator('.my-transfer-card__head')).toHaveText('郭晓燕（QDHT-2026-0501）')
    await expect(first).toContainText('产品名称恒信价值3期')
    await expect(first).toContainText('收益率6.8%')
    await expect(first).toContainText('合同金额1000000.00')
    await expect(first).toContainText(`审核时间${day(-364)}`)
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/home.png` })

    await shownList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByText(END)).toBeVisible()
    const pages = await sent(sandbox, '8014')
    expect(pages.map((r) => r.query.start)).toEqual(['1', '2'])
    expect(pages[0].query).toMatchObject({ actiontype: 'QUERY', condition: '', limit: '10', needcountflag: '1' })
    await expect(contractCards(page)).toHaveCount(10)

    // an empty box searches nothing
    await sandbox.clearRequests()
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await search(page, '睿远优选1号')
    await expect(contractCards(page)).toHaveCount(2)
    // fewer than ten rows: no end text
    await expect(shownList(page).getByText(END)).toHaveCount(0)
    await sandbox.fault(GENERAL, 'latency', 800, { alias: '8014' })
    await topPage(page).getByRole('searchbox').fill('')
    await expect(contractCards(page)).toHaveCount(10)
    await expect(topPage(page).getByText(LOADING)).toHaveCount(0)
    await expect.poll(async () => (await sent(sandbox, '8014')).map((r) => `${r.query.start}:${r.query.condition}`)).toEqual(['1:睿远优选1号', '1:'])

    await topPage(page).getByRole('button', { name: '历史查询' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(RECORDS)
    await expect(title(page)).toHaveText('转让申请记录')
  })

  test('a refused list query shows the error state with a retry; a bad row costs only itself', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(GENERAL, '500', 0, { alias: '8014' })
    await nav.open(HOME)
    await expect(topPage(page).getByText('加载失败，点击重试')).toBeVisible()
    await expect(topPage(page).getByText(LOADING)).toHaveCount(0)
    await page.route(`**${GENERAL}?*`, async (route) => {
      if (!route.request().url().includes('aliasId=8014')) return route.fallback()
      await route.fulfill({ json: { code: '200', success: true, result: { rows: [null, 'x', { custname: 7, trustcontractid: { a: 1 }, name: '恒信价值3期' }] } } })
    })
    await topPage(page).getByText('加载失败，点击重试').click()
    await expect(contractCards(page)).toHaveCount(1)
    await expect(contractCards(page).locator('.my-transfer-card__head')).toHaveText('7（）')
    await expect(contractCards(page)).toContainText('产品名称恒信价值3期')
  })
})

test.describe('transfer request', () => {
  test('"发起转让" hands the contract over; the rules and the assignee check', async ({ page, sandbox, nav }) => {
    await startFirstTransfer(page, sandbox, nav)
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('VEDUVIDAV_Transfer_Apply')))!)
    expect(stored).toEqual({
      custno: 'C100017',
      ccontractenddate: day(3),
      contractsignbalance: '1000000.00',
      fundcode: 'F2026013',
      name: '恒信价值3期',
      proserialno: 'P2026013',
      serialno: 'HT0501',
    })
    await expect(valueOf(page, '证件号码')).toHaveValue('51010719740624151X')
    await expect(valueOf(page, '手机号码')).toHaveValue('13930987639')
    await expect(valueOf(page, '产品名称')).toHaveValue('恒信价值3期')
    await expect(valueOf(page, '合同金额')).toHaveValue('1000000.00')
    await expect(valueOf(page, '客户经理')).toHaveValue('林晓')
    expect((await sent(sandbox, '8009'))[0].query).toMatchObject({ custno: 'C100017' })
    expect((await sent(sandbox, '7738'))[0].query).toMatchObject({ item: '开户行' })
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/apply.png` })

    // every rule shows its message under its field
    await topPage(page).getByRole('button', { name: '提交' }).click()
    for (const message of ['请输入受让人姓名', '请输入受让人客户编号', '请选择转让生效日期', '请选择开户行', '请输入开户账号', '请输入开户姓名']) {
      await expect(topPage(page).locator('.van-field__error-message').filter({ hasText: message })).toBeVisible()
    }
    await page.screenshot({ path: `${SHOTS}/apply-rules.png` })

    await typeAssignee(page, '张伟', 'C100003')
    await expect(page.getByText('受让人信息不匹配')).toBeVisible()
    await typeAssignee(page, '李娜', 'C100003')
    await expect(page.getByText('受让人还未入会')).toBeVisible()
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('')
    await typeAssignee(page, '张伟强', 'C910001')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('周宁')
    // an edit clears the match at once
    await topPage(page).getByPlaceholder('请输入受让人客户编号').fill('C91000')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('')
  })

  test('the transferor as assignee is refused; yesterday and the end date are outside the window', async ({ page, sandbox, nav }) => {
    await startFirstTransfer(page, sandbox, nav)
    // the transferor passes the check, and is refused at the submit
    await typeAssignee(page, '郭晓燕', 'C100017')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    await pickDate(page, day(0))
    await expect(valueOf(page, '转让本金')).toHaveValue('1000000.00')
    await row(page, '开户行').click()
    await page.getByRole('option', { name: '招商银行' }).click()
    await topPage(page).getByPlaceholder('请输入开户账号').fill('6225880100001111')
    await topPage(page).getByPlaceholder('请输入开户姓名').fill('张伟')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('受让人与出让人不能相同！')).toBeVisible()

    await typeAssignee(page, '张伟', 'C100001')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    // yesterday gets amounts but is outside the window
    await pickDate(page, day(-1))
    await expect.poll(async () => (await sent(sandbox, '8020')).map((r) => r.query.transferdate)).toEqual([day(0), day(-1)])
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(WINDOW)).toBeVisible()
    // the end date has no amounts: those shown stay, and the window refuses first
    const interest = await valueOf(page, '转让利息').inputValue()
    await pickDate(page, day(3))
    await expect(page.getByText('申请信息查询失败')).toBeVisible()
    await expect(valueOf(page, '转让利息')).toHaveValue(interest)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(WINDOW)).toBeVisible()
    expect(await sent(sandbox, '8018')).toHaveLength(0)
    expect((await sent(sandbox, '8020')).at(-1)?.query).toMatchObject({ custno: 'C100017', serialno: 'HT0501', transferdate: day(3) })
  })

  test('a hand-over written as the transaction card writes it, without an end date, is refused for the missing end date', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the card's row names the amount `contractbalance` and carries no contract end date
    const cardRow = { custno: 'C100017', contractbalance: '1000000.00', fundcode: 'F2026013', name: '恒信价值3期', proserialno: 'P2026013', serialno: 'HT0501' }
    const { contractbalance, ...rest } = cardRow
    await page.evaluate((apply) => localStorage.setItem('VEDUVIDAV_Transfer_Apply', JSON.stringify(apply)), { ...rest, contractsignbalance: contractbalance })
    await nav.open(APPLY)
    await expect(valueOf(page, '出让人')).toHaveValue('郭晓燕')
    await expect(valueOf(page, '合同金额')).toHaveValue('1000000.00')
    await typeAssignee(page, '张伟', 'C100001')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    await pickDate(page, day(0))
    await expect(valueOf(page, '转让本金')).toHaveValue('1000000.00')
    await row(page, '开户行').click()
    await page.getByRole('option', { name: '中国银行', exact: true }).click()
    await topPage(page).getByPlaceholder('请输入开户账号').fill('6216610100001234')
    await topPage(page).getByPlaceholder('请输入开户姓名').fill('张伟')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(NO_END_DATE)).toBeVisible()
    await expect(page.getByText(WINDOW)).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeEnabled()
    expect(await sent(sandbox, '8018')).toHaveLength(0)
  })

  test('bank search, a file, one "8018" → the records; back on the home the contract is gone', async ({ page, sandbox, nav }) => {
    await startFirstTransfer(page, sandbox, nav)
    await typeAssignee(page, '张伟', 'C100001')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    await pickDate(page, day(0))
    await expect(valueOf(page, '转让本金')).toHaveValue('1000000.00')

    await row(page, '开户行').click()
    const popup = page.getByRole('dialog', { name: '选择开户行' })
    await expect(popup.getByRole('option', { name: '招商银行' })).toBeVisible()
    const banks = await popup.getByRole('option').count()
    expect(banks).toBeGreaterThan(1)
    await popup.getByPlaceholder('请输入开户行名称').fill('工商')
    await expect(popup.getByRole('option')).toHaveText(['中国工商银行'])
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/bank-popup.png` })
    await popup.getByPlaceholder('请输入开户行名称').fill('无此银行')
    await expect(popup.getByRole('option')).toHaveCount(0)
    await popup.getByPlaceholder('请输入开户行名称').fill('')
    await expect(popup.getByRole('option')).toHaveCount(banks)
    await popup.getByPlaceholder('请输入开户行名称').fill('中国工商银行上海分行')
    await popup.getByRole('option', { name: '中国工商银行' }).click()
    await expect(popup).toBeHidden()
    await expect(valueOf(page, '开户行')).toHaveValue('中国工商银行')
    // the search text stays, and the chosen bank is marked
    await row(page, '开户行').click()
    await expect(popup.getByPlaceholder('请输入开户行名称')).toHaveValue('中国工商银行上海分行')
    await expect(popup.getByRole('option', { name: '中国工商银行' })).toHaveAttribute('aria-selected', 'true')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    await topPage(page).getByPlaceholder('请输入开户账号').fill('6222020000000001')
    await topPage(page).getByPlaceholder('请输入开户姓名').fill('张伟')
    await topPage(page).getByRole('button', { name: '选择文件' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传文件' }).click()
    await (await chooser).setFiles({ name: 'apply.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 transfer') })
    await expect(page.getByText('上传成功')).toBeVisible()
    const upload = (await sandbox.requests()).find((r) => r.path === '/crm/mobile/fileupload1.go')
    expect(upload?.body).toMatchObject({ catalog: 'QD_TRANSFERAPPLICATION', subkeyid: '', filename: '转让申请附件.pdf' })
    const uuid = ((await sandbox.requests()).find((r) => r.path === '/crm/mobile/file.go')?.body as { uuid: string }).uuid
    await page.screenshot({ path: `${SHOTS}/apply-filled.png` })

    await topPage(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeDisabled()
    await expect.poll(async () => (await nav.current())?.route).toBe(RECORDS)
    const saves = await sent(sandbox, '8018')
    expect(saves).toHaveLength(1)
    expect(saves[0].query).toMatchObject({
      transferorcustno: 'C100017',
      showtransferorcustno: '郭晓燕',
      showassigneecustno: '张伟',
      assigneecustno: 'C100001',
      assigneecustno1: 'C100001',
      brokernoto: '80000001',
      brokernotoname: '林晓',
      transferdate: day(0),
      transferprincipal: '1000000.00',
      paydate: day(0),
      residualmaturity: '3',
      cbankname: '01',
      bankacco: '6222020000000001',
      nameinbank: '张伟',
      serialno: 'HT0501',
      operator: '80000001',
      accessoryIds: `${uuid},`,
    })
    expect((await nav.pages()).map((p) => p.route)).toEqual([TAB, HOME, RECORDS])
    await expect(recordCards(page)).toHaveCount(4)
    await expect(recordCards(page).first()).toContainText('郭晓燕（QDHT-2026-0501）待审核')
    await expect(recordCards(page).first()).toContainText('受让人：张伟')

    await nav.back()
    await expect(contractCards(page)).toHaveCount(9)
    await expect(contractCards(page).filter({ hasText: '郭晓燕' })).toHaveCount(0)
    // the home reloaded quietly when the request was filed
    const starts = (await sent(sandbox, '8014')).map((r) => r.query.start)
    expect([starts.filter((start) => start === '1').length, starts.at(-1)]).toEqual([2, '1'])
  })
})

test.describe('transfer records and detail', () => {
  test('records → the "&#=%" returned request: editable and prefilled; "删除" asks first, both files deleted leave "暂无附件"', async ({ page, sandbox, nav }, testInfo) => {
    await start(sandbox, nav, RECORDS)
    await expect(recordCards(page)).toHaveCount(3)
    await expect(topPage(page).getByText(END)).toHaveCount(0)
    expect((await sent(sandbox, '8015'))[0].query).toMatchObject({ condition: '', start: '1', limit: '10', needcountflag: '1' })
    expect((await sent(sandbox, '8015'))[0].query).not.toHaveProperty('actiontype')
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/records.png` })
    await search(page, '&#=%')
    await expect(recordCards(page)).toHaveCount(1)
    const returned = recordCards(page).first()
    await expect(returned).toContainText('高雪（QDHT-2026-0511）已退回')
    await expect(returned).toContainText('产品名称恒信&#=%增利1号')
    await expect(returned).toContainText('受让人：王芳')

    await returned.click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    expect(JSON.parse((await nav.current())!.query.data)).toMatchObject({ transferno: 'TR202600003', status_val: '3', name: '恒信&#=%增利1号' })
    await expect(title(page)).toHaveText('转让申请详情')
    await expect(valueOf(page, '受让人')).toHaveValue('王芳')
    await expect(valueOf(page, '受让人客户编号')).toHaveValue('C100004')
    await expect(valueOf(page, '出让人')).toHaveValue('高雪')
    await expect(valueOf(page, '产品名称')).toHaveValue('恒信&#=%增利1号')
    await expect(valueOf(page, '开户行')).toHaveValue('中国建设银行')
    await expect(valueOf(page, '转让生效日期')).toHaveValue(day(10))
    await expect(valueOf(page, '受让人')).toBeEditable()
    const files = topPage(page).locator('.annex-list__row')
    await expect(files).toHaveCount(2)
    await expectAccessible(page)
    await page.screenshot({ path: `${SHOTS}/detail-editable.png` })
    await topPage(page).getByRole('button', { name: '提交' }).scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/detail-files.png` })

    // "删除" asks first; "取消" sends nothing and keeps the file
    await swipeLeft(page, files.first())
    await topPage(page).getByRole('button', { name: '删除' }).first().click()
    const confirm = page.getByRole('dialog').filter({ hasText: '您确定要删除此项吗？' })
    await expect(confirm).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('detail-delete-confirm.png') })
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    await expect(files).toHaveCount(2)
    expect(await sent(sandbox, '7816')).toHaveLength(0)

    for (const left of [1, 0]) {
      await swipeLeft(page, files.first())
      await topPage(page).getByRole('button', { name: '删除' }).first().click()
      await confirm.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('删除成功').last()).toBeVisible()
      await expect(files).toHaveCount(left)
    }
    await expect(topPage(page).getByText('暂无附件')).toBeVisible()
    expect((await sent(sandbox, '7816')).map((r) => r.query.storageid)).toEqual(['900301', '900302'])
  })

  test('the returned request: the stored assignee, a new date\'s amounts, "提交" → the records, where it opens read-only with "关闭"', async ({ page, sandbox, nav }) => {
    await start(sandbox, nav, RECORDS)
    await recordCards(page).filter({ hasText: '已退回' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    await expect(valueOf(page, '受让人')).toHaveValue('王芳')
    // the stored assignee passes a check too
    await topPage(page).getByPlaceholder('请输入受让人姓名').focus()
    await topPage(page).getByPlaceholder('请输入受让人姓名').blur()
    await expect.poll(async () => (await sent(sandbox, '8023')).length).toBe(1)
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')

    const interest = await valueOf(page, '转让利息').inputValue()
    await pickDate(page, day(20))
    await expect(valueOf(page, '转让利息')).not.toHaveValue(interest)
    expect((await sent(sandbox, '8020'))[0].query).toMatchObject({ custno: 'C100020', serialno: 'HT0511', transferdate: day(20) })
    const newInterest = await valueOf(page, '转让利息').inputValue()

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect.poll(async () => (await nav.current())?.route).toBe(RECORDS)
    const [update] = await sent(sandbox, '8016')
    expect(update.query).toMatchObject({ transferno: 'TR202600003', assigneecustno1: 'C100004', transferdate: day(20), transferinterests: newInterest, operator: '80000001' })
    // back to the records page under the detail, reloaded: one records page
    expect((await nav.pages()).map((p) => p.route)).toEqual([TAB, RECORDS])

    const resubmitted = recordCards(page).filter({ hasText: '高雪' })
    await expect(resubmitted).toContainText('待审核')
    await resubmitted.click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    await expect(valueOf(page, '转让生效日期')).toHaveValue(day(20))
    await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(valueOf(page, '受让人')).not.toBeEditable()
    await expect(topPage(page).locator('.annex-list__row')).toHaveCount(2)
    await expectAccessible(page)
    await topPage(page).getByRole('button', { name: '关闭' }).scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/detail-readonly.png` })
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(RECORDS)
  })

  test('the date opens only once the stored request is in; a broken record list shows the error state', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(GENERAL, 'nonjson', 0, { alias: '8015' })
    await nav.open(RECORDS)
    await expect(topPage(page).getByText('加载失败，点击重试')).toBeVisible()
    await topPage(page).getByText('加载失败，点击重试').click()
    await expect(recordCards(page)).toHaveCount(3)

    await sandbox.fault(GENERAL, 'latency', 1500, { alias: '8017' })
    await recordCards(page).filter({ hasText: '已退回' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    await expect(valueOf(page, '产品名称')).toHaveValue('恒信&#=%增利1号')
    await row(page, '转让生效日期').locator('.my-input-select .van-field').click()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    await expect(valueOf(page, '受让人')).toHaveValue('王芳')
    await row(page, '转让生效日期').locator('.my-input-select .van-field').click()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(1)
  })
})

test.describe('checks before a transfer is sent', () => {
  test('the returned request corrected with the transferor as assignee or yesterday is refused; today sends one "8016", and the records under it are fresh', async ({ page, sandbox, nav }, testInfo) => {
    await start(sandbox, nav)
    await topPage(page).getByRole('button', { name: '历史查询' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(RECORDS)
    await recordCards(page).filter({ hasText: '已退回' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    await expect(valueOf(page, '受让人')).toHaveValue('王芳')

    // the transferor as assignee passes the assignee check and is refused at the submit
    await typeAssignee(page, '高雪', 'C100020')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    await pickDate(page, day(-1))
    await expect.poll(async () => (await sent(sandbox, '8020')).length).toBe(1)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('受让人与出让人不能相同！')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('detail-same-person.png') })

    await typeAssignee(page, '张伟', 'C100001')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(WINDOW)).toBeVisible()
    expect(await sent(sandbox, '8016')).toHaveLength(0)

    // today, with the amounts slow: the submit waits for them and never says they failed
    await sandbox.fault(GENERAL, 'latency', 1500, { alias: '8020' })
    await pickDate(page, day(0))
    await topPage(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByTestId('app-loading')).toBeVisible()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.getByText('申请信息查询失败')).toHaveCount(0)
    const updates = await sent(sandbox, '8016')
    expect(updates).toHaveLength(1)
    expect(updates[0].query).toMatchObject({ transferno: 'TR202600003', assigneecustno1: 'C100001', transferdate: day(0) })

    // one records page, reloaded: nothing shows the request as returned
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([TAB, HOME, RECORDS])
    const corrected = recordCards(page).filter({ hasText: '高雪' })
    await expect(corrected).toContainText('待审核')
    await expect(recordCards(page).filter({ hasText: '已退回' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('records-after-correction.png') })
    await corrected.click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    await expect(topPage(page).getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  })

  test('with "8009" failing the transferor stays empty, "提交" refuses, and "重新加载" fetches it', async ({ page, sandbox, nav }, testInfo) => {
    await start(sandbox, nav)
    await expect(contractCards(page)).toHaveCount(10)
    await sandbox.fault(GENERAL, '500', 0, { alias: '8009' })
    await contractCards(page).first().getByRole('button', { name: '发起转让' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(APPLY)
    const reload = topPage(page).getByRole('button', { name: '重新加载' })
    await expect(reload).toBeVisible()
    await expect(valueOf(page, '出让人')).toHaveValue('')
    await expect(valueOf(page, '出让人')).toHaveAttribute('placeholder', '未能加载出让人信息')
    await typeAssignee(page, '张伟', 'C100001')
    await expect(valueOf(page, '客户经理', 1)).toHaveValue('林晓')
    await pickDate(page, day(0))
    await expect(valueOf(page, '转让本金')).toHaveValue('1000000.00')
    await row(page, '开户行').click()
    await page.getByRole('option', { name: '招商银行' }).click()
    await topPage(page).getByPlaceholder('请输入开户账号').fill('6225880100001111')
    await topPage(page).getByPlaceholder('请输入开户姓名').fill('张伟')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('出让人信息未能加载，请重新加载')).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: testInfo.outputPath('apply-no-transferor.png') })
    expect(await sent(sandbox, '8018')).toHaveLength(0)

    await reload.click()
    await expect(valueOf(page, '出让人')).toHaveValue('郭晓燕')
    await expect(reload).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const saves = await sent(sandbox, '8018')
    expect(saves.map((r) => r.query.transferorcustno)).toEqual(['C100017'])
  })
})
