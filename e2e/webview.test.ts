// The web-view entrance hosting a partner page of another origin, and the document page.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers } from './fixtures'
import { grid, menuOf, openHome } from './pages/home'
import { top } from './pages/kit'
import { signInThroughForm } from './pages/login'
import {
  bridgeHeard,
  closeGlyph,
  documentFrame,
  documentReady,
  entranceUrl,
  frameSrc,
  hosted,
  listenToBridge,
  partnerPage,
  usePartnerDemo,
} from './pages/webview'
import { expectStill, shot } from './waits'

/**
 * `demo` is a function called when a test needs the value. In `openPartner` the default argument
 * is worked out anew at each call, not when the file loads.
 */
const demo = usePartnerDemo()

async function openPartner(page: Page, nav: NavHelpers, src = partnerPage(demo())) {
  await nav.open(entranceUrl(src))
  // Waits for the heading inside the frame, so that callers can click in the hosted page at once.
  await expect(hosted(page).getByRole('heading', { name: '合作伙伴页面' })).toBeVisible()
}

test.describe('web-view entrance', () => {
  test('an external entrance of the grid opens the partner page with statusBarHeight, and no token for an unlisted host', async ({
    page,
    sandbox,
    nav,
  }) => {
    // The title holds an encoded '&', and the address ends in a hash. Decoding it too early would
    // split the title into two parameters.
    const address = `${partnerPage(demo())}?from=menu&title=${encodeURIComponent('活动 & 福利')}#top`
    await openHome(page, sandbox, nav, menuOf([grid('grid', [{ name: '合作活动', jumpAddress: address, externalUrl: true }])]))
    await page.getByText('合作活动', { exact: true }).tap()
    await nav.reached(ROUTE.webviewEntrance)
    expect((await nav.current() as { query: Record<string, string> }).query.src).toBe(address)

    // The height joins the existing query with '&' and goes before the hash; placed after '#top'
    // it would belong to the fragment and not reach the server.
    expect(await frameSrc(page)).toBe(address.replace('#top', '&statusBarHeight=0#top'))
    await expect(hosted(page).getByText('令牌：未收到')).toBeVisible()
    await expect(hosted(page).getByText('状态栏高度：0')).toBeVisible()
    await expect(closeGlyph(page)).toBeVisible()
    await shot(page, 'webview-entrance')
  })

  test('a page of a listed host (the app own) gets the token; a non-http address opens nothing', async ({ page, sandbox, nav }) => {
    const session = await sandbox.signIn()
    await page.goto('/')
    await nav.open(entranceUrl(`${sandbox.baseURL}/static/tabbar/find.svg`))
    // This address has no query of its own, so the token starts one with '?'. The token is
    // encoded, and the height follows it.
    await expect.poll(() => frameSrc(page)).toBe(
      `${sandbox.baseURL}/static/tabbar/find.svg?token=${encodeURIComponent(session.token)}&statusBarHeight=0`,
    )

    await nav.open(entranceUrl('javascript:alert(document.cookie)'))
    await nav.reached(ROUTE.webviewEntrance)
    // The earlier entrance is still open beneath with its own frame, so only the last one is
    // checked.
    await expect(page.locator('[data-testid="webview-frame"]').last().locator('iframe')).toHaveCount(0)
    // the empty page says why
    await expect(top(page).getByRole('alert')).toHaveText('该页面地址无效，无法打开')
    await expectAccessible(page)
  })

  test('navigateLogin replaces the entrance by the login page, which returns to the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await openPartner(page, nav)
    await hosted(page).getByRole('button', { name: '重新登录' }).click()
    await nav.reached(ROUTE.login)
    const pages = await nav.pages()
    // The entrance has left the stack, and the redirect names the home tab, so signing in does not
    // lead back to the partner page.
    expect(pages.map((p) => p.route)).toEqual([ROUTE.home, ROUTE.login])
    expect(pages.at(-1)?.query.redirect).toBe(ROUTE.home)

    await signInThroughForm(page)
    await nav.reached(ROUTE.home)
  })

  test('navigateBack, also after a navigation inside the hosted page, switches to the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    // With the customer list beneath, a plain step back would end there. The expected stack of the
    // home tab alone tells the two apart.
    await nav.open(ROUTE.customerList)
    await openPartner(page, nav)
    // Following the link adds a history entry inside the frame, which a simple step back would use
    // up without leaving the entrance.
    await hosted(page).getByRole('link', { name: '下一页' }).click()
    await expect(hosted(page).getByText('页面：2')).toBeVisible()
    await hosted(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => nav.routes()).toEqual([ROUTE.home])
  })

  test('the close glyph switches to the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    // The list lies beneath here too, so that closing to the home tab differs from going back one
    // page.
    await nav.open(ROUTE.customerList)
    await openPartner(page, nav)
    await closeGlyph(page).click()
    await expect.poll(() => nav.routes()).toEqual([ROUTE.home])
  })

  test('a message from another origin is ignored', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await openPartner(page, nav)
    // Listening starts before either message is sent, so that both are counted.
    await listenToBridge(page)
    // A third origin inside the partner page posts straight to the app.
    await hosted(page).frameLocator('iframe[title="第三方内容"]').getByRole('button', { name: '伪造消息' }).click()
    // And the app's own window, as any script of another frame could.
    await page.evaluate(() => window.postMessage({ type: 'app-bridge', data: { action: 'navigateLogin' } }, '*'))
    // Both messages must have arrived first; otherwise the route could stay unchanged merely
    // because nothing had been delivered yet.
    await expect.poll(() => bridgeHeard(page)).toBe(2)
    await expectStill(() => nav.route(), ROUTE.webviewEntrance)
    // The partner page itself is still heard.
    await hosted(page).getByRole('button', { name: '返回首页' }).click()
    await nav.reached(ROUTE.home)
  })
})

test.describe('document page', () => {
  test('a storageid is shown in the document viewer through the signed download link', async ({ page, sandbox, nav }) => {
    await sandbox.signIn()
    await page.goto('/')
    await nav.open(buildUrl(ROUTE.webview, { storageid: '900001' }))
    const frame = documentFrame(page)
    await expect.poll(() => frame.getAttribute('src')).toContain(`${sandbox.baseURL}/hybrid/html/web/viewer.html?file=`)
    // `searchParams.get` decodes the value, so the inner address can be compared as plain text.
    const file = new URL((await frame.getAttribute('src'))!).searchParams.get('file')!
    // The pattern is anchored at both ends: the link carries the storage id and a signature of 64
    // hex digits, and nothing else.
    expect(file).toMatch(new RegExp(`^${sandbox.baseURL}${API.blobDownload}\\?storageid=900001&sign=[0-9a-f]{64}$`))
    // The viewer has to load and open the document first, hence the longer limit. The mark need
    // only be in the DOM, not visible.
    await expect(documentReady(page)).toBeAttached({ timeout: 15_000 })
    const served = await sandbox.sent(API.blobDownload)
    // Shows that the file itself was requested. The number is left open, as a viewer may fetch one
    // document in several requests.
    expect(served.length).toBeGreaterThan(0)
    await expect(page.getByText('文件预览').first()).toBeVisible()
  })
})
