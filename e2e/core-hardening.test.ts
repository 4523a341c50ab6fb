// The app core at its edges: a lost session, hostile replies, and the files the web build opens.
import type { Page } from '@playwright/test'
import { API, askThroughApp } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { logoutButton, logoutItem } from './pages/account'
import { grid, menuOf, openHome } from './pages/home'
import { button, chooseFile, mountWidget, NETWORK_ERROR, previewFile, viewer, viewerReady } from './pages/kit'
import { loginButton, signInThroughForm } from './pages/login'
import { shot } from './waits'

/** A CRM call made as the page on top, which puts the session ids into the page's cookie jar. */
const crmCall = (page: Page) => askThroughApp(page, API.general, { aliasId: '7738', item: '国籍' })

/**
 * The pattern accepts both `JSESSIONID=` and `CMSJSESSIONID=`, so a full jar gives two entries. An
 * empty jar splits into one empty string, which the filter drops, giving [].
 */
const jarIds = (page: Page) => page.evaluate(() => document.cookie.split('; ').filter((c) => /^(CMS)?JSESSIONID=/.test(c)))

/**
 * Signing in alone is not relied on to fill the browser's jar: the CRM call does that, and it has
 * to finish before the settings page opens so that logout has ids to remove.
 */
async function openSettings(page: Page, sandbox: SandboxControls, nav: NavHelpers) {
  await sandbox.openSignedIn()
  await crmCall(page)
  await nav.open(ROUTE.setting)
  await expect(logoutButton(page)).toBeVisible()
}

test.describe('a lost session', () => {
  test('logout, sent once for a double tap, leaves neither session id in the cookie jar', async ({ page, sandbox, nav }) => {
    await openSettings(page, sandbox, nav)
    // Without this check the empty list expected after logout would also pass for a jar that had
    // never held an id.
    expect((await jarIds(page)).length).toBe(2)
    // The delay keeps the first logout unanswered while the second click of the double tap lands,
    // which is when a duplicate request could go out.
    await sandbox.fault(API.logout, 'latency', 400)
    await logoutButton(page).click()
    await logoutItem(page).dblclick()
    await expect.poll(() => nav.routes()).toEqual([ROUTE.login])
    expect(await sandbox.sent(API.logout)).toHaveLength(1)

    expect(await jarIds(page)).toEqual([])
    await sandbox.clearRequests()
    // A bare fetch skips the app's own request code, so the call carries only what the browser
    // attaches by itself. Clearing the log first makes this the entry that `plain` picks up below.
    const reply = await page.evaluate(async (path) => (await fetch(`${path}?aliasId=7738&item=国籍`)).json(), API.general)
    expect(reply).toMatchObject({ code: '001' })
    const [plain] = await sandbox.sent(API.general)
    expect(plain.cookies).toEqual({})
  })

  test('an upload refused for an expired CRM session gives way to the login page', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    // An init script runs before the page's own code, so the list of extensions is in storage from
    // the start. The value is stored as a JSON string, quotes included, and covers the `.pdf`
    // chosen below.
    await page.addInitScript(() => localStorage.setItem('extname', JSON.stringify('.jpg,.png,.pdf')))
    await page.goto('/')
    await mountWidget(page, 'MyFilesList', { fileName: '证件照片', formData: { catalog: 'TCUSTREGISTERREQ', subkeyid: '', fileName: '证件照片' } })
    // The home tab's own CRM calls must be in first: an expiry they met would renew the session before the upload.
    await nav.settled()
    await sandbox.expire('crm')
    await page.getByRole('button', { name: '选择文件' }).click()
    await chooseFile(page, button(page, '上传文件'), { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 scan') })
    await nav.reached(ROUTE.login)
    expect((await nav.current())?.query).toEqual({})
    // A count of zero passes at once when the text is absent, so it is checked after the login
    // page is reached, when the refused upload has already been handled.
    await expect(page.getByText('上传失败')).toHaveCount(0)
  })

  test('a password that cannot be encrypted is never sent, and the adviser is told why', async ({ page, sandbox }) => {
    // The property defined on the crypto object itself hides the inherited `subtle`. The rest of
    // `crypto` stays usable, so encryption is what fails and not every use of the object.
    await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { get: () => undefined }))
    await page.goto('/')
    await signInThroughForm(page)
    await expect(page.getByText('当前环境不支持加密登录')).toBeVisible()
    // The log is read after the message is visible, so the sign-in attempt has already run its
    // course when the absence of a login request is asserted.
    expect((await sandbox.requests()).some((r) => r.path === API.login)).toBe(false)
    await expect(loginButton(page)).toBeEnabled()
  })
})

