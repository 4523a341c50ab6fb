// The mine tab and the account pages: the card header and its cache, the password change, help and
// feedback with its screenshots, settings with cache clearing and logout, about, the download address
// with its QR code and share, and the collection.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'

const SHOTS = '/tmp/shots/account'
const MINE = '/pages/tabbar/center/index'
const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/login/login'
const SETTING = '/pages/mine/setting/setting'
const ABOUT = '/pages/mine/about-us/about-us'
const DOWNLOAD = '/pages/mine/download-address/download-address'
const PASSWORD = '/pages/mine/password-change/password-change'
const FEEDBACK = '/pages/mine/help-feedback/help-feedback'
const COLLECTION = '/pages/mine/my-collection/my-collection'
const CARD_INFO = '/app/card/getInfoByUserId'
const UPDATE_PASSWORD = '/gateway/sys/user/updatePassword'
const LOGOUT = '/gateway/api/base/app/logout'
const UPLOAD = '/gateway/sys/common/upload'
const FEEDBACK_ADD = '/gateway/kelmor/qdHelpFeedback/add'
const CACHE = 'VEDUVIDAV_MINE_HEADERINFO'
const SECOND_ADVISER = '13800000002'
const PASSWORD_NOW = 'Sandbox#2026'
const PASSWORD_NEW = 'Changed#2027'
const REFERENCE = /^temp\/\d{8}\/[0-9a-f]{8}\.(png|jpg)$/

type ShareCall = { type: number; title: string | null; summary: string | null; href: string | null; imageUrl: string | null }

/** Test mode: the shares the page handed to the platform. */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __share: { calls(): ShareCall[] } }).__share.calls())

const top = topPage
const route = async (nav: NavHelpers) => (await nav.current())?.route
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sent = async (sandbox: SandboxControls, path: string): Promise<RecordedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path)
const bodyOf = (r: RecordedRequest) => r.body as Record<string, string>
const header = (page: Page) => top(page).locator('.mine__header')
const headerPicture = (page: Page) => header(page).evaluate((e) => getComputedStyle(e).backgroundImage)
const avatar = (page: Page) => top(page).getByRole('img', { name: '名片头像' })
const cached = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CACHE)

