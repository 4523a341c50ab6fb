// Qualified-investor certification: the application from the customer card and the request detail,
// against the sandbox's requests.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { expectAccessible, test, expect, topPage, type NavHelpers, type SandboxControls } from './fixtures'
import { pickIn } from './pages/kit'

const LIST = '/pages/workbench/customer-list/customer-list'
const APPLY = '/pages/workbench/add-investor/add-investor'
const DETAIL = '/pages/workbench/investor-detail/investor-detail'
const GENERAL = '/crm/mobile/general_new.go'
const UPLOAD = '/crm/mobile/fileupload1.go'
const SHOTS = '/tmp/shots/investor'
const DEALT = { statusname: '成交客户', custstatus: '2' }
const PHOTO = readFileSync(new URL('../sandbox/seed/files/photo.jpg', import.meta.url))

const cards = (page: Page) => topPage(page).locator('.my-customer-card')
/** A form row by its label. */
const row = (page: Page, label: string) =>
  topPage(page).locator('.investor-form > .van-cell-group > .van-field').filter({ has: page.getByText(label, { exact: true }) })
const input = (page: Page, label: string) => row(page, label).locator('input').first()

async function openList(sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(buildUrl(LIST, { data: JSON.stringify(DEALT) }))
}

async function openDetail(sandbox: SandboxControls, nav: NavHelpers, page: Page, serialno: string, beneath?: string): Promise<void> {
  await sandbox.openSignedIn()
  if (beneath) await nav.open(beneath)
  await nav.open(buildUrl(DETAIL, { serialno }))
  await expect(row(page, '认证状态')).toBeVisible()
}

/** Picks an entry in a select row's picker. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await pickIn(page, row(page, label).locator('.my-input-select .van-field'), option)
}

/** Picks a file in the upload sheet opened by `open`; resolves with the stored file's id. */
async function uploadFile(page: Page, open: () => Promise<void>, name: string): Promise<string> {
  await open()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  const answer = page.waitForResponse((r) => r.url().includes(UPLOAD))
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: PHOTO })
  const reply = (await (await answer).json()) as { ret_data: { storageid: string } }
  return reply.ret_data.storageid
}

const sent = async (sandbox: SandboxControls, alias: string) =>
  (await sandbox.requests()).filter((r) => r.path === GENERAL && r.query.aliasId === alias)

