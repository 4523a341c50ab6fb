// File upload, the attachment widgets, the browser upload panel and the file-upload web page.
// No page hosts the widgets yet: in test mode the app mounts one over the current page.
import { closeSync, openSync, writeSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, type SandboxSession, type WidgetEvent } from './fixtures'
import { swipeLeft } from './gestures'
import { chooseFile, mountWidget, widgetEvents, type ChosenFile } from './pages/kit'

/**
 * 50 × 1024 × 1024 bytes, the largest size still accepted; the panel test sends exactly this and
 * is refused at one byte more.
 */
const LIMIT = 52428800

declare global {
  interface Window {
    /**
     * Filled by `host` inside the browser. It is optional because it does not exist until `host`
     * has run, which is also how `host` tells its first call from a later one.
     */
    __hostMessages?: unknown[]
  }
}

/** A file of `size` zero bytes in the test's output folder (sparse), so large sizes cost nothing to make. */
function fileOfSize(name: string, size: number): string {
  // The output folder belongs to the running test, so files of the same name in parallel tests do
  // not collide.
  const path = test.info().outputPath(name)
  const fd = openSync(path, 'w')
  // One byte written at the last position stretches the file to its full length: a size of 10
  // writes at offset 9. A size of 0 has no last byte, so the file is left empty.
  if (size > 0) writeSync(fd, Buffer.from([0]), 0, 1, size - 1)
  closeSync(fd)
  return path
}

/**
 * Signs in, opens the app and waits until widgets can be mounted. With `extname` the allowed
 * suffixes are already stored; without it the app has to ask the server for them.
 */
async function openApp(page: Page, sandbox: { signIn(): Promise<SandboxSession> }, extname?: string): Promise<SandboxSession> {
  const session = await sandbox.signIn()
  // An init script runs before the app's own scripts, so the suffixes are there when the app first
  // looks. The value is stored as JSON, quotes included.
  if (extname !== undefined) await page.addInitScript((v) => localStorage.setItem('extname', JSON.stringify(v)), extname)
  await page.goto('/')
  // The mount function is set by the app while it starts, so a widget mounted earlier would find
  // nothing to call.
  await page.waitForFunction(() => Boolean(window.__mountWidget))
  return session
}

const named = (list: WidgetEvent[], name: string) => list.filter((e) => e.name === name)

/** Picks `file` through the sheet's choice (or the panel's button) once the chooser opens. */
const choose = (page: Page, trigger: () => Promise<void>, file: ChosenFile) => chooseFile(page, trigger, file)

const FORM = { catalog: 'TCUSTREGISTERREQ', subkeyid: '', fileName: '证件照片' }

