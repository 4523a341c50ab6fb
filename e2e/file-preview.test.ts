/*
 * Drives the app's file helper from inside the page and checks what each kind of file leads to:
 * the image viewer, the framed document viewer, the video page or a refusal. Tests sign in and
 * load the app first, then start a preview without waiting for it, and watch the screen, the
 * navigator and the requests the sandbox recorded. Files come from the sandbox's sample folder,
 * and some tests make a download slow or ask for a missing file. The last group opens the video
 * page directly, with addresses that cannot play.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SAMPLE = '/crm/upload/sample/'

interface PreviewHandle {
  preview(file: { url?: string; name?: string }): Promise<void>
  loading: boolean
}

declare global {
  interface Window {
    /**
     * Optional because it is undefined until the app has started and exposed the helper; `openApp`
     * waits for it, which is what makes the `!` in later calls hold.
     */
    __fileUtil?: PreviewHandle
  }
}

/** Signs in, opens the app and waits until the file helper is exposed. */
async function openApp(page: Page, sandbox: { signIn(): Promise<{ JSESSIONID: string }> }) {
  // Signing in has to come before the page loads: it registers a script that stores the session on
  // the device ahead of the app's own code.
  const session = await sandbox.signIn()
  await page.goto('/')
  await page.waitForFunction(() => Boolean(window.__fileUtil && window.__nav))
  // The image viewer and the video element load with the cookie jar, as after any earlier CRM call.
  await page.evaluate((id) => (document.cookie = `JSESSIONID=${id}; path=/`), session.JSESSIONID)
  return session
}

/** Starts a preview in the page without waiting for it to settle. */
function startPreview(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    // `void` drops the promise, so the call returns while the preview is still running. Awaiting
    // it would hold the test until the preview settles, and the busy state could not be observed.
    void window.__fileUtil!.preview({ url: `${location.origin}${p}` })
  }, path)
}

const viewer = (page: Page) => page.frameLocator('iframe[title="文件预览"]')

async function expectPdfRendered(page: Page) {
  const frame = viewer(page)
  // The root element carries both the ready mark and the page count, so a document that loads with
  // a different number of pages fails here.
  await expect(frame.locator('html[data-viewer="ready"][data-pages="2"]')).toBeAttached({ timeout: 15_000 })
  await expect(frame.locator('canvas')).toHaveCount(2)
  // Drawn, not blank: the sample's blue title bar is on the first page.
  const inked = await frame.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    // Each pixel takes four bytes: red, green, blue, alpha. A pixel of (30, 60, 180) counts, since
    // blue is above 150 and red below 80; white fails on red, and an untouched canvas, all zeros,
    // fails on blue.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < d.length; i += 4) if (d[i + 2] > 150 && d[i] < 80) n++
    return n
  })
  expect(inked).toBeGreaterThan(1000)
}

