// Contract entry, its submission, contract detail and a customer's contract list against the sandbox.
import type { Page } from '@playwright/test'
import { aliasQueries, API, useCaseCalls } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { chooseBank, contractRows, DRAFT_CONTRACT, entryCards, handOverContract, searchEntries } from './pages/contracts'
import { annexRows, cell, chooseFile, empty, input, networkError, pickIn, skeleton, tapFor, toast, top, topButton } from './pages/kit'
import { shot, timeToast } from './waits'

/**
 * Use-case names by which the recorded calls are picked: the first for a new contract request, the
 * second for saving one that already exists.
 */
const ADD = 'UC_SALE_MF_PAYMENTINFOREQ_ADD'
const EDIT = 'UC_SALE_MF_PAYMENTINFOREQ_EDIT'
/**
 * The same text is expected for a wrong account name and for a wrong amount; it does not tell
 * which field differs, so the test changes one at a time.
 */
const MISMATCH = '录入打款信息不一致,请联系后台运营人员！'

/**
 * Keeps only the parameters of the calls, oldest first. An empty list is how the tests below prove
 * that a refused submit never became a command.
 */
const commands = async (sandbox: SandboxControls, uc: string) => (await useCaseCalls(sandbox, uc)).map((r) => r.query)

/** Contract entry opened from the contract-entry list for the customer's reservation. */
async function enterFromList(page: Page, sandbox: SandboxControls, nav: NavHelpers, custname: string): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(ROUTE.contractEntryList)
  // The search stays in force on the list underneath, so a reload after saving shows whether this
  // customer's entry has gone.
  await searchEntries(page, custname)
  await entryCards(page).filter({ hasText: custname }).getByRole('button', { name: '合同录入' }).click()
  await nav.reached(`${ROUTE.contractEntry}?type=add`)
  // Waits until the customer's data is on the page, so that callers do not fill in a form that is
  // still loading.
  await expect(cell(page, '委托人')).toContainText(custname)
}

/** Picks an entry in the picker a select opens. */
const pickOption = (page: Page, opener: string, option: string) => pickIn(page, input(page, opener), option)

/** Today in the date picker, as it opens. */
const pickToday = (page: Page, opener: string) => pickIn(page, input(page, opener))

/**
 * Fills the arrival's five fields and submits nothing. The filter text and the bank are separate
 * because the text typed to search need not equal the entry picked: a branch's full name still
 * leads to its bank.
 */
async function enterArrival(page: Page, arrival: { filter: string; bank: string; acco: string; name: string; amount: string }): Promise<void> {
  await chooseBank(page, arrival.filter, arrival.bank)
  await input(page, '请输入开户账号').fill(arrival.acco)
  await input(page, '请输入开户姓名').fill(arrival.name)
  await input(page, '请输入到账金额').fill(arrival.amount)
  await pickToday(page, '请选择到账日期')
}

async function upload(page: Page, name: string, file: { name: string; mimeType: string }): Promise<void> {
  // The kind of file is picked before the upload, and it also gives the stored file its name.
  await pickOption(page, '请先选择附件名称', name)
  // The content is seven bytes of plain text; name and media type alone present it as a picture.
  await chooseFile(page, topButton(page, '上传'), { ...file, buffer: Buffer.from('picture') }, '上传图片')
  // The row is named after the picked kind plus the file's own extension, cut from the last dot:
  // front.jpg filed as 身份证（必传） becomes 身份证（必传）.jpg. Waiting for the row keeps the next upload from
  // starting too early.
  await expect(annexRows(page).filter({ hasText: `${name}${file.name.slice(file.name.lastIndexOf('.'))}` })).toHaveCount(1)
}

/** Taps a form button and waits for its toast (once an earlier one of the same text has gone). */
const submitFor = (page: Page, name: '草稿' | '提交', message: string) => tapFor(page, name, message)

