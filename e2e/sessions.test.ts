// Sessions across advisers, expiry and logout: nothing of one adviser reaches the next, a submit that meets
// an expired credential goes through once, one refresh per expired sub-system, and the document download.
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { DEMO_PAGE, startDemo, type DemoServers } from '../sandbox/handlers/webview'
import type { SysCode } from '../sandbox/core'
import { test, expect, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'
import { exactly, pickIn } from './pages/kit'
import { pullDown } from './gestures'

const HOME = '/pages/tabbar/index/index'
const VUZEZAZ = '/pages/tabbar/vuzezaz/vuzezaz'
const FIND = '/pages/tabbar/find/find'
const MINE = '/pages/tabbar/center/index'
const TABS = [HOME, VUZEZAZ, FIND, MINE]
const LOGIN = '/pages/login/login'
const SETTING = '/pages/mine/setting/setting'
const REFRESH = '/gateway/api/base/app/refreshToken'
const LOGOUT = '/gateway/api/base/app/logout'
const GENERAL = '/crm/mobile/general_new.go'
const ENTRY = '/crm/mobile/entry.go'
const PASSWORD = 'Sandbox#2026'
const SECOND = '13800000002'
const SESSION_KEYS = ['VEDUVIDAV_USERINFO', 'VEDUVIDAV_LOCATION', 'VEDUVIDAV_TOKEN', 'VEDUVIDAV_CMSJSESSIONID', 'VEDUVIDAV_JSESSIONID']

const route = async (nav: NavHelpers) => (await nav.current())?.route
const refreshes = async (sandbox: SandboxControls) =>
  (await sandbox.requests()).filter((r) => r.path === REFRESH).map((r) => (r.body as Record<string, string>).sysCode)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function signInThroughForm(page: Page, username: string): Promise<void> {
  await page.getByPlaceholder('请输入您的用户名').pressSequentially(username)
  await page.getByPlaceholder('请输入您的密码').pressSequentially(PASSWORD)
  await page.getByRole('button', { name: '登 录' }).click()
}

/** What each tab shows, line by line, once its widgets have answered. */
async function tabTexts(page: Page, nav: NavHelpers): Promise<Record<string, string[]>> {
  const texts: Record<string, string[]> = {}
  for (const tab of TABS) {
    await nav.switchTab(tab)
    await nav.settled()
    const text = await topPage(page).innerText()
    texts[tab] = text.split('\n').map((line) => line.trim()).filter(Boolean)
  }
  return texts
}

let demo: DemoServers
test.beforeAll(async ({ sandboxServer }) => {
  demo = await startDemo(0, sandboxServer.url)
})
test.afterAll(async () => {
  await demo?.close()
})

test.describe('the next adviser sees nothing of the last', () => {
  const roads: Array<[name: string, toLogin: (page: Page, sandbox: SandboxControls, nav: NavHelpers) => Promise<void>]> = [
    [
      'the partner page\'s "重新登录"',
      async (page, _sandbox, nav) => {
        await nav.open(buildUrl('/pages/webview-entrance/webview-entrance', { src: `${demo.partnerOrigin}${DEMO_PAGE}` }))
        const hosted = page.frameLocator('[data-testid="webview-frame"] iframe')
        await hosted.getByRole('button', { name: '重新登录' }).click()
      },
    ],
    [
      'a failed credential refresh',
      async (page, sandbox, nav) => {
        await nav.switchTab(HOME)
        await sandbox.expire('crm')
        await sandbox.fault(REFRESH, '500')
        await pullDown(page, topPage(page))
      },
    ],
  ]

  for (const [name, toLogin] of roads) {
    test(`${name}, then a sign-in as ${SECOND}: no line of the first adviser on the four tabs`, async ({ page, sandbox, nav }, testInfo) => {
      // What the second adviser's tabs show after a sign-in of their own.
      await sandbox.openSignedIn({ username: SECOND })
      const own = await tabTexts(page, nav)
      await page.evaluate(() => localStorage.clear())
      await sandbox.signIn()
      await page.reload()
      await expect.poll(() => route(nav)).toBe(HOME)
      const first = await tabTexts(page, nav)
      await nav.switchTab(HOME)
      await expect(topPage(page).locator('.my-sales-news')).toContainText('156')

      await toLogin(page, sandbox, nav)
      await expect.poll(() => route(nav), { timeout: 10_000 }).toBe(LOGIN)
      await signInThroughForm(page, SECOND)
      await expect(page.getByText('登录成功')).toBeVisible()
      await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([HOME])
      const next = await tabTexts(page, nav)
      await nav.switchTab(HOME)
      await page.screenshot({ path: testInfo.outputPath('home-after.png') })
      for (const tab of TABS) {
        const leaked = next[tab].filter((line) => first[tab].includes(line) && !own[tab].includes(line))
        expect(leaked, tab).toEqual([])
      }
      // The second adviser has no sales figures: every tile reads 0.
      const figures = topPage(page).locator('.my-sales-news')
      await expect(figures).toBeVisible()
      expect((await figures.innerText()).match(/\d+(?=万)/g)?.every((n) => n === '0')).toBe(true)
    })
  }
})

test.describe('logout', () => {
  test('with the user centre expired: the login page, and no session value, menu, cache or cookie left', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await page.evaluate(() => localStorage.setItem('VEDUVIDAV_SEARCH_HISTORY', JSON.stringify(['张三'])))
    await nav.settled()
    await nav.open(SETTING)
    await sandbox.expire('ucs')
    await sandbox.clearRequests()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '退出登录' }).click()
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([LOGIN])

    const sent = await sandbox.requests()
    expect(sent.filter((r) => r.path === LOGOUT)).toHaveLength(1)
    expect(sent.filter((r) => r.path === REFRESH)).toEqual([])
    const keys = [...SESSION_KEYS, 'VEDUVIDAV_MENULIST', 'VEDUVIDAV_SEARCH_HISTORY', 'VEDUVIDAV_MINE_HEADERINFO']
    const stored = await page.evaluate((list) => list.map((k) => localStorage.getItem(k)), keys)
    expect(Object.fromEntries(keys.map((k, i) => [k, stored[i]]))).toEqual(Object.fromEntries(keys.map((k) => [k, null])))
    expect(await page.evaluate(() => document.cookie.split('; ').filter((c) => /^(CMS)?JSESSIONID=/.test(c)))).toEqual([])

    await signInThroughForm(page, '13800000001')
    await expect.poll(() => route(nav)).toBe(HOME)
  })
})

