// Sessions across advisers, expiry and logout: nothing of one adviser reaches the next, a submit that meets
// an expired credential goes through once, one refresh per expired sub-system, and the document download.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, buildUrl, ROUTE, type NavHelpers, type RecordedRequest, type SandboxControls, type SysCode } from './fixtures'
import { pullDown } from './gestures'
import { confirmPassword, logOut, newPassword, oldPassword } from './pages/account'
import { firmDay, holdingCards, pickDate, sharesInput, transferCards, transferRow, transferValue } from './pages/after-sale'
import { bankChooser, entryCard } from './pages/contracts'
import { customerInput, customerListUrl, customerRow, openVisitForm, pickInRow, POTENTIAL, visitRow } from './pages/customers'
import { widget } from './pages/home'
import { addFileTile, cell, cellInput, chooseFile, dialog, exactly, field, input, pickIn, selectIn, toast, top, topButton } from './pages/kit'
import { PASSWORD, SECOND_ADVISER, SESSION_KEYS, signInThroughForm } from './pages/login'
import { pickCustomer } from './pages/sales'
import { documentFrame, documentReady, entranceUrl, hosted, partnerPage, usePartnerDemo } from './pages/webview'
import { shot } from './waits'

/**
 * The order in which the tabs are visited; the routes also serve as keys when the texts of two
 * sign-ins are compared.
 */
const TABS = [ROUTE.home, ROUTE.vuzezazTab, ROUTE.findTab, ROUTE.mine]
const SECOND = SECOND_ADVISER

/**
 * One entry per refresh call, so a sub-system refreshed twice shows up twice and an exact
 * comparison fails.
 */
const refreshes = async (sandbox: SandboxControls) =>
  (await sandbox.sent(API.refresh)).map((r) => (r.body as Record<string, string>).sysCode)

/** What each tab shows, line by line, once its widgets have answered. */
async function tabTexts(page: Page, nav: NavHelpers): Promise<Record<string, string[]>> {
  const texts: Record<string, string[]> = {}
  for (const tab of TABS) {
    await nav.switchTab(tab)
    // Reading before the widgets have answered would miss their lines, and a leak in a late widget
    // would go unseen.
    await nav.settled()
    const text = await top(page).innerText()
    // Trimmed and without blank lines, so that two readings can be compared line by line whatever
    // the layout puts around the text.
    texts[tab] = text.split('\n').map((line) => line.trim()).filter(Boolean)
  }
  return texts
}

const demo = usePartnerDemo()

test.describe('the next adviser sees nothing of the last', () => {
  // Two ways of ending up at the login page without logging out, each with the name used in its
  // test's title. Each function only sets off the return; the test itself waits for the login
  // route.
  const roads: Array<[name: string, toLogin: (page: Page, sandbox: SandboxControls, nav: NavHelpers) => Promise<void>]> = [
    [
      'the partner page\'s "重新登录"',
      async (page, _sandbox, nav) => {
        await nav.open(entranceUrl(partnerPage(demo())))
        await hosted(page).getByRole('button', { name: '重新登录' }).click()
      },
    ],
    [
      'a failed credential refresh',
      async (page, sandbox, nav) => {
        await nav.switchTab(ROUTE.home)
        // The expiry and the failing refresh are both set before the pull down, whose request
        // meets the first and so runs into the second.
        await sandbox.expire('crm')
        await sandbox.fault(API.refresh, '500')
        await pullDown(page, top(page))
      },
    ],
  ]

  for (const [name, toLogin] of roads) {
    test(`${name}, then a sign-in as ${SECOND}: no line of the first adviser on the four tabs`, async ({ page, sandbox, nav }, testInfo) => {
      // What the second adviser's tabs show after a sign-in of their own.
      await sandbox.openSignedIn({ username: SECOND })
      // The yardstick for the comparison below: what this adviser sees with no one signed in
      // before.
      const own = await tabTexts(page, nav)
      // The storage is emptied and the page reloaded after the new sign-in, so the first adviser's
      // reading starts from nothing the second one left behind.
      await page.evaluate(() => localStorage.clear())
      await sandbox.signIn()
      await page.reload()
      await nav.reached(ROUTE.home)
      const first = await tabTexts(page, nav)
      await nav.switchTab(ROUTE.home)
      // The first adviser needs a figure on screen that could be carried over; if it were missing,
      // the comparison below could pass without proving anything.
      await expect(widget(page, 'my-sales-news')).toContainText('156')

      await toLogin(page, sandbox, nav)
      await expect.poll(() => nav.route(), { timeout: 10_000 }).toBe(ROUTE.login)
      await signInThroughForm(page, { username: SECOND })
      await expect(page.getByText('登录成功')).toBeVisible()
      // The home is the only page left, so none of the first adviser's pages can be reached by
      // going back.
      await expect.poll(() => nav.routes()).toEqual([ROUTE.home])
      const next = await tabTexts(page, nav)
      await nav.switchTab(ROUTE.home)
      await shot(page, 'home-after')
      for (const tab of TABS) {
        // A line has leaked if the first adviser had it and the second has it now but not after a
        // sign-in of their own. Labels are in all three readings and drop out; a "156" carried
        // over would be in the first two alone and be reported.
        const leaked = next[tab].filter((line) => first[tab].includes(line) && !own[tab].includes(line))
        expect(leaked, tab).toEqual([])
      }
      // The second adviser has no sales figures: every tile reads 0.
      const figures = widget(page, 'my-sales-news')
      await expect(figures).toBeVisible()
      // Takes the digits directly before each 万, so "156万" gives "156". If no tile matches, the
      // result is undefined, not true, so an empty widget fails as well.
      expect((await figures.innerText()).match(/\d+(?=万)/g)?.every((n) => n === '0')).toBe(true)
    })
  }
})

