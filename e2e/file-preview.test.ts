// The file helper's previews by kind: pictures, documents, videos, refused kinds, and its one download at a time.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, ROUTE, type SandboxControls } from './fixtures'
import { previewFile, previewImages, viewer } from './pages/kit'
import { putSessionInJar } from './pages/login'

/**
 * File names are joined straight onto this path, so it must end in a slash. The joined value
 * serves both as the address to preview and as the path looked up in the sandbox's record.
 */
const SAMPLE = API.crmSample

/** Signs in, opens the app and waits until the file helper is exposed. */
async function openApp(page: Page, sandbox: SandboxControls) {
  // Must precede `goto`: signing in registers a script that stores the session on the device as
  // the page loads, so the app finds it at its first start.
  const session = await sandbox.signIn()
  await page.goto('/')
  // Both hooks are awaited because the tests call the file helper directly and some read the
  // navigator right afterwards.
  await page.waitForFunction(() => Boolean(window.__fileUtil && window.__nav))
  await putSessionInJar(page, session.JSESSIONID)
  return session
}

async function expectPdfRendered(page: Page) {
  const frame = page.frameLocator('iframe[title="文件预览"]')
  await expect(frame.locator('html[data-viewer="ready"][data-pages="2"]')).toBeAttached({ timeout: 15_000 })
  await expect(frame.locator('canvas')).toHaveCount(2)
  // Drawn, not blank: the sample's blue title bar is on the first page.
  const inked = await frame.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    // The data holds four bytes per pixel, red first and blue third. White paper fails the test on
    // red (255 is not below 80) and an untouched canvas fails on blue (0 is not above 150), so
    // blue ink is what gets counted.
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
    await previewFile(page, `${SAMPLE}photo.jpg`)
    const img = previewImages(page)
    await expect(img).toBeVisible()
    await expect(img).toHaveAttribute('src', /\/crm\/upload\/sample\/photo\.jpg$/)
    // `naturalWidth` is 0 until the picture has loaded and stays 0 if it fails, so reaching 320
    // proves the real file arrived, which a visible element alone does not.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(320)
  })

  test('a .PDF is downloaded with the session and rendered by the viewer page', async ({ page, sandbox }) => {
    const session = await openApp(page, sandbox)
    await sandbox.clearRequests()
    // The upper-case ending also checks that the kind is recognised whatever the case of the
    // extension, and the request must keep the name as written.
    await previewFile(page, `${SAMPLE}report.PDF`)
    await expectPdfRendered(page)
    const download = (await sandbox.requests()).find((r) => r.path === `${SAMPLE}report.PDF`)
    expect(download?.cookies.JSESSIONID).toBe(session.JSESSIONID)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(viewer(page)).toHaveCount(0)
  })

  test('the back key closes the document viewer first, then goes back a page', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    await nav.open(ROUTE.product)
    await previewFile(page, `${SAMPLE}report.PDF`)
    await expectPdfRendered(page)
    // The open viewer takes up one step of the browser's history. The first step back closes it
    // and leaves the product page on top; the second one leaves that page.
    await page.goBack()
    await expect(viewer(page)).toHaveCount(0)
    expect(await nav.route()).toBe(ROUTE.product)
    await page.goBack()
    await nav.reached(ROUTE.home)
  })

  test('an .mp4 opens the video page, which plays it', async ({ page, sandbox, nav }) => {
    await openApp(page, sandbox)
    // The helper is given a path without an origin, while the video page is expected to receive
    // the full address, so the expected value is built from the page's own origin.
    const url = await page.evaluate((p) => `${location.origin}${p}`, `${SAMPLE}clip.mp4`)
    await previewFile(page, `${SAMPLE}clip.mp4`)
    await nav.reached(ROUTE.videoPlay)
    expect((await nav.current())?.query.url).toBe(url)
    await expect(page.getByText('视频播放')).toBeVisible()
    const video = page.locator('video')
    await expect(video).toHaveAttribute('src', url)
    // `videoWidth` stays 0 until the browser has read the video's metadata, so 160 shows the file
    // was really opened.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBe(160)
    await expect(page.getByText('播放失败')).toHaveCount(0)
  })

  test('a .zip is refused with "该文件类型不支持预览"', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await sandbox.clearRequests()
    await previewFile(page, `${SAMPLE}bundle.zip`)
    await expect(page.getByText('该文件类型不支持预览')).toBeVisible()
    expect((await sandbox.requests()).map((r) => r.path)).not.toContain(`${SAMPLE}bundle.zip`)
  })

  test('a second download while one runs gives the busy message; the first still opens', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    // The delay keeps the first download running for 1.5 seconds, long enough for the second
    // request to collide with it.
    await sandbox.fault(`${SAMPLE}report.PDF`, 'latency', 1500)
    await sandbox.clearRequests()
    await previewFile(page, `${SAMPLE}report.PDF`)
    // Without this wait the second call might come before the first has marked the helper as
    // loading, and no refusal would follow.
    await expect.poll(() => page.evaluate(() => window.__fileUtil!.loading)).toBe(true)
    await previewFile(page, `${SAMPLE}report.PDF`)
    await expect(page.getByText('还有个文件玩命处理中，请稍候..')).toBeVisible()
    // The refusal freed the helper at once; only the first download reached the back office.
    expect(await page.evaluate(() => window.__fileUtil!.loading)).toBe(false)
    expect(await sandbox.sent(`${SAMPLE}report.PDF`)).toHaveLength(1)
    // The first download is still held back by the delay when the flag reads false, so false does
    // not mean that nothing is running; its document must open all the same.
    await expectPdfRendered(page)
  })

  test('a 404 gives the download failure and frees the helper for the next file', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await previewFile(page, `${SAMPLE}missing.pdf`)
    await expect(page.getByText('下载失败')).toBeVisible()
    // If a failure left the flag set, the next preview would be refused as busy; the one below
    // shows that it opens.
    expect(await page.evaluate(() => window.__fileUtil!.loading)).toBe(false)
    await previewFile(page, `${SAMPLE}report.PDF`)
    await expectPdfRendered(page)
  })
})

test.describe('video page failures', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await openApp(page, sandbox)
  })

  test('a malformed address shows the one-button dialog "播放失败"', async ({ page, nav }) => {
    // The last escape, `%A`, lacks its second hex digit, so `decodeURIComponent` throws on it. The
    // address is written by hand because `encodeURIComponent` does not produce such a sequence.
    await nav.open(`${ROUTE.videoPlay}?url=%E0%A4%A`)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('播放失败')).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(1)
  })

  test('a video that fails to load shows "播放失败"', async ({ page, nav }) => {
    const url = await page.evaluate((p) => `${location.origin}${p}`, `${SAMPLE}missing.mp4`)
    // Here the address is properly encoded and decodes well, so the dialog must come from the
    // video failing to load, not from reading the parameter.
    await nav.open(`${ROUTE.videoPlay}?url=${encodeURIComponent(url)}`)
    await expect(page.getByRole('dialog').getByText('播放失败')).toBeVisible()
  })
})
