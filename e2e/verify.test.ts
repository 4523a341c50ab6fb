// New customers and real-name verification against the sandbox: the new-customer page, the request
// form from the customer card and the manual verification with its files.
import { mkdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { expectAccessible, expect, test, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'
import { swipeLeft } from './touch'
import { exactly, pickIn } from './picker'

const LIST = '/pages/workbench/customer-list/customer-list'
const ADD_CUSTOMER = '/pages/workbench/add-customer/add-customer'
const ADD_VERIFIED = '/pages/workbench/add-verified/add-verified'
const UPLOAD_PAGE = '/pages/workbench/verified-file-upload/verified-file-upload'
const GENERAL = '/crm/mobile/general_new.go'
const ENTRY = '/crm/mobile/entry.go'
const UPLOAD = '/crm/mobile/fileupload1.go'
const SHOTS = '/tmp/shots/verify'
const POTENTIAL = { statusname: '潜在客户', custstatus: '0' }
const PHOTO = readFileSync(new URL('../sandbox/seed/files/photo.jpg', import.meta.url))

mkdirSync(SHOTS, { recursive: true })

const view = (page: Page) => topPage(page)
const cards = (page: Page) => view(page).locator('.my-customer-card')
/** A form row by its label. */
const row = (page: Page, label: string) =>
  view(page).locator('.van-cell-group > .van-field').filter({ has: page.getByText(label, { exact: true }) })
const input = (page: Page, label: string) => row(page, label).locator('input').first()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

async function openPotential(sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(buildUrl(LIST, { data: JSON.stringify(POTENTIAL) }))
}

const route = async (nav: NavHelpers) => (await nav.current())?.route

/** Picks an entry in a select row's picker. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await pickIn(page, row(page, label).locator('.my-input-select .van-field'), exactly(option))
}

/** Opens a date row's picker and takes the date it starts at (today). */
async function pickToday(page: Page, label: string): Promise<void> {
  await pickIn(page, row(page, label).locator('.my-input-select .van-field'))
}

/** Picks a file in the upload sheet that the add tile opens; resolves with the stored file's id. */
async function uploadPhoto(page: Page, name: string): Promise<string> {
  await view(page).getByRole('button', { name: '选择文件' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  const answer = page.waitForResponse((r) => r.url().includes(UPLOAD))
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: PHOTO })
  const reply = (await (await answer).json()) as { ret_data: { storageid: string } }
  return reply.ret_data.storageid
}

const sentTo = async (sandbox: SandboxControls, path: string, key: string, value: string): Promise<RecordedRequest[]> =>
  (await sandbox.requests()).filter((r) => r.path === path && r.query[key] === value)
const saves = (sandbox: SandboxControls) => sentTo(sandbox, GENERAL, 'aliasId', '7739')
const commands = (sandbox: SandboxControls, uc: string) => sentTo(sandbox, ENTRY, '_uc', uc)

/** A CRM query from inside the app's page, with the session the app holds. */
async function crm(page: Page, params: Record<string, string>): Promise<{ result?: { rows: Record<string, string>[] } }> {
  return page.evaluate(async (p) => (await fetch(`/crm/mobile/general_new.go?${new URLSearchParams(p)}`)).json(), params)
}

/** Fills the rows every personal customer needs. */
async function fillPerson(page: Page, fields: { name: string; mobile: string; type: string; number: string }): Promise<void> {
  await input(page, '客户名称').fill(fields.name)
  await input(page, '手机号码').fill(fields.mobile)
  await pick(page, '证件类型', fields.type)
  await input(page, '证件号码').fill(fields.number)
}

test.describe('new customer', () => {
  test('a bad identity card is refused, a city change reloads the buildings, a valid customer is saved and listed', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openPotential(sandbox, nav)
    await view(page).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => route(nav)).toBe(ADD_CUSTOMER)
    await expect(input(page, '国籍/地区')).toHaveValue('中国')

    await fillPerson(page, { name: '林新', mobile: '13900001111', type: '身份证', number: '440305199001011249' })
    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(row(page, '证件号码')).toContainText('证件号码不正确')
    expect(await saves(sandbox)).toHaveLength(0)

    await pick(page, '城市【社区专属】', '深圳市')
    await expect.poll(async () => (await commands(sandbox, 'UC_CUSTOMER_GETCITYBUILDING')).map((r) => r.query.parentkeyvalue)).toEqual(['', '440300'])
    await pick(page, '楼盘【社区专属】', '前海湾花园')
    await pickToday(page, '生日')
    await input(page, '证件号码').fill('440305199001011248')
    await input(page, '联系地址').click()
    await expect(row(page, '证件号码')).not.toContainText('证件号码不正确')
    await page.screenshot({ path: `${SHOTS}/add-customer-personal.png`, fullPage: true })
    await expectAccessible(page)

    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect.poll(() => route(nav)).toBe(LIST)
    await expect(cards(page).filter({ hasText: '林新' })).toBeVisible()
    const [save] = await saves(sandbox)
    const today = new Date()
    const eight = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    expect(save.query).toMatchObject({
      custtype: '1',
      creator: '80000001',
      brokeraccount_: '80000001',
      birthday: eight,
      nationality: '156',
      cityname: '440300',
      buildingname: 'SZ002',
    })
    const saved = (await crm(page, { aliasId: '7705', custno: 'C100046' })).result!.rows[0]
    expect(saved).toMatchObject({ custname: '林新', birthday: eight, nationality: '156', iscertification: '已实名' })
  })

  test('an institution saved after a personal bank card was typed gets the notice, and its record has no bank card', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openPotential(sandbox, nav)
    await nav.open(ADD_CUSTOMER)
    await input(page, '客户名称').fill('深圳某科技有限公司')
    await input(page, '银行卡号').fill('6222021234567890')
    await view(page).getByText('机构客户', { exact: true }).click()
    await expect(row(page, '银行卡号')).toHaveCount(0)
    // the checked rows are emptied, without a message
    await expect(input(page, '客户名称')).toHaveValue('')
    await expect(row(page, '证件类型')).not.toContainText('请选择证件类型')

    await fillPerson(page, { name: '深圳某科技有限公司', mobile: '13900002222', type: '营业执照', number: '91440300MA5F000001' })
    await pick(page, '授权经办人/法人代表证件类型', '身份证')
    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(row(page, '授权经办人/法人代表证件号码')).toContainText('证件号码不正确')
    await input(page, '授权经办人/法人代表证件号码').fill('440305198001012027')
    await input(page, '授权经办人/法人代表名称').fill('王五')
    await page.screenshot({ path: `${SHOTS}/add-customer-institution.png`, fullPage: true })
    await expectAccessible(page)

    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '请登陆CRM端完成机构客户的实名认证')).toBeVisible()
    await expect(dialog(page, '非身份证类型客户')).toHaveCount(0)
    const [save] = await saves(sandbox)
    expect(save.query).toMatchObject({ custtype: '0', bankacco: '', sex: '', birthday: '', memo: '', contact: '王五' })
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => route(nav)).toBe(LIST)
    const saved = (await crm(page, { aliasId: '7705', custno: 'C100046' })).result!.rows[0]
    expect(saved).toMatchObject({ custtype: '0', bankacco: '', contact: '王五' })
    expect(await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')).toHaveLength(0)
  })

  test('a passport customer goes through the manual verification with a file', async ({ page, sandbox, nav }) => {
    await openPotential(sandbox, nav)
    await nav.open(ADD_CUSTOMER)
    await fillPerson(page, { name: '陈港', mobile: '13900003333', type: '护照', number: 'E98765432' })
    await input(page, '联系地址').fill('香港中环&金钟道 100%')
    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '非身份证类型客户，请上传资料后提交人工实名认证审核！')).toBeVisible()
    await page.getByRole('button', { name: '提交人工实名' }).click()
    await expect.poll(() => route(nav)).toBe(UPLOAD_PAGE)
    const handedOver = JSON.parse((await nav.current())!.query.params) as Record<string, string>
    // the customer the save stored, found again by its identity number
    expect(handedOver).toMatchObject({ custname: '陈港', address: '香港中环&金钟道 100%', identitytype: '1', custno: 'C100046' })

    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '附件列表不能为空，请上传附件后再提交，或先存为草稿！')).toBeVisible()
    expect(await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')).toHaveLength(0)
    await pick(page, '相关附件', '证件照片')
    const file = await uploadPhoto(page, 'passport.jpg')
    await expect(view(page).locator('.my-files-list__name')).toHaveText(['证件照片.jpg'])
    await page.screenshot({ path: `${SHOTS}/upload-page.png`, fullPage: true })
    await expectAccessible(page)

    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '申请已提交，审核结果可在实名认证模块进行查询！')).toBeVisible()
    const [request] = await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')
    expect(request.query).toMatchObject({ operateType: '', status: '1', custno: 'C100046', accessoryIds: `${file},` })
    expect(JSON.parse(String(request.query.tunregister))).toMatchObject({ custtype: '1', custname: '陈港', address: '香港中环&金钟道 100%' })
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => route(nav)).toBe(LIST)

    const [filed] = (await crm(page, { aliasId: '8013', custno: 'C100046', start: '1', limit: '10' })).result!.rows
    expect(filed).toMatchObject({ custname: '陈港', req_status_val: '1', identitytype_val: '1' })
    const files = (await crm(page, { aliasId: '7744', catalog: 'QD_CUST_REALNAME_REQ', subkeyid: filed.serialno })).result!.rows
    expect(files.map((f) => f.storageid)).toEqual([file])
  })
})