test.describe('hostile replies', () => {
  test('a menu with nulls at two depths still draws its valid widgets and entrances, also from storage', async ({ page, sandbox, nav }) => {
    const first = grid('first', 3, { name: '常用功能' })
    const second = grid('second', [{ name: '合同录入' }, { name: '待办事项' }], { name: '交易工具' })
    // Bad entries sit beside the menu, between its widgets (null and 'text') and among the first
    // widget's children (null and 7). Dropping a whole parent for one bad child would lose names
    // that are expected below.
    const hostile = [null, ...menuOf([null, { ...first, children: [null, ...first.children, 7] }, 'text', second])]
    await openHome(page, sandbox, nav, hostile)
    const names = ['客户列表', '重点客户', '客户拜访', '合同录入', '待办事项']
    for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible()
    await expect(page.getByText('交易工具')).toBeVisible()
    await shot(page, 'menu-with-nulls')

    // The next start draws the stored tree, before any fetch answers.
    await page.unroute(`**${API.menu}`)
    // The interception is removed first because a reply fulfilled inside the browser would not
    // reach the sandbox, and this fault would then have no effect.
    await sandbox.fault(API.menu, 'timeout')
    await page.reload()
    await nav.reached(ROUTE.home)
    for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible()
  })

  test('a 200 whose JSON is [], null or a number gives the network toast', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the home tab asks for the same figures: its own call must be in before the replies are replaced
    await nav.settled()
    for (const body of ['[]', 'null', '42']) {
      // The trailing `*` lets the pattern match the address with a query string. All three bodies
      // parse as JSON, so a parse error cannot be what produces the failure.
      await page.route(`**${API.figures}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      const outcome = await askThroughApp(page, API.figures)
      // Comparing the body together with the outcome makes a failed round name its body, for
      // example ['null', ...].
      expect([body, outcome]).toEqual([body, 'failed'])
      await expect(page.getByText(NETWORK_ERROR)).toBeVisible()
      await page.unroute(`**${API.figures}*`)
      // The toast has to go before the next round, or the one left from '[]' would satisfy the
      // visibility check for 'null'.
      await expect(page.getByText(NETWORK_ERROR)).toBeHidden({ timeout: 4000 })
    }
  })

  test('the document page frames nothing outside the CRM', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Encoding keeps the slashes inside the `src` value, so the page receives the whole relative
    // path, including the two steps up.
    await nav.open(`${ROUTE.webview}?src=${encodeURIComponent('../../__sandbox/requests')}`)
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
      // The originals are captured before being replaced, so the wrappers do not call themselves.
      // The comma expression counts the call and still returns the original's result.
      URL.createObjectURL = (obj: Blob | MediaSource) => (counts.made++, make(obj))
      URL.revokeObjectURL = (url: string) => (counts.released++, release(url))
    })
    const session = await sandbox.openSignedIn()
    // The cookie can be written only once the page is on the app's origin, hence after signing in.
    // `path=/` makes the browser send it with requests for files under any path.
    await page.evaluate((id) => (document.cookie = `JSESSIONID=${id}; path=/`), session.JSESSIONID)
  })

  // The totals run from the last full page load, since the init script starts them at zero again
  // on each load.
  const blobs = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __blobs: { made: number; released: number } }).__blobs }))

  test('a .txt shows its text as text, a .docx is saved under its name, and every download is released', async ({ page }) => {
    await previewFile(page, `${API.crmSample}notes.txt`)
    const text = page.getByRole('document', { name: '文件预览' })
    await expect(text).toContainText('客户拜访备忘')
    await expect(text).toContainText('<b>这不是标记</b> & 符号')
    // The literal tags in the text and the absence of a `b` element together show that the file's
    // content was not parsed as markup.
    await expect(text.locator('b')).toHaveCount(0)
    await shot(page, 'text-document')
    await expectAccessible(page)
    await page.getByRole('button', { name: '关闭' }).click()

    // The wait starts before the preview is asked for, because a download that began earlier than
    // the listener would be missed.
    const download = page.waitForEvent('download')
    await previewFile(page, `${API.crmSample}plan.docx`)
    expect((await download).suggestedFilename()).toBe('plan.docx')
    await expect(page.getByText('文件已保存到下载目录')).toBeVisible()

    await previewFile(page, `${API.crmSample}report.PDF`)
    await expect(viewerReady(page)).toBeAttached({ timeout: 15_000 })
    await page.goBack()
    await expect(viewer(page)).toHaveCount(0)

    // Three files, the text, the document and the PDF, make one address each. Polling allows for a
    // release that comes slightly after the viewer has gone.
    await expect.poll(() => blobs(page)).toEqual({ made: 3, released: 3 })
  })

  test('an image viewer whose code cannot load says "预览图片失败"', async ({ page }) => {
    // The block is set after the app has started, so code already loaded keeps working and only
    // scripts requested from here on fail.
    await page.route('**/assets/*.js', (route) => route.abort())
    await previewFile(page, `${API.crmSample}photo.jpg`)
    await expect(page.getByText('预览图片失败')).toBeVisible()
  })
})
