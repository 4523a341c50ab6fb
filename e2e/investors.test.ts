// Qualified-investor certification: the application from the customer card and the request detail,
// against the sandbox's requests.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { API, callFromPage, replyTo } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { customerCards as cards, customerListUrl, investorInput as input, investorRow as row, pickInRow } from './pages/customers'
import { addFileTile, annexNames, annexRows, filesListNames, skeleton, tab, title, top, topButton, uploadThroughSheet } from './pages/kit'
import { expectStill, shot } from './waits'

/**
 * Shared by the application tests and the draft test, so that the list they return to is the same
 * filtered one.
 */
const DEALT = { statusname: '成交客户', custstatus: '2' }
/**
 * Read once, and located from this file rather than the working directory. All uploads here send
 * these bytes, and differ only in the name given.
 */
const PHOTO = readFileSync(new URL('../sandbox/seed/files/photo.jpg', import.meta.url))

async function openList(sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(customerListUrl(DEALT))
}

/**
 * Signs in, then stacks the optional page and the detail on top of home. Tests that wait for the
 * number of pages depend on this: leaving a detail opened without a page beneath leaves one page,
 * home.
 */
async function openDetail(sandbox: SandboxControls, nav: NavHelpers, page: Page, serialno: string, beneath?: string): Promise<void> {
  await sandbox.openSignedIn()
  if (beneath) await nav.open(beneath)
  await nav.open(buildUrl(ROUTE.investorDetail, { serialno }))
  await expect(row(page, '认证状态')).toBeVisible()
}

/** Picks an entry in a select row's picker. */
const pick = (page: Page, label: string, option: string) => pickInRow(page, row(page, label), option)

/** Picks a photo in the upload sheet opened by `opener`; resolves with the stored file's id. */
const uploadFile = (page: Page, opener: () => Promise<void>, name: string) =>
  uploadThroughSheet(page, opener, '上传图片', { name, mimeType: 'image/jpeg', buffer: PHOTO })

/**
 * Many different calls share one path and are told apart by their aliasId. In these tests 7925
 * files an application, 8004 changes a request, 8005 revokes one, 7951 reads the detail, 7744 its
 * files and 7704 the customer list.
 */
const sent = (sandbox: SandboxControls, aliasId: string) => sandbox.sent(API.general, { aliasId })