test('a failing identity number is stored unverified; "修改" and "提交" verify that customer, never a second one', async ({
  page,
  sandbox,
  nav,
}, testInfo) => {
  await openPotential(sandbox, nav)
  await view(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => route(nav)).toBe(ADD_CUSTOMER)
  await input(page, '客户名称').pressSequentially('身份证客户乙')
  // number fields keep digits only, as typed or pasted
  await input(page, '手机号码').pressSequentially('139a0000b4444')
  await expect(input(page, '手机号码')).toHaveValue('13900004444')
  await input(page, '联系电话').pressSequentially('0755-8888x1001')
  await expect(input(page, '联系电话')).toHaveValue('0755-88881001')
  await pick(page, '证件类型', '身份证')
  await input(page, '证件号码').pressSequentially('110105198506200034')
  const listPages = async () =>
    (await sentTo(sandbox, GENERAL, 'aliasId', '7704')).filter((r) => r.query.custtype === '4' && r.query.start === '1' && !r.query.comprehensive).length
  const pagesBefore = await listPages()

  await view(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(dialog(page, '实名认证失败，请核实修改后重新提交或提交人工实名认证！')).toBeVisible()
  expect(await saves(sandbox)).toHaveLength(1)
  // the back office has stored it: the open list beneath reloads
  await expect.poll(listPages).toBe(pagesBefore + 1)
  await page.screenshot({ path: testInfo.outputPath('stored-unverified.png') })
  await page.getByRole('button', { name: '修改' }).click()
  await expect(dialog(page, '实名认证失败')).toBeHidden()

  await input(page, '证件号码').fill('')
  await input(page, '证件号码').pressSequentially('440305199001011248')
  await view(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '实名认证成功')).toBeVisible()
  await expect.poll(() => route(nav)).toBe(LIST)
  expect(await saves(sandbox)).toHaveLength(1)
  const checks = await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')
  expect(checks.map((c) => c.query)).toEqual([
    expect.objectContaining({ custno: 'C100046', custtype: '1', identityno: '440305199001011248', mobileno: '13900004444', phone: '0755-88881001' }),
  ])

  const found = (await crm(page, { aliasId: '7704', comprehensive: '身份证客户乙', start: '1', limit: '10' })).result!.rows
  expect(found).toEqual([expect.objectContaining({ custno: 'C100046', iscertification_val: '1', identityno: '440305199001011248' })])
  const card = cards(page).filter({ hasText: '身份证客户乙' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('/已实名')
  await card.scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('verified-listed.png') })
})

