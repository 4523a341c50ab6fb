// New customers and real-name verification against the sandbox: the new-customer page, the request
// form from the customer card and the manual verification with its files.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { API, callFromPage, useCaseCalls } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { scrollToEnd, swipeLeft, typeInto } from './gestures'
import {
  customerCards,
  customerInput,
  customerListUrl,
  customerRow,
  pickInRow,
  requestCard,
  requestCards,
  requestNames,
  requestStatus,
} from './pages/customers'
import {
  addFileTile,
  annexRows,
  chooseFile,
  dialog,
  exactly,
  fileRows,
  filesListNames,
  listEnd,
  retry,
  skeleton,
  toast,
  top,
  uploadThroughSheet,
} from './pages/kit'
import { shot } from './waits'

/**
 * The status name and number both go into the list's address. A newly saved customer is expected
 * among these cards, so the tests that look for a card afterwards depend on this filter.
 */
const POTENTIAL = { statusname: '潜在客户', custstatus: '0' }
/**
 * Read once when the module loads and resolved against this file's own address, so the directory
 * the run starts in does not matter. The uploads in this suite share the one buffer.
 */
const PHOTO = readFileSync(new URL('../sandbox/seed/files/photo.jpg', import.meta.url))

const row = customerRow

/**
 * Signing in comes first because the list, and later the queries sent with crm, need the session
 * held by the app. Tests start from here when they need the list beneath the form they open.
 */
async function openPotential(sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(customerListUrl(POTENTIAL))
}

/** Picks an entry in a select row's picker. */
const pick = (page: Page, label: string, option: string) => pickInRow(page, row(page, label), exactly(option))

/** Opens a date row's picker and takes the date it starts at (today). */
const pickToday = (page: Page, label: string) => pickInRow(page, row(page, label))

/** Picks a photo in the upload sheet that the add tile opens; resolves with the stored file's id. */
const uploadPhoto = (page: Page, name: string) => uploadThroughSheet(page, addFileTile(page), '上传图片', { name, mimeType: 'image/jpeg', buffer: PHOTO })

/**
 * Counts the customer saves that reached the sandbox. A length of 0 after a refused form shows
 * that the page stopped it, and a length of 1 after several submits shows that no second customer
 * was created.
 */
const saves = (sandbox: SandboxControls) => sandbox.sent(API.general, { aliasId: '7739' })

/** A CRM query from inside the app's page, with the session the app holds. */
const crm = (page: Page, params: Record<string, string>) =>
  callFromPage(page, API.general, params) as Promise<{ result?: { rows: Record<string, string>[] } }>

/** Fills the rows every personal customer needs. */
async function fillPerson(page: Page, fields: { name: string; mobile: string; type: string; number: string }): Promise<void> {
  // Only fills and does not submit, so callers can add rows of their own or leave a mistake in
  // place. The institution test uses it too, since these four labels are the same in both
  // segments.
  await customerInput(page, '客户名称').fill(fields.name)
  await typeInto(customerInput(page, '手机号码'), fields.mobile)
  await pick(page, '证件类型', fields.type)
  await customerInput(page, '证件号码').fill(fields.number)
}