test.describe('qualified-investor application', () => {
  test('a certified customer without a request applies with two files; the card then opens the pending request', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openList(sandbox, nav)
    const card = cards(page).filter({ hasText: '张伟明' })
    await card.getByRole('button', { name: '合格投资者认证' }).click()
    await nav.reached(ROUTE.addInvestor)
    await expect(title(page)).toHaveText('合格投资者认证')
    await expect(input(page, '客户名称')).toHaveValue('张伟明')
    await expect(input(page, '手机号')).toHaveValue('13912469134')
    await expect(input(page, '证件号码')).toHaveValue('440305197403071068')
    await expect(input(page, '证件类型')).toHaveValue('身份证')
    await expect(input(page, '地址')).toHaveValue('广东省深圳市南山区科技园2号')
    // Text fields are locked by the readonly attribute, select rows by being disabled, so the two
    // kinds need different checks throughout these tests.
    await expect(input(page, '证件号码')).toHaveAttribute('readonly', '')
    await expect(input(page, '证件类型')).toBeDisabled()
    // The status is empty because this customer has no request yet. The same field reads "待审核"
    // once the application is filed.
    await expect(input(page, '认证状态')).toHaveValue('')
    await expect(row(page, '法人代表名称')).toHaveCount(0)

    // Saving checks in two stages. With rows missing it names those rows and says nothing of the
    // files. With the rows filled, the next press asks for a file. Neither press sends anything.
    await topButton(page, '提交').click()
    await expect(row(page, '会员认证方式')).toContainText('请输入会员认证方式')
    await expect(row(page, '入会方式')).toContainText('请输入入会方式')
    await expect(page.getByText('请上传附件')).toHaveCount(0)
    await pick(page, '会员认证方式', '金融资产证明')
    await pick(page, '入会方式', '线下入会')
    await expect(row(page, '会员认证方式')).not.toContainText('请输入会员认证方式')
    await topButton(page, '提交').click()
    await expect(page.getByText('请上传附件')).toBeVisible()
    expect(await sent(sandbox, '7925')).toHaveLength(0)

    // without a file name the grid refuses to pick
    await addFileTile(page).click()
    await expect(page.getByText('请选择附件名称')).toBeVisible()
    // The tile opens the upload sheet only after an annex name is picked, so a name is chosen
    // before each upload. That name replaces the file's own and keeps its extension: id-card.jpg
    // is listed as 有效身份证件.jpg.
    const addTile = () => addFileTile(page).click()
    await pick(page, '相关文件', '有效身份证件')
    const first = await uploadFile(page, addTile, 'id-card.jpg')
    await pick(page, '相关文件', '入会申请')
    const second = await uploadFile(page, addTile, 'form.jpg')
    await expect(filesListNames(page)).toHaveText(['有效身份证件.jpg', '入会申请.jpg'])
    await shot(page, 'apply-personal', { fullPage: true })
    await expectAccessible(page)

    // Forgets the list request made on the way in, so that a 7704 request found after the save
    // proves that the list was loaded again.
    await sandbox.clearRequests()
    // a slow answer: both save buttons wait for it, so a second tap files nothing more
    await sandbox.fault(API.general, 'latency', 800, { alias: '7925' })
    await topButton(page, '提交').click()
    await expect(topButton(page, '草稿')).toBeDisabled()
    // A plain click would wait for the disabled button to become enabled. Forcing it delivers the
    // second tap while the first save is still under way.
    await topButton(page, '草稿').click({ force: true })
    await expect(page.getByText('操作成功！')).toBeVisible()
    await nav.reached(ROUTE.customerList)
    expect(await sent(sandbox, '7925')).toHaveLength(1)
    await expect.poll(async () => (await sent(sandbox, '7704')).length).toBeGreaterThan(0)

    const [apply] = await sent(sandbox, '7925')
    // The file ids follow the order of upload, and each one ends with a comma, the last included.
    // A join without the final comma would not match.
    expect(apply.query).toMatchObject({
      custno: 'C100002',
      identitytype: '0',
      membercertifytype: '1',
      admissionmode: '2',
      accessoryIds: `${first},${second},`,
      status: '1',
      customerflag: '0',
      creator: '80000001',
      brokeraccount_: '80000001',
      opentype: '2',
      custtype: '1',
    })
    // Matching an object ignores the order of its keys, so the order of the closing parameters is
    // checked on its own.
    expect(Object.keys(apply.query).slice(-2)).toEqual(['opentype', 'custtype'])
    expect(apply.query).not.toHaveProperty('lawname')

    // The locator is resolved anew at each use, so it finds the card in the reloaded list. The
    // same button now leads to the request's detail instead of a blank application.
    await card.getByRole('button', { name: '合格投资者认证' }).click()
    await nav.reached(ROUTE.investorDetail)
    await expect(input(page, '认证状态')).toHaveValue('待审核')
    await expect(input(page, '会员认证方式')).toHaveValue('金融资产证明')
    await expect(annexRows(page)).toHaveCount(2)
    for (const label of ['证件号码', '地址']) await expect(input(page, label)).toHaveAttribute('readonly', '')
    for (const label of ['证件类型', '会员认证方式', '入会方式']) await expect(input(page, label)).toBeDisabled()
    // certified: the mobile stays read-only too
    await expect(input(page, '手机号')).toHaveAttribute('readonly', '')
    for (const name of ['草稿', '提交', '上传']) await expect(top(page).getByRole('button', { name })).toHaveCount(0)
    await expect(topButton(page, '撤销')).toBeVisible()
  })

  test('an institution\'s agent rows are checked only from the first save on', async ({ page, sandbox, nav }) => {
    await openList(sandbox, nav)
    await tab(page, /机构/).click()
    const card = cards(page).filter({ hasText: '上海浦江投资合伙企业' })
    await card.getByRole('button', { name: '合格投资者认证' }).click()
    await nav.reached(ROUTE.addInvestor)
    await expect(input(page, '证件类型')).toHaveValue('营业执照')
    await expect(input(page, '经办人证件类型')).toHaveValue('身份证')
    await expect(input(page, '经办人姓名')).toHaveValue('李建华')

    // before a save, an emptied agent row says nothing on leaving
    await input(page, '经办人姓名').fill('')
    await input(page, '经办人证件号码').fill('12345')
    // Clicking another field takes the focus away, which is the moment a check on leaving would
    // show its message.
    await input(page, '地址').click()
    await expect(row(page, '经办人姓名')).not.toContainText('请输入经办人姓名')
    await expect(row(page, '经办人证件号码')).not.toContainText('经办人证件号码不正确')

    // A draft goes through the checks as well, and is refused here. From this press on the agent
    // rows react to edits: a message goes as soon as its row is corrected, and comes back for a
    // wrong value.
    await topButton(page, '草稿').click()
    await expect(row(page, '经办人姓名')).toContainText('请输入经办人姓名')
    await expect(row(page, '经办人证件号码')).toContainText('经办人证件号码不正确')
    await input(page, '经办人姓名').fill('李建华')
    await expect(row(page, '经办人姓名')).not.toContainText('请输入经办人姓名')
    await input(page, '经办人证件号码').fill('440305198001012027')
    await expect(row(page, '经办人证件号码')).not.toContainText('经办人证件号码不正确')
    // Differs from the accepted number in the last digit alone, the check digit of an 18-digit
    // resident number. The weighted sum of the first 17 digits is 192, and 192 mod 11 is 5, which
    // calls for a 7, so the 8 is refused.
    await input(page, '经办人证件号码').fill('440305198001012028')
    await input(page, '地址').click()
    await expect(row(page, '经办人证件号码')).toContainText('经办人证件号码不正确')
    // the institution's own number passes in any format
    await expect(row(page, '证件号码')).not.toContainText('证件号码不正确')
    await shot(page, 'apply-institution', { fullPage: true })
    await expectAccessible(page)
    expect(await sent(sandbox, '7925')).toHaveLength(0)
  })

  test('a hand-over that does not parse fills nothing and the form still works', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The closing brace is missing, so parsing throws. It is stored after signing in, when the
    // page is on the app's own origin, and before the form that reads it opens.
    await page.evaluate(() => localStorage.setItem('custData', '{"custno": "C1"'))
    await nav.open(ROUTE.addInvestor)
    await expect(row(page, '会员认证方式')).toBeVisible()
    await expect(input(page, '客户名称')).toHaveValue('')
    await topButton(page, '提交').click()
    await expect(row(page, '客户名称')).toContainText('请输入客户姓名')
    await expect(row(page, '证件号码')).toContainText('请输入证件号码')
    // Any input takes the "required" message away. "123" is no valid number, but the test asks
    // only that the row no longer counts as empty.
    await input(page, '证件号码').fill('123')
    await expect(row(page, '证件号码')).not.toContainText('请输入证件号码')
  })
})