test('a stored customer whose lookup failed is looked up again before the manual verification, which names it', async ({
  page,
  sandbox,
  nav,
}) => {
  await openPotential(sandbox, nav)
  await nav.open(ADD_CUSTOMER)
  await fillPerson(page, { name: '陈澳', mobile: '13900006666', type: '护照', number: 'E55667788' })
  await sandbox.fault(GENERAL, '500', 0, { alias: '7704', match: { comprehensive: 'E55667788' } })
  await view(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page, '非身份证类型客户，请上传资料后提交人工实名认证审核！')).toBeVisible()
  await page.getByRole('button', { name: '提交人工实名' }).click()
  await expect.poll(() => route(nav)).toBe(UPLOAD_PAGE)
  expect(JSON.parse((await nav.current())!.query.params)).toMatchObject({ custname: '陈澳', custno: 'C100046' })
  const lookups = (await sentTo(sandbox, GENERAL, 'aliasId', '7704')).filter((r) => r.query.comprehensive === 'E55667788')
  expect(lookups).toHaveLength(2)
  expect(await saves(sandbox)).toHaveLength(1)
})

test('the new-customer segments wear the page\'s gold; the verification form checks its telephone and keeps digits', async ({
  page,
  sandbox,
  nav,
}, testInfo) => {
  await openPotential(sandbox, nav)
  await nav.open(ADD_CUSTOMER)
  const active = view(page).locator('.m-subsection__highlight')
  expect(await active.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(138, 106, 63)')
  // once the highlight has slid in
  await expect.poll(() => active.evaluate((el) => getComputedStyle(el).left)).toBe('0px')
  await page.screenshot({ path: testInfo.outputPath('segments.png') })

  await nav.open(buildUrl(ADD_VERIFIED, { custno: 'C100028' }))
  await expect(input(page, '客户名称')).toHaveValue('冯刚')
  await input(page, '手机号码').fill('')
  await input(page, '手机号码').pressSequentially('1390000x5555')
  await expect(input(page, '手机号码')).toHaveValue('13900005555')
  await input(page, '联系电话').fill('')
  await input(page, '联系电话').pressSequentially('12a345')
  await expect(input(page, '联系电话')).toHaveValue('12345')
  await view(page).getByRole('button', { name: '提交' }).click()
  await expect(row(page, '联系电话')).toContainText('请输入正确的联系电话')
  expect(await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')).toHaveLength(0)
  await expectAccessible(page)
})

test.describe('real-name verification request', () => {
  test('an unverified card opens the filled form, keeps its own nationality while "7705" is slow, and is verified', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openPotential(sandbox, nav)
    await sandbox.fault(GENERAL, 'latency', 800, { alias: '7705' })
    await cards(page).filter({ hasText: '冯刚' }).getByRole('button', { name: '实名认证' }).click()
    await expect.poll(() => route(nav)).toBe(ADD_VERIFIED)
    await expect(view(page).locator('.van-skeleton')).toBeVisible()
    await expect(input(page, '客户名称')).toHaveValue('冯刚')
    await expect(input(page, '国籍/地区')).toHaveValue('中国香港')
    await expect(input(page, '生日')).toHaveValue('1981-05-01')
    await expect(input(page, '性别')).toHaveValue('男')
    await expect(input(page, '证件类型')).toHaveValue('身份证')
    await expect(input(page, '开户类型')).toHaveValue('理顾代办')
    await expect(input(page, '开户类型')).toBeDisabled()
    await page.screenshot({ path: `${SHOTS}/add-verified.png`, fullPage: true })
    await expectAccessible(page)

    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '实名认证成功')).toBeVisible()
    await expect.poll(() => route(nav)).toBe(LIST)
    const [check] = await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')
    expect(check.query).toMatchObject({ operateType: 'authenticate', custno: 'C100028', custtype: '1', nationality: '344', birthday: '19810501' })
    expect(check.query).not.toHaveProperty('opentype')
    await nav.redirect(buildUrl(LIST, { data: JSON.stringify(POTENTIAL) }))
    await expect(cards(page).filter({ hasText: '冯刚' })).toContainText('/已实名')
  })

  test('a failed check offers the manual verification, saved as a draft without files', async ({ page, sandbox, nav }) => {
    await openPotential(sandbox, nav)
    await cards(page).filter({ hasText: '于洋' }).getByRole('button', { name: '实名认证' }).click()
    await expect(input(page, '证件号码')).toHaveValue('51010719880604187X')
    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '实名认证失败，请核实修改后重新提交或提交人工实名认证！')).toBeVisible()
    await page.getByRole('button', { name: '提交人工实名' }).click()
    await expect.poll(() => route(nav)).toBe(UPLOAD_PAGE)
    expect((await nav.current())!.query.from).toBe('addVerified')

    await view(page).getByRole('button', { name: '草稿' }).click()
    await expect(dialog(page, '已存为草稿，可在实名认证模块进行查询！')).toBeVisible()
    const [request] = await commands(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')
    expect(request.query).toMatchObject({ operateType: 'authenticate', status: '0', custno: 'C100029', accessoryIds: '' })
    expect(JSON.parse(String(request.query.tpersonexinfo))).toEqual({ cityname: '', buildingname: '' })
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => route(nav)).toBe(LIST)
  })

  test('hostile answers: a ret_data that does not parse is a failure, a refused record leaves the skeleton', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await page.route(/\/crm\/mobile\/entry\.go\?.*UC_QDTA_CUSTREALNAME_ADD(&|$)/, (r) =>
      r.fulfill({ json: { ret_status: 1, ret_data: '{"flag":' } }),
    )
    await nav.open(buildUrl(ADD_VERIFIED, { custno: 'C100028' }))
    await expect(input(page, '客户名称')).toHaveValue('冯刚')
    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '返回数据有误，请稍后重试')).toBeVisible()
    expect(await route(nav)).toBe(ADD_VERIFIED)
    await expect(view(page).getByRole('button', { name: '提交' })).toBeEnabled()

    await sandbox.fault(GENERAL, '500', 0, { alias: '7705' })
    await nav.open(buildUrl(ADD_VERIFIED, { custno: 'C100028' }))
    await expect(view(page).locator('.van-skeleton')).toBeVisible()
    await expect(view(page).getByRole('button', { name: '提交' })).toHaveCount(0)

    // without a customer number the stored record fills the form at once; text that does not parse fills nothing
    await page.evaluate(() => localStorage.setItem('Add_Verified', JSON.stringify('{"custname": ')))
    await nav.open(ADD_VERIFIED)
    await expect(input(page, '客户名称')).toHaveValue('')
    await expect(input(page, '国籍/地区')).toHaveValue('中国')
  })
})