test.describe('new customer', () => {
  // Two submits are made and only the second may reach the save. In between, the test changes the
  // city, the building, the birthday and the number, then compares the request sent with the
  // record stored.
  test('a bad identity card is refused, a city change reloads the buildings, a valid customer is saved and listed', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openPotential(sandbox, nav)
    await top(page).getByRole('button', { name: '新增' }).click()
    await nav.reached(ROUTE.addCustomer)
    // The row shows the country's name, while the save further down must carry its code, 156.
    // Nothing in this test picks a nationality, so this default is what gets saved.
    await expect(customerInput(page, '国籍/地区')).toHaveValue('中国')

    // The last digit is wrong on purpose. With the standard check-digit weights the first
    // seventeen digits sum to 202, and 202 mod 11 is 4, which calls for a final 8 where this
    // number has 9.
    await fillPerson(page, { name: '林新', mobile: '13900001111', type: '身份证', number: '440305199001011249' })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(row(page, '证件号码')).toContainText('证件号码不正确')
    // Read only after the message has appeared, because by then the submit has been handled.
    // Counting right after the click could give 0 merely because a request had not gone out yet.
    expect(await saves(sandbox)).toHaveLength(0)

    await pick(page, '城市【社区专属】', '深圳市')
    // The building request follows the pick asynchronously, hence the poll. The whole list is
    // compared: one request with an empty parent when the form opened, then one for the city
    // picked. A repeated or skipped reload fails here.
    await expect.poll(async () => (await useCaseCalls(sandbox, 'UC_CUSTOMER_GETCITYBUILDING')).map((r) => r.query.parentkeyvalue)).toEqual(['', '440300'])
    // Picked only after the reload for the city has been seen, so the choice is not made from the
    // list that was there before it.
    await pick(page, '楼盘【社区专属】', '前海湾花园')
    await pickToday(page, '生日')
    await customerInput(page, '证件号码').fill('440305199001011248')
    // The click takes the focus off the number field. The message has to go at that point, before
    // another submit is made.
    await customerInput(page, '联系地址').click()
    await expect(row(page, '证件号码')).not.toContainText('证件号码不正确')
    await shot(page, 'add-customer-personal', { fullPage: true })
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await nav.reached(ROUTE.customerList)
    await expect(customerCards(page).filter({ hasText: '林新' })).toBeVisible()
    const [save] = await saves(sandbox)
    const today = new Date()
    // Builds the day as eight digits to match the birthday picked above. Months count from 0, so 1
    // is added, and both parts are padded: 5 March 2026 gives 20260305, not 202635. The test
    // process and the page must be on the same local day.
    const eight = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    // Only the listed keys are compared, so other parameters may be present. The labels picked on
    // the form must arrive as codes, such as 440300 for the city and SZ002 for the building.
    expect(save.query).toMatchObject({
      custtype: '1',
      creator: '80000001',
      brokeraccount_: '80000001',
      birthday: eight,
      nationality: '156',
      cityname: '440300',
      buildingname: 'SZ002',
    })
    // C100046 is the number the sandbox gives the first customer created in a test. Several tests
    // here rely on it, so adding customers to the seed data can shift the expected value.
    const saved = (await crm(page, { aliasId: '7705', custno: 'C100046' })).result!.rows[0]
    // No separate verification step was taken in this test, so a record that already reads as
    // verified shows that saving a valid identity card is enough.
    expect(saved).toMatchObject({ custname: '林新', birthday: eight, nationality: '156', iscertification: '已实名' })
  })

  test('an institution saved after a personal bank card was typed gets the notice, and its record has no bank card', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openPotential(sandbox, nav)
    await nav.open(ROUTE.addCustomer)
    await customerInput(page, '客户名称').fill('深圳某科技有限公司')
    // Typed before the segment is switched, so that there is a value that could leak into the
    // institution's save. The row disappears with the switch, and the request must then carry an
    // empty bankacco.
    await customerInput(page, '银行卡号').fill('6222021234567890')
    await top(page).getByText('机构客户', { exact: true }).click()
    await expect(row(page, '银行卡号')).toHaveCount(0)
    // the checked rows are emptied, without a message
    await expect(customerInput(page, '客户名称')).toHaveValue('')
    // Emptying the rows counts as a change of their values, which must not set off the
    // required-field messages before the user has touched the new segment.
    await expect(row(page, '证件类型')).not.toContainText('请选择证件类型')

    await fillPerson(page, { name: '深圳某科技有限公司', mobile: '13900002222', type: '营业执照', number: '91440300MA5F000001' })
    await pick(page, '授权经办人/法人代表证件类型', '身份证')
    await top(page).getByRole('button', { name: '提交' }).click()
    // The agent's number is still empty here. Choosing the identity card as the agent's type makes
    // an empty number fail with the same message as a wrong one.
    await expect(row(page, '授权经办人/法人代表证件号码')).toContainText('证件号码不正确')
    // This number passes the check-digit rule: the weighted sum is 192, and 192 mod 11 is 5, which
    // calls for the final 7.
    await customerInput(page, '授权经办人/法人代表证件号码').fill('440305198001012027')
    await customerInput(page, '授权经办人/法人代表名称').fill('王五')
    await shot(page, 'add-customer-institution', { fullPage: true })
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '请登陆CRM端完成机构客户的实名认证')).toBeVisible()
    // The other dialog leads to the manual verification, which an institution must not be offered.
    // It is checked while the notice is open, when either of them could be showing.
    await expect(dialog(page, '非身份证类型客户')).toHaveCount(0)
    const [save] = await saves(sandbox)
    // Fields that belong to a person are sent as empty strings and not left out. The agent's name,
    // typed in its own row, travels as contact.
    expect(save.query).toMatchObject({ custtype: '0', bankacco: '', sex: '', birthday: '', memo: '', contact: '王五' })
    await page.getByRole('button', { name: '我知道了' }).click()
    await nav.reached(ROUTE.customerList)
    const saved = (await crm(page, { aliasId: '7705', custno: 'C100046' })).result!.rows[0]
    expect(saved).toMatchObject({ custtype: '0', bankacco: '', contact: '王五' })
    // Checked last, after the page has gone back to the list, so a manual request sent on closing
    // the notice would be counted as well.
    expect(await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')).toHaveLength(0)
  })

  test('a passport customer goes through the manual verification with a file', async ({ page, sandbox, nav }) => {
    await openPotential(sandbox, nav)
    await nav.open(ROUTE.addCustomer)
    await fillPerson(page, { name: '陈港', mobile: '13900003333', type: '护照', number: 'E98765432' })
    // The ampersand, the blank and the percent sign all have a meaning in a query string.
    // Unescaped, the address would be cut at the ampersand or fail to decode. It is checked again
    // in the route's parameters and in the request's JSON.
    await customerInput(page, '联系地址').fill('香港中环&金钟道 100%')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '非身份证类型客户，请上传资料后提交人工实名认证审核！')).toBeVisible()
    await page.getByRole('button', { name: '提交人工实名' }).click()
    await nav.reached(ROUTE.verifiedFileUpload)
    const handedOver = JSON.parse((await nav.current())!.query.params) as Record<string, string>
    // the customer the save stored, found again by its identity number
    expect(handedOver).toMatchObject({ custname: '陈港', address: '香港中环&金钟道 100%', identitytype: '1', custno: 'C100046' })

    // Submitting needs at least one file. The refusal must come from the page itself, so no
    // request may have been sent when the message shows.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '附件列表不能为空，请上传附件后再提交，或先存为草稿！')).toBeVisible()
    expect(await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')).toHaveLength(0)
    await pick(page, '相关附件', '证件照片')
    const file = await uploadPhoto(page, 'passport.jpg')
    // The stored name comes from the attachment type picked above plus the file's own extension,
    // so passport.jpg is listed under the type's name.
    await expect(filesListNames(page)).toHaveText(['证件照片.jpg'])
    await shot(page, 'upload-page', { fullPage: true })
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '申请已提交，审核结果可在实名认证模块进行查询！')).toBeVisible()
    const [request] = await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')
    // The file ids travel as one string with a comma after the id, so a single file gives the id
    // and a trailing comma. operateType is empty on this path, while the path from an unverified
    // card sends authenticate.
    expect(request.query).toMatchObject({ operateType: '', status: '1', custno: 'C100046', accessoryIds: `${file},` })
    // The customer travels as JSON text inside one query parameter, so it has to be parsed before
    // its fields can be compared.
    expect(JSON.parse(String(request.query.tunregister))).toMatchObject({ custtype: '1', custname: '陈港', address: '香港中环&金钟道 100%' })
    await page.getByRole('button', { name: '我知道了' }).click()
    await nav.reached(ROUTE.customerList)

    const [filed] = (await crm(page, { aliasId: '8013', custno: 'C100046', start: '1', limit: '10' })).result!.rows
    expect(filed).toMatchObject({ custname: '陈港', req_status_val: '1', identitytype_val: '1' })
    // The files are looked up by the serial number of the request just read back. Finding exactly
    // the uploaded id shows that the submit tied the file to this request.
    const files = (await crm(page, { aliasId: '7744', catalog: 'QD_CUST_REALNAME_REQ', subkeyid: filed.serialno })).result!.rows
    expect(files.map((f) => f.storageid)).toEqual([file])
  })
})

