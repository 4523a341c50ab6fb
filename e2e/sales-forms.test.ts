// The sales forms as an adviser fills them: amounts typed key by key on the reservation entry and the
// amount change, the files a contract request for review needs, a changed number in edit mode, a revoke
// reason of blanks, one e-contract revoke per confirmation, and the contract list's date column.
import type { Page } from '@playwright/test'
import { API, crmQueries, queryAsAdviser } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { typeInto } from './gestures'
import { bankChooser, contractHead, contractRows, DRAFT_CONTRACT, eContractCard, entryCard, handOverContract } from './pages/contracts'
import { annexRows, button, chooseFile, field, input, namedDialog, pickIn, tapFor, toast, top, topButton } from './pages/kit'
import { changeCapital, commandsSent, entryCapital, pickCustomer } from './pages/sales'
import { still } from './waits'

/**
 * The amount change page is not given its reservation in the URL: the tests write the row into
 * localStorage under this key, and that has to happen before the page is opened.
 */
const CHANGE_KEY = 'VEDUVIDAV_Reservation_Change'
/**
 * Expected in two places: on the capital line while the text is being typed, and again when "提交"
 * is tapped.
 */
const NO_AMOUNT = '请输入正确的预约金额'

/** The reservation entry of 恒信成长1期 from its details, with a customer picked. */
async function entryFor(page: Page, sandbox: SandboxControls, nav: NavHelpers, custname: string) {
  // Returns the session because the tests later read the store back as this same adviser. The
  // product name is awaited before the customer is picked, so the picking starts on a form that
  // already has its product.
  const session = await sandbox.openSignedIn()
  await nav.open(buildUrl(ROUTE.productDetails, { proserialno: 'P2026008' }))
  await topButton(page, '预约').click()
  await expect(field(page, '产品名称')).toHaveValue('恒信成长1期')
  await pickCustomer(page, custname)
  return session
}

/**
 * Pairs of typed text and the whole yuan expected from it. The fraction is cut, not rounded:
 * "1500000.5" gives 1500000. All three come to the same sum, and the tests spell out its capital
 * words and its yield band as fixed text, so a pair with another sum would need those expectations
 * to vary as well.
 */
const KEYED = [
  ['1500000.5', '1500000'],
  ['1,500,000.00', '1500000'],
  ['1,500,000', '1500000'],
] as const

