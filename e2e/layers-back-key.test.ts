// One order of layers with the watermark over every screen, one owner of the browser history, and the
// settings page's cache size.
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, topPage } from './fixtures'
import { DEMO_PAGE, startDemo, type DemoServers } from '../sandbox/handlers/webview'

const SHOTS = '/tmp/shots/core'
const HOME = '/pages/tabbar/index/index'
const PRODUCT = '/pages/workbench/product/product'
const CUSTOMERS = '/pages/workbench/customer-list/customer-list'
const ENTRANCE = '/pages/webview-entrance/webview-entrance'
const SETTING = '/pages/mine/setting/setting'
const SAMPLE = '/crm/upload/sample/'
const WATERMARK = '[data-overlay]'

interface CoreWindow {
  __fileUtil: { preview(file: { url?: string; name?: string }): Promise<void> }
}

// `$fileUtil` (and its test handle) arrives once the app is idle after the start.
async function preview(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as Partial<CoreWindow>).__fileUtil))
  // `void` drops the promise, so `evaluate` returns without waiting for the preview to finish;
  // callers wait for the element they expect instead. The path gets the page's own origin because
  // the preview is handed an absolute address.
  await page.evaluate((p) => void (window as unknown as CoreWindow).__fileUtil.preview({ url: `${location.origin}${p}` }), path)
}

/**
 * A computed z-index of `auto` becomes NaN here, and every comparison with NaN fails, so a layer
 * without a number of its own cannot pass by accident.
 */
const zIndexOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => Number(getComputedStyle(el).zIndex))

const route = async (nav: { current(): Promise<{ route: string } | undefined> }) => (await nav.current())?.route

/** Signed in on the home tab (which draws the watermark), with the session id in the cookie jar. */
async function openApp(page: Page, sandbox: { openSignedIn(): Promise<{ JSESSIONID: string }> }) {
  const session = await sandbox.openSignedIn()
  // `document.cookie` writes to the origin of the loaded document, so this has to follow
  // `openSignedIn`.
  await page.evaluate((id) => (document.cookie = `JSESSIONID=${id}; path=/`), session.JSESSIONID)
  await expect(page.locator(WATERMARK)).toBeAttached()
}

test.describe('layers', () => {
  test('the watermark lies over the document viewer, the image preview and a dialog, and lets touches through', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    await nav.open(PRODUCT)
    // Read once and used as the upper bound for all three layers checked below.
    const stamp = await zIndexOf(page, WATERMARK)
    await expect(page.locator(WATERMARK)).toBeVisible()

    await preview(page, `${SAMPLE}report.PDF`)
    await expect(page.frameLocator('iframe[title="文件预览"]').locator('html[data-viewer="ready"]')).toBeAttached({ timeout: 15_000 })
    expect(await zIndexOf(page, '#app-document-viewer')).toBeLessThan(stamp)
    await page.screenshot({ path: `${SHOTS}/watermark-over-viewer.png` })
    // Each layer is closed before the next one opens, so every z-index is read with only that
    // layer up.
    await page.getByRole('button', { name: '关闭' }).click()

    await preview(page, `${SAMPLE}photo.jpg`)
    await expect(page.locator('.van-image-preview img')).toBeVisible()
    // Kept in a variable because it is bounded from both sides: below the watermark, yet more than
    // 10,000 above the page outlet.
    const previewLayer = await zIndexOf(page, '.van-image-preview')
    expect(previewLayer).toBeLessThan(stamp)
    // Over any popup Vant opens.
    expect(previewLayer).toBeGreaterThan(await zIndexOf(page, '.nav-outlet') + 10_000)
    await page.screenshot({ path: `${SHOTS}/watermark-over-image-preview.png` })
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The `url` value ends in a cut-off percent escape (`%A`), which `decodeURIComponent` rejects,
    // so the failure dialog appears without any broken video being needed.
    await nav.open('/pages/find/video-play/video-play?url=%E0%A4%A')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('播放失败')).toBeVisible()
    expect(await zIndexOf(page, '.van-dialog')).toBeLessThan(stamp)
    await page.screenshot({ path: `${SHOTS}/watermark-over-dialog.png` })
    // The stamp takes no touch: the dialog's button under it still answers.
    await dialog.getByRole('button').click()
    await expect(dialog).toBeHidden()
  })
})