const HOME_PAGE = '/pages/workbench/customer/customer'
const VERIFIED_LIST = '/pages/workbench/verified-list/verified-list'
const DETAIL = '/pages/workbench/verified-detail/verified-detail'
const DEALT = { statusname: '成交客户', custstatus: '2' }

const requestCards = (page: Page) => view(page).locator('.my-verified-card')
const requestCard = (page: Page, text: string) => requestCards(page).filter({ hasText: text })
const annexRows = (page: Page) => view(page).locator('.my-annex-list')
const requestsSent = async (sandbox: SandboxControls) => sentTo(sandbox, GENERAL, 'aliasId', '8013')

/** The list from the customer home's cell. */
async function openRequestList(sandbox: SandboxControls, nav: NavHelpers, page: Page): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(HOME_PAGE)
  await view(page).getByText('进行中实名认证申请').click()
  await expect.poll(() => route(nav)).toBe(VERIFIED_LIST)
  await expect(requestCards(page).first()).toBeVisible()
}

/** Drafts for more customers, filed as the upload page files them. */
async function fileDrafts(page: Page, custnos: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    for (const custno of list) {
      const params = { _uc: 'UC_QDTA_CUSTREALNAME_ADD2', method: 'exeCallBOWithRet', status: '0', custno, tunregister: '{"custtype":"1","custname":"草稿客户"}' }
      await fetch(`/crm/mobile/entry.go?${new URLSearchParams(params)}`)
    }
  }, custnos)
}

