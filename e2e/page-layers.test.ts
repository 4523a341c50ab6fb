// A back press closes one layer, whatever opened it, and keeps the page under it with what was typed; a
// page's layers and late work end with the page; a sign-in loads each home widget once.
import type { Locator, Page } from '@playwright/test'
import { API, replyTo } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'
import { confirmPassword, logOut, newPassword, oldPassword } from './pages/account'
import { holdingCards, transferCards } from './pages/after-sale'
import { certificates } from './pages/card'
import { widget } from './pages/home'
import { body, formRow, pickEntry, picker, selectIn, shareSheet, toast, top, topButton } from './pages/kit'
import { PASSWORD, signInThroughForm } from './pages/login'
import { pickFromList } from './pages/sales'
import { shot } from './waits'

/**
 * One row of the table below. The loop signs in, runs start, opens the layer, presses back and
 * then compares the fields that start returned with their values. A new case needs only an entry
 * here, as long as start ends on route.
 */
interface LayerCase {
  name: string
  /** Opens the page and half fills it; resolves with what must stay as it is. */
  start(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<Array<[Locator, string]>>
  /** Opens the layer; resolves with it. */
  open(page: Page): Promise<Locator>
  /** What the layer's page is, and the page it was opened over. */
  route: string
  /**
   * Left out when the page was opened straight over the home page, which the loop then expects
   * after the second press.
   */
  beneath?: string
  /** A back-office call its confirm would send: it never does. */
  never?: string
}

const LAYERS: LayerCase[] = [
  {
    name: 'the product picker of a half-filled reservation',
    route: ROUTE.reservationEntry,
    async start(page, _sandbox, nav) {
      await nav.open(buildUrl(ROUTE.reservationEntry, { custno: 'C100002' }))
      await formRow(page, '产品名称').first().locator('input').click()
      const products = page.getByRole('dialog', { name: '产品列表' })
      await pickFromList(products, '恒信成长1期')
      // Typed key by key, as a person would, so the field handles each character. The commas are
      // dropped on the way: 1,800,000 typed becomes 1800000, and that is the value to keep.
      const amount = formRow(page, '预约金额').first().locator('input')
      await amount.pressSequentially('1,800,000')
      return [
        [amount, '1800000'],
        [formRow(page, '产品名称').first().locator('input'), '恒信成长1期'],
      ]
    },
    async open(page) {
      await formRow(page, '产品名称').first().locator('input').click()
      const products = page.getByRole('dialog', { name: '产品列表' })
      // The options have to be there before the back press, so that the press meets a filled
      // picker and not one still loading.
      await expect(products.getByRole('radio').first()).toBeVisible()
      return products
    },
  },
  {
    name: 'the open-day picker of a redemption request',
    route: ROUTE.redemptionApply,
    beneath: ROUTE.redemption,
    async start(page, _sandbox, nav) {
      await nav.open(ROUTE.redemption)
      await holdingCards(page).nth(1).getByRole('button', { name: '发起赎回' }).click()
      await nav.reached(ROUTE.redemptionApply)
      await selectIn(formRow(page, '开放日期').first()).click()
      await pickEntry(page, '2025-06-20')
      // Waits until the first picker is gone; otherwise open could find the one that is closing
      // instead of its own.
      await expect(picker(page)).toHaveCount(0)
      return [[formRow(page, '开放日期').first().locator('input').first(), '2025-06-20']]
    },
    async open(page) {
      await selectIn(formRow(page, '开放日期').first()).click()
      return picker(page)
    },
  },
  {
    name: 'the bank popup of a transfer request',
    route: ROUTE.transferApply,
    beneath: ROUTE.transfer,
    async start(page, _sandbox, nav) {
      await nav.open(ROUTE.transfer)
      await transferCards(page).first().getByRole('button', { name: '发起转让' }).click()
      await nav.reached(ROUTE.transferApply)
      const name = top(page).getByPlaceholder('请输入受让人姓名')
      await name.pressSequentially('张伟强')
      return [[name, '张伟强']]
    },
    async open(page) {
      // Here the row itself is tapped, and the popup is a named dialog, unlike the wheel pickers
      // found through picker.
      await formRow(page, '开户行').first().click()
      return page.getByRole('dialog', { name: '选择开户行' })
    },
  },
  {
    name: 'the way picker of a visit record',
    route: ROUTE.addVisitRecord,
    async start(page, _sandbox, nav) {
      await nav.open(buildUrl(ROUTE.addVisitRecord, { custno: 'C100002', custname: '张伟明' }))
      const content = top(page).getByPlaceholder('请输入拜访内容')
      await content.pressSequentially('电话沟通到期安排')
      return [[content, '电话沟通到期安排']]
    },
    async open(page) {
      await selectIn(formRow(page, '拜访方式').first()).click()
      return picker(page)
    },
  },
  {
    name: 'the date picker of a visit record',
    route: ROUTE.addVisitRecord,
    async start(page, _sandbox, nav) {
      await nav.open(buildUrl(ROUTE.addVisitRecord, { custno: 'C100002', custname: '张伟明' }))
      const content = top(page).getByPlaceholder('请输入拜访内容')
      await content.pressSequentially('约见面谈')
      return [[content, '约见面谈']]
    },
    async open(page) {
      await selectIn(formRow(page, '拜访日期').first()).click()
      const popup = picker(page)
      // Three columns mean the date wheels have been drawn, so the accessibility check in the loop
      // sees the complete popup.
      await expect(popup.locator('.van-picker-column')).toHaveCount(3)
      return popup
    },
  },
  {
    name: 'the "退出登录" action sheet of the settings',
    route: ROUTE.setting,
    never: API.logout,
    async start(_page, _sandbox, nav) {
      await nav.open(ROUTE.setting)
      // Nothing is typed on this page, so there are no values to compare; the page stack and
      // scroll are still checked.
      return []
    },
    async open(page) {
      await top(page).getByRole('button', { name: '退出登录' }).click()
      return page.locator('.van-action-sheet').filter({ hasText: '确认退出登录吗？' })
    },
  },
  {
    name: 'the share sheet of the download address',
    route: ROUTE.downloadAddress,
    async start(_page, _sandbox, nav) {
      await nav.open(ROUTE.downloadAddress)
      return []
    },
    async open(page) {
      await page.getByRole('button', { name: '分享', exact: true }).click()
      return shareSheet(page)
    },
  },
  {
    name: 'the confirm dialog of a certificate\'s delete',
    route: ROUTE.myCard,
    never: API.certificateDelete,
    async start(page, _sandbox, nav) {
      await nav.open(ROUTE.myCard)
      // Both certificates must be listed first, since the delete button belongs to one of them.
      await expect(certificates(page)).toHaveText(['基金从业资格', '证券从业资格'])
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
      await nav.reached(layer.route)
      // The whole page stack is noted, not just the top route, so a page added or lost beneath the
      // layer also shows.
      const before = await nav.pages()
      // Somewhere down the page, so a lost scroll would show.
      await body(page).evaluate((el) => el.scrollTo(0, Math.min(120, el.scrollHeight - el.clientHeight)))

      const shown = await layer.open(page)
      await expect(shown).toBeVisible()
      // Read with the layer already open, because the click that opens it may itself scroll its
      // target into view. The value noted is the one that the back press must leave alone.
      const scroll = await body(page).evaluate((el) => el.scrollTop)
      await shot(page, 'layer-open')
      // The layer as the adviser meets it: its mask is named, a picker's options are no broken list.
      await expectAccessible(page)
      // Cleared right before the press, so that a call to the never address found later can only
      // come from closing the layer.
      await sandbox.clearRequests()
      await page.goBack()
      await expect(shown).toBeHidden()
      expect(await nav.pages()).toEqual(before)
      for (const [field, value] of kept) await expect(field).toHaveValue(value)
      expect(await body(page).evaluate((el) => el.scrollTop)).toBe(scroll)
      await shot(page, 'layer-closed')
      // Closing by back has to count as a cancel. For the sign-out sheet and the certificate
      // dialog, a request here would mean that the press had confirmed.
      if (layer.never) expect(await sandbox.sent(layer.never)).toEqual([])

      // With the layer gone, this press must take the page itself away. Had the layer left a
      // history entry behind, the press would be spent on it and the page would stay.
      await page.goBack()
      const beneath = layer.beneath ?? ROUTE.home
      await nav.reached(beneath)
      // Neither press left a stale entry: a page opened now leaves with one press.
      await nav.open(ROUTE.setting)
      await page.goBack()
      await nav.reached(beneath)
    })
  }