test.describe('one refresh per expired sub-system', () => {
  test('crm, market and ucs expired together, the home tab relaunched, three times: one refresh each, one reload', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await nav.relaunch(HOME)
    await nav.settled()
    const clean = (await sandbox.requests()).filter((r) => r.path !== REFRESH).length

    for (let round = 1; round <= 3; round++) {
      for (const sys of ['crm', 'market', 'ucs'] as const) await sandbox.expire(sys)
      await sandbox.clearRequests()
      await nav.relaunch(HOME)
      await nav.settled()
      expect((await refreshes(sandbox)).sort(), `round ${round}`).toEqual(['crm', 'market', 'ucs'])
      // The first load, whose calls met the expiries, and the one reload after the three renewals.
      const calls = (await sandbox.requests()).filter((r) => r.path !== REFRESH).length
      expect(calls, `round ${round}`).toBeLessThanOrEqual(2 * clean)
      expect((await nav.pages()).map((p) => p.route)).toEqual([HOME])
    }
    await expect(topPage(page).locator('.my-sales-news')).toContainText('156')
  })
})

test.describe('the signed download link', () => {
  test('without cookies it is refused; with the session it gives the file', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await nav.open('/pages/webview/webview?storageid=900001')
    const frame = page.locator('[data-testid="document-frame"] iframe')
    await expect.poll(() => frame.getAttribute('src')).toContain('/hybrid/html/web/viewer.html?file=')
    const link = new URL((await frame.getAttribute('src'))!).searchParams.get('file')!
    await expect(page.frameLocator('[data-testid="document-frame"] iframe').locator('html[data-viewer="ready"]')).toBeAttached({
      timeout: 15_000,
    })
    const [without, withSession] = await page.evaluate(async (url) => {
      const bare = await fetch(url, { credentials: 'omit' })
      const signed = await fetch(url)
      return [bare.status, [signed.status, (await signed.text()).slice(0, 4)]] as const
    }, link)
    expect(without).toBe(401)
    expect(withSession).toEqual([200, '%PDF'])
    expect((await fetch(link)).status).toBe(401)
  })
})