async function deleteFile(page: Page, name: string): Promise<void> {
  const row = view(page).locator('.annex-list__row').filter({ hasText: name })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(view(page).locator('.annex-list__row').filter({ hasText: name })).toHaveCount(0)
}

test.describe('real-name request list', () => {
  test('lists the open requests, searches by mobile, and pages with the keyword searched, not the one typed', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openRequestList(sandbox, nav, page)
    await expect(requestCards(page).locator('.my-verified-card__name')).toHaveText(['程远', '王芳', '王芳', '陈静', '徐强'])
    await expect(requestCards(page).locator('.my-verified-card__status')).toHaveText(['待审核', '待审核', '草稿', '草稿', '审核驳回'])
    await expect(view(page).getByText('--我是有底线的--')).toHaveCount(0)
    const [first] = (await requestsSent(sandbox)).filter((r) => r.query.limit === '10')
    expect(first.query).toMatchObject({ condition: '', start: '1', status: '0,1,3' })
    await page.screenshot({ path: `${SHOTS}/verified-list.png`, fullPage: true })
    await expectAccessible(page)

    const search = view(page).getByPlaceholder('客户姓名/手机号/证件号')
    await search.fill('13949506144')
    await search.press('Enter')
    await expect(requestCards(page)).toHaveCount(1)
    await expect(requestCard(page, '程远')).toBeVisible()
    await search.fill('')
    await expect(requestCards(page)).toHaveCount(5)
    // an empty keyword searches nothing
    await sandbox.clearRequests()
    await view(page).getByRole('button', { name: '搜索' }).click()
    expect(await requestsSent(sandbox)).toHaveLength(0)

    // twelve open requests: page 2 goes with the keyword searched (none), not the one typed since
    await fileDrafts(page, ['C100013', 'C100014', 'C100015', 'C100016', 'C100017', 'C100018', 'C100019'])
    await nav.back()
    await view(page).getByText('进行中实名认证申请').click()
    await expect(requestCards(page)).toHaveCount(10)
    await sandbox.clearRequests()
    await search.fill('王芳')
    await view(page).locator('.verified-list__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(requestCards(page)).toHaveCount(12)
    await expect(view(page).getByText('--我是有底线的--')).toBeVisible()
    const pages = (await requestsSent(sandbox)).filter((r) => r.query.limit === '10')
    expect(pages.map((r) => [r.query.start, r.query.condition])).toEqual([['2', '']])
  })

  test('a draft is deleted after the question; a submitted card has both buttons disabled and opens a read-only detail', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openRequestList(sandbox, nav, page)
    const draft = requestCard(page, '陈静')
    await draft.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page, '确认删除吗？')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/verified-list-delete.png` })
    await dialog(page, '确认删除吗？').getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(requestCard(page, '陈静')).toHaveCount(0)
    const [deleted] = await sentTo(sandbox, GENERAL, 'aliasId', '8012')
    expect(deleted.query).toMatchObject({ serialno: 'RN20260001', operateType: 'authenticate' })
    expect((await crm(page, { aliasId: '8013', custno: 'C100006', start: '1', limit: '10' })).result!.rows).toEqual([])

    const submitted = requestCard(page, '程远')
    for (const name of ['修改', '删除']) await expect(submitted.getByRole('button', { name })).toBeDisabled()
    await submitted.locator('.my-verified-card__body').click()
    await expect.poll(() => route(nav)).toBe(DETAIL)
    expect((await nav.current())!.query).toMatchObject({ custno: 'C100032', serialno: 'RN20260004' })
    await expect(input(page, '客户名称')).toHaveValue('程远')
    for (const label of ['客户名称', '手机号码', '证件号码', '联系地址']) await expect(input(page, label)).toBeDisabled()
    for (const name of ['上传', '关闭']) await expect(view(page).getByRole('button', { name })).toBeVisible()
    await expect(view(page).getByRole('button', { name: '上传' })).toBeDisabled()
    for (const name of ['草稿', '提交']) await expect(view(page).getByRole('button', { name })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/verified-detail-readonly.png`, fullPage: true })
    await expectAccessible(page)
    await view(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => route(nav)).toBe(VERIFIED_LIST)
  })
})