test.describe('amounts typed key by key', () => {
  for (const [typed, whole] of KEYED) {
    test(`reservation entry: "${typed}" stays as typed, the capital line shows ${whole}, and ${whole} is reserved`, async ({ page, sandbox, nav }) => {
      const session = await entryFor(page, sandbox, nav, '刘洋')
      const amount = field(page, '预约金额')
      // Key by key, so the field's handlers run on each unfinished text such as "1,5" or
      // "1500000."; setting the value in one go would not show whether the field rewrites the text
      // under the typist.
      await amount.pressSequentially(typed)
      await expect(amount).toHaveValue(typed)
      const capital = entryCapital(page)
      await expect(capital).toHaveText('壹佰伍拾万元整')
      // 1500000 is 150万, so it falls in the band from 100万 inclusive to 300万 exclusive.
      await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
      await still(page, 'entry-typed')
      // Emptied once the form is filled, so the requests looked up below come from the submit
      // alone.
      await sandbox.clearRequests()
      await topButton(page, '提交').click()
      await expect(namedDialog(page, '预约结果')).toBeVisible()
      // The text stays as typed until the submit; from then on the field holds the plain number
      // that was sent.
      await expect(amount).toHaveValue(whole)
      await expect(capital).toHaveText('壹佰伍拾万元整')
      const [validation] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_VALIDATION')
      const [add] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_ADD')
      // The validation and the add must carry the same string, without separators or decimals; a
      // difference would mean that one sum was checked and another reserved.
      expect([validation.balance, add.balance]).toEqual([whole, whole])
      const [saved] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_SAVERECORD')
      // The reservation number comes from the save request and is looked up in the store.
      // Comparing with a list of one element also fails if nothing was stored or if more than one
      // row came back.
      expect(await queryAsAdviser(sandbox, session, { aliasId: '7717', reserveno: String(saved.reserveno) })).toEqual([
        expect.objectContaining({ custno: 'C100005', balance: whole, status: '排队成功' }),
      ])
    })
  }

  test('reservation entry: "1e6" and "-100" are no amounts: said so on the line, on leaving and on "提交"; nothing is sent', async ({
    page,
    sandbox,
    nav,
  }) => {
    await entryFor(page, sandbox, nav, '刘洋')
    const amount = field(page, '预约金额')
    const capital = entryCapital(page)
    // JavaScript's Number would read "1e6" as 1000000 and "-100" as -100, so both would pass a
    // mere test for being numeric. Each round starts on the text left by the one before, which
    // typeInto has to replace for the exact value check to hold.
    for (const typed of ['1e6', '-100']) {
      await typeInto(amount, typed)
      await expect(amount).toHaveValue(typed)
      await expect(capital).toHaveText(NO_AMOUNT)
      await still(page, `entry-no-amount-${typed}`)
      await sandbox.clearRequests()
      await tapFor(page, '提交', NO_AMOUNT)
      await expect(amount).toHaveValue(typed)
      // No command at all is allowed, the validation included: the amount has to be refused on the
      // page before the first request.
      expect(await commandsSent(sandbox)).toEqual([])
    }
    await expectAccessible(page)
    // a fraction is dropped with a word when the field is left
    await typeInto(amount, '1500000.5')
    // The click serves only to take the focus out of the amount field, which is what triggers the
    // cut; force skips Playwright's actionability checks on the field being clicked.
    await field(page, '客户经理').click({ force: true })
    await expect(toast(page, '预约金额以元为单位，小数部分不计入')).toBeVisible()
    await expect(amount).toHaveValue('1500000')
  })

  test('reservation entry: after a failed save the first add stands; a changed amount goes back to it, and the retry only saves', async ({
    page,
    sandbox,
    nav,
  }) => {
    const session = await entryFor(page, sandbox, nav, '刘洋')
    const amount = field(page, '预约金额')
    await amount.pressSequentially('1,500,000')
    // The fault is limited to the save command, so the validation and the add before it succeed.
    // It strikes one call: the retry further down gets through without the fault being lifted.
    await sandbox.fault(API.entry, '500', undefined, { alias: 'UC_SALE_MF_RESERVE_SAVERECORD' })
    await sandbox.clearRequests()
    await tapFor(page, '提交', '网络连接异常，请稍后再试~')
    await expect(namedDialog(page, '预约结果')).toBeHidden()
    // The sum has to differ from the added one to bring up the conflict. The submit that follows
    // sends nothing; it puts 1500000 back and announces that the next one will save.
    await typeInto(amount, '2000000')
    await tapFor(page, '提交', '该预约已按1500000元添加，再次提交将保存该预约')
    await expect(amount).toHaveValue('1500000')
    await expect(entryCapital(page)).toHaveText('壹佰伍拾万元整')
    await topButton(page, '提交').click()
    await expect(namedDialog(page, '预约结果')).toBeVisible()
    // Three submits, four commands: validation, add and the failed save from the first, none from
    // the second, and the save alone from the third. A second add here would mean a duplicate
    // reservation.
    expect(await commandsSent(sandbox)).toEqual(['UC_SALE_MF_RESERVE_VALIDATION', 'UC_SALE_MF_RESERVE_ADD', 'UC_SALE_MF_RESERVE_SAVERECORD', 'UC_SALE_MF_RESERVE_SAVERECORD'])
    const rows = await queryAsAdviser(sandbox, session, { aliasId: '7717', custno: 'C100005', start: '1', limit: '10' })
    // The customer may hold reservations of other products, so the rows are narrowed to this one.
    // A single 1500000 shows that neither a second row nor the 2000000 reached the store.
    expect(rows.filter((r) => r.proserialno === 'P2026008').map((r) => r.balance)).toEqual(['1500000'])
  })

  test('reservation entry: an institution shows its own document type', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.reservationEntry, { custno: 'C100037' }))
    await expect(field(page, '客户名称')).toHaveValue('深圳前海瑞丰资本管理有限公司')
    await expect(field(page, '证件类型')).toHaveValue('营业执照')
  })

  /** RS0023 as the transaction card hands it over. */
  const CARD_ROW = {
    reserveno: 'RS0023',
    proserialno: 'P2026005',
    fundcode: 'F2026005',
    fundname: '稳盈5号私募投资基金',
    custno: 'C100022',
    custname: '郑爽',
    custtype: '1',
    customerflag: '0',
    identitytype: '0',
    identityno: '310104198805051234',
    mobileno: '13937160474',
    balance: '100000.00',
    remitdate: '2027-01-08',
    businflag: '01',
    actiontype: 'ADD',
  }

  for (const [typed, whole] of KEYED) {
    test(`amount change: "${typed}" stays as typed, the capital line shows ${whole}, and ${whole} is sent`, async ({ page, sandbox, nav }) => {
      const session = await sandbox.openSignedIn()
      // The list is opened ahead of the change page; it is the route the test expects to be on
      // again after the submit.
      await nav.open(buildUrl(ROUTE.reservationList, { proserialno: 'P2026005' }))
      // The function runs in the browser and cannot see this file's constants, so key and row are
      // passed in as its one argument.
      await page.evaluate(([key, row]) => localStorage.setItem(key, JSON.stringify(row)), [CHANGE_KEY, CARD_ROW] as const)
      await nav.open(ROUTE.reservationChange)
      const amount = field(page, '预约金额')
      // The stored "100000.00" is shown as 100000. Waiting for it makes sure the row has been
      // loaded before typing starts, so that the load cannot overwrite the typed text.
      await expect(amount).toHaveValue('100000')
      await typeInto(amount, typed)
      await expect(amount).toHaveValue(typed)
      await expect(changeCapital(page)).toHaveText('壹佰伍拾万元整')
      await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
      await still(page, 'change-typed')
      await sandbox.clearRequests()
      await topButton(page, '提交').click()
      await expect(page.getByText('提交成功')).toBeVisible()
      await nav.reached(ROUTE.reservationList)
      const [change] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_AJUST')
      // The handed row says "ADD" and has no yield class. The request must name the adjustment
      // instead, and carry class B together with the band shown for 1500000.
      expect(change).toMatchObject({ balance: whole, profitclass: 'B', actiontype: 'AJUSTRESERVE' })
      expect(await queryAsAdviser(sandbox, session, { aliasId: '7717', reserveno: 'RS0023' })).toEqual([expect.objectContaining({ balance: whole })])
    })
  }

  test('amount change: "1e6" is refused with a word when the field is left and on "提交"; nothing is sent', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await page.evaluate(([key, row]) => localStorage.setItem(key, JSON.stringify(row)), [CHANGE_KEY, CARD_ROW] as const)
    await nav.open(ROUTE.reservationChange)
    const amount = field(page, '预约金额')
    await expect(amount).toHaveValue('100000')
    await typeInto(amount, '1e6')
    await expect(changeCapital(page)).toHaveText(NO_AMOUNT)
    await sandbox.clearRequests()
    await tapFor(page, '提交', NO_AMOUNT)
    await expect(amount).toHaveValue('1e6')
    expect(await commandsSent(sandbox)).toEqual([])
  })
})