// The first submit stores the customer although the identity check fails. From then on the form
// has to work on that stored customer: the second submit sends a verification with its number and
// no further save.
test('a failing identity number is stored unverified; "修改" and "提交" verify that customer, never a second one', async ({
  page,
  sandbox,
  nav,
}, testInfo) => {
  await openPotential(sandbox, nav)
  await top(page).getByRole('button', { name: '新增' }).click()
  await nav.reached(ROUTE.addCustomer)
  await customerInput(page, '客户名称').pressSequentially('身份证客户乙')
  // number fields keep digits only, as typed or pasted
  await customerInput(page, '手机号码').pressSequentially('139a0000b4444')
  await expect(customerInput(page, '手机号码')).toHaveValue('13900004444')
  // The telephone field drops the letter but keeps the hyphen, unlike the mobile field above,
  // which keeps digits alone.
  await customerInput(page, '联系电话').pressSequentially('0755-8888x1001')
  await expect(customerInput(page, '联系电话')).toHaveValue('0755-88881001')
  await pick(page, '证件类型', '身份证')
  // This number passes the check-digit rule: the sum is 195, and 195 mod 11 is 8, which calls for
  // the final 4. The form therefore sends it, and the failure comes from the verification answer.
  await customerInput(page, '证件号码').pressSequentially('110105198506200034')
  // Counts first-page loads of the customer list. The lookup by identity number uses the same
  // alias but carries a comprehensive keyword, so it is filtered out. Otherwise it would pass for
  // a reload of the list.
  const listPages = async () =>
    (await sandbox.sent(API.general, { aliasId: '7704' })).filter((r) => r.query.custtype === '4' && r.query.start === '1' && !r.query.comprehensive).length
  // Taken before the submit, because opening the list has already sent such a request. Only the
  // difference of one shows the reload.
  const pagesBefore = await listPages()

  // A double click stands for an impatient user. The second click must not save again, which the
  // count of one save below confirms.
  await top(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(dialog(page, '实名认证失败，请核实修改后重新提交或提交人工实名认证！')).toBeVisible()
  expect(await saves(sandbox)).toHaveLength(1)
  // the back office has stored it: the open list beneath reloads
  await expect.poll(listPages).toBe(pagesBefore + 1)
  await shot(page, 'stored-unverified')
  await page.getByRole('button', { name: '修改' }).click()
  await expect(dialog(page, '实名认证失败')).toBeHidden()

  await typeInto(customerInput(page, '证件号码'), '440305199001011248')
  await top(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '实名认证成功')).toBeVisible()
  await nav.reached(ROUTE.customerList)
  // Still one save after two double-clicked submits, so correcting the number did not create a
  // second customer.
  expect(await saves(sandbox)).toHaveLength(1)
  const checks = await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')
  // The array must match in length too, so the second double click led to one check. The mobile
  // and telephone numbers arrive in the form the fields had reduced them to.
  expect(checks.map((c) => c.query)).toEqual([
    expect.objectContaining({ custno: 'C100046', custtype: '1', identityno: '440305199001011248', mobileno: '13900004444', phone: '0755-88881001' }),
  ])

  // Searching by name would return a duplicate as well. Comparing with a list of one element
  // therefore proves that the stored record was updated in place with the new number.
  const found = (await crm(page, { aliasId: '7704', comprehensive: '身份证客户乙', start: '1', limit: '10' })).result!.rows
  expect(found).toEqual([expect.objectContaining({ custno: 'C100046', iscertification_val: '1', identityno: '440305199001011248' })])
  const card = customerCards(page).filter({ hasText: '身份证客户乙' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('/已实名')
  await card.scrollIntoViewIfNeeded()
  await shot(page, 'verified-listed')
})

test('a stored customer whose number was typed with a blank after it is found by the number sent, and verified', async ({
  page,
  sandbox,
  nav,
}) => {
  await openPotential(sandbox, nav)
  await nav.open(ROUTE.addCustomer)
  // The number ends with a blank on purpose. After the save the customer is looked up by identity
  // number, and a lookup using the raw text could miss the record stored under the number sent.
  await fillPerson(page, { name: '身份证客户丙', mobile: '13900007777', type: '身份证', number: '110105198506200034 ' })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page, '实名认证失败，请核实修改后重新提交或提交人工实名认证！')).toBeVisible()
  await page.getByRole('button', { name: '修改' }).click()
  await typeInto(customerInput(page, '证件号码'), '440305199001011248')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '实名认证成功')).toBeVisible()
  expect(await saves(sandbox)).toHaveLength(1)
  const checks = await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')
  // The pattern needs a real customer number. An empty custno, which a lookup that found nothing
  // would leave, fails here.
  expect(checks.map((c) => c.query)).toEqual([expect.objectContaining({ custno: expect.stringMatching(/^C\d+$/), identityno: '440305199001011248' })])
})

