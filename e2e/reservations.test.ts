// Reservation entry and submission, the reservations of a project, the amount change and the revoke,
// against the sandbox's sales store.
import type { Page } from '@playwright/test'
import { API, crmQueries, queryAsAdviser } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type SandboxControls } from './fixtures'
import { pullDown, scrollToEnd, scrollToTop, typeInto } from './gestures'
import { empty, field, listEnd, namedDialog, networkError, skeleton, top, topButton } from './pages/kit'
import { commandsSent, pickFromList, pickProduct, reservationCards, reservationList } from './pages/sales'
import { expectStill, shot, still } from './waits'

/**
 * The localStorage key under which the amount change page finds its row as JSON. The tests below
 * fill it before opening the page, once with a whole row and once with cut-off text.
 */
const CHANGE_KEY = 'VEDUVIDAV_Reservation_Change'

// The test-mode widget harness (see upload.test.ts for the widget part), and its recorder of app-wide events.
declare global {
  // Both members are optional because they exist once the test-mode harness has loaded; tests wait
  // for `__hear` before calling it. `__heard` collects the names of the events that were asked
  // for.
  interface Window {
    __hear?: (name: string) => void
    __heard?: string[]
  }
}

/** Pages of the customer picker (the only sender of "7704" that asks for its count). */
const pickerPages = async (sandbox: SandboxControls) => (await crmQueries(sandbox, '7704')).filter((q) => q.needcountflag === '1')