test.describe('logout', () => {
  test('with the user centre expired: the login page, and no session value, menu, cache or cookie left', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // This entry is written by hand, since nothing in the test searches; without it, finding the
    // key empty after the logout would prove nothing.
    await page.evaluate(() => localStorage.setItem('VEDUVIDAV_SEARCH_HISTORY', JSON.stringify(['张三'])))
    await nav.settled()
    await nav.open(ROUTE.setting)
    // The logout itself then meets an expired credential. It must neither be repeated nor renew
    // the credential first, as the single logout call and the empty refresh list below demand.
    await sandbox.expire('ucs')
    await sandbox.clearRequests()
    await logOut(page)
    await expect.poll(() => nav.routes()).toEqual([ROUTE.login])

    const sent = await sandbox.requests()
    expect(sent.filter((r) => r.path === API.logout)).toHaveLength(1)
    expect(sent.filter((r) => r.path === API.refresh)).toEqual([])
    const keys = [...SESSION_KEYS, 'VEDUVIDAV_MENULIST', 'VEDUVIDAV_SEARCH_HISTORY', 'VEDUVIDAV_MINE_HEADERINFO']
    const stored = await page.evaluate((list) => list.map((k) => localStorage.getItem(k)), keys)
    // Compared as objects keyed by name, so a failure shows which value was left behind.
    expect(Object.fromEntries(keys.map((k, i) => [k, stored[i]]))).toEqual(Object.fromEntries(keys.map((k) => [k, null])))
    // Covers both session cookies, JSESSIONID and CMSJSESSIONID. Other cookies are not looked at.
    expect(await page.evaluate(() => document.cookie.split('; ').filter((c) => /^(CMS)?JSESSIONID=/.test(c)))).toEqual([])

    // Signing in again shows that the cleared state is one the app can start from.
    await signInThroughForm(page)
    await nav.reached(ROUTE.home)
  })
})

test.describe('one refresh per expired sub-system', () => {
  test('crm, market and ucs expired together, the home tab relaunched, three times: one refresh each, one reload', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await nav.relaunch(ROUTE.home)
    await nav.settled()
    // The number of calls one relaunch takes with valid credentials, taken after the sign-in's own
    // calls were dropped. It is measured here so that the limit below follows the number of
    // widgets on the home.
    const clean = (await sandbox.requests()).filter((r) => r.path !== API.refresh).length

    // Repeated because each round expires credentials that the round before has just renewed; a
    // refresh that worked only once would fail in round 2.
    for (let round = 1; round <= 3; round++) {
      for (const sys of ['crm', 'market', 'ucs'] as const) await sandbox.expire(sys)
      await sandbox.clearRequests()
      await nav.relaunch(ROUTE.home)
      await nav.settled()
      // The three refreshes may arrive in any order, hence the sort. Duplicates survive it, so a
      // second refresh of one sub-system still fails.
      expect((await refreshes(sandbox)).sort(), `round ${round}`).toEqual(['crm', 'market', 'ucs'])
      // The first load, whose calls met the expiries, and the one reload after the three renewals.
      const calls = (await sandbox.requests()).filter((r) => r.path !== API.refresh).length
      // With 20 calls in a plain relaunch, up to 40 are allowed: the load that met the expiries
      // and one reload. A reload for each renewal would go beyond that.
      expect(calls, `round ${round}`).toBeLessThanOrEqual(2 * clean)
      expect(await nav.routes()).toEqual([ROUTE.home])
    }
    await expect(widget(page, 'my-sales-news')).toContainText('156')
  })
})

