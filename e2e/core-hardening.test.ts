// The app core at its edges: a lost session, hostile replies, and the files the web build opens.
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, type SandboxControls } from './fixtures'
import { grid, HOME, menuOf, openHome } from './pages/home'

const SHOTS = '/tmp/shots/core'
const SETTING = '/pages/mine/setting/setting'
const LOGIN = '/pages/login/login'
const LOGOUT = '/gateway/api/base/app/logout'
const CRM_QUERY = '/crm/mobile/general_new.go'
const SAMPLE = '/crm/upload/sample/'
const NETWORK_TOAST = '网络连接异常，请稍后再试~'

interface CoreWindow {
  __http: { get(path: string, data?: Record<string, string>): Promise<unknown> }
  __fileUtil: { preview(file: { url?: string; name?: string }): Promise<void> }
  __mountWidget(name: string, props?: Record<string, unknown>): Promise<void>
  __blobs: { made: number; released: number }
}

/** A CRM call made as the page on top, which puts the session ids into the page's cookie jar. */
const crmCall = (page: Page) =>
  page.evaluate((path) => (window as unknown as CoreWindow).__http.get(path, { aliasId: '7738', item: '国籍' }).catch(() => undefined), CRM_QUERY)

const jarIds = (page: Page) => page.evaluate(() => document.cookie.split('; ').filter((c) => /^(CMS)?JSESSIONID=/.test(c)))

// `$fileUtil` (and its test handle) arrives once the app is idle after the start.
async function preview(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as Partial<CoreWindow>).__fileUtil))
  await page.evaluate((p) => void (window as unknown as CoreWindow).__fileUtil.preview({ url: `${location.origin}${p}` }), path)
}

async function openSettings(page: Page, sandbox: SandboxControls, nav: { open(u: string): Promise<void> }) {
  await sandbox.openSignedIn()
  await crmCall(page)
  await nav.open(SETTING)
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
}

test.describe('a lost session', () => {
  test('logout, sent once for a double tap, leaves neither session id in the cookie jar', async ({ page, sandbox, nav }) => {
    await openSettings(page, sandbox, nav)
    expect((await jarIds(page)).length).toBe(2)
    await sandbox.fault(LOGOUT, 'latency', 400)
    await page.getByRole('button', { name: '退出登录' }).click()
    const item = page.locator('.van-action-sheet__item', { hasText: '退出登录' })
    await item.dblclick()
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([LOGIN])
    expect((await sandbox.requests()).filter((r) => r.path === LOGOUT)).toHaveLength(1)

    expect(await jarIds(page)).toEqual([])
    await sandbox.clearRequests()
    const reply = await page.evaluate(async (path) => (await fetch(`${path}?aliasId=7738&item=国籍`)).json(), CRM_QUERY)
    expect(reply).toMatchObject({ code: '001' })
    const [plain] = (await sandbox.requests()).filter((r) => r.path === CRM_QUERY)
    expect(plain.cookies).toEqual({})
  })

  test('an upload refused for an expired CRM session gives way to the login page', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.addInitScript(() => localStorage.setItem('extname', JSON.stringify('.jpg,.png,.pdf')))
    await page.goto('/')
    await page.waitForFunction(() => Boolean((window as unknown as CoreWindow).__mountWidget))
    await page.evaluate(() =>
      (window as unknown as CoreWindow).__mountWidget('MyFilesList', { fileName: '证件照片', formData: { catalog: 'TCUSTREGISTERREQ', subkeyid: '', fileName: '证件照片' } }),
    )
    // The home tab's own CRM calls must be in first: an expiry they met would renew the session before the upload.
    await nav.settled()
    await sandbox.expire('crm')
    await page.getByRole('button', { name: '选择文件' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传文件' }).click()
    await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 scan') })
    await expect.poll(async () => (await nav.current())?.route).toBe(LOGIN)
    expect((await nav.current())?.query).toEqual({})
    await expect(page.getByText('上传失败')).toHaveCount(0)
  })

  test('a password that cannot be encrypted is never sent, and the adviser is told why', async ({ page, sandbox }) => {
    await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { get: () => undefined }))
    await page.goto('/')
    await page.getByPlaceholder('请输入您的用户名').fill('13800000001')
    await page.getByPlaceholder('请输入您的密码').fill('Sandbox#2026')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('当前环境不支持加密登录')).toBeVisible()
    expect((await sandbox.requests()).some((r) => r.path.endsWith('/uniLogin'))).toBe(false)
    await expect(page.getByRole('button', { name: '登 录' })).toBeEnabled()
  })
})