test.describe('reservation entry', () => {
  test('from details "预约": a customer picked, 1500000 in band 2, saved, queue status 5 s later; "继续预约" keeps the product', async ({
    page,
    sandbox,
    nav,
  }) => {
    // The clock has to be installed before the app starts its timers. Otherwise the `fastForward`
    // further down would not reach the delay before the status query.
    await page.clock.install()
    const session = await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.productDetails, { proserialno: 'P2026008' }))
    await topButton(page, '预约').click()
    await nav.reached(buildUrl(ROUTE.reservationEntry, { proserialno: 'P2026008' }))
    await expect(field(page, '产品名称')).toHaveValue('恒信成长1期')
    await expect(field(page, '客户经理')).toHaveValue('林晓')
    await still(page, 'entry-product-fixed')
    await expectAccessible(page)

    await field(page, '客户名称').click()
    const picker = namedDialog(page, '客户列表')
    // The match is exact because this customer's name is also the beginning of another customer's
    // name in the same store.
    await expect(picker.getByRole('radio', { name: '张伟', exact: true })).toBeVisible()
    await picker.getByText('机构', { exact: true }).click()
    await expect(picker.getByRole('radio', { name: '深圳前海瑞丰资本管理有限公司' })).toBeVisible()
    await picker.getByText('个人', { exact: true }).click()
    await expect(picker.getByRole('radio', { name: '张伟', exact: true })).toBeVisible()
    // each switch reloads from page 1 (a short list then asks for the next page to fill its height)
    const firstPages = (await pickerPages(sandbox)).filter((q) => q.start === '1')
    // Each entry is `custtype:comprehensive`. Opening the picker asks with type 4, the switch to
    // institutions with 5, and the switch back with 4 again; the part after the colon stays empty
    // while no search text is given.
    expect(firstPages.map((q) => `${q.custtype}:${q.comprehensive}`)).toEqual(['4:', '5:', '4:'])

    const search = picker.getByPlaceholder('客户姓名/手机号/证件号')
    await search.fill('张伟明')
    await search.press('Enter')
    await expect(picker.getByRole('radio')).toHaveCount(1)
    await expect(picker.getByRole('radio', { name: '张伟明' })).toBeVisible()
    await still(page, 'entry-customer-search')
    await expectAccessible(page)
    // Emptying the recorder first lets the check below prove that clearing the search box brings
    // the full list back without another picker query.
    await sandbox.clearRequests()
    await search.fill('')
    await expect(picker.getByRole('radio', { name: '张伟', exact: true })).toBeVisible()
    expect(await pickerPages(sandbox)).toEqual([])
    await pickFromList(picker, '张伟')

    await expect(field(page, '客户名称')).toHaveValue('张伟')
    await expect(field(page, '证件类型')).toHaveValue('身份证')
    await expect(field(page, '证件号码')).toHaveValue('310104196702041036')
    await typeInto(field(page, '预约金额'), '1500000')
    // 1500000 is at least 1000000 and below 3000000, which selects the second band; the same
    // choice is sent as `profitclass` B in the add command.
    await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
    await expect(top(page).getByText('壹佰伍拾万元整')).toBeVisible()

    await top(page).getByRole('button', { name: '提交' }).click()
    const result = namedDialog(page, '预约结果')
    await expect(result.getByText('3、...')).toBeVisible()
    await expect(result.getByText('1、预约保存')).toBeVisible()
    // Queries under 7717 also serve other purposes, so the filter on `reserveno` picks out those
    // asking for one reservation's status.
    const statusQueries = async () => (await crmQueries(sandbox, '7717')).filter((q) => q.reserveno)
    // Checked before the clock is moved: the popup still shows `3、...` and no status has been
    // asked for. The 5000 ms jump then triggers exactly one query, for the number sent with the
    // save.
    expect(await statusQueries()).toEqual([])
    await page.clock.fastForward(5000)
    await expect(result.getByText('3、排队成功')).toBeVisible()
    await still(page, 'entry-result')
    const [{ reserveno }] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_SAVERECORD')
    expect(await statusQueries()).toEqual([{ aliasId: '7717', reserveno }])

    const [add] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_ADD')
    // The add carries codes where the form shows text. The customer type here is `1`, although the
    // picker's tab for individuals queried with `4`, so the two code sets must not be mixed.
    expect(add).toMatchObject({ custno: 'C100001', custtype: '1', custidentitytype: '0', profitclass: 'B', balance: '1500000', proserialno: 'P2026008' })
    // Reads the reservation back from the sandbox, so the test covers what was stored as well as
    // what the page sent.
    expect(await queryAsAdviser(sandbox, session, { aliasId: '7717', reserveno: String(reserveno) })).toEqual([
      expect.objectContaining({ custno: 'C100001', custtype: '1', identitytype: '0', profitclass: 'B', balance: '1500000', status: '排队成功' }),
    ])

    // Continuing clears the customer, the amount and the line with the amount in capitals, but
    // leaves the product the page was opened with.
    await result.getByRole('button', { name: '继续预约' }).click()
    await expect(result).toBeHidden()
    await expect(field(page, '客户名称')).toHaveValue('')
    await expect(field(page, '预约金额')).toHaveValue('')
    await expect(field(page, '产品名称')).toHaveValue('恒信成长1期')
    await expect(top(page).getByText('壹佰伍拾万元整')).toHaveCount(0)
  })

  test('with custno: a customer not verified and one under review get their dialogs, which open their pages', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // With a customer number in the address the customer side is filled in on opening and the
    // product is the side left to pick, the reverse of the test above.
    await nav.open(buildUrl(ROUTE.reservationEntry, { custno: 'C100003' }))
    await expect(field(page, '客户名称')).toHaveValue('李娜')
    await pickProduct(page, '恒信成长1期')
    await still(page, 'entry-customer-fixed')
    await expectAccessible(page)
    await typeInto(field(page, '预约金额'), '1500000')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('该客户未实名，请实名认证后再进行预约！')).toBeVisible()
    await still(page, 'entry-unverified')
    await page.getByRole('button', { name: '实名认证', exact: true }).click()
    await nav.reached(buildUrl(ROUTE.addVerified, { custno: 'C100003' }))

    // The same steps with a customer whose verification is under review lead to the other dialog,
    // whose button opens the detail page instead of the form for adding a verification.
    await nav.redirect(buildUrl(ROUTE.reservationEntry, { custno: 'C100004' }))
    await expect(field(page, '客户名称')).toHaveValue('王芳')
    await pickProduct(page, '恒信成长1期')
    await typeInto(field(page, '预约金额'), '1500000')
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.getByRole('button', { name: '实名认证查询' }).click()
    await nav.reached(buildUrl(ROUTE.verifiedDetail, { custno: 'C100004' }))
  })

  test('over the quota the question\'s "确定" sends the kept reply over the add, which then saves', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.reservationEntry, { custno: 'C100001' }))
    await expect(field(page, '客户名称')).toHaveValue('张伟')
    await pickProduct(page, '稳盈1号')
    await typeInto(field(page, '预约金额'), '1500000')
    // Picking the product sends a configuration query of its own; clearing here leaves just the
    // commands caused by submitting.
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    const question = page.getByRole('dialog').filter({ hasText: '该产品剩余额度不足' })
    await expect(question).toBeVisible()
    await still(page, 'entry-over-quota')
    await question.getByRole('button', { name: '确定' }).click()
    await expect(namedDialog(page, '预约结果').getByText('3、...')).toBeVisible()
    await still(page, 'entry-result-pending')
    await expectAccessible(page)
    const adds = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_ADD')
    expect(adds).toHaveLength(2)
    // The second add equals the first with the fields of the refused reply laid over it, among
    // them the empty `reserveno` and the confirmation number starting with `QC`. Since the
    // comparison is exact, no field of the form may change between the two.
    expect(adds[1]).toEqual({ ...adds[0], successflag: '0', reserveno: '', err_type: '0', err_msg: expect.any(String), confirmno: expect.stringMatching(/^QC/) })
    // Confirming runs the chain again from validation instead of repeating just the add. The save
    // comes once, after the add that went through.
    expect(await commandsSent(sandbox)).toEqual([
      'UC_SALE_MF_RESERVE_VALIDATION',
      'UC_SALE_MF_RESERVE_ADD',
      'UC_SALE_MF_RESERVE_VALIDATION',
      'UC_SALE_MF_RESERVE_ADD',
      'UC_SALE_MF_RESERVE_SAVERECORD',
    ])
  })

  test('"12.5" leaves 12; a failed save, then "提交", saves one reservation; a failing band query keeps the old product', async ({
    page,
    sandbox,
    nav,
  }) => {
    const session = await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.reservationEntry, { custno: 'C100002' }))
    await pickProduct(page, '恒信成长1期')
    const amount = field(page, '预约金额')
    // The line in capitals drops the fraction at once and reads twelve yuan, while the field
    // itself turns from `12.5` into `12` on blur.
    await typeInto(amount, '12.5')
    await expect(top(page).getByText('壹拾贰元整')).toBeVisible()
    await amount.blur()
    await expect(amount).toHaveValue('12')
    // typed key by key, the text stays as typed; the capital line shows the whole yuan it stands for
    await typeInto(amount, '1,800,000')
    await expect(amount).toHaveValue('1,800,000')
    await expect(top(page).getByText('壹佰捌拾万元整')).toBeVisible()

    // The fault is limited to the save command and hits one request: the second submit gets
    // through without anything being reset.
    await sandbox.fault(API.entry, '500', undefined, { alias: 'UC_SALE_MF_RESERVE_SAVERECORD' })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(networkError(page)).toBeVisible()
    await expect(namedDialog(page, '预约结果')).toBeHidden()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(namedDialog(page, '预约结果')).toBeVisible()
    // The retry repeats the save alone. A second validation and add would leave the customer with
    // two reservations, which the query below, asking for up to ten rows, would reveal.
    expect(await commandsSent(sandbox)).toEqual([
      'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY',
      'UC_SALE_MF_RESERVE_VALIDATION',
      'UC_SALE_MF_RESERVE_ADD',
      'UC_SALE_MF_RESERVE_SAVERECORD',
      'UC_SALE_MF_RESERVE_SAVERECORD',
    ])
    expect(await queryAsAdviser(sandbox, session, { aliasId: '7717', custno: 'C100002', start: '1', limit: '10' })).toHaveLength(1)

    // the popup closes on a tap outside; the product stays through a failing band query in the picker
    await page.mouse.click(195, 40)
    await expect(namedDialog(page, '预约结果')).toBeHidden()
    // Confirming a product in the picker first fetches its bands. When that query fails the picker
    // stays open and the form keeps the earlier product together with its band, so the two cannot
    // fall out of step.
    await sandbox.fault(API.general, '500', undefined, { alias: '7737' })
    await field(page, '产品名称').click()
    const picker = namedDialog(page, '产品列表')
    await picker.getByRole('radio', { name: '稳盈5号' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(networkError(page)).toBeVisible()
    await expect(picker).toBeVisible()
    await still(page, 'entry-picker-failed')
    await expectAccessible(page)
    await page.mouse.click(195, 40)
    await expect(picker).toBeHidden()
    await expect(field(page, '产品名称')).toHaveValue('恒信成长1期')
    await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
  })

  test('opened with neither side asks nothing and keeps the skeleton; a refused opening keeps it too', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.clearRequests()
    await nav.open(ROUTE.reservationEntry)
    // The aliases the entry page might send for itself. Anything else on record is ignored, as it
    // can come from the home tab.
    await expect(skeleton(page)).toBeVisible()
    // the home tab's widgets may still be asking for their own figures
    const OWN = ['7705', '7714', '7737', '7738', '7748', 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY']
    // A request is named either by `aliasId` or by `_uc`, so both are looked at. One glance
    // straight after opening could miss a request that goes out a little later.
    await expectStill(async () => (await sandbox.requests()).filter((r) => OWN.includes(String(r.query.aliasId ?? r.query._uc))), [])
    // The reply arrives but is not JSON, so the opening fails even though a customer is given; the
    // error is shown and the form does not appear half filled.
    await sandbox.fault(API.general, 'nonjson', undefined, { alias: '7705' })
    await nav.redirect(buildUrl(ROUTE.reservationEntry, { custno: 'C100001' }))
    await expect(networkError(page)).toBeVisible()
    await expect(skeleton(page)).toBeVisible()
  })
})