test.describe('file previews', () => {
  test('a .jpg opens in the image viewer', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await startPreview(page, `${SAMPLE}photo.jpg`)
    const img = page.locator('.van-image-preview img')
    await expect(img).toBeVisible()
    await expect(img).toHaveAttribute('src', /\/crm\/upload\/sample\/photo\.jpg$/)
    // The natural width is 0 until the image has loaded, so polling for 320 proves that the real
    // file arrived and was decoded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(320)
  })

  test('a .PDF is downloaded with the session and rendered by the viewer page', async ({ page, sandbox }) => {
    const session = await openApp(page, sandbox)
    await sandbox.clearRequests()
    // The upper-case extension checks that the file type is recognised whatever its case.
    await startPreview(page, `${SAMPLE}report.PDF`)
    await expectPdfRendered(page)
    const download = (await sandbox.requests()).find((r) => r.path === `${SAMPLE}report.PDF`)
    expect(download?.cookies.JSESSIONID).toBe(session.JSESSIONID)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('iframe[title="文件预览"]')).toHaveCount(0)
  })

  test('the back key closes the document viewer first, then goes back a page', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    await nav.open('/pages/workbench/product/product')
    await startPreview(page, `${SAMPLE}report.PDF`)
    await expectPdfRendered(page)
    await page.goBack()
    await expect(page.locator('iframe[title="文件预览"]')).toHaveCount(0)
    // The first step back only removed the viewer; the product page must still be on top, and the
    // second step leaves it.
    expect((await nav.current())?.route).toBe('/pages/workbench/product/product')
    await page.goBack()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/tabbar/index/index')
  })

  test('an .mp4 opens the video page, which plays it', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    // Each worker's sandbox has its own port, so the full address is put together in the page.
    const url = await page.evaluate((p) => `${location.origin}${p}`, `${SAMPLE}clip.mp4`)
    await startPreview(page, `${SAMPLE}clip.mp4`)
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/find/video-play/video-play')
    expect((await nav.current())?.query.url).toBe(url)
    await expect(page.getByText('视频播放')).toBeVisible()
    const video = page.locator('video')
    await expect(video).toHaveAttribute('src', url)
    // The width stays 0 until the video's metadata is read, so 160 shows that the browser could
    // open the clip and not just that the address was set.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBe(160)
    await expect(page.getByText('播放失败')).toHaveCount(0)
  })

  test('a .zip is refused with "该文件类型不支持预览"', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await sandbox.clearRequests()
    await startPreview(page, `${SAMPLE}bundle.zip`)
    await expect(page.getByText('该文件类型不支持预览')).toBeVisible()
    // The type is judged before any download, so the refused file must not appear among the
    // requests.
    expect((await sandbox.requests()).map((r) => r.path)).not.toContain(`${SAMPLE}bundle.zip`)
  })

  test('a second download while one runs gives the busy message; the first still opens', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    // The delay applies to the next request for this path and keeps the first download running for
    // 1.5 seconds, long enough for the second attempt to meet it.
    await sandbox.fault(`${SAMPLE}report.PDF`, 'latency', 1500)
    await sandbox.clearRequests()
    await startPreview(page, `${SAMPLE}report.PDF`)
    // Without this wait the second preview could start before the first has marked the helper as
    // busy.
    await expect.poll(() => page.evaluate(() => window.__fileUtil!.loading)).toBe(true)
    await startPreview(page, `${SAMPLE}report.PDF`)
    await expect(page.getByText('还有个文件玩命处理中，请稍候..')).toBeVisible()
    // The refusal freed the helper at once; only the first download reached the back office.
    expect(await page.evaluate(() => window.__fileUtil!.loading)).toBe(false)
    expect((await sandbox.requests()).filter((r) => r.path === `${SAMPLE}report.PDF`)).toHaveLength(1)
    await expectPdfRendered(page)
  })

  test('a 404 gives the download failure and frees the helper for the next file', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await startPreview(page, `${SAMPLE}missing.pdf`)
    await expect(page.getByText('下载失败')).toBeVisible()
    // Read once and not polled: by the time the message shows, the helper must already be free.
    expect(await page.evaluate(() => window.__fileUtil!.loading)).toBe(false)
    await startPreview(page, `${SAMPLE}report.PDF`)
    await expectPdfRendered(page)
  })
})

test.describe('video page failures', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await openApp(page, sandbox)
  })

  test('a malformed address shows the one-button dialog "播放失败"', async ({ page, nav }) => {
    // The address ends in an incomplete percent sequence, `%A`, which `decodeURIComponent` rejects
    // by throwing a URIError.
    await nav.open('/pages/find/video-play/video-play?url=%E0%A4%A')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('播放失败')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(1)
  })

  test('a video that fails to load shows "播放失败"', async ({ page, nav }) => {
    const url = await page.evaluate((p) => `${location.origin}${p}`, `${SAMPLE}missing.mp4`)
    // Encoding keeps the whole address, with its colon and slashes, as one query value.
    await nav.open(`/pages/find/video-play/video-play?url=${encodeURIComponent(url)}`)
    await expect(page.getByRole('dialog').getByText('播放失败')).toBeVisible()
  })
})