test('a stored customer whose lookup failed is looked up again before the manual verification, which names it', async ({
  page,
  sandbox,
  nav,
}) => {
  await openPotential(sandbox, nav)
  await nav.open(ROUTE.addCustomer)
  await fillPerson(page, { name: '陈澳', mobile: '13900006666', type: '护照', number: 'E55667788' })
  // The match limits the fault to the lookup by this passport number, so the list's own loads
  // under the same alias still work. The fault hits one request, and the next lookup gets a normal
  // answer.
  await sandbox.fault(API.general, '500', 0, { alias: '7704', match: { comprehensive: 'E55667788' } })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page, '非身份证类型客户，请上传资料后提交人工实名认证审核！')).toBeVisible()
  await page.getByRole('button', { name: '提交人工实名' }).click()
  await nav.reached(ROUTE.verifiedFileUpload)
  expect(JSON.parse((await nav.current())!.query.params)).toMatchObject({ custname: '陈澳', custno: 'C100046' })
  const lookups = (await sandbox.sent(API.general, { aliasId: '7704' })).filter((r) => r.query.comprehensive === 'E55667788')
  // One lookup follows the save and fails, the other runs when the manual verification is chosen.
  // The customer number in the route comes from the second, and the single save below shows that
  // the customer was not stored again to get it.
  expect(lookups).toHaveLength(2)
  expect(await saves(sandbox)).toHaveLength(1)
})