// Each test picks a customer whose reservation brings about the case it needs, fills in the form
// and then looks at the toast or at the recorded command. The refusals matter as much as the
// saves, so several tests end by checking that no add was sent.
test.describe('contract entry', () => {
  test('two arrivals: the bank through the filter, then the checks in their order, the server\'s before the mobile number', async ({ page, sandbox, nav }) => {
    await enterFromList(page, sandbox, nav, '许晴')
    await expect(cell(page, '预约金额(元)')).toContainText('100000.00')
    await expect(cell(page, '产品名称')).toContainText('F2026013-恒信价值3期私募投资基金')
    await expect(cell(page, '合同编号')).toContainText('WY013-')
    // More than one cell can carry this label, so the last is taken. The account it shows is the
    // one typed in below, which lets the arrival match.
    await expect(cell(page, '开户账号').last()).toContainText('6217000010000360001')
    await shot(page, 'contract-entry-add')
    await expectAccessible(page)

    await enterArrival(page, { filter: '中国建设银行北京分行', bank: '中国建设银行', acco: '6217000010000360001', name: '许晴', amount: '100000' })
    // Two characters, one below the minimum of three, so the format check answers before any
    // other.
    await input(page, '请输入合同编号').fill('ab')
    await submitFor(page, '提交', '合同编号请输入3-20位的数字或者字母')

    // Emptied on purpose while the contract number is still being tested, so that two faults stand
    // at once and the toast shows which check comes first.
    await input(page, '请输入手机号').fill('')
    await input(page, '请输入合同编号').fill('XQ2025')
    await submitFor(page, '提交', '合同编号已存在')
    // A free number gets past the check for existing numbers, and only now does the empty mobile
    // number come up.
    await input(page, '请输入合同编号').fill('XQ001')
    await submitFor(page, '提交', '请输入正确的委托人手机号!')
    await input(page, '请输入手机号').fill('13954444412')

    await input(page, '请输入开户姓名').fill('许晴晴')
    await submitFor(page, '提交', MISMATCH)
    // The right name is put back before the amount is changed, so the next mismatch can come from
    // the amount alone.
    await input(page, '请输入开户姓名').fill('许晴')
    // Half a yuan more than the arrival is already a mismatch; the amounts are not rounded before
    // they are compared.
    await input(page, '请输入到账金额').fill('100000.5')
    await submitFor(page, '提交', MISMATCH)
    // Covers all the submits of this test: each was stopped before the add.
    expect(await commands(sandbox, ADD)).toEqual([])
  })

  test('two arrivals: one upload kept and one deleted, "草稿" twice sends one add, and the list reloads without it', async ({ page, sandbox, nav }) => {
    await enterFromList(page, sandbox, nav, '许晴')
    await enterArrival(page, { filter: '建设', bank: '中国建设银行', acco: '6217000010000360001', name: '许晴', amount: '100000' })
    await input(page, '请输入合同编号').fill('XQ001')
    await upload(page, '身份证（必传）', { name: 'front.jpg', mimeType: 'image/jpeg' })
    await upload(page, '银行卡（必传）', { name: 'card.png', mimeType: 'image/png' })
    const uploads = (await sandbox.sent(API.crmUpload)).map((r) => r.body as Record<string, string>)
    // File names are built from the picked kinds, not from front.jpg and card.png, and the order
    // is that of the uploads.
    expect(uploads.map((b) => [b.catalog, b.subkeyid, b.filename])).toEqual([
      ['TBENEFICIARYINFO_REQ', '', '身份证（必传）.jpg'],
      ['TBENEFICIARYINFO_REQ', '', '银行卡（必传）.png'],
    ])
    await annexRows(page).filter({ hasText: '银行卡（必传）.png' }).getByRole('button', { name: '删除' }).click()
    await expect(annexRows(page)).toHaveCount(1)
    // The deletion is a general query; its storage id is kept to check below that the add no
    // longer lists that file.
    const [deleted] = await aliasQueries(sandbox, '7816')
    await shot(page, 'contract-entry-filled')

    // not for review yet: only one of the "（必传）" files is there
    await topButton(page, '草稿').dblclick()
    await nav.reached(ROUTE.contractEntryList)
    const adds = await commands(sandbox, ADD)
    expect(adds).toHaveLength(1)
    // The full contract number joins the project's prefix and the typed part: WY013- and XQ001
    // give WY013-XQ001, while contractselno keeps the typed part alone.
    expect(adds[0]).toMatchObject({ tostatus: '0', ctrustcontractid: 'WY013-XQ001', contractselno: 'XQ001', creserveno: 'RS0201', cbankname: '04' })
    // Each id is followed by a comma, so one remaining file gives digits and a single comma; a
    // second id would break the pattern.
    expect(adds[0].accessoryIds).toMatch(/^\d+,$/)
    expect(adds[0].accessoryIds).not.toContain(deleted.storageid)
    // the list reloaded page 1 of its search before the entry closed
    await expect(entryCards(page)).toHaveCount(0)
    await expect(empty(page)).toBeVisible()
    // The entry page has left the stack, so going back from the list leads home and not into the
    // finished form.
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.contractEntryList])
  })

  test('a signed e-contract gives the number and the sign date, its file is copied once, and "草稿" saves a draft', async ({ page, sandbox, nav }) => {
    await enterFromList(page, sandbox, nav, '曹丹')
    // Nothing was typed: the number and the sign date come from the signed e-contract.
    await expect(input(page, '请输入合同编号')).toHaveValue('E2026004')
    await expect(cell(page, '合同编号')).toContainText('WY014-')
    await expect(input(page, '请选择日期')).toHaveValue('2026-12-03')
    await topButton(page, '添加电子合同').click()
    await expect(annexRows(page).filter({ hasText: '电子合同-WY014-E2026004.pdf' })).toHaveCount(1)
    await expect(topButton(page, '添加电子合同')).toBeDisabled()
    // One query for one tap; the button, disabled by now, prevents a second copy of the same file.
    expect(await aliasQueries(sandbox, '7818')).toHaveLength(1)
    await shot(page, 'contract-entry-econtract')

    await enterArrival(page, { filter: '工商', bank: '中国工商银行', acco: '6222021000033001', name: '曹丹', amount: '2000000' })
    await topButton(page, '草稿').click()
    await nav.reached(ROUTE.contractEntryList)
    const [draft] = await commands(sandbox, ADD)
    // The draft carries the e-contract's number with the prefix in front, and its sign date,
    // neither of them entered by hand.
    expect(draft).toMatchObject({ tostatus: '0', ctrustcontractid: 'WY014-E2026004', dcontractsigndate: '2026-12-03' })
    expect(draft.accessoryIds).toMatch(/^\d+,$/)
  })

  test('an e-contract whose account differs from the arrival cannot be submitted', async ({ page, sandbox, nav }) => {
    await enterFromList(page, sandbox, nav, '袁博')
    await expect(input(page, '请输入合同编号')).toHaveValue('E2026006')
    // The arrival is filled in completely, so the differing account is what the refusal is about.
    await enterArrival(page, { filter: '建设', bank: '中国建设银行', acco: '6217000010000340001', name: '袁博', amount: '1500000' })
    await submitFor(page, '提交', '客户电子合同上收益账户与打款账户不相同，不可提交！')
    expect(await commands(sandbox, ADD)).toEqual([])
  })

  test('a project without a contract-number prefix: the toast for 4 s and both buttons disabled', async ({ page, sandbox, nav }) => {
    const NO_PREFIX = '项目未设置合同前缀，不能录入合同申请，请先设置合同前缀！'
    // The watch is set up before the page opens, because the toast appears during loading and its
    // first frame would otherwise be missed.
    const times = await timeToast(page, NO_PREFIX)
    await enterFromList(page, sandbox, nav, '于洋')
    const message = toast(page, NO_PREFIX)
    await expect(message).toBeVisible()
    await expect(topButton(page, '草稿')).toBeDisabled()
    await expect(topButton(page, '提交')).toBeDisabled()
    // The limit has to exceed the toast's four seconds, or this wait would give up while the toast
    // is still rightly on screen.
    await expect(message).toBeHidden({ timeout: 8000 })
    const { shown, gone } = await times()
    // the page's own clock from the toast's first frame to its last: four seconds, and a late timer's slack
    expect(gone! - shown!).toBeGreaterThanOrEqual(3900)
    expect(gone! - shown!).toBeLessThan(5500)
  })

  test('edit mode: the request\'s contact data, read-only arrivals and its files; a changed address is saved and the detail shows it', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.contractEntryList)
    // The edit address carries no id, so the contract must be handed over before the page opens;
    // the detail page further down relies on the same hand-over.
    await handOverContract(page, DRAFT_CONTRACT)
    await nav.open(`${ROUTE.contractEntry}?type=edit`)
    await expect(input(page, '请输入手机号')).toHaveValue('13700001111')
    await expect(input(page, '请输入通讯地址')).toHaveValue('北京市朝阳区建国路88号')
    await expect(input(page, '请输入合同编号')).toHaveValue('A1001')
    await expect(cell(page, '到账金额(元)')).toHaveCount(2)
    await expect(cell(page, '到账金额(元)').first()).toContainText('500000')
    // The arrivals appear as text cells, two of them here, without the input field that a new
    // entry offers.
    await expect(top(page).getByPlaceholder('请输入开户账号')).toHaveCount(0)
    // Given as a list, the patterns also pin the number of files and their order, each with its
    // size in KB.
    await expect(annexRows(page)).toHaveText([/身份证（必传）\.jpg（86.00KB）/, /转账凭证（必传）\.pdf（128.00KB）/])
    await expect(cell(page, '审核状态：')).toContainText('草稿')
    await shot(page, 'contract-entry-edit')
    await expectAccessible(page)

    await input(page, '请输入通讯地址').fill('北京市朝阳区建国路99号')
    // two of the six "（必传）" files are stored: saved as a draft, not yet for review
    await submitFor(page, '提交', '请上传银行卡（必传）')
    // The refused submit leaves the form usable: the same content goes through as a draft, which
    // does not ask for the missing files.
    await topButton(page, '草稿').click()
    await nav.reached(ROUTE.contractEntryList)
    const [edit] = await commands(sandbox, EDIT)
    // The serial numbers tie the command to the stored request, so it changes that one and adds
    // none. The new address travels with the unchanged mobile number.
    expect(edit).toMatchObject({
      actiontype: 'EDIT',
      tostatus: '0',
      lserialno: 'CR2026001',
      lbenserialno: 'BEN2026001',
      lcontractserialno: 'CS2026001',
      oldstatus: '0',
      caddress: '北京市朝阳区建国路99号',
      cmobileno: '13700001111',
      ctrustcontractid: 'WY017-A1001',
    })
    // Holds for the whole edit, from opening the form through the refused submit to the saved
    // draft.
    expect(await aliasQueries(sandbox, '7741')).toEqual([])

    // Cleared so that the aliases collected below are those of the detail page alone.
    await sandbox.clearRequests()
    await nav.open(ROUTE.contractDetail)
    await expect(cell(page, '通讯地址')).toContainText('北京市朝阳区建国路99号')
    await expect(cell(page, '手机号')).toContainText('13700001111')
    await expect(cell(page, '审核状态：')).toContainText('草稿')
    await expect(cell(page, '合同编号')).toContainText('WY017-A1001')
    await expect(annexRows(page)).toHaveCount(2)
    // The detail page only displays: the files have no delete button, and the next check finds no
    // input field at all.
    await expect(annexRows(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(top(page).locator('input')).toHaveCount(0)
    const aliases = (await sandbox.sent(API.general)).map((r) => r.query.aliasId)
    expect(aliases.at(-1)).toBe('7761')
    // The earlier queries may run in any order, so they are compared as a set, which also ignores
    // repeats. Only the last one, 7761, has a fixed place.
    expect(new Set(aliases.slice(0, -1))).toEqual(new Set(['7738', '7717', '7714', '7828', '7744', '7705', '7718']))
    await shot(page, 'contract-detail')
    await expectAccessible(page)
    await topButton(page, '关闭').click()
    await nav.reached(ROUTE.contractEntryList)
  })

  test('a refused arrival query keeps the skeleton over the page', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.contractEntryList)
    await searchEntries(page, '许晴')
    // The general path serves many queries, so the fault is limited to one alias. It is set after
    // the search, with the list already loaded, and hits only what the entry page asks for.
    await sandbox.fault(API.general, '500', undefined, { alias: '7828' })
    await entryCards(page).filter({ hasText: '许晴' }).getByRole('button', { name: '合同录入' }).click()
    await expect(networkError(page)).toBeVisible()
    await expect(skeleton(page)).toBeVisible()
    // No customer data may show through next to the error; the page stays covered instead of half
    // filled.
    await expect(cell(page, '委托人')).toHaveCount(0)
  })
})