test.describe('reservations of a project', () => {
  test('details → "查看已预约客户": the header in 万, the queue line on the auto-arranged queuing rows, two pages, pull-down, a row opens its transaction', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.productDetails, { proserialno: 'P2026005' }))
    await top(page).getByRole('button', { name: '查看已预约客户' }).click()
    await nav.reached(buildUrl(ROUTE.reservationList, { proserialno: 'P2026005' }))
    const view = top(page)
    await expect(view.getByText('90.00万')).toBeVisible()
    await expect(view.getByText('稳盈5号')).toBeVisible()
    await expect(view.getByText('187')).toBeVisible()
    const cards = reservationCards(page)
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('于洋')
    await expect(cards.first()).toContainText('300000元')
    // Two of the first ten rows carry the queue line and four of all thirteen do, so the count is
    // checked again after the second page.
    await expect(view.getByText(/^前方排队/)).toHaveCount(2)
    await expect(cards.filter({ hasText: '谢飞' })).toContainText('前方排队2人，额度220万元')
    await expect(cards.filter({ hasText: '梁晨' }).getByText(/前方排队/)).toHaveCount(0)
    await still(page, 'reservation-list')
    await expectAccessible(page)

    await scrollToEnd(reservationList(page))
    await expect(cards).toHaveCount(13)
    await expect(listEnd(page)).toBeVisible()
    await expect(view.getByText(/^前方排队/)).toHaveCount(4)
    // The recorder has not been cleared since sign-in, so this covers the whole visit: page 1,
    // then page 2, and no request for a third page once the thirteenth row has ended the list.
    const pages = (await crmQueries(sandbox, 'UC_SALE_QUERYSALEPROSERIALNORESERVE_APP')).map((q) => q.pageIndex)
    expect(pages).toEqual(['1', '2'])

    await scrollToTop(reservationList(page))
    await sandbox.clearRequests()
    await pullDown(page, reservationList(page))
    // The reload follows the gesture with some delay, hence the poll. Just the first index is
    // compared, because a refreshed list may go on to ask for its next page.
    await expect.poll(async () => (await crmQueries(sandbox, 'UC_SALE_QUERYSALEPROSERIALNORESERVE_APP')).map((q) => q.pageIndex)[0]).toBe('1')
    await expect(cards.first()).toContainText('于洋')

    await cards.filter({ hasText: '宋佳' }).click()
    await nav.reached(buildUrl(ROUTE.transaction, { reserveno: 'RS0025' }))
    // After the pull-down the list may hold one page or both, so the number of rows is noted
    // before returning instead of being assumed.
    const shown = await cards.count()
    await sandbox.clearRequests()
    await nav.back()
    await expect(cards.first()).toBeVisible()
    // nothing reloads on show
    const reloads = async () => [
      (await crmQueries(sandbox, 'UC_SALE_QUERYSALEPROSERIALNORESERVE_APP')).filter((q) => q.pageIndex === '1'),
      await crmQueries(sandbox, 'UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC'),
    ]
    await expectStill(reloads, [[], []])
    expect(await cards.count()).toBeGreaterThanOrEqual(shown)
  })

  test('a product without reservations shows the empty text under its header', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.reservationList, { proserialno: 'P2026002' }))
    await expect(empty(page)).toBeVisible()
    await expect(top(page).getByText('稳盈2号')).toBeVisible()
    await still(page, 'reservation-list-empty')
  })
})