test.describe('the back key owns the browser history', () => {
  test('a back press on an image preview closes only the preview', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    await nav.open(PRODUCT)
    await preview(page, `${SAMPLE}photo.jpg`)
    await expect(page.locator('.van-image-preview img')).toBeVisible()
    await expectAccessible(page)
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // The preview is already hidden here, so a single read is enough: had the press also left the
    // page, the route would no longer be the product page.
    expect(await route(nav)).toBe(PRODUCT)
    // The preview's own close leaves no stale layer: the next press leaves the page.
    await preview(page, `${SAMPLE}photo.jpg`)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await page.goBack()
    await expect.poll(() => route(nav)).toBe(HOME)
  })

  test.describe('the web-view entrance', () => {
    let demo: DemoServers
    test.beforeAll(async ({ sandboxServer }) => {
      demo = await startDemo(0, sandboxServer.url)
    })
    test.afterAll(async () => {
      // `demo` stays undefined if `startDemo` fails, and the hook still runs then, hence the `?.`.
      await demo?.close()
    })

    // A frame locator is looked up again at each use, so it goes on working while the partner page
    // moves from one document to the next inside the iframe.
    const hosted = (page: Page) => page.frameLocator('[data-testid="webview-frame"] iframe')

    /** Opens the partner page in the entrance and follows its "下一页" link twice. */
    async function browsePartner(page: Page, nav: { open(u: string): Promise<void> }) {
      // The partner address travels as a single query value, so it is encoded whole; its own `:`,
      // `/` and any `?` or `&` must not be read as part of the entrance's address.
      await nav.open(`${ENTRANCE}?src=${encodeURIComponent(`${demo.partnerOrigin}${DEMO_PAGE}`)}`)
      // The numbers are the pages reached: the first click leads to 2, the second to 3. Waiting
      // for the number keeps the second click from landing on the link of the page being left.
      for (const n of [2, 3]) {
        await hosted(page).getByRole('link', { name: '下一页' }).click()
        await expect(hosted(page).getByText(`页面：${n}`)).toBeVisible()
      }
    }

    test('one back press inside the entrance leaves it, however far the partner page went', async ({ page, sandbox, nav }) => {
      // Signing in comes before the first load, so the app starts with a session and the home tab
      // is at the bottom of the stack.
      await sandbox.signIn()
      await page.goto('/')
      await nav.open(CUSTOMERS)
      await browsePartner(page, nav)
      await page.goBack()
      // Before the press the stack is home, customers, entrance. Comparing the whole list shows
      // that exactly one page went: a press used up by the iframe's own steps would leave three,
      // and one that went too far would leave only home.
      await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual([HOME, CUSTOMERS])
    })

    test('after "返回首页", one back press on a page opened later leaves that page', async ({ page, sandbox, nav }) => {
      await sandbox.signIn()
      await page.goto('/')
      await browsePartner(page, nav)
      // The button belongs to the partner page, so the request to go home comes from inside the
      // iframe and not from the app's own navigation.
      await hosted(page).getByRole('button', { name: '返回首页' }).click()
      await expect.poll(() => route(nav)).toBe(HOME)
      await nav.open(CUSTOMERS)
      await page.goBack()
      await expect.poll(() => route(nav)).toBe(HOME)
      // A second round with another page: history entries left over from the entrance could let
      // the first press come out right and still put a later one out of step.
      await nav.open(PRODUCT)
      await page.goBack()
      await expect.poll(() => route(nav)).toBe(HOME)
    })
  })
})

test.describe('cache size', () => {
  test('after "清除缓存" the size shown is that of what is left: none', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await page.evaluate(async () => {
      const cache = await caches.open('app-files')
      // One-byte characters make the sizes exact: 20 × 1024 + 4 × 1024 = 24,576 bytes, which the
      // cell shows as 24.00KB. The entries are stored before the settings page opens, so they are
      // there when it works out the size.
      await cache.put('/static/cached-a', new Response('x'.repeat(20 * 1024)))
      await cache.put('/static/cached-b', new Response('y'.repeat(4 * 1024)))
    })
    await nav.open(SETTING)
    const cell = topPage(page).locator('.van-cell', { hasText: '清除缓存' })
    await expect(cell).toContainText('24.00KB')
    await cell.click()
    await expect(page.getByText('缓存清理完成')).toBeVisible()
    // The old text `24.00KB` does not contain `0B`, so this substring match can only succeed once
    // the figure has been refreshed.
    await expect(cell).toContainText('0B')
    // Counts the caches themselves, not their entries: an emptied but still existing `app-files`
    // would give 1.
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0)
    await page.screenshot({ path: `${SHOTS}/settings-cache-cleared.png` })
    await expectAccessible(page)
  })
})