  test('a layer closed by its own control leaves no press behind', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.setting)
    await top(page).getByRole('button', { name: '退出登录' }).click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // The sheet was closed by its own button, so its history entry has to be gone as well; a
    // single press must reach the home page.
    await page.goBack()
    await nav.reached(ROUTE.home)

    // The transfer request: the bank popup over the page, the validation toast aside, then a date picker.
    await nav.open(ROUTE.transfer)
    await transferCards(page).first().getByRole('button', { name: '发起转让' }).click()
    await nav.reached(ROUTE.transferApply)
    await formRow(page, '开户行').first().click()
    const banks = page.getByRole('dialog', { name: '选择开户行' })
    await expect(banks).toBeVisible()
    await expectAccessible(page)
    // Two layers in a row on one page: the bank popup closes by its button, the date picker by a
    // back press. Only if both have tidied up does the next press reach the transfer list.
    await banks.getByRole('button', { name: '关闭' }).click()
    await expect(banks).toBeHidden()
    await selectIn(formRow(page, '转让生效日期').first()).click()
    await expect(picker(page)).toBeVisible()
    await page.goBack()
    await expect(picker(page)).toHaveCount(0)
    // The press closed the picker and nothing more: the request page is still on top.
    expect(await nav.route()).toBe(ROUTE.transferApply)
    await page.goBack()
    await nav.reached(ROUTE.transfer)
  })
})

