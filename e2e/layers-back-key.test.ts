// One order of layers with the watermark over every screen, one owner of the browser history, and the
// settings page's cache size.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { cacheCell } from './pages/account'
import { imagePreview, previewFile, previewImages, viewerReady, WATERMARK } from './pages/kit'
import { putSessionInJar } from './pages/login'
import { entranceUrl, hosted, partnerPage, usePartnerDemo } from './pages/webview'
import { shot } from './waits'

/**
 * Reads the computed value of the first match. A z-index of "auto" turns into NaN, and every
 * less-than or greater-than check against NaN fails, so an unlayered element cannot pass
 * unnoticed.
 */
const zIndexOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => Number(getComputedStyle(el).zIndex))

/** Signed in on the home tab (which draws the watermark), with the session id in the cookie jar. */
async function openApp(page: Page, sandbox: SandboxControls) {
  // The session id is known only after signing in, so the jar is filled second.
  const session = await sandbox.openSignedIn()
  await putSessionInJar(page, session.JSESSIONID)
  await expect(page.locator(WATERMARK)).toBeAttached()
}

test.describe('layers', () => {
  test('the watermark lies over the document viewer, the image preview and a dialog, and lets touches through', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    await nav.open(ROUTE.product)
    // Read once and used as the upper bound for all three layers below.
    const stamp = await zIndexOf(page, WATERMARK)
    await expect(page.locator(WATERMARK)).toBeVisible()

    await previewFile(page, `${API.crmSample}report.PDF`)
    await expect(viewerReady(page)).toBeAttached({ timeout: 15_000 })
    expect(await zIndexOf(page, '#app-document-viewer')).toBeLessThan(stamp)
    await shot(page, 'watermark-over-viewer')
    // The viewer is closed first, so the image preview is measured without it on screen.
    await page.getByRole('button', { name: '关闭' }).click()

    await previewFile(page, `${API.crmSample}photo.jpg`)
    await expect(previewImages(page)).toBeVisible()
    const previewLayer = await zIndexOf(page, '.van-image-preview')
    expect(previewLayer).toBeLessThan(stamp)
    // Over any popup Vant opens.
    expect(previewLayer).toBeGreaterThan(await zIndexOf(page, '.nav-outlet') + 10_000)
    await shot(page, 'watermark-over-image-preview')
    await page.goBack()
    await expect(imagePreview(page)).toBeHidden()

    // The address is cut short on purpose: %E0%A4 begins a three-byte character and %A is not a
    // whole escape, so decoding it throws. That brings up the failure dialog without needing a
    // video.
    await nav.open(`${ROUTE.videoPlay}?url=%E0%A4%A`)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('播放失败')).toBeVisible()
    expect(await zIndexOf(page, '.van-dialog')).toBeLessThan(stamp)
    await shot(page, 'watermark-over-dialog')
    // The stamp takes no touch: the dialog's button under it still answers.
    await dialog.getByRole('button').click()
    // Playwright clicks only where the target itself would receive the event, so a watermark that
    // caught touches would have made the click above time out.
    await expect(dialog).toBeHidden()
  })
})

test.describe('the back key owns the browser history', () => {
  test('a back press on an image preview closes only the preview', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    await nav.open(ROUTE.product)
    await previewFile(page, `${API.crmSample}photo.jpg`)
    await expect(previewImages(page)).toBeVisible()
    await expectAccessible(page)
    await page.goBack()
    await expect(imagePreview(page)).toBeHidden()
    // The route is unchanged, so the press was spent on the preview and not on the page beneath
    // it.
    expect(await nav.route()).toBe(ROUTE.product)
    // The preview's own close leaves no stale layer: the next press leaves the page.
    await previewFile(page, `${API.crmSample}photo.jpg`)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(imagePreview(page)).toBeHidden()
    await page.goBack()
    await nav.reached(ROUTE.home)
  })

  test.describe('the web-view entrance', () => {
    // Returns a function, which is called inside the tests and not while the group is being
    // declared.
    const demo = usePartnerDemo()

    /** Opens the partner page in the entrance and follows its "下一页" link twice. */
    async function browsePartner(page: Page, nav: NavHelpers) {
      await nav.open(entranceUrl(partnerPage(demo())))
      // Starting from page 1, the clicks lead to 2 and then 3. Waiting for each number keeps the
      // second click from landing on the old page's link.
      for (const n of [2, 3]) {
        await hosted(page).getByRole('link', { name: '下一页' }).click()
        await expect(hosted(page).getByText(`页面：${n}`)).toBeVisible()
      }
    }

    test('one back press inside the entrance leaves it, however far the partner page went', async ({ page, sandbox, nav }) => {
      await sandbox.signIn()
      await page.goto('/')
      // Gives the stack a page between home and the entrance, so a back press that goes too far
      // shows up as a missing customer list.
      await nav.open(ROUTE.customerList)
      await browsePartner(page, nav)
      await page.goBack()
      // The partner page moved twice, yet one press removes exactly the entrance: neither a
      // partner step nor the list below is taken instead.
      await expect.poll(() => nav.routes()).toEqual([ROUTE.home, ROUTE.customerList])
    })

    test('after "返回首页", one back press on a page opened later leaves that page', async ({ page, sandbox, nav }) => {
      await sandbox.signIn()
      await page.goto('/')
      await browsePartner(page, nav)
      await hosted(page).getByRole('button', { name: '返回首页' }).click()
      await nav.reached(ROUTE.home)
      await nav.open(ROUTE.customerList)
      // Entries left over from the partner page's two moves would swallow this press and leave the
      // customer list open.
      await page.goBack()
      await nav.reached(ROUTE.home)
      // A second round shows that the history is still in step after the first back press.
      await nav.open(ROUTE.product)
      await page.goBack()
      await nav.reached(ROUTE.home)
    })
  })
})

test.describe('cache size', () => {
  test('after "清除缓存" the size shown is that of what is left: none', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Fills Cache Storage before the settings page opens. The letters take one byte each, so 20 *
    // 1024 + 4 * 1024 = 24576 bytes, shown as 24.00KB.
    await page.evaluate(async () => {
      const cache = await caches.open('app-files')
      await cache.put('/static/cached-a', new Response('x'.repeat(20 * 1024)))
      await cache.put('/static/cached-b', new Response('y'.repeat(4 * 1024)))
    })
    await nav.open(ROUTE.setting)
    const cell = cacheCell(page)
    await expect(cell).toContainText('24.00KB')
    await cell.click()
    await expect(page.getByText('缓存清理完成')).toBeVisible()
    // The old text cannot satisfy this by accident: in "24.00KB" a K stands between the last 0 and
    // the B.
    await expect(cell).toContainText('0B')
    // The named caches themselves are gone, not just their entries.
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0)
    await shot(page, 'settings-cache-cleared')
    await expectAccessible(page)
  })
})