/** RS0023 as the transaction card hands it over: its whole row. */
const CARD_ROW = {
  reserveno: 'RS0023',
  proserialno: 'P2026005',
  saleprojectname: '稳盈5号',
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
  status: '7',
  status_val: '额度待调整',
}

test.describe('amount change', () => {
  test('a whole row handed over: 100000 once the bands arrive, 1500000 in band 2, the minimum, "提交成功", back, the lists told', async ({
    page,
    sandbox,
    nav,
  }) => {
    const session = await sandbox.openSignedIn()
    // The list is opened first so that the change page has something to go back to, and so that
    // its old rows can be checked after the submit.
    await nav.open(buildUrl(ROUTE.reservationList, { proserialno: 'P2026005' }))
    await expect(reservationCards(page)).toHaveCount(10)
    await page.waitForFunction(() => Boolean(window.__hear))
    // Listening has to begin before the submit, or the event would pass unrecorded.
    await page.evaluate(() => window.__hear!('updateTransactionList'))
    await page.evaluate(([key, row]) => localStorage.setItem(key, JSON.stringify(row)), [CHANGE_KEY, CARD_ROW] as const)
    // Holding the band query back by 400 ms makes the state in between visible: the customer is
    // already filled in while the amount is still empty.
    await sandbox.fault(API.general, 'latency', 400, { alias: '7737' })
    await nav.open(ROUTE.reservationChange)
    const amount = field(page, '预约金额')
    await expect(field(page, '客户名称')).toHaveValue('郑爽')
    await expect(amount).toHaveValue('')
    // The row's `100000.00` appears without its decimals, and not before the bands have arrived.
    await expect(amount).toHaveValue('100000')
    await expect(field(page, '产品名称')).toHaveValue('稳盈5号私募投资基金')
    await expect(field(page, '证件类型')).toHaveValue('身份证')
    await expect(field(page, '收益级别')).toHaveValue('100万（不含）以下')
    await expect(top(page).getByText('壹拾万元整')).toBeVisible()
    await still(page, 'reservation-change')
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '提交' }).click()
    // 100000 falls in the lowest band but is below the starting amount for individuals, so the
    // submit is stopped with a message.
    await expect(page.getByText('预约金额不能小于个人投资起点')).toBeVisible()
    await typeInto(amount, '1500000')
    await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await nav.reached(ROUTE.reservationList)
    expect(await page.evaluate(() => window.__heard)).toEqual(['updateTransactionList'])
    const [change] = await crmQueries(sandbox, 'UC_SALE_MF_RESERVE_AJUST')
    // The row came with `actiontype` ADD, which the command replaces with AJUSTRESERVE.
    // `businflag` and `reserveno` pass through from the row, while `balance` and `profitclass`
    // follow the new amount.
    expect(change).toMatchObject({ actiontype: 'AJUSTRESERVE', advpageflag: '1', isdefaultcontact: '1', businflag: '01', balance: '1500000', profitclass: 'B', reserveno: 'RS0023' })
    expect(await queryAsAdviser(sandbox, session, { aliasId: '7717', reserveno: 'RS0023' })).toEqual([
      expect.objectContaining({ balance: '1500000', profitclass: 'B', fundcodeprofitclassname: 'B类' }),
    ])

    const card = reservationCards(page).filter({ hasText: '郑爽' })
    // Going back does not refresh the list, so the old amount still stands until the pull-down.
    // The two checks cannot be confused: `1500000元` does not contain `100000元`.
    await expect(card).toContainText('100000元')
    await pullDown(page, reservationList(page))
    await expect(card).toContainText('1500000元')
    await expect(card).toContainText('排队中')
  })

  test('a hand-over that does not parse shows an empty form that cannot be submitted', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The stored text breaks off after the first key, so parsing it throws. The page must still
    // open, with empty fields and the submit stopped at the missing amount.
    await page.evaluate((key) => localStorage.setItem(key, '{"reserveno":'), CHANGE_KEY)
    await nav.open(ROUTE.reservationChange)
    await expect(field(page, '客户名称')).toHaveValue('')
    await expect(field(page, '收益级别')).toHaveValue('普通类')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入预约金额')).toBeVisible()
  })
})