test.describe('FileUpload through MyFilesList', () => {
  test('scan.PDF under ".jpg,.png,.pdf" is stored and shown as a tile; a ".exe" is refused', async ({ page, sandbox }) => {
    const session = await openApp(page, sandbox, '.jpg,.png,.pdf')
    await mountWidget(page, 'MyFilesList', { fileName: '证件照片', formData: FORM })
    await page.getByRole('button', { name: '选择文件' }).click()
    await choose(page, () => page.getByRole('button', { name: '上传文件' }).click(), { name: 'scan.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 scan') })
    await expect(page.getByText('上传成功')).toBeVisible()
    // The suffix check ignores case, as .PDF passes under .pdf. The shown name joins the form's
    // `fileName` with the file's own suffix, whose capitals are kept.
    await expect(page.locator('.my-files-list__name')).toHaveText(['证件照片.PDF'])

    const requests = await sandbox.requests()
    const upload = requests.find((r) => r.path === API.crmUpload)
    expect(upload?.body).toMatchObject({ filename: '证件照片.PDF', actiontype: 'PREADD', extname: '.PDF', catalog: 'TCUSTREGISTERREQ', subkeyid: '', file: { filename: 'scan.PDF' } })
    // This upload is identified by the session cookie; the checks below also make sure that the
    // access token header is not sent along.
    expect(upload?.cookies.JSESSIONID).toBe(session.JSESSIONID)
    expect(upload?.headers).toMatchObject({ crm_from: 'mobile', 'request-type': 'AJAX' })
    expect(upload?.headers['x-access-token']).toBeUndefined()
    // With the suffixes in storage there is no reason to ask for them, so the "7748" query must be
    // absent.
    expect(requests.some((r) => r.query.aliasId === '7748')).toBe(false)
    const [change] = named(await widgetEvents(page), 'on-list-change')
    const [rows] = change.args as [{ storageid: string; url: string }[]]
    // The stored file's address ends in a lower-case .pdf, although the name sent and shown has
    // .PDF.
    expect(rows[0].url).toMatch(new RegExp(`/crm/upload/TCUSTREGISTERREQ/${rows[0].storageid}\\.pdf$`))
    // the tile's document icon opens the stored file itself
    expect((await page.request.get(rows[0].url)).status()).toBe(200)

    await page.getByRole('button', { name: '选择文件' }).click()
    await choose(page, () => page.getByRole('button', { name: '上传文件' }).click(), { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
    await expect(page.getByText('上传格式只支持.jpg,.png,.pdf')).toBeVisible()
    // The count is still the one from scan.PDF: the refused file was stopped in the browser.
    expect(await sandbox.sent(API.crmUpload)).toHaveLength(1)
    await expect(page.locator('.my-files-list__name')).toHaveCount(1)
  })

  test('the first widget asks the allowed suffixes once; a second widget does not ask again', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    // Reads the requests anew at each call, so the count after the second widget covers both
    // rounds.
    const asked = async () => (await sandbox.requests()).filter((r) => r.query.aliasId === '7748')
    for (const name of ['a.png', 'b.jpg']) {
      await mountWidget(page, 'MyFilesList', { fileName: '证件照片', formData: { ...FORM } })
      await page.getByRole('button', { name: '选择文件' }).click()
      await choose(page, () => page.getByRole('button', { name: '上传图片' }).click(), { name, mimeType: 'image/png', buffer: Buffer.from('img') })
      // `slice(1)` drops the one-letter name: "a.png" leaves ".png". The tile also shows that the
      // upload has finished, so the suffix query, if there was one, has been recorded before the
      // count.
      await expect(page.locator('.my-files-list__name')).toHaveText([`证件照片${name.slice(1)}`])
      expect(await asked()).toHaveLength(1)
    }
  })

  test('a 200 with success false fails with "上传失败"', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '.pdf')
    await mountWidget(page, 'FileUpload')
    await page.evaluate(() => window.__widget!.call('upload', { params: { catalog: 'QD_REDEEM', subkeyid: '', fileName: '' } }))
    // the CRM refuses an empty file with success false
    await choose(page, () => page.getByRole('button', { name: '上传文件' }).click(), { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) })
    // The user sees the general failure text. The specific one, 文件内容为空, must not show, although
    // the empty file did reach the server.
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.getByText('文件内容为空')).toHaveCount(0)
    expect(await sandbox.sent(API.crmUpload)).toHaveLength(1)
    expect((await widgetEvents(page)).map((e) => e.name)).toEqual(['onFail'])
    // The caller gave an empty `fileName`. The arguments read back hold the picked file's name
    // without its suffix, and the suffix separately in `extname`.
    expect(await page.evaluate(() => window.__widget!.lastArgs)).toEqual([{ params: { catalog: 'QD_REDEEM', subkeyid: '', fileName: 'empty', extname: '.pdf' } }])
  })
})

test.describe('MyFilesList', () => {
  const ROWS = [
    { storageid: '900003', filename: '身份证正面.jpg', filesize: '88064' },
    { storageid: '900001', filename: '稳盈1号产品说明书.pdf', filesize: '245760' },
  ]

  test('the same fileList again emits nothing; a delete asks, removes and emits once', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await mountWidget(page, 'MyFilesList', { fileName: '证件照片', fileList: ROWS })
    // Passes copies of the rows: new objects with equal content. The widget has to compare
    // content, not identity, or a parent that rebuilds its list would set off a change event at
    // each render.
    await page.evaluate((rows) => window.__widget!.setProps({ fileList: rows.map((r) => ({ ...r })) }), ROWS)
    expect(await widgetEvents(page)).toEqual([])

    await page.locator('.my-files-list__tile').first().getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('您确定要删除此项吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('移除成功')).toBeVisible()
    await expect(page.locator('.my-files-list__name')).toHaveText(['稳盈1号产品说明书.pdf'])
    const list = await widgetEvents(page)
    expect(list).toHaveLength(1)
    // The event carries the rows that are left, and an empty string as its second argument.
    expect(list[0]).toEqual({ name: 'on-list-change', args: [[ROWS[1]], ''] })
  })
})

/**
 * `m41` is the horizontal shift in the computed transform: 0 for a closed row, negative for one
 * pulled to the left. A row without a transform reads as the identity matrix and so gives 0.
 */
const offset = (row: ReturnType<Page['locator']>) =>
  row.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