/** Changes the adviser's card at the sandbox, as an editing page elsewhere would. */
async function changeCard(sandbox: SandboxControls, CMSJSESSIONID: string, fields: Record<string, string>): Promise<void> {
  const res = await fetch(`${sandbox.baseURL}/app/card/addOrUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `CMSJSESSIONID=${CMSJSESSIONID}` },
    body: new URLSearchParams(fields).toString(),
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

async function openMine(page: Page, sandbox: SandboxControls, nav: NavHelpers, username?: string) {
  const session = await sandbox.openSignedIn(username ? { username } : undefined)
  await nav.switchTab(MINE)
  await expect(top(page).getByText('我的名片')).toBeVisible()
  return session
}

async function signInThroughForm(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('请输入您的用户名').fill('13800000001')
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
}

async function signOut(page: Page, nav: NavHelpers): Promise<void> {
  await nav.open(SETTING)
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '退出登录' }).click()
  await expect.poll(() => route(nav)).toBe(LOGIN)
}

test.describe('the mine tab', () => {
  test("shows the card's photo and style, from the cache after a reload, and a change on the next show", async ({ page, sandbox, nav }) => {
    const session = await openMine(page, sandbox, nav)
    await expect.poll(() => headerPicture(page)).toContain('/static/images/card-style-1.png')
    await expect(avatar(page)).toHaveAttribute('src', '/static/avatar.jpg')
    await expect.poll(() => cached(page)).toContain('card-style-1.png')
    await page.screenshot({ path: `${SHOTS}/mine.png` })
    await expectAccessible(page)

    // A change at the sandbox shows the next time the tab shows.
    await changeCard(sandbox, session.CMSJSESSIONID, { id: 'CARD001', photo: '/static/card-photo.png', styleUrl: '/static/images/card-style-2.png' })
    await nav.switchTab(HOME)
    await nav.switchTab(MINE)
    await expect.poll(() => headerPicture(page)).toContain('card-style-2.png')
    await expect(avatar(page)).toHaveAttribute('src', '/static/card-photo.png')
    await expect.poll(() => cached(page)).toContain('card-style-2.png')

    // After a reload the header comes from the cache while the card is still on its way.
    await changeCard(sandbox, session.CMSJSESSIONID, { id: 'CARD001', styleUrl: '/static/images/card-style-3.png' })
    await sandbox.fault(CARD_INFO, 'latency', 1500)
    await page.reload()
    await nav.ready()
    await nav.switchTab(MINE)
    await expect.poll(() => headerPicture(page)).toContain('card-style-2.png')
    await expect.poll(() => headerPicture(page)).toContain('card-style-3.png')

    // Its entries open their pages.
    await top(page).getByText('我的名片').click()
    await expect.poll(() => route(nav)).toBe('/pages/vuzezaz/my-card/my-card')
  })

  test('the second adviser, without a card, gets the defaults and no cache', async ({ page, sandbox, nav }) => {
    await openMine(page, sandbox, nav, SECOND_ADVISER)
    await expect.poll(() => headerPicture(page)).toContain('/static/images/center_header.png')
    await expect(avatar(page)).toHaveAttribute('src', '/static/avatar.jpg')
    await expect.poll(async () => (await sent(sandbox, CARD_INFO)).length).toBeGreaterThan(0)
    expect(await cached(page)).toBeNull()
  })
})

test.describe('the password change', () => {
  async function openPassword(page: Page, sandbox: SandboxControls, nav: NavHelpers) {
    await openMine(page, sandbox, nav)
    await top(page).getByText('密码管理').click()
    await expect.poll(() => route(nav)).toBe(PASSWORD)
    await expect(top(page).getByText('修改密码', { exact: true })).toBeVisible()
  }

  async function fill(page: Page, oldpassword: string, password: string, confirmpassword = password) {
    await top(page).getByLabel('原始密码：').fill(oldpassword)
    await top(page).getByLabel('设置新密码：').fill(password)
    await top(page).getByLabel('确定新密码：').fill(confirmpassword)
  }

  test('the rules toast on blur and on save; a double tap sends one encrypted PUT; the new password signs in', async ({ page, sandbox, nav }) => {
    await openPassword(page, sandbox, nav)
    await expect(top(page).getByLabel('原始密码：')).toHaveAttribute('type', 'password')
    await expect(top(page).getByText('提示：密码必须由8位数字、大小写字母和特殊符号组成!')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/password.png` })
    await expectAccessible(page)

    await top(page).getByLabel('设置新密码：').fill('abcd1234')
    await top(page).getByLabel('设置新密码：').blur()
    await expect(toast(page, '密码格式不符')).toBeVisible()
    await fill(page, PASSWORD_NOW, PASSWORD_NEW, 'Changed#2028')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '两次输入的密码不同')).toBeVisible()
    expect(await sent(sandbox, UPDATE_PASSWORD)).toEqual([])

    await fill(page, PASSWORD_NOW, PASSWORD_NEW)
    await sandbox.fault(UPDATE_PASSWORD, 'latency', 400)
    await top(page).getByRole('button', { name: '保存' }).dblclick()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => route(nav)).toBe(MINE)
    const puts = await sent(sandbox, UPDATE_PASSWORD)
    expect(puts).toHaveLength(1)
    expect(puts[0].method).toBe('PUT')
    const body = bodyOf(puts[0])
    expect(body.username).toBe('13800000001')
    for (const key of ['oldpassword', 'password', 'confirmpassword']) {
      expect(body[key]).toMatch(/^[A-Za-z0-9+/]{100,}={0,2}$/)
      expect(body[key]).not.toContain('#20')
    }

    await signOut(page, nav)
    await signInThroughForm(page, PASSWORD_NOW)
    await expect(toast(page, '用户名或密码错误')).toBeVisible()
    await signInThroughForm(page, PASSWORD_NEW)
    await expect.poll(() => route(nav)).toBe(HOME)
  })

  test("a wrong old password shows the sandbox's message and keeps the page with its input", async ({ page, sandbox, nav }) => {
    await openPassword(page, sandbox, nav)
    await fill(page, 'Wrong#2026', PASSWORD_NEW)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '原密码不正确')).toBeVisible()
    expect(await route(nav)).toBe(PASSWORD)
    await expect(top(page).getByLabel('原始密码：')).toHaveValue('Wrong#2026')
    await expect(top(page).getByRole('button', { name: '保存' })).toBeEnabled()
    await expect(toast(page, '修改成功')).toHaveCount(0)
  })
})