test.describe('reservation revoke', () => {
  const mount = (page: Page, props: Record<string, unknown>) =>
    page.evaluate(async (p) => {
      // Awaited but not returned, since `evaluate` would try to serialise whatever the harness
      // hands back.
      await window.__mountWidget!('MyReservationRevoke', p)
    }, props)
  // Turns each recorded event into one string such as `input:[false]`, so that order and arguments
  // can be compared together. Before anything is recorded the result is an empty list.
  const events = (page: Page) => page.evaluate(() => (window.__widgetEvents ?? []).map((e) => `${e.name}:${JSON.stringify(e.args)}`))

  test('ticks in list order, "撤销成功", revoked with that memo; reopened empty; an empty reason sends nothing; a second revoke is refused', async ({
    page,
    sandbox,
  }) => {
    const session = await sandbox.openSignedIn()
    await page.waitForFunction(() => Boolean(window.__mountWidget))
    await mount(page, { value: true, reserveno: 'RS0026' })
    const popup = namedDialog(page, '撤销预约')
    await expect(popup.getByRole('checkbox')).toHaveCount(3)
    await still(page, 'revoke')
    await expectAccessible(page)

    await sandbox.clearRequests()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请填写撤销原因')).toBeVisible()
    expect(await crmQueries(sandbox, 'UC_JUST_FORWARD')).toEqual([])

    // The boxes are ticked in the reverse of their order in the popup. The reason text still
    // follows the popup's order, joined with a full-width comma.
    await popup.getByRole('checkbox', { name: '团队额度内调整' }).click()
    await popup.getByRole('checkbox', { name: '按实际缴款调整' }).click()
    const reason = popup.getByRole('textbox', { name: '撤销原因' })
    await expect(reason).toHaveValue('按实际缴款调整，团队额度内调整')
    await still(page, 'revoke-ticked')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('撤销成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // The popup first asks to be closed and then reports the revoke, which has no arguments.
    expect(await events(page)).toEqual(['input:[false]', 'revoke:[]'])
    // The revoke travels inside the general forwarding command: `method` holds the target path
    // with its own `actiontype`, and the reservation number and memo go beside it.
    expect(await crmQueries(sandbox, 'UC_JUST_FORWARD')).toEqual([
      { _uc: 'UC_JUST_FORWARD', method: '/reserve.do?actiontype=DELETE', reserveno: 'RS0026', memo: '按实际缴款调整，团队额度内调整' },
    ])
    expect(await queryAsAdviser(sandbox, session, { aliasId: '7717', reserveno: 'RS0026' })).toEqual([expect.objectContaining({ status: '已撤销', memo: '按实际缴款调整，团队额度内调整' })])

    await page.evaluate(async () => {
      // The value goes to false and is awaited before it becomes true again, so the popup goes
      // through a real opening, which must start with no ticks and no reason.
      await window.__widget!.setProps({ value: false })
      await window.__widget!.setProps({ value: true })
    })
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('checkbox', { checked: true })).toHaveCount(0)
    await expect(reason).toHaveValue('')
    await reason.fill('再次撤销')
    await popup.getByRole('button', { name: '确定' }).click()
    // The second revoke is refused because the reservation is already revoked. The popup stays
    // open with the typed reason, unlike after a success, and the event list still holds just the
    // two entries of the first revoke.
    await expect(page.getByText('该预约已撤销，不能撤销')).toBeVisible()
    await expect(popup).toBeVisible()
    await expect(reason).toHaveValue('再次撤销')
    // a refusal emits nothing
    expect(await events(page)).toEqual(['input:[false]', 'revoke:[]'])
  })

  test('a reason of 9999 characters goes through the forwarding use case', async ({ page, sandbox }) => {
    const session = await sandbox.openSignedIn()
    await page.waitForFunction(() => Boolean(window.__mountWidget))
    await mount(page, { value: true, reserveno: 'RS0023' })
    const long = '额'.repeat(9999)
    const reason = namedDialog(page, '撤销预约').getByRole('textbox', { name: '撤销原因' })
    // This is 10000 characters, one over the limit. The last one differs from the rest, so the
    // check that follows shows that the surplus is cut from the end.
    await reason.fill(long + '多')
    await expect(reason).toHaveValue(long)
    await namedDialog(page, '撤销预约').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('撤销成功')).toBeVisible()
    const [row] = await queryAsAdviser(sandbox, session, { aliasId: '7717', reserveno: 'RS0023' })
    // The length is taken from the stored row, which shows that the long memo was not shortened on
    // its way through the forwarding command.
    expect(String(row.memo)).toHaveLength(9999)
  })
})