// ---- a submit that meets an expired credential ----

const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true })
const input = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const formRow = (page: Page, scope: string, label: string) => topPage(page).locator(scope).filter({ has: page.getByText(label, { exact: true }) }).first()

async function uploadFile(page: Page, sheetButton: string, file: { name: string; mimeType: string }): Promise<void> {
  await topPage(page).getByRole('button', { name: '选择文件' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: sheetButton }).click()
  await (await chooser).setFiles({ ...file, buffer: Buffer.from('%PDF-1.4 form') })
  await expect(page.getByText('上传成功')).toBeVisible()
}

function today(offset = 0): string {
  const now = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
  const at = new Date(`${now}T00:00:00Z`)
  at.setUTCDate(at.getUTCDate() + offset)
  return at.toISOString().slice(0, 10)
}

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

const uc = (name: string) => (r: RecordedRequest) => r.path === ENTRY && r.query._uc === name
const alias = (id: string) => (r: RecordedRequest) => r.path === GENERAL && r.query.aliasId === id
const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true }).click()

const FORMS: FormCase[] = [
  {
    name: 'the password change',
    sys: 'ucs',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.switchTab(MINE)
      await topPage(page).getByText('密码管理').click()
      await expect.poll(() => route(nav)).toBe('/pages/mine/password-change/password-change')
      await topPage(page).getByLabel('原始密码：').pressSequentially(PASSWORD)
      await topPage(page).getByLabel('设置新密码：').pressSequentially('Changed#2027')
      await topPage(page).getByLabel('确定新密码：').pressSequentially('Changed#2027')
    },
    submit: button('保存'),
    saved: (page) => expect(toast(page, '修改成功')).toBeVisible(),
    isSave: (r) => r.path === '/gateway/sys/user/updatePassword',
  },
  {
    name: 'a reservation',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(buildUrl('/pages/workbench/reservation-entry/reservation-entry', { proserialno: 'P2026008' }))
      await expect(field(page, '产品名称')).toHaveValue('恒信成长1期')
      await field(page, '客户名称').click()
      const picker = page.getByRole('dialog', { name: '客户列表' })
      await picker.getByRole('radio', { name: '张伟', exact: true }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(field(page, '客户名称')).toHaveValue('张伟')
      await field(page, '预约金额').pressSequentially('1500000')
      await expect(field(page, '收益级别')).toHaveValue('100万（含）至300万（不含）')
    },
    submit: button('提交'),
    saved: (page) => expect(page.getByRole('dialog', { name: '预约结果' }).getByText('1、预约保存')).toBeVisible({ timeout: 15_000 }),
    isSave: uc('UC_SALE_MF_RESERVE_ADD'),
  },
  {
    name: 'a contract entry',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open('/pages/workbench/contract-entry-list/contract-entry-list')
      const search = topPage(page).getByPlaceholder('客户姓名/产品名称')
      await search.pressSequentially('曹丹')
      await search.press('Enter')
      const card = topPage(page).locator('.contract-entry-list__card').filter({ hasText: '曹丹' })
      await card.getByRole('button', { name: '合同录入' }).click()
      await expect(input(page, '请输入合同编号')).toHaveValue('E2026004')
      await input(page, '请选择开户行').click()
      const banks = page.locator('.contract-entry__banks')
      await banks.getByPlaceholder('请输入开户行名称').pressSequentially('工商')
      await banks.getByRole('button', { name: '中国工商银行' }).click()
      await expect(input(page, '请选择开户行')).toHaveValue('中国工商银行')
      await input(page, '请输入开户账号').pressSequentially('6222021000033001')
      await input(page, '请输入开户姓名').pressSequentially('曹丹')
      await input(page, '请输入到账金额').pressSequentially('2000000')
      await pickIn(page, input(page, '请选择到账日期'))
    },
    submit: button('草稿'),
    saved: (_page, nav) => expect.poll(() => route(nav)).toBe('/pages/workbench/contract-entry-list/contract-entry-list'),
    isSave: uc('UC_SALE_MF_PAYMENTINFOREQ_ADD'),
  },
  {
    name: 'a redemption',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open('/pages/workbench/redemption/redemption')
      await topPage(page).getByText('现金产品', { exact: true }).click()
      const cards = topPage(page).locator('.searchable-list__list:visible .my-redemption-card')
      await expect(cards.first()).toContainText('总份额5000.00')
      await cards.first().getByRole('button', { name: '发起赎回' }).click()
      const shares = topPage(page).getByPlaceholder('请输入赎回份额')
      await shares.pressSequentially('125')
      await expect(formRow(page, '.van-cell', '预计回款金额').locator('input')).toHaveValue('124.37 元')
      await pickIn(page, formRow(page, '.van-cell', '相关附件').locator('.my-input-select .van-field'), '赎回申请表')
      await uploadFile(page, '上传文件', { name: 'form.pdf', mimeType: 'application/pdf' })
    },
    submit: button('提交'),
    saved: (page) => expect(toast(page, '提交成功')).toBeVisible(),
    isSave: uc('UC_SALE_REDEEM_ADD'),
  },
  {
    name: 'a transfer',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open('/pages/workbench/transfer/transfer')
      const cards = topPage(page).locator('.searchable-list__list:visible .my-transfer-card')
      await expect(cards).toHaveCount(10)
      await cards.first().getByRole('button', { name: '发起转让' }).click()
      const row = (label: string) => formRow(page, '.van-form .van-field', label)
      await expect(row('出让人').locator('input').first()).toHaveValue('郭晓燕')
      await topPage(page).getByPlaceholder('请输入受让人姓名').pressSequentially('张伟')
      await topPage(page).getByPlaceholder('请输入受让人客户编号').pressSequentially('C100001')
      await topPage(page).getByPlaceholder('请输入受让人客户编号').blur()
      await expect(topPage(page).locator('.van-form .van-field').filter({ has: page.getByText('客户经理', { exact: true }) }).nth(1).locator('input')).toHaveValue('林晓')
      await row('转让生效日期').locator('.my-input-select .van-field').click()
      const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
      for (const [i, part] of today().split('-').entries()) {
        const option = popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: exactly(part) })
        await option.dispatchEvent('click')
        await expect(option).toHaveClass(/van-picker-column__item--selected/)
      }
      await popup.locator('.van-picker__confirm').click()
      await expect(row('转让本金').locator('input').first()).toHaveValue('1000000.00')
      await row('开户行').click()
      const banks = page.getByRole('dialog', { name: '选择开户行' })
      await banks.getByPlaceholder('请输入开户行名称').pressSequentially('工商')
      await banks.getByRole('option', { name: '中国工商银行' }).click()
      await topPage(page).getByPlaceholder('请输入开户账号').pressSequentially('6222020000000001')
      await topPage(page).getByPlaceholder('请输入开户姓名').pressSequentially('张伟')
      await uploadFile(page, '上传文件', { name: 'apply.pdf', mimeType: 'application/pdf' })
    },
    submit: button('提交'),
    saved: (page) => expect(toast(page, '提交成功')).toBeVisible(),
    isSave: alias('8018'),
  },
  {
    name: 'a new customer',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(buildUrl('/pages/workbench/customer-list/customer-list', { data: JSON.stringify({ statusname: '潜在客户', custstatus: '0' }) }))
      await nav.open('/pages/workbench/add-customer/add-customer')
      const row = (label: string) => topPage(page).locator('.van-cell-group > .van-field').filter({ has: page.getByText(label, { exact: true }) })
      const typed = (label: string) => row(label).locator('input').first()
      await topPage(page).getByText('机构客户', { exact: true }).click()
      await typed('客户名称').pressSequentially('深圳某科技有限公司')
      await typed('手机号码').pressSequentially('13900002222')
      await pickIn(page, row('证件类型').locator('.my-input-select .van-field'), exactly('营业执照'))
      await typed('证件号码').pressSequentially('91440300MA5F000001')
      await pickIn(page, row('授权经办人/法人代表证件类型').locator('.my-input-select .van-field'), exactly('身份证'))
      await typed('授权经办人/法人代表证件号码').pressSequentially('440305198001012027')
      await typed('授权经办人/法人代表名称').pressSequentially('王五')
    },
    submit: button('提交'),
    saved: (page) => expect(page.locator('.van-dialog').filter({ hasText: '请登陆CRM端完成机构客户的实名认证' })).toBeVisible(),
    isSave: alias('7739'),
  },
  {
    name: 'a visit record',
    sys: 'crm',
    async fill(page, sandbox, nav) {
      await sandbox.openSignedIn()
      await nav.open(buildUrl('/pages/workbench/customer-list/customer-list', { data: JSON.stringify({ statusname: '成交客户', custstatus: '2' }) }))
      await topPage(page).locator('.my-customer-card').filter({ hasText: '张伟明' }).getByRole('button', { name: '拜访记录' }).click()
      await expect(topPage(page).getByPlaceholder('请输入拜访对象')).toHaveValue('张伟明')
      const way = topPage(page).locator('.visit-form .van-field').filter({ has: page.getByText('拜访方式', { exact: true }) }).first()
      await pickIn(page, way.locator('.my-input-select .van-field'), '电话服务')
      await topPage(page).getByPlaceholder('请输入拜访内容').pressSequentially('电话沟通到期安排')
    },
    submit: button('提交'),
    saved: (page) => expect(toast(page, '新增成功')).toBeVisible(),
    isSave: alias('7712'),
  },
]