test.describe('AnnexList', () => {
  test('swiping one row closes the other; "删除" reaches the page, which deletes through "7816" and reloads', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await mountWidget(page, 'AnnexListPage', { catalog: 'TSALEPROJECT', subkeyid: 'P2026001' })
    const rows = page.locator('.annex-list__row')
    await expect(rows).toHaveCount(2)
    // The size is shown in units of 1024 bytes with two decimals: 245760 / 1024 = 240.00.
    await expect(rows.first()).toContainText('稳盈1号产品说明书.pdf（240.00KB）')

    // each swipe cell comes to rest on its own: wait for where it settles
    await swipeLeft(page, rows.nth(0))
    await expect.poll(() => offset(rows.nth(0))).toBeLessThan(-20)
    await swipeLeft(page, rows.nth(1))
    await expect.poll(() => offset(rows.nth(1))).toBeLessThan(-20)
    // The first row was open a moment ago, so returning to 0 can only be the effect of swiping the
    // second.
    await expect.poll(() => offset(rows.nth(0))).toBe(0)

    // Drops the requests of the first load, so that the exact list below holds just what the
    // delete causes.
    await sandbox.clearRequests()
    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    const sent = (await sandbox.requests()).map((r) => r.query)
    // The order matters: the list is loaded again after the delete, as a reload sent first could
    // still contain the row.
    expect(sent).toEqual([
      { aliasId: '7816', storageid: '900002' },
      { aliasId: '7744', catalog: 'TSALEPROJECT', subkeyid: 'P2026001' },
    ])
  })

  test('"预览" opens the stored file', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    await mountWidget(page, 'AnnexListPage', { catalog: 'TSALEPROJECT', subkeyid: 'P2026001' })
    await page.locator('.annex-list__row').first().getByRole('button', { name: '预览' }).click()
    // The viewer page marks itself ready once it has loaded inside the iframe, which gets a longer
    // wait than the default.
    await expect(page.frameLocator('#app-document-viewer iframe').locator('html[data-viewer="ready"]')).toHaveCount(1, { timeout: 15000 })
    expect((await sandbox.requests()).find((r) => r.path === API.crmFile)?.body).toEqual({ uuid: '900001', type: 'id' })
  })
})

test.describe('the browser upload panel', () => {
  async function openPanel(page: Page) {
    await mountWidget(page, 'FileUpload', { variant: 'panel' })
    await page.evaluate(() => window.__widget!.call('upload', { params: { catalog: 'QD_REDEEM', subkeyid: '', fileName: '赎回申请' } }))
  }
  // Returns a function and does not click yet: `choose` needs a trigger it can run itself when it
  // is ready for the file chooser.
  const open = (page: Page) => () => page.getByRole('button', { name: '打开文件管理器' }).click()

  test('a file of exactly 50 MB is sent; one byte more is refused before anything is sent', async ({ page, sandbox }) => {
    // This test needs more than the usual time: as base64, the 52428800 bytes grow by a third to
    // about 70 million characters.
    test.setTimeout(90_000)
    await openApp(page, sandbox, '.pdf')
    await openPanel(page)
    await choose(page, open(page), fileOfSize('over.pdf', LIMIT + 1))
    await expect(page.getByText('文件大小不能超过50M')).toBeVisible()
    // The refusal leaves the panel open, so the second file is picked in the same panel without
    // calling `openPanel` again.
    await expect(page.getByRole('button', { name: '打开文件管理器' })).toBeVisible()

    await choose(page, open(page), fileOfSize('exact.pdf', LIMIT))
    await expect(page.getByText('上传成功').first()).toBeVisible({ timeout: 60_000 })
    const [success] = named(await widgetEvents(page), 'onSuccess')
    expect(success.args[0]).toMatchObject({ success: true, ret_data: { filename: '赎回申请.pdf', filesize: String(LIMIT) } })
    const sent = (await sandbox.sent(API.crmBase64Upload))
    // One request for two picks: the file of one byte too many was never sent.
    expect(sent).toHaveLength(1)
    await sandbox.clearRequests()
  })

  test('"取消上传" reports "上传取消" and leaves the panel open until its mask is tapped', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '.pdf')
    // Holds the reply back for five seconds, so that the upload is still running when the cancel
    // button is tapped.
    await sandbox.fault(API.crmBase64Upload, 'latency', 5000)
    await openPanel(page)
    await choose(page, open(page), { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') })
    await expect(page.getByText(/^努力上传中\.\.\./)).toBeVisible()
    await page.getByRole('button', { name: '取消上传' }).click()
    await expect(page.getByText('上传取消')).toBeVisible()
    // A cancelled upload is neither a success nor a failure to the page that owns the widget: no
    // event is emitted.
    expect((await widgetEvents(page)).map((e) => e.name)).toEqual([])
    await expect(page.getByRole('button', { name: '打开文件管理器' })).toBeVisible()
    // Taps near the corner, since the default click in the middle of the mask could land on the
    // panel lying over it.
    await page.getByTestId('upload-panel-mask').click({ position: { x: 20, y: 20 } })
    await expect(page.getByRole('button', { name: '打开文件管理器' })).toHaveCount(0)
  })
})

