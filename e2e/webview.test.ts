// The web-view entrance hosting a partner page of another origin, and the document page.
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, topPage } from './fixtures'
import { grid, HOME, menuOf, openHome } from './pages/home'
import { DEMO_PAGE, startDemo, type DemoServers } from '../sandbox/handlers/webview'

const ENTRANCE = '/pages/webview-entrance/webview-entrance'
const LOGIN = '/pages/login/login'
const CUSTOMER_LIST = '/pages/workbench/customer-list/customer-list'

let demo: DemoServers
test.beforeAll(async ({ sandboxServer }) => {
  demo = await startDemo(0, sandboxServer.url)
})
test.afterAll(async () => {
  await demo?.close()
})

const entranceUrl = (src: string) => `${ENTRANCE}?src=${encodeURIComponent(src)}`
const hosted = (page: Page) => page.frameLocator('[data-testid="webview-frame"] iframe')
const frameSrc = (page: Page) => page.locator('[data-testid="webview-frame"] iframe').getAttribute('src')
const route = async (nav: { current(): Promise<{ route: string } | undefined> }) => (await nav.current())?.route

async function openPartner(page: Page, nav: Parameters<typeof route>[0] & { open(u: string): Promise<void> }, src = `${demo.partnerOrigin}${DEMO_PAGE}`) {
  await nav.open(entranceUrl(src))
  await expect(hosted(page).getByRole('heading', { name: '合作伙伴页面' })).toBeVisible()
}

test.describe('web-view entrance', () => {
  test('an external entrance of the grid opens the partner page with statusBarHeight, and no token for an unlisted host', async ({
    page,
    sandbox,
    nav,
  }) => {
    const address = `${demo.partnerOrigin}${DEMO_PAGE}?from=menu&title=${encodeURIComponent('活动 & 福利')}#top`
    await openHome(page, sandbox, nav, menuOf([grid('grid', [{ name: '合作活动', jumpAddress: address, externalUrl: true }])]))
    await page.getByText('合作活动', { exact: true }).tap()
    await expect.poll(() => route(nav)).toBe(ENTRANCE)
    expect((await nav.current() as { query: Record<string, string> }).query.src).toBe(address)

    expect(await frameSrc(page)).toBe(address.replace('#top', '&statusBarHeight=0#top'))
    await expect(hosted(page).getByText('令牌：未收到')).toBeVisible()
    await expect(hosted(page).getByText('状态栏高度：0')).toBeVisible()
    await expect(page.locator('[data-glyph="E6E9"]')).toBeVisible()
    await page.screenshot({ path: '/tmp/webview-entrance.png' })
  })

  test('a page of a listed host (the app own) gets the token; a non-http address opens nothing', async ({ page, sandbox, nav }) => {
    const session = await sandbox.signIn()
    await page.goto('/')
    await nav.open(entranceUrl(`${sandbox.baseURL}/static/tabbar/find.svg`))
    await expect.poll(() => frameSrc(page)).toBe(
      `${sandbox.baseURL}/static/tabbar/find.svg?token=${encodeURIComponent(session.token)}&statusBarHeight=0`,
    )

    await nav.open(entranceUrl('javascript:alert(document.cookie)'))
    await expect.poll(() => route(nav)).toBe(ENTRANCE)
    await expect(page.locator('[data-testid="webview-frame"]').last().locator('iframe')).toHaveCount(0)
    // the empty page says why
    await expect(topPage(page).getByRole('alert')).toHaveText('该页面地址无效，无法打开')
    await expectAccessible(page)
  })

  test('navigateLogin replaces the entrance by the login page, which returns to the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await openPartner(page, nav)
    await hosted(page).getByRole('button', { name: '重新登录' }).click()
    await expect.poll(() => route(nav)).toBe(LOGIN)
    const pages = await nav.pages()
    expect(pages.map((p) => p.route)).toEqual([HOME, LOGIN])
    expect(pages.at(-1)?.query.redirect).toBe(HOME)

    await page.getByPlaceholder('请输入您的用户名').fill('13800000001')
    await page.getByPlaceholder('请输入您的密码').fill('Sandbox#2026')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => route(nav), { timeout: 10_000 }).toBe(HOME)
  })

  test('navigateBack, also after a navigation inside the hosted page, switches to the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await nav.open(CUSTOMER_LIST)
    await openPartner(page, nav)
    await hosted(page).getByRole('link', { name: '下一页' }).click()
    await expect(hosted(page).getByText('页面：2')).toBeVisible()
    await hosted(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([HOME])
  })

  test('the close glyph switches to the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await nav.open(CUSTOMER_LIST)
    await openPartner(page, nav)
    await page.locator('[data-glyph="E6E9"]').click()
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([HOME])
  })

  test('a message from another origin is ignored', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await openPartner(page, nav)
    // A third origin inside the partner page posts straight to the app.
    await hosted(page).frameLocator('iframe[title="第三方内容"]').getByRole('button', { name: '伪造消息' }).click()
    // And the app's own window, as any script of another frame could.
    await page.evaluate(() => window.postMessage({ type: 'app-bridge', data: { action: 'navigateLogin' } }, '*'))
    await page.waitForTimeout(500)
    expect(await route(nav)).toBe(ENTRANCE)
    // The partner page itself is still heard.
    await hosted(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => route(nav)).toBe(HOME)
  })
})

test.describe('document page', () => {
  test('a storageid is shown in the document viewer through the signed download link', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await nav.open('/pages/webview/webview?storageid=900001')
    const frame = page.locator('[data-testid="document-frame"] iframe')
    await expect.poll(() => frame.getAttribute('src')).toContain(`${sandbox.baseURL}/hybrid/html/web/viewer.html?file=`)
    const file = new URL((await frame.getAttribute('src'))!).searchParams.get('file')!
    expect(file).toMatch(new RegExp(`^${sandbox.baseURL}/crm/blobstoragedownloadservlet\\?storageid=900001&sign=[0-9a-f]{64}$`))
    await expect(page.frameLocator('[data-testid="document-frame"] iframe').locator('html[data-viewer="ready"]')).toBeAttached({
      timeout: 15_000,
    })
    const served = (await sandbox.requests()).filter((r) => r.path === '/crm/blobstoragedownloadservlet')
    expect(served.length).toBeGreaterThan(0)
    await expect(page.getByText('文件预览').first()).toBeVisible()
  })
})