test('the new-customer segments wear the page\'s gold; the verification form checks its telephone and keeps digits', async ({
  page,
  sandbox,
  nav,
}, testInfo) => {
  await openPotential(sandbox, nav)
  await nav.open(ROUTE.addCustomer)
  const active = top(page).locator('.m-subsection__highlight')
  // Computed styles come back as rgb text whatever notation the stylesheet uses, so the expected
  // colour is written that way.
  expect(await active.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(138, 106, 63)')
  // once the highlight has slid in
  await expect.poll(() => active.evaluate((el) => getComputedStyle(el).left)).toBe('0px')
  await shot(page, 'segments')

  await nav.open(buildUrl(ROUTE.addVerified, { custno: 'C100028' }))
  await expect(customerInput(page, '客户名称')).toHaveValue('冯刚')
  await typeInto(customerInput(page, '手机号码'), '1390000x5555')
  await expect(customerInput(page, '手机号码')).toHaveValue('13900005555')
  // The letter is dropped and 12345 remains. That is digits only but still no valid telephone
  // number, so it gets past the field's filter and is refused on submit.
  await typeInto(customerInput(page, '联系电话'), '12a345')
  await expect(customerInput(page, '联系电话')).toHaveValue('12345')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(row(page, '联系电话')).toContainText('请输入正确的联系电话')
  expect(await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')).toHaveLength(0)
  await expectAccessible(page)
})

test.describe('real-name verification request', () => {
  test('an unverified card opens the filled form, keeps its own nationality while "7705" is slow, and is verified', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openPotential(sandbox, nav)
    // Set before the card is tapped. The delay keeps the skeleton on screen long enough to be seen
    // and gives a default nationality time to show up wrongly before the record arrives.
    await sandbox.fault(API.general, 'latency', 800, { alias: '7705' })
    await customerCards(page).filter({ hasText: '冯刚' }).getByRole('button', { name: '实名认证' }).click()
    await nav.reached(ROUTE.addVerified)
    await expect(skeleton(page)).toBeVisible()
    await expect(customerInput(page, '客户名称')).toHaveValue('冯刚')
    // A new form starts with mainland China. This customer's record has another nationality, which
    // must win over that default and be sent below as code 344.
    await expect(customerInput(page, '国籍/地区')).toHaveValue('中国香港')
    await expect(customerInput(page, '生日')).toHaveValue('1981-05-01')
    await expect(customerInput(page, '性别')).toHaveValue('男')
    await expect(customerInput(page, '证件类型')).toHaveValue('身份证')
    await expect(customerInput(page, '开户类型')).toHaveValue('理顾代办')
    await expect(customerInput(page, '开户类型')).toBeDisabled()
    await shot(page, 'add-verified', { fullPage: true })
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '实名认证成功')).toBeVisible()
    await nav.reached(ROUTE.customerList)
    const [check] = await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD')
    expect(check.query).toMatchObject({ operateType: 'authenticate', custno: 'C100028', custtype: '1', nationality: '344', birthday: '19810501' })
    // The account type is shown but locked, and the request must leave it out altogether, not send
    // it empty.
    expect(check.query).not.toHaveProperty('opentype')
    await nav.redirect(customerListUrl(POTENTIAL))
    await expect(customerCards(page).filter({ hasText: '冯刚' })).toContainText('/已实名')
  })

  test('a failed check offers the manual verification, saved as a draft without files', async ({ page, sandbox, nav }) => {
    await openPotential(sandbox, nav)
    await customerCards(page).filter({ hasText: '于洋' }).getByRole('button', { name: '实名认证' }).click()
    // The final X is a valid check digit: the sum is 288, and 288 mod 11 is 2, which is written as
    // X. The form accepts the number, so the failure below is the verification's answer.
    await expect(customerInput(page, '证件号码')).toHaveValue('51010719880604187X')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page, '实名认证失败，请核实修改后重新提交或提交人工实名认证！')).toBeVisible()
    await page.getByRole('button', { name: '提交人工实名' }).click()
    await nav.reached(ROUTE.verifiedFileUpload)
    // The upload page is told which form it was opened from. The request sent from it below
    // carries operateType authenticate.
    expect((await nav.current())!.query.from).toBe('addVerified')

    // A draft may be saved without files, unlike a submit. It goes out with status 0 and an empty
    // accessoryIds.
    await top(page).getByRole('button', { name: '草稿' }).click()
    await expect(dialog(page, '已存为草稿，可在实名认证模块进行查询！')).toBeVisible()
    const [request] = await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_ADD2')
    expect(request.query).toMatchObject({ operateType: 'authenticate', status: '0', custno: 'C100029', accessoryIds: '' })
    // An exact comparison: city and building must both be present as empty strings, with no
    // further keys beside them.
    expect(JSON.parse(String(request.query.tpersonexinfo))).toEqual({ cityname: '', buildingname: '' })
    await page.getByRole('button', { name: '我知道了' }).click()
    await nav.reached(ROUTE.customerList)
  })

  test('hostile answers: a ret_data that does not parse is a failure, a refused record leaves the skeleton', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // The end of the pattern keeps the manual request, whose name has a 2 appended, out of this
    // route. The answer reports success in ret_status but its data is cut off, so the failure can
    // only come from parsing it.
    await page.route(/\/crm\/mobile\/entry\.go\?.*UC_QDTA_CUSTREALNAME_ADD(&|$)/, (r) =>
      r.fulfill({ json: { ret_status: 1, ret_data: '{"flag":' } }),
    )
    await nav.open(buildUrl(ROUTE.addVerified, { custno: 'C100028' }))
    await expect(customerInput(page, '客户名称')).toHaveValue('冯刚')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '返回数据有误，请稍后重试')).toBeVisible()
    expect(await nav.route()).toBe(ROUTE.addVerified)
    // After the failure the form stays open and can be submitted again, so what the user filled in
    // is not lost.
    await expect(top(page).getByRole('button', { name: '提交' })).toBeEnabled()

    await sandbox.fault(API.general, '500', 0, { alias: '7705' })
    await nav.open(buildUrl(ROUTE.addVerified, { custno: 'C100028' }))
    await expect(skeleton(page)).toBeVisible()
    // Without the record there is no form to send, so the button must be absent and not just
    // disabled.
    await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)

    // without a customer number the stored record fills the form at once; text that does not parse fills nothing
    await page.evaluate(() => localStorage.setItem('Add_Verified', JSON.stringify('{"custname": ')))
    // The stored value is JSON text inside a JSON string. The outer layer parses, the inner text
    // breaks off after the first key. The form has to open with its defaults in spite of that.
    await nav.open(ROUTE.addVerified)
    await expect(customerInput(page, '客户名称')).toHaveValue('')
    await expect(customerInput(page, '国籍/地区')).toHaveValue('中国')
  })
})