test.describe('contract requests', () => {

  // The name is chosen before the file because the list shows the file under the chosen name:
  // front.jpg appears as "身份证（必传）.jpg". It returns once that row is listed, so a submit straight
  // after it counts the file.
  async function upload(page: Page, name: string): Promise<void> {
    await pickIn(page, input(page, '请先选择附件名称'), name)
    await chooseFile(page, topButton(page, '上传'), { name: 'front.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('picture') }, '上传图片')
    await expect(annexRows(page).filter({ hasText: `${name}.jpg` })).toHaveCount(1)
  }

  test('"提交" without the "（必传）" files is refused with the first missing name and sends nothing; "草稿" saves', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.contractEntryList)
    const search = top(page).getByPlaceholder('客户姓名/产品名称')
    await search.fill('许晴')
    await search.press('Enter')
    await entryCard(page, '许晴').getByRole('button', { name: '合同录入' }).click()
    await nav.reached(`${ROUTE.contractEntry}?type=add`)
    // The form has to start without files; otherwise the first refusal below could name a later
    // file than "身份证（必传）".
    await expect(top(page).getByText('暂无附件')).toBeVisible()
    await input(page, '请选择开户行').click()
    const banks = bankChooser(page)
    await banks.getByPlaceholder('请输入开户行名称').fill('建设')
    await banks.getByRole('button', { name: '中国建设银行' }).click()
    await input(page, '请输入开户账号').fill('6217000010000360001')
    await input(page, '请输入开户姓名').fill('许晴')
    await input(page, '请输入到账金额').fill('100000')
    await pickIn(page, input(page, '请选择到账日期'))
    await input(page, '请输入合同编号').fill('XQ001')

    // Not emptied again in this test, so the single add found at the end covers both refused
    // submits and the draft.
    await sandbox.clearRequests()
    await tapFor(page, '提交', '请上传身份证（必传）')
    await upload(page, '身份证（必传）')
    // With the first file in place the refusal moves on to the next missing name, which shows that
    // the files are checked in order and one at a time.
    await tapFor(page, '提交', '请上传银行卡（必传）')
    await still(page, 'contract-required-file')
    expect(await crmQueries(sandbox, 'UC_SALE_MF_PAYMENTINFOREQ_ADD')).toEqual([])

    await topButton(page, '草稿').click()
    await nav.reached(ROUTE.contractEntryList)
    const adds = await crmQueries(sandbox, 'UC_SALE_MF_PAYMENTINFOREQ_ADD')
    expect(adds).toHaveLength(1)
    // The typed XQ001 is sent with a prefix and a hyphen, as WY013-XQ001. The draft goes out with
    // status "0".
    expect(adds[0]).toMatchObject({ tostatus: '0', ctrustcontractid: 'WY013-XQ001' })
    // Each id is followed by a comma, the last one too. One upload gives something like "12,"; two
    // would give "12,13,", which the pattern rejects.
    expect(adds[0].accessoryIds).toMatch(/^\d+,$/)
  })

  test('edit mode: a changed number another request holds is refused by the number check; an unchanged one is not checked', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.contractEntryList)
    await handOverContract(page, DRAFT_CONTRACT)
    await nav.open(`${ROUTE.contractEntry}?type=edit`)
    const number = input(page, '请输入合同编号')
    await expect(number).toHaveValue('A1001')
    // The number and both stored files are awaited first, so the later edits are made on a fully
    // loaded contract.
    await expect(annexRows(page)).toHaveCount(2)

    await number.fill('C1009')
    await sandbox.clearRequests()
    await tapFor(page, '草稿', '合同编号已存在')
    // The check asks for the full prefixed number, not the bare C1009 in the field. It is sent
    // once, and the edit request is held back when it finds the number taken.
    expect(await crmQueries(sandbox, '7741')).toEqual([expect.objectContaining({ trustcontractid: 'WY017-C1009', proserialno: 'P2026017' })])
    expect(await crmQueries(sandbox, 'UC_SALE_MF_PAYMENTINFOREQ_EDIT')).toEqual([])
    // the stored files lack four "（必传）" names: not for review yet
    await number.fill('A1001')
    // Drops the number check of the first attempt, so that the empty results below speak for the
    // restored number alone.
    await sandbox.clearRequests()
    await tapFor(page, '提交', '请上传银行卡（必传）')
    expect(await crmQueries(sandbox, '7741')).toEqual([])
    expect(await crmQueries(sandbox, 'UC_SALE_MF_PAYMENTINFOREQ_EDIT')).toEqual([])
    await topButton(page, '草稿').click()
    await nav.reached(ROUTE.contractEntryList)
    // The record has not been emptied since the refused "提交", so this covers both taps: going back
    // to the loaded number A1001 counts as unchanged, even though it was edited in between.
    expect(await crmQueries(sandbox, '7741')).toEqual([])
    expect(await crmQueries(sandbox, 'UC_SALE_MF_PAYMENTINFOREQ_EDIT')).toEqual([expect.objectContaining({ tostatus: '0', ctrustcontractid: 'WY017-A1001' })])
  })

  test('the contract list: the value date under "起息日", else the sign date marked "签署日"; the rows start under the titles', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.contractList, { custno: 'C100003', custname: '李娜', contractIndex: '1' }))
    const rows = contractRows(page)
    await expect(rows).toHaveCount(2)
    await expect(rows.filter({ hasText: '恒信成长1期' })).toContainText('2025-03-05')
    await expect(rows.filter({ hasText: '恒信成长1期' })).not.toContainText('签署日')
    // The date and its mark may be rendered on separate lines, so any blank space between them is
    // accepted.
    await expect(rows.filter({ hasText: '稳盈2号' })).toContainText(/2025-06-15\s*签署日/)
    // the first row follows the titles and their rule, with no blank band between, once the list has settled
    await expect
      .poll(async () => {
        // Measures from the lower edge of the titles to the top of the first row: titles at 100
        // with a height of 40 and a row at 141 give 1, within the limit of 4. It is polled because
        // the positions can still shift while the list settles.
        const [head, first] = [await contractHead(page).boundingBox(), await rows.first().boundingBox()]
        return first!.y - (head!.y + head!.height)
      })
      .toBeLessThan(4)
    await still(page, 'contract-list')
    await expectAccessible(page)
  })
})