test.describe('the file-upload web page', () => {
  async function host(page: Page, extname = '.jpg,.pdf') {
    // The function runs in the browser and cannot see the test's variables, so the suffixes are
    // passed in as an argument.
    await page.evaluate((ext) => {
      // The listener is added on the first call only. The test that loads the frame twice would
      // otherwise record each later message two times.
      if (!window.__hostMessages) {
        window.addEventListener('message', (e) => {
          // Keeps the bridge's messages and ignores others sent to the window. The array is looked
          // up at each message, so the listener goes on working after the list is replaced below.
          if (e.data?.type === 'app-bridge') window.__hostMessages!.push(e.data.data)
        })
      }
      window.__hostMessages = []
      const data = { url: `${location.origin}/crm/mobile/fileupload.go`, header: {}, params: { fileName: '合同', catalog: 'QD_REDEEM', subkeyid: '' }, extname: ext }
      const frame = document.createElement('iframe')
      frame.id = 'upload-page'
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:3000'
      // The upload page gets its whole setup in the address, so the JSON is encoded to keep its
      // quotes, slashes and Chinese text intact.
      frame.src = `/hybrid/html/file-upload.html?data=${encodeURIComponent(JSON.stringify(data))}`
      document.body.appendChild(frame)
    }, extname)
    const frame = page.frameLocator('#upload-page')
    await expect(frame.getByRole('button', { name: '打开文件管理器' })).toBeVisible()
    return frame
  }
  const messages = (page: Page) => page.evaluate(() => window.__hostMessages ?? [])

  test('uploads through the bridge, reports the parsed reply, and a non-JSON 200 as a failure', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    let frame = await host(page)
    await choose(page, () => frame.getByRole('button', { name: '打开文件管理器' }).click(), { name: 'scan.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(frame.getByText('上传成功')).toBeVisible()
    // The reply reaches the host as a parsed object. The name joins 合同 with the file's own .PDF,
    // and the size is 8 because "%PDF-1.4" has eight bytes.
    await expect.poll(() => messages(page)).toEqual([
      { action: 'success', pload: expect.objectContaining({ success: true, ret_data: expect.objectContaining({ filename: '合同.PDF', filesize: '8' }) }) },
    ])
    const sent = (await sandbox.requests()).find((r) => r.path === API.crmBase64Upload)
    // Compared as an array, so the order of the form fields is checked along with their names.
    expect(Object.keys(sent?.body as object)).toEqual(['actiontype', 'extname', 'filename', 'catalog', 'subkeyid', 'base64'])

    // The old frame has to go first: `host` adds another with the same id, and the locator would
    // then match two.
    await page.evaluate(() => document.getElementById('upload-page')?.remove())
    await sandbox.fault(API.crmBase64Upload, 'nonjson')
    frame = await host(page)
    await choose(page, () => frame.getByRole('button', { name: '打开文件管理器' }).click(), { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpg') })
    await expect(frame.getByText('上传失败了')).toBeVisible()
    // A reply that cannot be parsed counts as a failure even with status 200, and the message has
    // no `pload`. The success from before is not in the list, because `host` started a new one.
    await expect.poll(() => messages(page)).toEqual([{ action: 'fail' }])
  })

  test('a refused file and a tap on the mask are told to the host', async ({ page, sandbox }) => {
    await openApp(page, sandbox)
    const frame = await host(page)
    await choose(page, () => frame.getByRole('button', { name: '打开文件管理器' }).click(), { name: 'a.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
    // The host is given the text to show, built from the suffixes it passed in itself.
    await expect.poll(() => messages(page)).toEqual([{ action: 'errMsg', msg: '上传格式只支持.jpg,.pdf' }])
    await frame.locator('#mask').click({ position: { x: 20, y: 20 } })
    // The refusal did not close the page, so the mask can still be tapped. That adds a separate
    // cancel message after the first.
    await expect.poll(() => messages(page)).toEqual([{ action: 'errMsg', msg: '上传格式只支持.jpg,.pdf' }, { action: 'cancel' }])
    expect(await sandbox.sent(API.crmBase64Upload)).toEqual([])
  })
})