const DEALT = { statusname: '成交客户', custstatus: '2' }

const requestsSent = (sandbox: SandboxControls) => sandbox.sent(API.general, { aliasId: '8013' })

/** The list from the customer home's cell. */
async function openRequestList(sandbox: SandboxControls, nav: NavHelpers, page: Page): Promise<void> {
  // Goes through the customer home and not straight to the list, so that going back later lands on
  // the home page, where the same cell can be tapped again.
  await sandbox.openSignedIn()
  await nav.open(ROUTE.customer)
  await top(page).getByText('进行中实名认证申请').click()
  await nav.reached(ROUTE.verifiedList)
  await expect(requestCards(page).first()).toBeVisible()
}

/** Drafts for more customers, filed as the upload page files them. */
async function fileDrafts(page: Page, custnos: string[]): Promise<void> {
  // The function runs in the browser, so the relative address and the session are the page's own.
  // It cannot see this module's variables, which is why the numbers are passed in. Awaiting each
  // request files the drafts one after another, in the order given.
  await page.evaluate(async (list) => {
    for (const custno of list) {
      const params = { _uc: 'UC_QDTA_CUSTREALNAME_ADD2', method: 'exeCallBOWithRet', status: '0', custno, tunregister: '{"custtype":"1","custname":"草稿客户"}' }
      await fetch(`/crm/mobile/entry.go?${new URLSearchParams(params)}`)
    }
  }, custnos)
}

async function deleteFile(page: Page, name: string): Promise<void> {
  // A locator is evaluated anew at each use, so the same one finds the row before the swipe and
  // proves its absence afterwards. This name hides the module's row helper inside the function.
  const row = fileRows(page).filter({ hasText: name })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The toast has the same words for any file, so one left from an earlier deletion could satisfy
  // the check above. The vanished row is what shows that this file is gone.
  await expect(row).toHaveCount(0)
}