test.describe('the signed download link', () => {
  test('without cookies it is refused; with the session it gives the file', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await nav.open(`${ROUTE.webview}?storageid=900001`)
    const frame = documentFrame(page)
    await expect.poll(() => frame.getAttribute('src')).toContain('/hybrid/html/web/viewer.html?file=')
    // The viewer gets the file's link as a query parameter; reading it through searchParams also
    // undoes the encoding, so the link can be fetched as it is.
    const link = new URL((await frame.getAttribute('src'))!).searchParams.get('file')!
    await expect(documentReady(page)).toBeAttached({ timeout: 15_000 })
    // Both fetches run inside the page and differ only in their credentials: the first leaves the
    // cookies out, the second sends them by default to the page's own origin. The first four
    // characters are enough to tell a PDF from an error page.
    const [without, withSession] = await page.evaluate(async (url) => {
      const bare = await fetch(url, { credentials: 'omit' })
      const signed = await fetch(url)
      return [bare.status, [signed.status, (await signed.text()).slice(0, 4)]] as const
    }, link)
    expect(without).toBe(401)
    expect(withSession).toEqual([200, '%PDF'])
    // This fetch runs in the test's Node process, which has none of the browser's cookies, so
    // holding the link alone gives no access from outside either.
    expect((await fetch(link)).status).toBe(401)
  })
})

// ---- a submit that meets an expired credential ----

/** Picks a PDF under the files list's sheet button `sheetButton`, and waits for "上传成功". */
async function uploadFile(page: Page, sheetButton: string, file: { name: string; mimeType: string }): Promise<void> {
  // The content is only a PDF's opening characters. The message awaited next matters more: a
  // submit before the upload is done would go out without its file.
  await chooseFile(page, addFileTile(page), { ...file, buffer: Buffer.from('%PDF-1.4 form') }, sheetButton)
  await expect(page.getByText('上传成功')).toBeVisible()
}

/**
 * The test runs the parts in a fixed order: fill, expire the sub-system named in sys, submit,
 * saved. fill therefore has to sign in itself, and sys has to be the sub-system that takes the
 * save, or the submit meets no expiry.
 */