test.describe('a page owns its layers and its late work', () => {
  test('a confirm open when its page leaves by a tab switch is gone on the next page, and its delete is never sent', async ({ page, sandbox, nav }, testInfo) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.vuzezazTab)
    await top(page).getByText('智能名片').click()
    await nav.reached(ROUTE.myCard)
    await top(page).getByRole('button', { name: '删除基金从业资格' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确认删除吗？' })
    await expect(confirm).toBeVisible()
    await sandbox.clearRequests()

    // The tab switch takes the page away while its dialog waits for an answer. The dialog must
    // vanish without counting as confirmed, which the empty list of delete requests proves.
    await nav.switchTab(ROUTE.mine)
    await expect(confirm).toBeHidden()
    await expect(top(page).getByText('我的名片')).toBeVisible()
    await shot(page, 'after-tab-switch')
    expect(await sandbox.sent(API.certificateDelete)).toEqual([])

    // The video page's alert does not outlive its page either, and the next press leaves the page beneath.
    await nav.open(`${ROUTE.videoPlay}?url=%E0%A4%A`)
    // The url parameter ends in a cut-off escape: %A has one hex digit where two are needed, and
    // decodeURIComponent throws on such text. That brings up the alert without needing a video.
    const failed = page.getByRole('dialog').filter({ hasText: '播放失败' })
    await expect(failed).toBeVisible()
    await nav.switchTab(ROUTE.home)
    await expect(failed).toBeHidden()
    // A page opened after the switch must leave with one press; an entry left over from the alert
    // would use that press up.
    await nav.open(ROUTE.setting)
    await page.goBack()
    await nav.reached(ROUTE.home)
  })

  test('a password saved with a slow reply: back, 设置 opened; the late success leaves 设置 on top, and the password has changed', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.mine)
    await top(page).getByText('密码管理').click()
    await nav.reached(ROUTE.passwordChange)
    await oldPassword(page).fill(PASSWORD)
    await newPassword(page).fill('Changed#2027')
    await confirmPassword(page).fill('Changed#2027')
    await sandbox.fault(API.updatePassword, 'latency', 3000)
    // Registered before the save is tapped, so that the reply is caught even though it is awaited
    // only after two page changes.
    const reply = replyTo(page, API.updatePassword)
    await topButton(page, '保存').click()
    // The request must have reached the sandbox before the page is left. Going back earlier could
    // mean that nothing was saved, and the late reply would not be tested.
    await expect.poll(async () => (await sandbox.sent(API.updatePassword)).length).toBe(1)
    await page.goBack()
    await nav.reached(ROUTE.mine)
    await top(page).getByText('设置').click()
    await nav.reached(ROUTE.setting)

    // The reply comes about 3 seconds after the save, when 设置 is already on top. Its success
    // message still shows there.
    expect(((await (await reply).json()) as { success?: boolean; code?: number }).code).toBe(200)
    await expect(toast(page, '修改成功')).toBeVisible()
    // Past the page's 500 ms step back, which is dropped.
    await expect(toast(page, '修改成功')).toBeHidden()
    // A step back run by the late reply would have taken 设置 off and left only the first entry.
    expect(await nav.routes()).toEqual([ROUTE.mine, ROUTE.setting])

    // The new password signs in.
    await logOut(page)
    await nav.reached(ROUTE.login)
    await signInThroughForm(page, { password: 'Changed#2027' })
    await nav.reached(ROUTE.home)
  })
})

test.describe('sign-in', () => {
  test('from a fresh start, each home widget asks the back office once', async ({ page, sandbox, nav }) => {
    await page.goto('/')
    await nav.reached(ROUTE.login)
    // Cleared on the sign-in page, so requests made by the start itself do not count towards the
    // widgets.
    await sandbox.clearRequests()
    await signInThroughForm(page)
    await nav.reached(ROUTE.home)
    await expect(widget(page, 'my-task-agent').locator('li')).toHaveCount(3)
    // The record is read once, without polling. Reading it before the page has come to rest could
    // miss a second request that was still on its way.
    await nav.settled()

    const requests = await sandbox.requests()
    const count = (match: (r: RecordedRequest) => boolean) => requests.filter(match).length
    // Some widgets share an address, so the path alone would count them together: tasks and
    // products differ by aliasId, the two kinds of notices by esAppType.
    const widgets: Array<[string, (r: RecordedRequest) => boolean]> = [
      ['advertising', (r) => r.path === API.ads],
      ['tasks 8022', (r) => r.path === API.general && r.query.aliasId === '8022'],
      ['products 7713', (r) => r.path === API.general && r.query.aliasId === '7713'],
      ['birthday notices', (r) => r.path === API.notices && r.query.esAppType === '1001'],
      ['repayment notices', (r) => r.path === API.notices && r.query.esAppType === '1002'],
      ['figures', (r) => r.path === API.figures],
      ['activity', (r) => r.path === API.events],
    ]
    // Counts are compared by widget name, so a failure shows which widget was asked for twice or
    // not at all.
    expect(Object.fromEntries(widgets.map(([name, match]) => [name, count(match)]))).toEqual(Object.fromEntries(widgets.map(([name]) => [name, 1])))
  })
})