test.describe('confirmations', () => {
  test('a revoke reason of blanks is refused and sends nothing', async ({ page, sandbox }) => {
    await sandbox.openSignedIn()
    // The mount function is set on window by the app and may not be there yet right after sign-in;
    // calling it too early would throw.
    await page.waitForFunction(() => Boolean(window.__mountWidget))
    await page.evaluate(async () => {
      await window.__mountWidget!('MyReservationRevoke', { value: true, reserveno: 'RS0026' })
    })
    const popup = namedDialog(page, '撤销预约')
    // Three blanks make a non-empty string, so a check for an empty value alone would let them
    // through; the reason has to be judged without its surrounding blanks.
    await popup.getByRole('textbox', { name: '撤销原因' }).fill('   ')
    await sandbox.clearRequests()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请填写撤销原因')).toBeVisible()
    await expect(popup).toBeVisible()
    expect(await crmQueries(sandbox, 'UC_JUST_FORWARD')).toEqual([])
  })

  test('an e-contract revoke confirmed twice in one task is sent once, and "操作成功！" stays', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.electronicContractList)
    const pending = eContractCard(page, 'WY018-E2026008')
    await expect(pending).toContainText('待签署')
    await button(pending, '撤销').click()
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确认', exact: true })
    await sandbox.clearRequests()
    // Holds back the reply to the revoke, so the second tap falls while the first request is still
    // unanswered.
    await sandbox.fault(API.general, 'latency', 300, { alias: 'E8038' })
    // two taps in one task, before the dialog has closed
    await confirm.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect(pending).toContainText('已撤销')
    expect(await crmQueries(sandbox, 'E8038')).toEqual([{ aliasId: 'E8038', elereserveno: 'EC2026008' }])
  })
})
