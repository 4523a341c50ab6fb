// A back press closes one layer, whatever opened it, and keeps the page under it with what was typed; a
// page's layers and late work end with the page; a sign-in loads each home widget once.
import type { Locator, Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, expectAccessible, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'

const HOME = '/pages/tabbar/index/index'
const MINE = '/pages/tabbar/center/index'
const VUZEZAZ = '/pages/tabbar/vuzezaz/vuzezaz'
const ENTRY = '/pages/workbench/reservation-entry/reservation-entry'
const REDEMPTION = '/pages/workbench/redemption/redemption'
const REDEMPTION_APPLY = '/pages/workbench/redemption-apply/redemption-apply'
const TRANSFER = '/pages/workbench/transfer/transfer'
const TRANSFER_APPLY = '/pages/workbench/transfer-apply/transfer-apply'
const VISIT = '/pages/workbench/add-visitRecord/add-visitRecord'
const SETTING = '/pages/mine/setting/setting'
const DOWNLOAD = '/pages/mine/download-address/download-address'
const PASSWORD = '/pages/mine/password-change/password-change'
const CARD = '/pages/vuzezaz/my-card/my-card'
const GENERAL = '/crm/mobile/general_new.go'
const LOGOUT = '/gateway/api/base/app/logout'
const DELETE_CERTIFICATE = '/app/certificate/delByIds'
const UPDATE_PASSWORD = '/gateway/sys/user/updatePassword'
const NOTICES = '/gateway/sys/message/sysMessage/list'

const top = topPage
const route = async (nav: NavHelpers) => (await nav.current())?.route
const sent = async (sandbox: SandboxControls, path: string): Promise<RecordedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The page on top's scroll container. */
const body = (page: Page) => top(page).locator('.nav-page__body')
const pickerPopup = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
/** A form row by its label, on the page on top. */
const row = (page: Page, label: string) => top(page).locator('.van-field').filter({ has: page.getByText(label, { exact: true }) }).first()
const select = (page: Page, label: string) => row(page, label).locator('.my-input-select .van-field')

interface LayerCase {
  name: string
  /** Opens the page and half fills it; resolves with what must stay as it is. */
  start(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<Array<[Locator, string]>>
  /** Opens the layer; resolves with it. */
  open(page: Page): Promise<Locator>
  /** What the layer's page is, and the page it was opened over. */
  route: string
  beneath?: string
  /** A back-office call its confirm would send: it never does. */
  never?: string
}

const LAYERS: LayerCase[] = [
  {
    name: 'the product picker of a half-filled reservation',
    route: ENTRY,
    async start(page, _sandbox, nav) {
      await nav.open(buildUrl(ENTRY, { custno: 'C100002' }))
      await row(page, '产品名称').locator('input').click()
      const picker = page.getByRole('dialog', { name: '产品列表' })
      await picker.getByRole('radio', { name: '恒信成长1期', exact: true }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(picker).toBeHidden()
      const amount = row(page, '预约金额').locator('input')
      await amount.pressSequentially('1,800,000')
      return [
        [amount, '1800000'],
        [row(page, '产品名称').locator('input'), '恒信成长1期'],
      ]
    },
    async open(page) {
      await row(page, '产品名称').locator('input').click()
      const picker = page.getByRole('dialog', { name: '产品列表' })
      await expect(picker.getByRole('radio').first()).toBeVisible()
      return picker
    },
  },
  {
    name: 'the open-day picker of a redemption request',
    route: REDEMPTION_APPLY,
    beneath: REDEMPTION,
    async start(page, _sandbox, nav) {
      await nav.open(REDEMPTION)
      await top(page).locator('.my-redemption-card').nth(1).getByRole('button', { name: '发起赎回' }).click()
      await expect.poll(() => route(nav)).toBe(REDEMPTION_APPLY)
      await select(page, '开放日期').click()
      await pickerPopup(page).locator('.van-picker-column__item').filter({ hasText: '2025-06-20' }).click()
      await pickerPopup(page).locator('.van-picker__confirm').click()
      await expect(pickerPopup(page)).toHaveCount(0)
      return [[row(page, '开放日期').locator('input').first(), '2025-06-20']]
    },
    async open(page) {
      await select(page, '开放日期').click()
      return pickerPopup(page)
    },
  },
  {
    name: 'the bank popup of a transfer request',
    route: TRANSFER_APPLY,
    beneath: TRANSFER,
    async start(page, _sandbox, nav) {
      await nav.open(TRANSFER)
      await top(page).locator('.my-transfer-card').first().getByRole('button', { name: '发起转让' }).click()
      await expect.poll(() => route(nav)).toBe(TRANSFER_APPLY)
      const name = top(page).getByPlaceholder('请输入受让人姓名')
      await name.pressSequentially('张伟强')
      return [[name, '张伟强']]
    },
    async open(page) {
      await row(page, '开户行').click()
      return page.getByRole('dialog', { name: '选择开户行' })
    },
  },
  {
    name: 'the way picker of a visit record',
    route: VISIT,
    async start(page, _sandbox, nav) {
      await nav.open(buildUrl(VISIT, { custno: 'C100002', custname: '张伟明' }))
      const content = top(page).getByPlaceholder('请输入拜访内容')
      await content.pressSequentially('电话沟通到期安排')
      return [[content, '电话沟通到期安排']]
    },
    async open(page) {
      await select(page, '拜访方式').click()
      return pickerPopup(page)
    },
  },
  {
    name: 'the date picker of a visit record',
    route: VISIT,
    async start(page, _sandbox, nav) {
      await nav.open(buildUrl(VISIT, { custno: 'C100002', custname: '张伟明' }))
      const content = top(page).getByPlaceholder('请输入拜访内容')
      await content.pressSequentially('约见面谈')
      return [[content, '约见面谈']]
    },
    async open(page) {
      await select(page, '拜访日期').click()
      const picker = pickerPopup(page)
      await expect(picker.locator('.van-picker-column')).toHaveCount(3)
      return picker
    },
  },
  {
    name: 'the "退出登录" action sheet of the settings',
    route: SETTING,
    never: LOGOUT,
    async start(_page, _sandbox, nav) {
      await nav.open(SETTING)
      return []
    },
    async open(page) {
      await top(page).getByRole('button', { name: '退出登录' }).click()
      return page.locator('.van-action-sheet').filter({ hasText: '确认退出登录吗？' })
    },
  },
  {
    name: 'the share sheet of the download address',
    route: DOWNLOAD,
    async start(_page, _sandbox, nav) {
      await nav.open(DOWNLOAD)
      return []
    },
    async open(page) {
      await page.getByRole('button', { name: '分享', exact: true }).click()
      return page.locator('.my-share-pop')
    },
  },
  {
    name: 'the confirm dialog of a certificate\'s delete',
    route: CARD,
    never: DELETE_CERTIFICATE,
    async start(page, _sandbox, nav) {
      await nav.open(CARD)
      await expect(top(page).locator('.my-card__certificate')).toHaveText(['基金从业资格', '证券从业资格'])
      return []
    },
    async open(page) {
      await top(page).getByRole('button', { name: '删除基金从业资格' }).click()
      return page.getByRole('dialog').filter({ hasText: '确认删除吗？' })
    },
  },
]

test.describe('one back press closes one layer', () => {
  for (const layer of LAYERS) {
    test(`${layer.name}: the layer closes as its cancel; the page, its scroll and its input stay; the next press leaves`, async ({ page, sandbox, nav }, testInfo) => {
      await sandbox.openSignedIn()
      const kept = await layer.start(page, sandbox, nav)
      await expect.poll(() => route(nav)).toBe(layer.route)
      const before = await nav.pages()
      // Somewhere down the page, so a lost scroll would show.
      await body(page).evaluate((el) => el.scrollTo(0, Math.min(120, el.scrollHeight - el.clientHeight)))

      const shown = await layer.open(page)
      await expect(shown).toBeVisible()
      const scroll = await body(page).evaluate((el) => el.scrollTop)
      await page.screenshot({ path: testInfo.outputPath('layer-open.png') })
      // The layer as the adviser meets it: its mask is named, a picker's options are no broken list.
      await expectAccessible(page)
      await sandbox.clearRequests()
      await page.goBack()
      await expect(shown).toBeHidden()
      expect(await nav.pages()).toEqual(before)
      for (const [field, value] of kept) await expect(field).toHaveValue(value)
      expect(await body(page).evaluate((el) => el.scrollTop)).toBe(scroll)
      await page.screenshot({ path: testInfo.outputPath('layer-closed.png') })
      if (layer.never) expect(await sent(sandbox, layer.never)).toEqual([])

      await page.goBack()
      const beneath = layer.beneath ?? HOME
      await expect.poll(() => route(nav)).toBe(beneath)
      // Neither press left a stale entry: a page opened now leaves with one press.
      await nav.open(SETTING)
      await page.goBack()
      await expect.poll(() => route(nav)).toBe(beneath)
    })
  }

  test('a layer closed by its own control leaves no press behind', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(SETTING)
    await top(page).getByRole('button', { name: '退出登录' }).click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await page.goBack()
    await expect.poll(() => route(nav)).toBe(HOME)

    // The transfer request: the bank popup over the page, the validation toast aside, then a date picker.
    await nav.open(TRANSFER)
    await top(page).locator('.my-transfer-card').first().getByRole('button', { name: '发起转让' }).click()
    await expect.poll(() => route(nav)).toBe(TRANSFER_APPLY)
    await row(page, '开户行').click()
    const banks = page.getByRole('dialog', { name: '选择开户行' })
    await expect(banks).toBeVisible()
    await expectAccessible(page)
    await banks.getByRole('button', { name: '关闭' }).click()
    await expect(banks).toBeHidden()
    await select(page, '转让生效日期').click()
    await expect(pickerPopup(page)).toBeVisible()
    await page.goBack()
    await expect(pickerPopup(page)).toHaveCount(0)
    expect(await route(nav)).toBe(TRANSFER_APPLY)
    await page.goBack()
    await expect.poll(() => route(nav)).toBe(TRANSFER)
  })
})

test.describe('a page owns its layers and its late work', () => {
  test('a confirm open when its page leaves by a tab switch is gone on the next page, and its delete is never sent', async ({ page, sandbox, nav }, testInfo) => {
    await sandbox.openSignedIn()
    await nav.switchTab(VUZEZAZ)
    await top(page).getByText('智能名片').click()
    await expect.poll(() => route(nav)).toBe(CARD)
    await top(page).getByRole('button', { name: '删除基金从业资格' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确认删除吗？' })
    await expect(confirm).toBeVisible()
    await sandbox.clearRequests()

    await nav.switchTab(MINE)
    await expect(confirm).toBeHidden()
    await expect(top(page).getByText('我的名片')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('after-tab-switch.png') })
    expect(await sent(sandbox, DELETE_CERTIFICATE)).toEqual([])

    // The video page's alert does not outlive its page either, and the next press leaves the page beneath.
    await nav.open('/pages/find/video-play/video-play?url=%E0%A4%A')
    const failed = page.getByRole('dialog').filter({ hasText: '播放失败' })
    await expect(failed).toBeVisible()
    await nav.switchTab(HOME)
    await expect(failed).toBeHidden()
    await nav.open(SETTING)
    await page.goBack()
    await expect.poll(() => route(nav)).toBe(HOME)
  })

  test('a password saved with a slow reply: back, 设置 opened; the late success leaves 设置 on top, and the password has changed', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(MINE)
    await top(page).getByText('密码管理').click()
    await expect.poll(() => route(nav)).toBe(PASSWORD)
    await top(page).getByLabel('原始密码：').fill('Sandbox#2026')
    await top(page).getByLabel('设置新密码：').fill('Changed#2027')
    await top(page).getByLabel('确定新密码：').fill('Changed#2027')
    await sandbox.fault(UPDATE_PASSWORD, 'latency', 3000)
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === UPDATE_PASSWORD)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await sent(sandbox, UPDATE_PASSWORD)).length).toBe(1)
    await page.goBack()
    await expect.poll(() => route(nav)).toBe(MINE)
    await top(page).getByText('设置').click()
    await expect.poll(() => route(nav)).toBe(SETTING)

    expect(((await (await reply).json()) as { success?: boolean; code?: number }).code).toBe(200)
    await expect(toast(page, '修改成功')).toBeVisible()
    // Past the page's 500 ms step back, which is dropped.
    await expect(toast(page, '修改成功')).toBeHidden()
    expect((await nav.pages()).map((p) => p.route)).toEqual([MINE, SETTING])

    // The new password signs in.
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '退出登录' }).click()
    await expect.poll(() => route(nav)).toBe('/pages/login/login')
    await page.getByPlaceholder('请输入您的用户名').fill('13800000001')
    await page.getByPlaceholder('请输入您的密码').fill('Changed#2027')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => route(nav)).toBe(HOME)
  })
})