test.describe('help and feedback', () => {
  const PHOTO = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync('sandbox/seed/files/photo.jpg') }
  const LOGO = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync('sandbox/seed/files/APPlogo.png') }
  const tiles = (page: Page) => top(page).locator('.help-feedback__picture')

  async function pick(page: Page, file: typeof PHOTO): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles(file)
  }

  async function openFeedback(page: Page, sandbox: SandboxControls, nav: NavHelpers) {
    const session = await openMine(page, sandbox, nav)
    await top(page).getByText('帮助与反馈').click()
    await expect.poll(() => route(nav)).toBe(FEEDBACK)
    return session
  }

  test('two pictures: each uploaded on pick, the add carries both references, "提交成功", back', async ({ page, sandbox, nav }) => {
    const session = await openFeedback(page, sandbox, nav)
    await expect(top(page).getByText('意见反馈')).toBeVisible()
    await expect(top(page).getByText('上传凭证（选填，提供问题截图）')).toBeVisible()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入10个字以上的描述，以便我们提供更准确的帮助。')).toBeVisible()
    expect(await sent(sandbox, FEEDBACK_ADD)).toEqual([])

    await top(page).getByLabel('反馈内容').fill('希望增加夜间模式')
    await expect(top(page).getByText('8/500')).toBeVisible()
    await pick(page, PHOTO)
    await pick(page, LOGO)
    await expect(tiles(page)).toHaveCount(2)
    await expect(top(page).getByText('2/3')).toBeVisible()
    await expect.poll(async () => (await sent(sandbox, UPLOAD)).length).toBe(2)
    await expect(top(page).getByText('上传中...')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/feedback.png` })
    await expectAccessible(page)

    const uploads = await sent(sandbox, UPLOAD)
    for (const u of uploads) {
      expect(u.headers['x-access-token']).toBe(session.token)
      expect(bodyOf(u).biz).toBe('temp')
    }
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => route(nav)).toBe(MINE)
    const [add] = await sent(sandbox, FEEDBACK_ADD)
    expect(bodyOf(add).feedback).toBe('希望增加夜间模式')
    const refs = bodyOf(add).icon.split(',')
    expect(refs.at(-1)).toBe('')
    expect(refs.slice(0, -1)).toHaveLength(2)
    for (const ref of refs.slice(0, -1)) expect(ref).toMatch(REFERENCE)
  })

  test('"提交" waits for a picture still uploading; with a failed one it asks first, and sends without it only when told', async ({ page, sandbox, nav }) => {
    await openFeedback(page, sandbox, nav)
    await top(page).getByLabel('反馈内容').fill('一')
    await sandbox.fault(UPLOAD, '500')
    await pick(page, PHOTO)
    await expect(tiles(page).filter({ hasText: '上传失败' })).toHaveCount(1)

    await sandbox.fault(UPLOAD, 'latency', 1200)
    await pick(page, LOGO)
    await expect(top(page).getByText('上传中...')).toBeVisible()
    await top(page).getByRole('button', { name: '提交' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '有1张截图上传失败' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    expect(await sent(sandbox, FEEDBACK_ADD)).toEqual([])
    await expect(top(page).getByRole('button', { name: '提交' })).toBeEnabled()

    await top(page).getByRole('button', { name: '提交' }).click()
    await ask.getByRole('button', { name: '仍然提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await sent(sandbox, FEEDBACK_ADD)
    expect(bodyOf(add).feedback).toBe('一')
    expect(bodyOf(add).icon).toMatch(/^temp\/\d{8}\/[0-9a-f]{8}\.png,$/)
  })

  test('one of three screenshots failing: its tile offers a retry, and after it passes "提交" sends three references', async ({ page, sandbox, nav }, testInfo) => {
    await openFeedback(page, sandbox, nav)
    await top(page).getByLabel('反馈内容').pressSequentially('截图上传失败后重试')
    await pick(page, PHOTO)
    await sandbox.fault(UPLOAD, '500')
    await pick(page, LOGO)
    await expect(tiles(page).filter({ hasText: '上传失败' })).toHaveCount(1)
    await pick(page, PHOTO)
    await expect(top(page).getByText('3/3')).toBeVisible()
    await expect(top(page).getByText('上传中...')).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '上传图片' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('feedback-failed-tile.png') })
    await expectAccessible(page)

    const failed = tiles(page).nth(1)
    await failed.getByRole('button', { name: '截图2上传失败，点击重试' }).click()
    await expect(failed).not.toContainText('上传失败')
    await expect.poll(async () => (await sent(sandbox, UPLOAD)).length).toBe(4)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await sent(sandbox, FEEDBACK_ADD)
    const refs = bodyOf(add).icon.split(',')
    expect(refs.at(-1)).toBe('')
    expect(refs.slice(0, -1)).toHaveLength(3)
    for (const ref of refs.slice(0, -1)) expect(ref).toMatch(REFERENCE)
    expect(refs[1]).toMatch(/\.png$/)
  })
})

test.describe('settings, about and the download address', () => {
  test('"清除缓存" clears and toasts; a double tap on the sheet\'s "退出登录" sends one call', async ({ page, sandbox, nav }) => {
    await openMine(page, sandbox, nav)
    await top(page).getByText('设置').click()
    await expect.poll(() => route(nav)).toBe(SETTING)
    const cell = top(page).locator('.van-cell', { hasText: '清除缓存' })
    await expect(cell).toContainText(/\d+(\.\d\d)?[KMG]?B/)
    await cell.click()
    await expect(toast(page, '缓存清理完成')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/settings.png` })
    await expectAccessible(page)

    await sandbox.fault(LOGOUT, 'latency', 400)
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确认退出登录吗？')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/settings-logout.png` })
    await page.locator('.van-action-sheet__item', { hasText: '退出登录' }).dblclick()
    await expect.poll(() => route(nav)).toBe(LOGIN)
    expect(await sent(sandbox, LOGOUT)).toHaveLength(1)
  })

  test.describe('on Android', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

    test('"清除缓存" empties the cache directory, "_downloads/" and "_doc/", then toasts and shows the new size', async ({ page, sandbox, nav }, testInfo) => {
      await sandbox.openSignedIn()
      await page.evaluate(async () => {
        const kept = await caches.open('app-files')
        await kept.put('/static/kept.bin', new Response('x'.repeat(3072), { headers: { 'content-length': '3072' } }))
      })
      await nav.open(SETTING)
      const cell = top(page).locator('.van-cell', { hasText: '清除缓存' })
      await expect(cell).toContainText('3.00KB')
      await cell.click()
      await expect(toast(page, '缓存清理完成')).toBeVisible()
      await expect(cell).toContainText('0B')
      expect(await page.evaluate(() => caches.keys())).toEqual([])
      await page.screenshot({ path: testInfo.outputPath('settings-android.png') })
    })
  })

  test('about shows "V1.0.0"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(SETTING)
    await top(page).getByText('关于我们').click()
    await expect.poll(() => route(nav)).toBe(ABOUT)
    await expect(top(page).getByText('V1.0.0')).toBeVisible()
    await expect(top(page).getByRole('img', { name: '应用图标' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/about.png` })
    await expectAccessible(page)
  })

  test('the download address: QR drawn, a long press saves a PNG, the update check, and a share without a forward record', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(SETTING)
    await top(page).getByText('下载地址').click()
    await expect.poll(() => route(nav)).toBe(DOWNLOAD)
    const qr = top(page).getByRole('img', { name: '下载地址二维码' })
    await expect(qr).toBeVisible()
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(200)
    await expect(top(page).getByText('扫描二维码下载')).toBeVisible()
    await expect(top(page).getByText('长按保存图片或者截图后可转发')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/download.png` })
    await expectAccessible(page)

    const box = (await qr.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const download = page.waitForEvent('download')
    await page.mouse.down()
    const saved = await download
    await page.mouse.up()
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    const bytes = readFileSync((await saved.path())!)
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    await expect(toast(page, '保存成功')).toBeVisible()

    await top(page).getByText('检查更新').click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()

    await sandbox.clearRequests()
    await page.getByRole('button', { name: '分享', exact: true }).click()
    const sheet = page.locator('.my-share-pop')
    await expect(sheet.getByRole('button')).toHaveText(['分享给好友', '分享到朋友圈', '取消'])
    await page.screenshot({ path: `${SHOTS}/download-share.png` })
    await sheet.getByRole('button', { name: '分享给好友' }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    expect((await shares(page))[0]).toMatchObject({
      type: 0,
      href: `${sandbox.baseURL}/download/downloadAPP.html`,
      title: 'Quendo金服移动平台下载地址',
      summary: '',
      imageUrl: `${sandbox.baseURL}/download/APPlogo.png`,
    })
    expect((await sandbox.requests()).filter((r) => r.path.startsWith('/app/forwardRecord'))).toEqual([])
    const picture = await fetch(`${sandbox.baseURL}/download/APPlogo.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})

test.describe('the collection', () => {
  test('lists the activities with the fixed row texts, and "暂无相关数据" when there are none', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.clearRequests()
    await nav.open(COLLECTION)
    const rows = top(page).getByText('【资料】线下财富培训纪律线下财富培训纪律')
    await expect(rows).not.toHaveCount(0)
    // Ten do not fill the page by the list's loading distance: the second page follows, and the list ends.
    await expect(top(page).getByText('--我是有底线的--')).toBeVisible()
    await expect(rows).toHaveCount(13)
    await expect(top(page).getByText('2020/09/18 10:23')).toHaveCount(13)
    const pages = await sent(sandbox, '/app/event/getEventList')
    expect(pages.map((r) => r.query)).toEqual([
      { pageNumber: '1', pageSize: '10' },
      { pageNumber: '2', pageSize: '10' },
    ])
    await page.screenshot({ path: `${SHOTS}/collection.png` })
    await expectAccessible(page)

    await page.route('**/app/event/getEventList?*', (r) => r.fulfill({ json: { code: 200, message: '操作成功', result: { rows: [], total: 0 } } }))
    await nav.redirect(COLLECTION)
    await expect(top(page).getByText('暂无相关数据')).toBeVisible()
  })
})