test.describe('real-name request list', () => {
  test('lists the open requests, searches by mobile, and pages with the keyword searched, not the one typed', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openRequestList(sandbox, nav, page)
    await expect(requestNames(requestCards(page))).toHaveText(['程远', '王芳', '王芳', '陈静', '徐强'])
    await expect(requestStatus(requestCards(page))).toHaveText(['待审核', '待审核', '草稿', '草稿', '审核驳回'])
    await expect(listEnd(page)).toHaveCount(0)
    // The filter on limit keeps the list's own pages of ten and drops other requests under the
    // same alias.
    const [first] = (await requestsSent(sandbox)).filter((r) => r.query.limit === '10')
    expect(first.query).toMatchObject({ condition: '', start: '1', status: '0,1,3' })
    await shot(page, 'verified-list', { fullPage: true })
    await expectAccessible(page)

    const search = top(page).getByPlaceholder('客户姓名/手机号/证件号')
    await search.fill('13949506144')
    await search.press('Enter')
    await expect(requestCards(page)).toHaveCount(1)
    await expect(requestCard(page, '程远')).toBeVisible()
    // Clearing the field is enough to bring back the full list, with no press of Enter or the
    // button.
    await search.fill('')
    await expect(requestCards(page)).toHaveCount(5)
    // an empty keyword searches nothing
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '搜索' }).click()
    expect(await requestsSent(sandbox)).toHaveLength(0)

    // twelve open requests: page 2 goes with the keyword searched (none), not the one typed since
    await fileDrafts(page, ['C100013', 'C100014', 'C100015', 'C100016', 'C100017', 'C100018', 'C100019'])
    // Leaving and reopening the list loads it afresh with the new drafts: 5 seeded requests and 7
    // filed here make 12, of which the first page shows 10.
    await nav.back()
    await top(page).getByText('进行中实名认证申请').click()
    await expect(requestCards(page)).toHaveCount(10)
    await sandbox.clearRequests()
    // Typed but not searched. If the next page took its keyword from the field, it would ask for
    // this name and the list would mix two searches.
    await search.fill('王芳')
    await scrollToEnd(top(page).locator('.verified-list__list'))
    await expect(requestCards(page)).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
    const pages = (await requestsSent(sandbox)).filter((r) => r.query.limit === '10')
    // Exactly one page was loaded by the scroll. start is a page number, not a row offset: 2
    // stands for the second ten, which holds the last two requests.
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
    await shot(page, 'verified-list-delete')
    // The button is looked up inside the dialog, so a button of the same name elsewhere on the
    // page cannot be hit.
    await dialog(page, '确认删除吗？').getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(requestCard(page, '陈静')).toHaveCount(0)
    const [deleted] = await sandbox.sent(API.general, { aliasId: '8012' })
    expect(deleted.query).toMatchObject({ serialno: 'RN20260001', operateType: 'authenticate' })
    // The list is also asked for this customer directly. An empty answer shows that the draft is
    // gone from the store and not only from the screen.
    expect((await crm(page, { aliasId: '8013', custno: 'C100006', start: '1', limit: '10' })).result!.rows).toEqual([])

    const submitted = requestCard(page, '程远')
    for (const name of ['修改', '删除']) await expect(submitted.getByRole('button', { name })).toBeDisabled()
    // The tap goes to the card's body because its buttons are disabled. The card itself must still
    // open the detail.
    await submitted.locator('.my-verified-card__body').click()
    await nav.reached(ROUTE.verifiedDetail)
    expect((await nav.current())!.query).toMatchObject({ custno: 'C100032', serialno: 'RN20260004' })
    await expect(customerInput(page, '客户名称')).toHaveValue('程远')
    for (const label of ['客户名称', '手机号码', '证件号码', '联系地址']) await expect(customerInput(page, label)).toBeDisabled()
    for (const name of ['上传', '关闭']) await expect(top(page).getByRole('button', { name })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '上传' })).toBeDisabled()
    // Draft and submit are absent in the read-only detail, whereas the upload button stays visible
    // but disabled. The two cases are checked differently for that reason.
    for (const name of ['草稿', '提交']) await expect(top(page).getByRole('button', { name })).toHaveCount(0)
    await shot(page, 'verified-detail-readonly', { fullPage: true })
    await expectAccessible(page)
    await top(page).getByRole('button', { name: '关闭' }).click()
    await nav.reached(ROUTE.verifiedList)
  })
})

test('a hostile page of requests costs only its bad rows; a failed page can be tried again', async ({ page, sandbox, nav }) => {
  await sandbox.openSignedIn()
  // Set before the list is opened so that its first load fails. The retry then gets a normal
  // answer and the five seeded requests.
  await sandbox.fault(API.general, '500', 0, { alias: '8013' })
  await nav.open(ROUTE.verifiedList)
  await retry(page).click()
  await expect(requestCards(page)).toHaveCount(5)
  // Of the three rows, null and the bare text cannot become cards. The third is kept although its
  // name is an object, and the total is not a number either. One card must remain, with its status
  // and a working delete button.
  await page.route(/aliasId=8013/, (r) =>
    r.fulfill({
      json: { code: '200', result: { rows: [null, 'text', { serialno: 'RN1', custname: { a: 1 }, req_status: '草稿', req_status_val: '0' }], results: 'x' } },
    }),
  )
  await nav.back()
  await nav.open(ROUTE.verifiedList)
  await expect(requestCards(page)).toHaveCount(1)
  await expect(requestStatus(requestCards(page))).toHaveText('草稿')
  await expect(requestCards(page).getByRole('button', { name: '删除' })).toBeEnabled()
})