const PREFIX: Record<SysCode, string> = { crm: '/crm/', market: '/app/', ucs: '/gateway/' }
const credentialOf = (r: RecordedRequest, sys: SysCode) =>
  sys === 'ucs' ? r.headers['x-access-token'] : sys === 'crm' ? r.cookies.JSESSIONID : r.cookies.CMSJSESSIONID

test.describe('a submit that meets an expired credential', () => {
  for (const form of FORMS) {
    test(`${form.name}: sent again once with the renewed credential, the page kept, the save through once`, async ({ page, sandbox, nav }, testInfo) => {
      await form.fill(page, sandbox, nav)
      await nav.settled()
      const before = (await nav.current())!
      await page.screenshot({ path: testInfo.outputPath('filled.png') })
      await sandbox.expire(form.sys)
      await sandbox.clearRequests()
      await form.submit(page)
      await form.saved(page, nav)

      expect(await refreshes(sandbox)).toEqual([form.sys])
      const calls = (await sandbox.requests()).filter((r) => r.path.startsWith(PREFIX[form.sys]) && r.path !== REFRESH)
      const renewed = credentialOf(calls.at(-1)!, form.sys)
      const expired = calls.filter((r) => credentialOf(r, form.sys) !== renewed)
      // The submit's first call met the expiry, and every call that did was sent again as it was.
      expect(expired.length).toBeGreaterThan(0)
      for (const call of expired) {
        const again = calls.filter((r) => r.path === call.path && JSON.stringify([r.query, r.body]) === JSON.stringify([call.query, call.body]))
        expect(again.map((r) => credentialOf(r, form.sys) === renewed)).toEqual([false, true])
      }
      const saves = calls.filter(form.isSave)
      expect(saves.filter((r) => credentialOf(r, form.sys) === renewed)).toHaveLength(1)
      // Never reopened: the form's route, where it is still open, is the instance that was filled.
      expect((await nav.pages()).filter((p) => p.route === before.route).map((p) => p.id)).toEqual(
        (await nav.pages()).some((p) => p.route === before.route) ? [before.id] : [],
      )
    })
  }
})