test.describe('qualified-investor application', () => {
  test('a certified customer without a request applies with two files; the card then opens the pending request', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openList(sandbox, nav)
    const card = cards(page).filter({ hasText: '张伟明' })
    await card.getByRole('button', { name: '合格投资者认证' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(APPLY)
    await expect(topPage(page).locator('.nav-titlebar__title')).toHaveText('合格投资者认证')
    await expect(input(page, '客户名称')).toHaveValue('张伟明')
    await expect(input(page, '手机号')).toHaveValue('13912469134')
    await expect(input(page, '证件号码')).toHaveValue('440305197403071068')
    await expect(input(page, '证件类型')).toHaveValue('身份证')
    await expect(input(page, '地址')).toHaveValue('广东省深圳市南山区科技园2号')
    await expect(input(page, '证件号码')).toHaveAttribute('readonly', '')
    await expect(input(page, '证件类型')).toBeDisabled()
    await expect(input(page, '认证状态')).toHaveValue('')
    await expect(row(page, '法人代表名称')).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(row(page, '会员认证方式')).toContainText('请输入会员认证方式')
    await expect(row(page, '入会方式')).toContainText('请输入入会方式')
    await expect(page.getByText('请上传附件')).toHaveCount(0)
    await pick(page, '会员认证方式', '金融资产证明')
    await pick(page, '入会方式', '线下入会')
    await expect(row(page, '会员认证方式')).not.toContainText('请输入会员认证方式')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请上传附件')).toBeVisible()
    expect(await sent(sandbox, '7925')).toHaveLength(0)

    // without a file name the grid refuses to pick
    await topPage(page).getByRole('button', { name: '选择文件' }).click()
    await expect(page.getByText('请选择附件名称')).toBeVisible()
    const addTile = () => topPage(page).getByRole('button', { name: '选择文件' }).click()
    await pick(page, '相关文件', '有效身份证件')
    const first = await uploadFile(page, addTile, 'id-card.jpg')
    await pick(page, '相关文件', '入会申请')
    const second = await uploadFile(page, addTile, 'form.jpg')
    await expect(topPage(page).locator('.my-files-list__name')).toHaveText(['有效身份证件.jpg', '入会申请.jpg'])
    await page.screenshot({ path: `${SHOTS}/apply-personal.png`, fullPage: true })
    await expectAccessible(page)

    await sandbox.clearRequests()
    // a slow answer: both save buttons wait for it, so a second tap files nothing more
    await sandbox.fault(GENERAL, 'latency', 800, { alias: '7925' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page).getByRole('button', { name: '草稿' })).toBeDisabled()
    await topPage(page).getByRole('button', { name: '草稿' }).click({ force: true })
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect.poll(async () => (await nav.current())?.route).toBe(LIST)
    expect(await sent(sandbox, '7925')).toHaveLength(1)
    await expect.poll(async () => (await sent(sandbox, '7704')).length).toBeGreaterThan(0)

    const [apply] = await sent(sandbox, '7925')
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
    expect(Object.keys(apply.query).slice(-2)).toEqual(['opentype', 'custtype'])
    expect(apply.query).not.toHaveProperty('lawname')

    await card.getByRole('button', { name: '合格投资者认证' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(DETAIL)
    await expect(input(page, '认证状态')).toHaveValue('待审核')
    await expect(input(page, '会员认证方式')).toHaveValue('金融资产证明')
    await expect(topPage(page).locator('.my-annex-list')).toHaveCount(2)
    for (const label of ['证件号码', '地址']) await expect(input(page, label)).toHaveAttribute('readonly', '')
    for (const label of ['证件类型', '会员认证方式', '入会方式']) await expect(input(page, label)).toBeDisabled()
    // certified: the mobile stays read-only too
    await expect(input(page, '手机号')).toHaveAttribute('readonly', '')
    for (const name of ['草稿', '提交', '上传']) await expect(topPage(page).getByRole('button', { name })).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '撤销' })).toBeVisible()
  })

  test('an institution\'s agent rows are checked only from the first save on', async ({ page, sandbox, nav }) => {
    await openList(sandbox, nav)
    await topPage(page).getByRole('tab', { name: /机构/ }).click()
    const card = cards(page).filter({ hasText: '上海浦江投资合伙企业' })
    await card.getByRole('button', { name: '合格投资者认证' }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe(APPLY)
    await expect(input(page, '证件类型')).toHaveValue('营业执照')
    await expect(input(page, '经办人证件类型')).toHaveValue('身份证')
    await expect(input(page, '经办人姓名')).toHaveValue('李建华')

    // before a save, an emptied agent row says nothing on leaving
    await input(page, '经办人姓名').fill('')
    await input(page, '经办人证件号码').fill('12345')
    await input(page, '地址').click()
    await expect(row(page, '经办人姓名')).not.toContainText('请输入经办人姓名')
    await expect(row(page, '经办人证件号码')).not.toContainText('经办人证件号码不正确')

    await topPage(page).getByRole('button', { name: '草稿' }).click()
    await expect(row(page, '经办人姓名')).toContainText('请输入经办人姓名')
    await expect(row(page, '经办人证件号码')).toContainText('经办人证件号码不正确')
    await input(page, '经办人姓名').fill('李建华')
    await expect(row(page, '经办人姓名')).not.toContainText('请输入经办人姓名')
    await input(page, '经办人证件号码').fill('440305198001012027')
    await expect(row(page, '经办人证件号码')).not.toContainText('经办人证件号码不正确')
    await input(page, '经办人证件号码').fill('440305198001012028')
    await input(page, '地址').click()
    await expect(row(page, '经办人证件号码')).toContainText('经办人证件号码不正确')
    // the institution's own number passes in any format
    await expect(row(page, '证件号码')).not.toContainText('证件号码不正确')
    await page.screenshot({ path: `${SHOTS}/apply-institution.png`, fullPage: true })
    await expectAccessible(page)
    expect(await sent(sandbox, '7925')).toHaveLength(0)
  })

  test('a hand-over that does not parse fills nothing and the form still works', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await page.evaluate(() => localStorage.setItem('custData', '{"custno": "C1"'))
    await nav.open(APPLY)
    await expect(row(page, '会员认证方式')).toBeVisible()
    await expect(input(page, '客户名称')).toHaveValue('')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(row(page, '客户名称')).toContainText('请输入客户姓名')
    await expect(row(page, '证件号码')).toContainText('请输入证件号码')
    await input(page, '证件号码').fill('123')
    await expect(row(page, '证件号码')).not.toContainText('请输入证件号码')
  })
})