test.describe('real-name request detail', () => {
  // Both requests belong to the same customer number, so only the serial number tells them apart.
  // Loading or saving by customer number alone would touch the wrong one.
  test('of a customer with two requests, the tapped second one is shown and saved; the first stays as it was', async ({
    page,
    sandbox,
    nav,
  }) => {
    await openRequestList(sandbox, nav, page)
    await requestCard(page, '王芳').nth(1).getByRole('button', { name: '修改' }).click()
    await nav.reached(ROUTE.verifiedDetail)
    await expect(customerInput(page, '银行卡号')).toHaveValue('6222021001112223334')
    await expect(customerInput(page, '生日')).toHaveValue('1988-05-13')
    await expect(customerInput(page, '国籍/地区')).toHaveValue('中国')
    await expect(customerInput(page, '开户类型')).toHaveValue('理顾代办')
    await customerInput(page, '电子邮箱').fill('wang.fang@example.com')
    // The slow answer keeps the save in flight long enough to see that the submit button is locked
    // meanwhile, and the single edit counted below confirms it.
    await sandbox.fault(API.entry, 'latency', 600, { alias: 'UC_QDTA_CUSTREALNAME_EDIT' })
    await top(page).getByRole('button', { name: '草稿' }).click()
    await expect(top(page).getByRole('button', { name: '提交' })).toBeDisabled()
    await expect(toast(page, '操作成功')).toBeVisible()
    await nav.reached(ROUTE.verifiedList)
    const edits = await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_EDIT')
    expect(edits).toHaveLength(1)
    expect(edits[0].query).toMatchObject({ serialno: 'RN20260002', custno: 'C100004', status: '0', email: 'wang.fang@example.com', birthday: '19880513' })
    const rows = (await crm(page, { aliasId: '8013', custno: 'C100004', start: '1', limit: '10' })).result!.rows
    // Turned into a map from serial number to email, so the order of the rows does not matter. The
    // first request must keep its old address while the second has the new one.
    expect(Object.fromEntries(rows.map((r) => [r.serialno, r.email]))).toEqual({ RN20260003: 'cust4@example.com', RN20260002: 'wang.fang@example.com' })
  })

  test('a rejected request: its files are changed, an empty list is refused, and it is submitted', async ({ page, sandbox, nav }) => {
    await openRequestList(sandbox, nav, page)
    await requestCard(page, '徐强').click()
    await nav.reached(ROUTE.verifiedDetail)
    await expect(annexRows(page)).toHaveCount(2)
    await shot(page, 'verified-detail-rejected', { fullPage: true })
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '上传' }).click()
    await expect(toast(page, '请先选择附件名称!')).toBeVisible()
    await deleteFile(page, '银行卡照片.pdf')
    await deleteFile(page, '证件照片.jpg')
    await expect(top(page).getByText('暂无附件')).toBeVisible()
    // With both files deleted the list is empty, so the submit is refused and no edit goes out. It
    // is the same rule as on the upload page.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '附件列表不能为空，请上传附件后再提交，或先存为草稿！')).toBeVisible()
    expect(await useCaseCalls(sandbox, 'UC_QDTA_CUSTREALNAME_EDIT')).toHaveLength(0)

    await pick(page, '相关附件', '证件照片')
    await chooseFile(page, top(page).getByRole('button', { name: '上传' }), { name: 'id.jpg', mimeType: 'image/jpeg', buffer: PHOTO }, '上传图片')
    await expect(annexRows(page)).toHaveCount(1)
    await expect(annexRows(page)).toContainText('证件照片.jpg')
    const [uploaded] = (await sandbox.sent(API.crmUpload))
    // The request already exists here, so the file is filed under its serial number at upload. On
    // the upload page the ids are instead handed over with the submit. The name again comes from
    // the attachment type, not from id.jpg.
    expect(uploaded.body).toMatchObject({ catalog: 'QD_CUST_REALNAME_REQ', subkeyid: 'RN20260005', filename: '证件照片.jpg' })

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await nav.reached(ROUTE.verifiedList)
    await expect(requestStatus(requestCard(page, '徐强'))).toHaveText('待审核')
  })

  test('a verified customer without requests shows empty fields, "156", no files and "关闭"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(customerListUrl(DEALT))
    await customerCards(page).filter({ hasText: '张伟' }).first().getByRole('button', { name: '实名认证' }).click()
    await nav.reached(ROUTE.verifiedDetail)
    await expect(customerInput(page, '国籍/地区')).toHaveValue('中国')
    await expect(customerInput(page, '客户名称')).toHaveValue('')
    await expect(top(page).getByText('暂无附件')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '关闭' })).toBeVisible()
    // With no request there is no serial number to ask files for, so the page must show its empty
    // notice without sending the query.
    expect(await sandbox.sent(API.general, { aliasId: '7744' })).toHaveLength(0)
    await shot(page, 'verified-detail-none', { fullPage: true })
  })

  test('hostile answers: a save whose ret_data does not parse is a failure, a refused request leaves the skeleton', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // The answer claims success, but its data is plain text. Taking ret_status alone as proof
    // would show a success message for a save whose result cannot be read.
    await page.route(/\/crm\/mobile\/entry\.go\?.*UC_QDTA_CUSTREALNAME_EDIT/, (r) => r.fulfill({ json: { ret_status: 1, ret_data: 'not json' } }))
    await nav.open(buildUrl(ROUTE.verifiedDetail, { custno: 'C100004', serialno: 'RN20260002' }))
    await expect(customerInput(page, '客户名称')).toHaveValue('王芳')
    await top(page).getByRole('button', { name: '草稿' }).click()
    await expect(toast(page, '返回数据有误，请稍后重试')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '草稿' })).toBeEnabled()
    expect(await nav.route()).toBe(ROUTE.verifiedDetail)

    await sandbox.fault(API.general, '500', 0, { alias: '8013' })
    // Opened without a serial number and with the request query failing. The skeleton stays, and
    // not even the close button appears, since the page cannot tell yet which buttons this
    // customer should have.
    await nav.open(buildUrl(ROUTE.verifiedDetail, { custno: 'C100004' }))
    await expect(skeleton(page)).toBeVisible()
    await expect(top(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
  })
})