test.describe('sign-in', () => {
  test('from a fresh start, each home widget asks the back office once', async ({ page, sandbox, nav }) => {
    await page.goto('/')
    await expect.poll(() => route(nav)).toBe('/pages/login/login')
    await sandbox.clearRequests()
    await page.getByPlaceholder('请输入您的用户名').fill('13800000001')
    await page.getByPlaceholder('请输入您的密码').fill('Sandbox#2026')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => route(nav)).toBe(HOME)
    await expect(top(page).locator('.my-task-agent li')).toHaveCount(3)
    await nav.settled()

    const requests = await sandbox.requests()
    const count = (match: (r: RecordedRequest) => boolean) => requests.filter(match).length
    const widgets: Array<[string, (r: RecordedRequest) => boolean]> = [
      ['advertising', (r) => r.path === '/app/findings/selectAdvertisingList'],
      ['tasks 8022', (r) => r.path === GENERAL && r.query.aliasId === '8022'],
      ['products 7713', (r) => r.path === GENERAL && r.query.aliasId === '7713'],
      ['birthday notices', (r) => r.path === NOTICES && r.query.esAppType === '1001'],
      ['repayment notices', (r) => r.path === NOTICES && r.query.esAppType === '1002'],
      ['figures', (r) => r.path === '/rest/fp_app/emp_cptl_mop'],
      ['activity', (r) => r.path === '/app/event/getEventList'],
    ]
    expect(Object.fromEntries(widgets.map(([name, match]) => [name, count(match)]))).toEqual(Object.fromEntries(widgets.map(([name]) => [name, 1])))
  })
})