test('a hostile page of requests costs only its bad rows; a failed page can be tried again', async ({ page, sandbox, nav }) => {
  await sandbox.openSignedIn()
  await sandbox.fault(GENERAL, '500', 0, { alias: '8013' })
  await nav.open(VERIFIED_LIST)
  await view(page).getByText('加载失败，点击重试').click()
  await expect(requestCards(page)).toHaveCount(5)
  await page.route(/aliasId=8013/, (r) =>
    r.fulfill({
      json: { code: '200', result: { rows: [null, 'text', { serialno: 'RN1', custname: { a: 1 }, req_status: '草稿', req_status_val: '0' }], results: 'x' } },
    }),
  )
  await nav.back()
  await nav.open(VERIFIED_LIST)
  await expect(requestCards(page)).toHaveCount(1)
  await expect(requestCards(page).locator('.my-verified-card__status')).toHaveText('草稿')
  await expect(requestCards(page).getByRole('button', { name: '删除' })).toBeEnabled()
})

test.describe('real-name request detail', () => {
  test('of a customer with two requests, the tapped second one is shown and saved; the first stays as it was', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openRequestList(sandbox, nav, page)
    await requestCard(page, '王芳').nth(1).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => route(nav)).toBe(DETAIL)
    await expect(input(page, '银行卡号')).toHaveValue('6222021001112223334')
    await expect(input(page, '生日')).toHaveValue('1988-05-13')
    await expect(input(page, '国籍/地区')).toHaveValue('中国')
    await expect(input(page, '开户类型')).toHaveValue('理顾代办')
    await input(page, '电子邮箱').fill('wang.fang@example.com')
    await sandbox.fault(ENTRY, 'latency', 600, { alias: 'UC_QDTA_CUSTREALNAME_EDIT' })
    await view(page).getByRole('button', { name: '草稿' }).click()
    await expect(view(page).getByRole('button', { name: '提交' })).toBeDisabled()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect.poll(() => route(nav)).toBe(VERIFIED_LIST)
    const edits = await commands(sandbox, 'UC_QDTA_CUSTREALNAME_EDIT')
    expect(edits).toHaveLength(1)
    expect(edits[0].query).toMatchObject({ serialno: 'RN20260002', custno: 'C100004', status: '0', email: 'wang.fang@example.com', birthday: '19880513' })
    const rows = (await crm(page, { aliasId: '8013', custno: 'C100004', start: '1', limit: '10' })).result!.rows
    expect(Object.fromEntries(rows.map((r) => [r.serialno, r.email]))).toEqual({ RN20260003: 'cust4@example.com', RN20260002: 'wang.fang@example.com' })
  })

  test('a rejected request: its files are changed, an empty list is refused, and it is submitted', async ({ page, sandbox, nav }) => {
    await openRequestList(sandbox, nav, page)
    await requestCard(page, '徐强').click()
    await expect.poll(() => route(nav)).toBe(DETAIL)
    await expect(annexRows(page)).toHaveCount(2)
    await page.screenshot({ path: `${SHOTS}/verified-detail-rejected.png`, fullPage: true })
    await expectAccessible(page)

    await view(page).getByRole('button', { name: '上传' }).click()
    await expect(toast(page, '请先选择附件名称!')).toBeVisible()
    await deleteFile(page, '银行卡照片.pdf')
    await deleteFile(page, '证件照片.jpg')
    await expect(view(page).getByText('暂无附件')).toBeVisible()
    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '附件列表不能为空，请上传附件后再提交，或先存为草稿！')).toBeVisible()
    expect(await commands(sandbox, 'UC_QDTA_CUSTREALNAME_EDIT')).toHaveLength(0)

    await pick(page, '相关附件', '证件照片')
    await view(page).getByRole('button', { name: '上传' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'id.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
    await expect(annexRows(page)).toHaveCount(1)
    await expect(annexRows(page)).toContainText('证件照片.jpg')
    const [uploaded] = (await sandbox.requests()).filter((r) => r.path === UPLOAD)
    expect(uploaded.body).toMatchObject({ catalog: 'QD_CUST_REALNAME_REQ', subkeyid: 'RN20260005', filename: '证件照片.jpg' })

    await view(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect.poll(() => route(nav)).toBe(VERIFIED_LIST)
    await expect(requestCard(page, '徐强').locator('.my-verified-card__status')).toHaveText('待审核')
  })

  test('a verified customer without requests shows empty fields, "156", no files and "关闭"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(LIST, { data: JSON.stringify(DEALT) }))
    await cards(page).filter({ hasText: '张伟' }).first().getByRole('button', { name: '实名认证' }).click()
    await expect.poll(() => route(nav)).toBe(DETAIL)
    await expect(input(page, '国籍/地区')).toHaveValue('中国')
    await expect(input(page, '客户名称')).toHaveValue('')
    await expect(view(page).getByText('暂无附件')).toBeVisible()
    await expect(view(page).getByRole('button', { name: '关闭' })).toBeVisible()
    expect(await sentTo(sandbox, GENERAL, 'aliasId', '7744')).toHaveLength(0)
    await page.screenshot({ path: `${SHOTS}/verified-detail-none.png`, fullPage: true })
  })

  test('hostile answers: a save whose ret_data does not parse is a failure, a refused request leaves the skeleton', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await page.route(/\/crm\/mobile\/entry\.go\?.*UC_QDTA_CUSTREALNAME_EDIT/, (r) => r.fulfill({ json: { ret_status: 1, ret_data: 'not json' } }))
    await nav.open(buildUrl(DETAIL, { custno: 'C100004', serialno: 'RN20260002' }))
    await expect(input(page, '客户名称')).toHaveValue('王芳')
    await view(page).getByRole('button', { name: '草稿' }).click()
    await expect(toast(page, '返回数据有误，请稍后重试')).toBeVisible()
    await expect(view(page).getByRole('button', { name: '草稿' })).toBeEnabled()
    expect(await route(nav)).toBe(DETAIL)

    await sandbox.fault(GENERAL, '500', 0, { alias: '8013' })
    await nav.open(buildUrl(DETAIL, { custno: 'C100004' }))
    await expect(view(page).locator('.van-skeleton')).toBeVisible()
    await expect(view(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
  })
})