interface FormCase {
  name: string
  sys: SysCode
  /** Opens the form and types into it, leaving the page ready for its submit. */
  fill(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void>
  submit(page: Page): Promise<void>
  /** Waits for what shows once the save has gone through. */
  saved(page: Page, nav: NavHelpers): Promise<void>
  /** The save call among the recorded requests. */
  isSave(r: RecordedRequest): boolean
}

/**
 * These builders tell the save from other calls on the same path: CRM commands share one entry
 * path and differ in _uc, the general queries differ in aliasId.
 */
const uc = (name: string) => (r: RecordedRequest) => r.path === API.entry && r.query._uc === name
const alias = (id: string) => (r: RecordedRequest) => r.path === API.general && r.query.aliasId === id
/**
 * The button is looked up at the moment of the submit, on the page that is then on top.
 */
const tapOn = (name: string) => (page: Page) => topButton(page, name).click()

const FORMS: FormCase[] = [
  {
    name: 'the password change',
    sys: 'ucs',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.switchTab(ROUTE.mine)
      await top(page).getByText('密码管理').click()
      await nav.reached(ROUTE.passwordChange)
      await oldPassword(page).pressSequentially(PASSWORD)
      await newPassword(page).pressSequentially('Changed#2027')
      await confirmPassword(page).pressSequentially('Changed#2027')
    },
    submit: tapOn('保存'),
    saved: (page) => expect(toast(page, '修改成功')).toBeVisible(),
    isSave: (r) => r.path === API.updatePassword,
  },
  {
    name: 'a reservation',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(buildUrl(ROUTE.reservationEntry, { proserialno: 'P2026008' }))
      await expect(field(page, '产品名称')).toHaveValue('恒信成长1期')
      await pickCustomer(page, '张伟')
      await field(page, '预约金额').pressSequentially('1500000')
      // The yield band appears in response to the amount; waiting for it leaves the form complete
      // before the credential expires.
      await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
    },
    submit: tapOn('提交'),
    // Several commands run one after the other before this line shows, and the first of them is
    // also sent twice, hence the longer wait. The save counted for this case is the add.
    saved: (page) => expect(page.getByRole('dialog', { name: '预约结果' }).getByText('1、预约保存')).toBeVisible({ timeout: 15_000 }),
    isSave: uc('UC_SALE_MF_RESERVE_ADD'),
  },
  {
    name: 'a contract entry',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(ROUTE.contractEntryList)
      const search = top(page).getByPlaceholder('客户姓名/产品名称')
      await search.pressSequentially('曹丹')
      await search.press('Enter')
      await entryCard(page, '曹丹').getByRole('button', { name: '合同录入' }).click()
      // The contract number comes filled in from the reservation, so it is awaited and not typed.
      await expect(input(page, '请输入合同编号')).toHaveValue('E2026004')
      await input(page, '请选择开户行').click()
      const banks = bankChooser(page)
      await banks.getByPlaceholder('请输入开户行名称').pressSequentially('工商')
      await banks.getByRole('button', { name: '中国工商银行' }).click()
      await expect(input(page, '请选择开户行')).toHaveValue('中国工商银行')
      await input(page, '请输入开户账号').pressSequentially('6222021000033001')
      await input(page, '请输入开户姓名').pressSequentially('曹丹')
      await input(page, '请输入到账金额').pressSequentially('2000000')
      await pickIn(page, input(page, '请选择到账日期'))
    },
    submit: tapOn('草稿'),
    // A saved draft leads back to the list, so the route is the sign of success here, not a
    // message.
    saved: (_page, nav) => expect.poll(() => nav.route()).toBe(ROUTE.contractEntryList),
    isSave: uc('UC_SALE_MF_PAYMENTINFOREQ_ADD'),
  },
  {
    name: 'a redemption',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(ROUTE.redemption)
      await top(page).getByText('现金产品', { exact: true }).click()
      const cards = holdingCards(page)
      await expect(cards.first()).toContainText('总份额5000.00')
      await cards.first().getByRole('button', { name: '发起赎回' }).click()
      await sharesInput(page).pressSequentially('125')
      // The expected sum is worked out from the 125 shares; once it shows, the page has taken in
      // the number.
      await expect(cellInput(page, '预计回款金额')).toHaveValue('124.37 元')
      await pickIn(page, selectIn(cell(page, '相关附件').first()), '赎回申请表')
      await uploadFile(page, '上传文件', { name: 'form.pdf', mimeType: 'application/pdf' })
    },
    submit: tapOn('提交'),
    saved: (page) => expect(toast(page, '提交成功')).toBeVisible(),
    isSave: uc('UC_SALE_REDEEM_ADD'),
  },
  {
    name: 'a transfer',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(ROUTE.transfer)
      const cards = transferCards(page)
      await expect(cards).toHaveCount(10)
      await cards.first().getByRole('button', { name: '发起转让' }).click()
      await expect(transferValue(page, '出让人')).toHaveValue('郭晓燕')
      await top(page).getByPlaceholder('请输入受让人姓名').pressSequentially('张伟')
      await top(page).getByPlaceholder('请输入受让人客户编号').pressSequentially('C100001')
      // Leaving the field sets off the lookup of the receiving customer, and the manager's name
      // checked next is its result.
      await top(page).getByPlaceholder('请输入受让人客户编号').blur()
      // The label "客户经理" occurs for both parties; the index 1 picks the second, that of the
      // receiving customer.
      await expect(transferValue(page, '客户经理', 1)).toHaveValue('林晓')
      await pickDate(page, selectIn(transferRow(page, '转让生效日期')), firmDay())
      await expect(transferValue(page, '转让本金')).toHaveValue('1000000.00')
      await transferRow(page, '开户行').click()
      const banks = page.getByRole('dialog', { name: '选择开户行' })
      await banks.getByPlaceholder('请输入开户行名称').pressSequentially('工商')
      await banks.getByRole('option', { name: '中国工商银行' }).click()
      await top(page).getByPlaceholder('请输入开户账号').pressSequentially('6222020000000001')
      await top(page).getByPlaceholder('请输入开户姓名').pressSequentially('张伟')
      await uploadFile(page, '上传文件', { name: 'apply.pdf', mimeType: 'application/pdf' })
    },
    submit: tapOn('提交'),
    saved: (page) => expect(toast(page, '提交成功')).toBeVisible(),
    isSave: alias('8018'),
  },
  {
    name: 'a new customer',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(customerListUrl(POTENTIAL))
      await nav.open(ROUTE.addCustomer)
      const row = (label: string) => customerRow(page, label)
      const typed = (label: string) => customerInput(page, label)
      // The kind of customer comes first because the fields for the authorised person, filled
      // below, belong to the institution's form.
      await top(page).getByText('机构客户', { exact: true }).click()
      await typed('客户名称').pressSequentially('深圳某科技有限公司')
      await typed('手机号码').pressSequentially('13900002222')
      await pickIn(page, selectIn(row('证件类型')), exactly('营业执照'))
      await typed('证件号码').pressSequentially('91440300MA5F000001')
      // An exact name, since another document type in the list may contain the same characters.
      await pickIn(page, selectIn(row('授权经办人/法人代表证件类型')), exactly('身份证'))
      await typed('授权经办人/法人代表证件号码').pressSequentially('440305198001012027')
      await typed('授权经办人/法人代表名称').pressSequentially('王五')
    },
    submit: tapOn('提交'),
    saved: (page) => expect(dialog(page, '请登陆CRM端完成机构客户的实名认证')).toBeVisible(),
    isSave: alias('7739'),
  },
  {
    name: 'a visit record',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await openVisitForm(page, nav, '张伟明')
      await pickInRow(page, visitRow(page, '拜访方式'), '电话服务')
      await top(page).getByPlaceholder('请输入拜访内容').pressSequentially('电话沟通到期安排')
    },
    submit: tapOn('提交'),
    saved: (page) => expect(toast(page, '新增成功')).toBeVisible(),
    isSave: alias('7712'),
  },
]