test.describe('hostile replies', () => {
  test('a menu with nulls at two depths still draws its valid widgets and entrances, also from storage', async ({ page, sandbox, nav }) => {
    const first = grid('first', 3, { name: '常用功能' })
    const second = grid('second', [{ name: '合同录入' }, { name: '待办事项' }], { name: '交易工具' })
    const hostile = [null, ...menuOf([null, { ...first, children: [null, ...first.children, 7] }, 'text', second])]
    await openHome(page, sandbox, nav, hostile)
    const names = ['客户列表', '重点客户', '客户拜访', '合同录入', '待办事项']
    for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible()
    await expect(page.getByText('交易工具')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/menu-with-nulls.png` })

    // The next start draws the stored tree, before any fetch answers.
    await page.unroute('**/gateway/kelmor/permission/userList')
    await sandbox.fault('/gateway/kelmor/permission/userList', 'timeout')
    await page.reload()
    await expect.poll(async () => (await nav.current())?.route).toBe(HOME)
    for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible()
  })

  test('a 200 whose JSON is [], null or a number gives the network toast', async ({ page, sandbox }) => {
    await sandbox.openSignedIn()
    for (const body of ['[]', 'null', '42']) {
      await page.route('**/rest/fp_app/emp_cptl_mop*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      const outcome = await page.evaluate(() => (window as unknown as CoreWindow).__http.get('/rest/fp_app/emp_cptl_mop').then(() => 'passed', () => 'failed'))
      expect([body, outcome]).toEqual([body, 'failed'])
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
      await page.unroute('**/rest/fp_app/emp_cptl_mop*')
      await expect(page.getByText(NETWORK_TOAST)).toBeHidden({ timeout: 4000 })
    }
  })

  test('the document page frames nothing outside the CRM', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(`/pages/webview/webview?src=${encodeURIComponent('../../__sandbox/requests')}`)
    await expect(page.getByRole('alert')).toHaveText('文件加载失败')
    await expect(page.locator('[data-testid="document-frame"]')).toHaveCount(0)
    await expectAccessible(page)
  })
})

test.describe('files in the web build', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Every temporary address the app makes, and every one it lets go.
    await page.addInitScript(() => {
      const counts = { made: 0, released: 0 }
      Object.assign(window, { __blobs: counts })
      const make = URL.createObjectURL.bind(URL)
      const release = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (obj: Blob | MediaSource) => (counts.made++, make(obj))
      URL.revokeObjectURL = (url: string) => (counts.released++, release(url))
    })
    const session = await sandbox.openSignedIn()
    await page.evaluate((id) => (document.cookie = `JSESSIONID=${id}; path=/`), session.JSESSIONID)
  })

  const blobs = (page: Page) => page.evaluate(() => ({ ...(window as unknown as CoreWindow).__blobs }))

  test('a .txt shows its text as text, a .docx is saved under its name, and every download is released', async ({ page }) => {
    await preview(page, `${SAMPLE}notes.txt`)
    const text = page.getByRole('document', { name: '文件预览' })
    await expect(text).toContainText('客户拜访备忘')
    await expect(text).toContainText('<b>这不是标记</b> & 符号')
    await expect(text.locator('b')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/text-document.png` })
    await expectAccessible(page)
    await page.getByRole('button', { name: '关闭' }).click()

    const download = page.waitForEvent('download')
    await preview(page, `${SAMPLE}plan.docx`)
    expect((await download).suggestedFilename()).toBe('plan.docx')
    await expect(page.getByText('文件已保存到下载目录')).toBeVisible()

    await preview(page, `${SAMPLE}report.PDF`)
    await expect(page.frameLocator('iframe[title="文件预览"]').locator('html[data-viewer="ready"]')).toBeAttached({ timeout: 15_000 })
    await page.goBack()
    await expect(page.locator('iframe[title="文件预览"]')).toHaveCount(0)

    await expect.poll(() => blobs(page)).toEqual({ made: 3, released: 3 })
  })

  test('an image viewer whose code cannot load says "预览图片失败"', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort())
    await preview(page, `${SAMPLE}photo.jpg`)
    await expect(page.getByText('预览图片失败')).toBeVisible()
  })
})