test.describe('qualified-investor request detail', () => {
  test('a draft with the delete right: change the admission way, add a file, save as draft', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100005', buildUrl(LIST, { data: JSON.stringify(DEALT) }))
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    await expect(input(page, '客户名称')).toHaveValue('刘洋')
    await expect(input(page, '入会方式')).toHaveValue('线上入会')
    await expect(topPage(page).locator('.my-annex-list')).toHaveText(['有效身份证件.jpg（90.00KB）预览'])
    await expect(topPage(page).getByRole('button', { name: '撤销' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/detail-draft.png`, fullPage: true })
    await expectAccessible(page)

    await pick(page, '入会方式', '线下入会')
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await expect(page.getByText('请先选择附件名称!')).toBeVisible()
    await pick(page, '相关文件', '入会申请')
    await sandbox.clearRequests()
    await uploadFile(page, () => topPage(page).getByRole('button', { name: '上传' }).click(), 'form.jpg')
    await expect(topPage(page).locator('.my-annex-list')).toHaveCount(2)
    await expect(topPage(page).locator('.my-annex-list').nth(1)).toContainText('入会申请.jpg')
    expect(await sent(sandbox, '7744')).toHaveLength(0)
    const [upload] = (await sandbox.requests()).filter((r) => r.path === UPLOAD)
    expect(upload.body).toMatchObject({ catalog: 'TCUSTREGISTERREQ', subkeyid: 'QI100005', filename: '入会申请.jpg' })

    // the page's clock stands still, so that the back key surely comes before the 500 ms pause ends
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await topPage(page).getByRole('button', { name: '草稿' }).click()
    await expect(page.getByText('操作成功！')).toBeVisible()
    // the back key while the toast shows leaves the page once: the list beneath stays, and still reloads
    await nav.back()
    await page.clock.runFor(1000)
    expect((await nav.pages()).map((p) => p.route)).toEqual(['/pages/tabbar/index/index', LIST])
    await expect.poll(async () => (await sent(sandbox, '7704')).length).toBeGreaterThan(0)
    const [change] = await sent(sandbox, '8004')
    expect(change.query).toMatchObject({ serialno: 'QI100005', admissionmode: '2', status: '0', accessoryIds: expect.stringMatching(/^900105,\d+,$/) })
    expect(Object.keys(change.query).slice(13, 16)).toEqual(['brokeraccount_', 'serialno', 'opentype'])
  })

  test('a pending request of an uncertified customer: only the mobile can change; revoke, then it reads "已撤销"', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openDetail(sandbox, nav, page, 'QI100003')
    await expect(input(page, '认证状态')).toHaveValue('待审核')
    await expect(input(page, '手机号')).not.toHaveAttribute('readonly', '')
    await expect(input(page, '证件号码')).toHaveAttribute('readonly', '')
    await expect(input(page, '地址')).toHaveAttribute('readonly', '')
    for (const label of ['证件类型', '会员认证方式', '入会方式']) await expect(input(page, label)).toBeDisabled()
    for (const name of ['草稿', '提交', '上传']) await expect(topPage(page).getByRole('button', { name })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/detail-pending.png`, fullPage: true })

    await topPage(page).getByRole('button', { name: '撤销' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确定撤销吗？')
    await page.screenshot({ path: `${SHOTS}/detail-revoke-dialog.png` })
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await sent(sandbox, '8005')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '撤销' }).click()
    // a slow answer: a second tap on "确认" files nothing more
    await sandbox.fault(GENERAL, 'latency', 600, { alias: '8005' })
    const confirm = dialog.locator('.van-dialog__confirm')
    await confirm.click()
    await expect(confirm).toHaveClass(/van-button--loading/)
    await confirm.click({ force: true, timeout: 300 }).catch(() => undefined)
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect.poll(async () => (await nav.pages()).length).toBe(1)
    expect((await sent(sandbox, '8005')).map((r) => r.query)).toEqual([{ aliasId: '8005', brokeraccount: '80000001', serialno: 'QI100003' }])

    await nav.open(buildUrl(DETAIL, { serialno: 'QI100003' }))
    await expect(input(page, '认证状态')).toHaveValue('已撤销')
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeVisible()
    await expect(input(page, '地址')).not.toHaveAttribute('readonly', '')
    await expect(topPage(page).getByRole('button', { name: '撤销' })).toHaveCount(0)
  })

  test('a draft without the delete right offers no "撤销"; a forged revoke is refused by the back office', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100008')
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    await expect(topPage(page).getByRole('button', { name: '草稿' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '撤销' })).toHaveCount(0)
    await expect(topPage(page).getByText('暂无附件')).toBeVisible()
    // saving without a file is refused on the page
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请上传附件')).toBeVisible()
    expect(await sent(sandbox, '8004')).toHaveLength(0)

    const forged = await page.evaluate(async () => {
      const res = await fetch('/crm/mobile/general_new.go?aliasId=8005&brokeraccount=80000001&serialno=QI100008', { credentials: 'include' })
      return res.json()
    })
    expect(forged).toMatchObject({ code: '500', message: '没有撤销权限' })
  })

  test('an approved request shows only "取消"; a request without a row keeps the skeleton and still leaves', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100001')
    await expect(input(page, '认证状态')).toHaveValue('审核通过')
    await expect(topPage(page).locator('.investor-buttons .van-button')).toHaveText(['取消'])
    await expect(topPage(page).getByText('相关文件')).toBeVisible()

    await nav.open(buildUrl(DETAIL, { serialno: 'QI910001' }))
    await expect(topPage(page).locator('.van-skeleton')).toBeVisible()
    await expect.poll(async () => (await sent(sandbox, '7951')).length).toBe(2)
    await page.waitForTimeout(200)
    await expect(topPage(page).locator('.van-skeleton')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/detail-skeleton.png` })
    await topPage(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(buildUrl(DETAIL, { serialno: 'QI100001' }))
  })

  test('an institution\'s draft is submitted with the agent block', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100037')
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    await expect(input(page, '经办人姓名')).toHaveValue('陈国栋')
    await expect(input(page, '经办人证件类型')).toHaveValue('身份证')
    // the mobile of an institution is never editable
    await expect(input(page, '手机号')).toHaveAttribute('readonly', '')
    await page.screenshot({ path: `${SHOTS}/detail-institution.png`, fullPage: true })
    const stored = await uploadFile(
      page,
      async () => {
        await pick(page, '相关文件', '有效身份证件')
        await topPage(page).getByRole('button', { name: '上传' }).click()
      },
      'licence.jpg',
    )
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect.poll(async () => (await nav.pages()).length).toBe(1)
    const [change] = await sent(sandbox, '8004')
    expect(Object.keys(change.query).slice(13)).toEqual(['brokeraccount_', 'serialno', 'custtype', 'lawname', 'contactor', 'contactidtype', 'contactidno', 'contactmobileno'])
    expect(change.query).toMatchObject({ accessoryIds: `${stored},`, custtype: '0', contactor: '陈国栋', contactidtype: '0', contactmobileno: '13630000111' })
  })

  test('a change of a request that went to review meanwhile is refused, and the refusal is shown', async ({ page, sandbox, nav }) => {
    await openDetail(sandbox, nav, page, 'QI100005')
    await expect(input(page, '认证状态')).toHaveValue('草稿')
    // another device files the draft for review
    const elsewhere = await page.evaluate(async () => {
      const q = new URLSearchParams({ aliasId: '8004', custno: 'C100005', custname: '刘洋', mobileno: '13916172835', identitytype: '0', identityno: '510107196006161153', membercertifytype: '3', admissionmode: '1', address: 'x', accessoryIds: '900105,', status: '1', customerflag: '0', creator: '80000001', brokeraccount_: '80000001', serialno: 'QI100005', opentype: '2', custtype: '1' })
      return (await fetch(`/crm/mobile/general_new.go?${q}`)).json()
    })
    expect(elsewhere).toMatchObject({ code: '200' })
    await topPage(page).getByRole('button', { name: '草稿' }).click()
    await expect(page.getByText('当前状态不能修改')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '草稿' })).toBeEnabled()
    expect((await nav.current())?.route).toBe(DETAIL)
  })

  test('hostile replies: a bad file row costs only itself, a failed save keeps the form, a detail that is no JSON keeps the skeleton', async ({
    page,
    sandbox,
    nav,
  }) => {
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
    await expect(topPage(page).locator('.my-annex-list__name')).toHaveText(['（5B）', '有效身份证件.jpg（90.00KB）'])

    await sandbox.fault(GENERAL, '500', undefined, { alias: '8004' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await sent(sandbox, '8004')).length).toBe(1)
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeEnabled()
    await expect(input(page, '入会方式')).toHaveValue('线上入会')
    expect((await nav.current())?.route).toBe(DETAIL)

    await sandbox.fault(GENERAL, 'nonjson', undefined, { alias: '7951' })
    await nav.open(buildUrl(DETAIL, { serialno: 'QI100005' }))
    await expect.poll(async () => (await nav.pages()).length).toBe(3)
    await expect(topPage(page).locator('.van-skeleton')).toBeVisible()
    await topPage(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await nav.pages()).length).toBe(2)
  })
})