test.describe('qualified-investor request detail', () => {
  test('a draft with the delete right: change the admission way, add a file, save as draft', async ({ page, sandbox, nav }) => {
    // The list is put beneath the detail so that the test can see whether leaving goes back one
    // page or two.
    await openDetail(sandbox, nav, page, 'QI100005', customerListUrl(DEALT))
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    await expect(input(page, '客户名称')).toHaveValue('刘洋')
    await expect(input(page, '入会方式')).toHaveValue('线上入会')
    await expect(annexRows(page)).toHaveText(['有效身份证件.jpg（90.00KB）预览'])
    await expect(topButton(page, '撤销')).toBeVisible()
    await shot(page, 'detail-draft', { fullPage: true })
    await expectAccessible(page)

    await pick(page, '入会方式', '线下入会')
    await topButton(page, '上传').click()
    await expect(page.getByText('请先选择附件名称!')).toBeVisible()
    await pick(page, '相关文件', '入会申请')
    await sandbox.clearRequests()
    await uploadFile(page, () => topButton(page, '上传').click(), 'form.jpg')
    await expect(annexRows(page)).toHaveCount(2)
    await expect(annexRows(page).nth(1)).toContainText('入会申请.jpg')
    // The second row appears without the file list being asked for again: the page adds it from
    // the upload's own result.
    expect(await sent(sandbox, '7744')).toHaveLength(0)
    const [upload] = await sandbox.sent(API.crmUpload)
    // The upload is tied to the request by its serial number, and it carries the picked annex
    // name, not form.jpg.
    expect(upload.body).toMatchObject({ catalog: 'TCUSTREGISTERREQ', subkeyid: 'QI100005', filename: '入会申请.jpg' })

    // the page's clock stands still, so that the back key surely comes before the 500 ms pause ends
    await page.clock.install()
    // The clock can only jump forward, so it is stopped one second ahead of now. From here the
    // page's timers wait until the test lets time pass.
    await page.clock.pauseAt(Date.now() + 1000)
    await topButton(page, '草稿').click()
    await expect(page.getByText('操作成功！')).toBeVisible()
    // the back key while the toast shows leaves the page once: the list beneath stays, and still reloads
    await nav.back()
    // Runs past the 500 ms pause, so its timer would fire now. If it still went back a page, the
    // list would be gone from the stack checked next.
    await page.clock.runFor(1000)
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.customerList])
    await expect.poll(async () => (await sent(sandbox, '7704')).length).toBeGreaterThan(0)
    const [change] = await sent(sandbox, '8004')
    // The file already attached comes first, then the new one, in the same form with a comma after
    // each id: 900105, then the uploaded number.
    expect(change.query).toMatchObject({ serialno: 'QI100005', admissionmode: '2', status: '0', accessoryIds: expect.stringMatching(/^900105,\d+,$/) })
    // Position 13 is where the parameters of a change part from the common ones before them. For
    // this person the serial number is followed by opentype; for an institution, tested further
    // down, by custtype and the agent fields.
    expect(Object.keys(change.query).slice(13, 16)).toEqual(['brokeraccount_', 'serialno', 'opentype'])
  })

  test('a pending request of an uncertified customer: only the mobile can change; revoke, then it reads "已撤销"', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openDetail(sandbox, nav, page, 'QI100003')
    await expect(input(page, '认证状态')).toHaveValue('待审核')
    // The customer's certification decides this: the certified customer in the first test has a
    // read-only mobile on a request in the same state.
    await expect(input(page, '手机号')).not.toHaveAttribute('readonly', '')
    await expect(input(page, '证件号码')).toHaveAttribute('readonly', '')
    await expect(input(page, '地址')).toHaveAttribute('readonly', '')
    for (const label of ['证件类型', '会员认证方式', '入会方式']) await expect(input(page, label)).toBeDisabled()
    for (const name of ['草稿', '提交', '上传']) await expect(top(page).getByRole('button', { name })).toHaveCount(0)
    await shot(page, 'detail-pending', { fullPage: true })

    await topButton(page, '撤销').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确定撤销吗？')
    await shot(page, 'detail-revoke-dialog')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await sent(sandbox, '8005')).toHaveLength(0)

    await topButton(page, '撤销').click()
    // a slow answer: a second tap on "确认" files nothing more
    await sandbox.fault(API.general, 'latency', 600, { alias: '8005' })
    // Found by its class because a Vant button drops its label while loading, and the second tap
    // has to find it in that state.
    const confirm = dialog.locator('.van-dialog__confirm')
    await confirm.click()
    await expect(confirm).toHaveClass(/van-button--loading/)
    // The dialog may close during this tap, so a failed click is ignored after 300 ms. The exact
    // list of revocations below is what tells whether the tap counted.
    await confirm.click({ force: true, timeout: 300 }).catch(() => undefined)
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect.poll(async () => (await nav.pages()).length).toBe(1)
    // The account parameter has no trailing underscore here, unlike in the save calls.
    expect((await sent(sandbox, '8005')).map((r) => r.query)).toEqual([{ aliasId: '8005', brokeraccount: '80000001', serialno: 'QI100003' }])

    await nav.open(buildUrl(ROUTE.investorDetail, { serialno: 'QI100003' }))
    // A revoked request can be edited and submitted again: the address opens up and "提交" takes the
    // place of "撤销".
    await expect(input(page, '认证状态')).toHaveValue('已撤销')
    await expect(topButton(page, '提交')).toBeVisible()
    await expect(input(page, '地址')).not.toHaveAttribute('readonly', '')
    await expect(topButton(page, '撤销')).toHaveCount(0)
  })

  test('a draft without the delete right offers no "撤销"; a forged revoke is refused by the back office', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100008')
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    await expect(topButton(page, '草稿')).toBeVisible()
    await expect(topButton(page, '撤销')).toHaveCount(0)
    await expect(top(page).getByText('暂无附件')).toBeVisible()
    // saving without a file is refused on the page
    await topButton(page, '提交').click()
    await expect(page.getByText('请上传附件')).toBeVisible()
    expect(await sent(sandbox, '8004')).toHaveLength(0)

    // The page offers no button for this, so the call is made directly, with the parameters a real
    // revocation sends. The refusal therefore comes from the back office and not from the missing
    // button.
    const forged = await callFromPage(page, API.general, { aliasId: '8005', brokeraccount: '80000001', serialno: 'QI100008' })
    expect(forged).toMatchObject({ code: '500', message: '没有撤销权限' })
  })

  test('an approved request shows only "取消"; a request without a row keeps the skeleton and still leaves', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100001')
    await expect(input(page, '认证状态')).toHaveValue('审核通过')
    // Comparing with a list also fixes the number of buttons, so an additional one fails the test.
    await expect(top(page).locator('.investor-buttons .van-button')).toHaveText(['取消'])
    await expect(top(page).getByText('相关文件')).toBeVisible()

    // Listening starts before the page opens, otherwise a quick reply could slip by. It is awaited
    // afterwards, so that the skeleton is judged once the empty answer is in.
    const detail = replyTo(page, API.general, { aliasId: '7951', serialno: 'QI910001' })
    await nav.open(buildUrl(ROUTE.investorDetail, { serialno: 'QI910001' }))
    await expect(skeleton(page)).toBeVisible()
    await detail
    // One call is from the approved request still beneath, the second from this one.
    await expect.poll(async () => (await sent(sandbox, '7951')).length).toBe(2)
    await expectStill(() => skeleton(page).isVisible(), true, 200)
    await shot(page, 'detail-skeleton')
    await topButton(page, '取消').click()
    // Both pages have the same route, so the full address with its serial number is needed to tell
    // which detail is on top.
    await nav.reached(buildUrl(ROUTE.investorDetail, { serialno: 'QI100001' }))
  })

  test('an institution\'s draft is submitted with the agent block', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100037')
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    await expect(input(page, '经办人姓名')).toHaveValue('陈国栋')
    await expect(input(page, '经办人证件类型')).toHaveValue('身份证')
    // the mobile of an institution is never editable
    await expect(input(page, '手机号')).toHaveAttribute('readonly', '')
    await shot(page, 'detail-institution', { fullPage: true })
    const stored = await uploadFile(
      page,
      async () => {
        await pick(page, '相关文件', '有效身份证件')
        await topButton(page, '上传').click()
      },
      'licence.jpg',
    )
    await topButton(page, '提交').click()
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect.poll(async () => (await nav.pages()).length).toBe(1)
    const [change] = await sent(sandbox, '8004')
    // Read to the end of the keys, so an additional parameter fails too. The agent's fields close
    // the list, and there is no opentype as in a person's change.
    expect(Object.keys(change.query).slice(13)).toEqual(['brokeraccount_', 'serialno', 'custtype', 'lawname', 'contactor', 'contactidtype', 'contactidno', 'contactmobileno'])
    expect(change.query).toMatchObject({ accessoryIds: `${stored},`, custtype: '0', contactor: '陈国栋', contactidtype: '0', contactmobileno: '13630000111' })
  })

  test('a change of a request that went to review meanwhile is refused, and the refusal is shown', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100005')
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    // another device files the draft for review
    const elsewhere = await callFromPage(page, API.general, { aliasId: '8004', custno: 'C100005', custname: '刘洋', mobileno: '13916172835', identitytype: '0', identityno: '510107196006161153', membercertifytype: '3', admissionmode: '1', address: 'x', accessoryIds: '900105,', status: '1', customerflag: '0', creator: '80000001', brokeraccount_: '80000001', serialno: 'QI100005', opentype: '2', custtype: '1' })
    // Makes sure the other change really went through, so that the refusal below is owed to the
    // new state. The open page still believes in the draft it loaded earlier.
    expect(elsewhere).toMatchObject({ code: '200' })
    await topButton(page, '草稿').click()
    await expect(page.getByText('当前状态不能修改')).toBeVisible()
    // A refusal must release the save buttons and leave the page open, otherwise the user could
    // not go on from it.
    await expect(topButton(page, '草稿')).toBeEnabled()
    expect(await nav.route()).toBe(ROUTE.investorDetail)
  })

  test('hostile replies: a bad file row costs only itself, a failed save keeps the form, a detail that is no JSON keeps the skeleton', async ({
    page,
    sandbox,
    nav,
  }) => {
    // Added before the detail opens, because the files are asked for while it loads. The pattern
    // picks that one call by its aliasId; the detail itself still comes from the sandbox.
    await page.route(/aliasId=7744/, (route) =>
      route.fulfill({
        json: {
          code: '200',
          success: true,
          result: { rows: [null, 'text', { storageid: 900105, filename: { name: 'x' }, filesize: 5 }, { storageid: '900105', filename: '有效身份证件.jpg', filesize: '92160' }] },
        },
      }),
    )
    await openDetail(sandbox, nav, page, 'QI100005')
    // The null and the text give no row. An object as file name reads as empty, leaving just the
    // size: 5 gives 5B, and 92160 / 1024 gives 90.00KB, although it arrives as text.
    await expect(annexNames(page)).toHaveText(['（5B）', '有效身份证件.jpg（90.00KB）'])

    // Limited to the save call, so the other calls on the same path go on answering.
    await sandbox.fault(API.general, '500', undefined, { alias: '8004' })
    await topButton(page, '提交').click()
    await expect.poll(async () => (await sent(sandbox, '8004')).length).toBe(1)
    await expect(topButton(page, '提交')).toBeEnabled()
    await expect(input(page, '入会方式')).toHaveValue('线上入会')
    expect(await nav.route()).toBe(ROUTE.investorDetail)

    await sandbox.fault(API.general, 'nonjson', undefined, { alias: '7951' })
    await nav.open(buildUrl(ROUTE.investorDetail, { serialno: 'QI100005' }))
    // Home, the first detail and the second make three pages. Waiting for the third keeps the
    // checks that follow from acting on the detail beneath.
    await expect.poll(async () => (await nav.pages()).length).toBe(3)
    await expect(skeleton(page)).toBeVisible()
    await topButton(page, '取消').click()
    await expect.poll(async () => (await nav.pages()).length).toBe(2)
  })
})