test.describe('contract list', () => {
  test('opened on "已完成": amounts in yuan and 万; "进行中" reloads; a row opens its product', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.contractList, { custno: 'C100003', custname: '李娜', contractIndex: '2' }))
    const rows = contractRows(page)
    await expect(top(page).getByRole('heading', { name: '李娜的合同列表' })).toBeVisible()
    // The plain style marks the tab that is not chosen, so its absence here shows that
    // contractIndex '2' opened the completed contracts.
    await expect(topButton(page, '已完成')).not.toHaveClass(/van-button--plain/)
    await expect(topButton(page, '进行中')).toHaveClass(/van-button--plain/)
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('9999.00元')
    // Amounts switch units at ten thousand: 9999 stays in yuan, while 10000 is shown as 1.00万.
    await expect(rows.nth(1)).toContainText('1.00万')
    await shot(page, 'contract-list')
    await expectAccessible(page)

    await topButton(page, '进行中').click()
    // Waits for an amount that belongs to the new tab before counting. Both tabs hold two rows, so
    // the count alone could pass on the old list.
    await expect(rows.first()).toContainText('250.00万')
    await expect(rows).toHaveCount(2)
    const sent = await aliasQueries(sandbox, '7718')
    // One query per tab in the order they were shown, which proves that the switch asks the back
    // office again instead of filtering the loaded rows.
    expect(sent.map((q) => q.status)).toEqual(['2', '1'])
    // The customer and the business flags stay the same across the tabs, and each query begins at
    // the start of the list.
    expect(sent.every((q) => q.custno === 'C100003' && q.businflag === '01,02,15' && q.start === '1')).toBe(true)

    await rows.first().click()
    await nav.reached(buildUrl(ROUTE.productDetails, { proserialno: 'P2026008' }))
  })

  test('a customer without contracts shows "暂无相关数据~"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The heading's name and the customer number both come from the address, so the page can be
    // opened directly for a customer who has no contracts.
    await nav.open(buildUrl(ROUTE.contractList, { custno: 'C100029', custname: '于洋', contractIndex: '1' }))
    await expect(top(page).getByText('暂无相关数据~')).toBeVisible()
  })
})