/**
 * Path prefixes by which a recorded call is assigned to its sub-system, so the checks below leave
 * out calls to the other two.
 */
const PREFIX: Record<SysCode, string> = { crm: '/crm/', market: '/app/', ucs: '/gateway/' }
/**
 * The user centre's credential travels in a header, the other two in cookies of different names. A
 * call sent without one gives undefined, which counts as different from the renewed value.
 */
const credentialOf = (r: RecordedRequest, sys: SysCode) =>
  sys === 'ucs' ? r.headers['x-access-token'] : sys === 'crm' ? r.cookies.JSESSIONID : r.cookies.CMSJSESSIONID

test.describe('a submit that meets an expired credential', () => {
  for (const form of FORMS) {
    test(`${form.name}: sent again once with the renewed credential, the page kept, the save through once`, async ({ page, sandbox, nav }, testInfo) => {
      await form.fill(page, sandbox, nav)
      // Calls still under way from the filling would otherwise meet the expiry and use up the
      // refresh meant for the submit.
      await nav.settled()
      // The id of the open page, kept from before the submit. A form that was reopened would have
      // the same route but a different id.
      const before = (await nav.current())!
      await shot(page, 'filled')
      await sandbox.expire(form.sys)
      await sandbox.clearRequests()
      await form.submit(page)
      await form.saved(page, nav)

      expect(await refreshes(sandbox)).toEqual([form.sys])
      const calls = (await sandbox.requests()).filter((r) => r.path.startsWith(PREFIX[form.sys]) && r.path !== API.refresh)
      // The last call comes after the refresh, so it carries the new credential; any call with
      // another value was made with the expired one.
      const renewed = credentialOf(calls.at(-1)!, form.sys)
      const expired = calls.filter((r) => credentialOf(r, form.sys) !== renewed)
      // The submit's first call met the expiry, and every call that did was sent again as it was.
      expect(expired.length).toBeGreaterThan(0)
      for (const call of expired) {
        const again = calls.filter((r) => r.path === call.path && JSON.stringify([r.query, r.body]) === JSON.stringify([call.query, call.body]))
        // The same path, query and body must occur exactly twice: first with the old credential,
        // then with the new. [false, true, true] would be a save sent once too often, [false] a
        // call that was dropped.
        expect(again.map((r) => credentialOf(r, form.sys) === renewed)).toEqual([false, true])
      }
      const saves = calls.filter(form.isSave)
      // The refused attempt counts among the saves as well, so only those with the renewed
      // credential are counted; two of them would mean the record was stored twice.
      expect(saves.filter((r) => credentialOf(r, form.sys) === renewed)).toHaveLength(1)
      // Never reopened: the form's route, where it is still open, is the instance that was filled.
      expect((await nav.pages()).filter((p) => p.route === before.route).map((p) => p.id)).toEqual(
        (await nav.pages()).some((p) => p.route === before.route) ? [before.id] : [],
      )
    })
  }
})
