// The mine tab and the account pages: the card header and its cache, the password change, help and
// feedback with its screenshots, settings with cache clearing and logout, about, the download address
// with its QR code and share, and the collection.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { API, bodyOf } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import {
  cacheCell,
  cachedCard,
  cardAvatar,
  confirmPassword,
  feedbackContent,
  feedbackTiles,
  headerPicture,
  logOutFromSettings,
  logoutButton,
  logoutItem,
  newPassword,
  oldPassword,
  openMine,
} from './pages/account'
import { chooseFile, EMPTY, END, shares, shareSheet, toast, top, topButton } from './pages/kit'
import { ADVISER, PASSWORD, SECOND_ADVISER, signInThroughForm } from './pages/login'
import { shot } from './waits'

/**
 * Has to satisfy the form's format rule, as the test expects it to be saved and then to sign in.
 * It contains the `#20` that the encryption check looks for.
 */
const PASSWORD_NEW = 'Changed#2027'
/**
 * What the sandbox returns for an upload: the `temp` folder, eight digits, then eight lowercase
 * hex digits and the ending, as in `temp/12345678/0a1b2c3d.png`.
 */
const REFERENCE = /^temp\/\d{8}\/[0-9a-f]{8}\.(png|jpg)$/

/** Changes the adviser's card at the sandbox, as an editing page elsewhere would. */
async function changeCard(sandbox: SandboxControls, CMSJSESSIONID: string, fields: Record<string, string>): Promise<void> {
  // Sent from the test process and not from the browser, so the open page learns nothing of it and
  // has to ask for the card again. The cookie ties the change to the adviser's own session.
  const res = await fetch(`${sandbox.baseURL}${API.cardSave}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `CMSJSESSIONID=${CMSJSESSIONID}` },
    body: new URLSearchParams(fields).toString(),
  })
  // The API reports its outcome as a code in the body, so the HTTP status alone would not show
  // that a change was refused.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

test.describe('the mine tab', () => {
  test("shows the card's photo and style, from the cache after a reload, and a change on the next show", async ({ page, sandbox, nav }) => {
    const session = await openMine(page, sandbox, nav)
    // Polled because the header first draws without the card and changes once the answer arrives.
    await expect.poll(() => headerPicture(page)).toContain('/static/images/card-style-1.png')
    await expect(cardAvatar(page)).toHaveAttribute('src', '/static/avatar.jpg')
    // The cached copy is checked apart from the screen, since the reload further down depends on
    // it.
    await expect.poll(() => cachedCard(page)).toContain('card-style-1.png')
    await shot(page, 'mine')
    await expectAccessible(page)

    // A change at the sandbox shows the next time the tab shows.
    await changeCard(sandbox, session.CMSJSESSIONID, { id: 'CARD001', photo: '/static/card-photo.png', styleUrl: '/static/images/card-style-2.png' })
    // The card is read again when the tab shows, so the test has to leave it and come back;
    // staying on the tab would keep the old picture.
    await nav.switchTab(ROUTE.home)
    await nav.switchTab(ROUTE.mine)
    await expect.poll(() => headerPicture(page)).toContain('card-style-2.png')
    await expect(cardAvatar(page)).toHaveAttribute('src', '/static/card-photo.png')
    // The cache must hold style 2 before the card moves on to style 3, otherwise the reload could
    // not tell cached from fresh.
    await expect.poll(() => cachedCard(page)).toContain('card-style-2.png')

    // After a reload the header comes from the cache while the card is still on its way.
    await changeCard(sandbox, session.CMSJSESSIONID, { id: 'CARD001', styleUrl: '/static/images/card-style-3.png' })
    // Holds the card's answer back long enough for the cached header to be seen. It is set before
    // the reload, because the request may leave as soon as the app starts.
    await sandbox.fault(API.cardInfo, 'latency', 1500)
    await page.reload()
    // The reload discards the page's scripts, so the navigator must be up again before it is told
    // to switch tabs.
    await nav.ready()
    await nav.switchTab(ROUTE.mine)
    // The order of these two checks is the point: style 2 can only come from the cache, since the
    // sandbox already holds style 3, which follows when the delayed answer arrives.
    await expect.poll(() => headerPicture(page)).toContain('card-style-2.png')
    await expect.poll(() => headerPicture(page)).toContain('card-style-3.png')

    // Its entries open their pages.
    await top(page).getByText('我的名片').click()
    await nav.reached(ROUTE.myCard)
  })

  test('the second adviser, without a card, gets the defaults and no cache', async ({ page, sandbox, nav }) => {
    await openMine(page, sandbox, nav, SECOND_ADVISER)
    await expect.poll(() => headerPicture(page)).toContain('/static/images/center_header.png')
    await expect(cardAvatar(page)).toHaveAttribute('src', '/static/avatar.jpg')
    // An empty cache proves nothing until the card has been asked for, so the request is awaited
    // before the cache is read.
    await expect.poll(async () => (await sandbox.sent(API.cardInfo)).length).toBeGreaterThan(0)
    expect(await cachedCard(page)).toBeNull()
  })
})

test.describe('the password change', () => {
  async function openPassword(page: Page, sandbox: SandboxControls, nav: NavHelpers) {
    await openMine(page, sandbox, nav)
    await top(page).getByText('密码管理').click()
    await nav.reached(ROUTE.passwordChange)
    // Matched exactly, so that a longer text containing these words does not count.
    await expect(top(page).getByText('修改密码', { exact: true })).toBeVisible()
  }

  // The confirmation repeats the new password unless a fourth argument makes them differ, which is
  // how the mismatch case is set up.
  async function fill(page: Page, oldpassword: string, password: string, confirmpassword = password) {
    await oldPassword(page).fill(oldpassword)
    await newPassword(page).fill(password)
    await confirmPassword(page).fill(confirmpassword)
  }

  test('the rules toast on blur and on save; a double tap sends one encrypted PUT; the new password signs in', async ({ page, sandbox, nav }) => {
    await openPassword(page, sandbox, nav)
    await expect(oldPassword(page)).toHaveAttribute('type', 'password')
    await expect(top(page).getByText('提示：密码必须由8位数字、大小写字母和特殊符号组成!')).toBeVisible()
    await shot(page, 'password')
    await expectAccessible(page)

    // Eight characters, but with neither a capital letter nor a special one, so the format rule
    // refuses it as soon as the field loses focus.
    await newPassword(page).fill('abcd1234')
    await newPassword(page).blur()
    await expect(toast(page, '密码格式不符')).toBeVisible()
    // Both values are well formed and differ only in the last digit, which leaves the mismatch as
    // the one rule to break.
    await fill(page, PASSWORD, PASSWORD_NEW, 'Changed#2028')
    await topButton(page, '保存').click()
    await expect(toast(page, '两次输入的密码不同')).toBeVisible()
    // Read after both toasts, so it covers the blur as well as the refused save.
    expect(await sandbox.sent(API.updatePassword)).toEqual([])

    await fill(page, PASSWORD, PASSWORD_NEW)
    // Keeps the first request open while the second tap lands. With an instant answer the page
    // might already have gone back, and a missing guard would go unnoticed.
    await sandbox.fault(API.updatePassword, 'latency', 400)
    await topButton(page, '保存').dblclick()
    await expect(toast(page, '修改成功')).toBeVisible()
    await nav.reached(ROUTE.mine)
    const puts = await sandbox.sent(API.updatePassword)
    expect(puts).toHaveLength(1)
    expect(puts[0].method).toBe('PUT')
    const body = bodyOf(puts[0])
    expect(body.username).toBe(ADVISER)
    for (const key of ['oldpassword', 'password', 'confirmpassword']) {
      // Base64 of at least a hundred characters. Merely encoding the twelve characters of the new
      // password would give sixteen, so that would not pass.
      expect(body[key]).toMatch(/^[A-Za-z0-9+/]{100,}={0,2}$/)
      expect(body[key]).not.toContain('#20')
    }

    await logOutFromSettings(page, nav)
    // The old password has to fail first: together with the sign-in below, this shows that the
    // sandbox stored the new value and not just that the page said so.
    await signInThroughForm(page, { password: PASSWORD })
    await expect(toast(page, '用户名或密码错误')).toBeVisible()
    await signInThroughForm(page, { password: PASSWORD_NEW })
    await nav.reached(ROUTE.home)
  })

  test("a wrong old password shows the sandbox's message and keeps the page with its input", async ({ page, sandbox, nav }) => {
    await openPassword(page, sandbox, nav)
    await fill(page, 'Wrong#2026', PASSWORD_NEW)
    await topButton(page, '保存').click()
    await expect(toast(page, '原密码不正确')).toBeVisible()
    expect(await nav.route()).toBe(ROUTE.passwordChange)
    // The typed value stays, so the adviser can correct it without filling in the whole form
    // again.
    await expect(oldPassword(page)).toHaveValue('Wrong#2026')
    await expect(topButton(page, '保存')).toBeEnabled()
    // Checked last, because a count of zero passes at once; by now the error toast has shown that
    // the answer was handled.
    await expect(toast(page, '修改成功')).toHaveCount(0)
  })
})

test.describe('help and feedback', () => {
  // The path is relative to the working directory, so the tests have to be started from the root
  // of the project.
  const PHOTO = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync('sandbox/seed/files/photo.jpg') }
  const LOGO = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync('sandbox/seed/files/APPlogo.png') }
  
  // Goes through the page's own upload button, which is gone once three pictures are chosen, so a
  // fourth call would find nothing to press.
  const pick = (page: Page, file: typeof PHOTO) => chooseFile(page, topButton(page, '上传图片'), file)

  async function openFeedback(page: Page, sandbox: SandboxControls, nav: NavHelpers) {
    const session = await openMine(page, sandbox, nav)
    await top(page).getByText('帮助与反馈').click()
    await nav.reached(ROUTE.helpFeedback)
    return session
  }

  test('two pictures: each uploaded on pick, the add carries both references, "提交成功", back', async ({ page, sandbox, nav }) => {
    const session = await openFeedback(page, sandbox, nav)
    await expect(top(page).getByText('意见反馈')).toBeVisible()
    await expect(top(page).getByText('上传凭证（选填，提供问题截图）')).toBeVisible()
    await topButton(page, '提交').click()
    await expect(toast(page, '请输入10个字以上的描述，以便我们提供更准确的帮助。')).toBeVisible()
    expect(await sandbox.sent(API.feedbackAdd)).toEqual([])

    // Eight characters, which the counter below shows as 8/500.
    await feedbackContent(page).fill('希望增加夜间模式')
    await expect(top(page).getByText('8/500')).toBeVisible()
    await pick(page, PHOTO)
    await pick(page, LOGO)
    await expect(feedbackTiles(page)).toHaveCount(2)
    await expect(top(page).getByText('2/3')).toBeVisible()
    // Counts requests sent, not finished; the next check, that no tile is still uploading, covers
    // the rest.
    await expect.poll(async () => (await sandbox.sent(API.commonUpload)).length).toBe(2)
    await expect(top(page).getByText('上传中...')).toHaveCount(0)
    await shot(page, 'feedback')
    await expectAccessible(page)

    const uploads = await sandbox.sent(API.commonUpload)
    for (const u of uploads) {
      // The upload has to carry the token of this very session, which is why `openFeedback` hands
      // the session back.
      expect(u.headers['x-access-token']).toBe(session.token)
      expect(bodyOf(u).biz).toBe('temp')
    }
    await topButton(page, '提交').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await nav.reached(ROUTE.mine)
    const [add] = await sandbox.sent(API.feedbackAdd)
    expect(bodyOf(add).feedback).toBe('希望增加夜间模式')
    // Each reference is followed by a comma, the last one too: two pictures give `a.jpg,b.png,`,
    // which splits into three parts with an empty one at the end. The checks below cut that part
    // off before counting.
    const refs = bodyOf(add).icon.split(',')
    expect(refs.at(-1)).toBe('')
    expect(refs.slice(0, -1)).toHaveLength(2)
    for (const ref of refs.slice(0, -1)) expect(ref).toMatch(REFERENCE)
  })

  test('"提交" waits for a picture still uploading; with a failed one it asks first, and sends without it only when told', async ({ page, sandbox, nav }) => {
    await openFeedback(page, sandbox, nav)
    await feedbackContent(page).fill('一')
    // The fault is used up by the next upload, so the first picture fails and the second can still
    // succeed.
    await sandbox.fault(API.commonUpload, '500')
    await pick(page, PHOTO)
    await expect(feedbackTiles(page).filter({ hasText: '上传失败' })).toHaveCount(1)

    // Keeps the second picture uploading while the submit button is tapped.
    await sandbox.fault(API.commonUpload, 'latency', 1200)
    await pick(page, LOGO)
    await expect(top(page).getByText('上传中...')).toBeVisible()
    await topButton(page, '提交').click()
    // The dialog counts one failed picture, so the one that was still uploading must not be taken
    // for a failure.
    const ask = page.getByRole('dialog').filter({ hasText: '有1张截图上传失败' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    expect(await sandbox.sent(API.feedbackAdd)).toEqual([])
    await expect(topButton(page, '提交')).toBeEnabled()

    // Cancelling keeps the form as it was, and submitting again has to ask again; the earlier
    // answer is not remembered.
    await topButton(page, '提交').click()
    await ask.getByRole('button', { name: '仍然提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await sandbox.sent(API.feedbackAdd)
    expect(bodyOf(add).feedback).toBe('一')
    // One reference with its comma. The ending tells which picture it is: the JPEG failed and was
    // left out, the PNG was sent.
    expect(bodyOf(add).icon).toMatch(/^temp\/\d{8}\/[0-9a-f]{8}\.png,$/)
  })

  test('one of three screenshots failing: its tile offers a retry, and after it passes "提交" sends three references', async ({ page, sandbox, nav }) => {
    await openFeedback(page, sandbox, nav)
    await feedbackContent(page).pressSequentially('截图上传失败后重试')
    await pick(page, PHOTO)
    // Spent on the second picture alone; the third pick and the later retry go through without the
    // fault being cleared.
    await sandbox.fault(API.commonUpload, '500')
    await pick(page, LOGO)
    await expect(feedbackTiles(page).filter({ hasText: '上传失败' })).toHaveCount(1)
    await pick(page, PHOTO)
    await expect(top(page).getByText('3/3')).toBeVisible()
    await expect(top(page).getByText('上传中...')).toHaveCount(0)
    // A failed picture still takes up one of the three places, so the upload button is gone
    // although only two uploads succeeded.
    await expect(top(page).getByRole('button', { name: '上传图片' })).toHaveCount(0)
    await shot(page, 'feedback-failed-tile')
    await expectAccessible(page)

    // Found by position, because the failure text disappears after the retry and a filter on it
    // would then match nothing. Index 1 is the tile that the label below calls number 2.
    const failed = feedbackTiles(page).nth(1)
    await failed.getByRole('button', { name: '截图2上传失败，点击重试' }).click()
    await expect(failed).not.toContainText('上传失败')
    // Three picks and one retry make four requests, the failed one included.
    await expect.poll(async () => (await sandbox.sent(API.commonUpload)).length).toBe(4)
    await topButton(page, '提交').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await sandbox.sent(API.feedbackAdd)
    const refs = bodyOf(add).icon.split(',')
    expect(refs.at(-1)).toBe('')
    expect(refs.slice(0, -1)).toHaveLength(3)
    for (const ref of refs.slice(0, -1)) expect(ref).toMatch(REFERENCE)
    // The retried picture keeps its place: the order is JPEG, PNG, JPEG, so a reference moved to
    // the end would show up here.
    expect(refs[1]).toMatch(/\.png$/)
  })
})

test.describe('settings, about and the download address', () => {
  test('"清除缓存" clears and toasts; a double tap on the sheet\'s "退出登录" sends one call', async ({ page, sandbox, nav }) => {
    await openMine(page, sandbox, nav)
    await top(page).getByText('设置').click()
    await nav.reached(ROUTE.setting)
    const cell = cacheCell(page)
    // Accepts plain bytes as well as sizes with two decimals, such as `0B` or `3.00KB`; the amount
    // itself is not fixed here.
    await expect(cell).toContainText(/\d+(\.\d\d)?[KMG]?B/)
    await cell.click()
    await expect(toast(page, '缓存清理完成')).toBeVisible()
    await shot(page, 'settings')
    await expectAccessible(page)

    // Slows the logout so that the second tap falls while the first call is still open.
    await sandbox.fault(API.logout, 'latency', 400)
    await logoutButton(page).click()
    await expect(page.getByText('确认退出登录吗？')).toBeVisible()
    await shot(page, 'settings-logout')
    await logoutItem(page).dblclick()
    await nav.reached(ROUTE.login)
    expect(await sandbox.sent(API.logout)).toHaveLength(1)
  })

  test.describe('on Android', () => {
    // Applies to this describe block only; the test above runs with the project's own user agent.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

    test('"清除缓存" empties the cache directory, "_downloads/" and "_doc/", then toasts and shows the new size', async ({ page, sandbox, nav }) => {
      await sandbox.openSignedIn()
      await page.evaluate(async () => {
        const kept = await caches.open('app-files')
        // 3072 bytes are exactly 3 × 1024, hence the 3.00KB expected below. A `Response` built
        // from a string gets no length header by itself, so it is given here to match the body.
        await kept.put('/static/kept.bin', new Response('x'.repeat(3072), { headers: { 'content-length': '3072' } }))
      })
      // Opened after the cache is filled, so that the size first shown already includes the file.
      await nav.open(ROUTE.setting)
      const cell = cacheCell(page)
      await expect(cell).toContainText('3.00KB')
      await cell.click()
      await expect(toast(page, '缓存清理完成')).toBeVisible()
      await expect(cell).toContainText('0B')
      // The cache itself has to be gone, not only its entries: an emptied cache would still be
      // listed by name.
      expect(await page.evaluate(() => caches.keys())).toEqual([])
      await shot(page, 'settings-android')
    })
  })

  test('about shows "V1.0.0"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.setting)
    await top(page).getByText('关于我们').click()
    await nav.reached(ROUTE.aboutUs)
    await expect(top(page).getByText('V1.0.0')).toBeVisible()
    await expect(top(page).getByRole('img', { name: '应用图标' })).toBeVisible()
    await shot(page, 'about')
    await expectAccessible(page)
  })

  test('the download address: QR drawn, a long press saves a PNG, the update check, and a share without a forward record', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.setting)
    await top(page).getByText('下载地址').click()
    await nav.reached(ROUTE.downloadAddress)
    const qr = top(page).getByRole('img', { name: '下载地址二维码' })
    await expect(qr).toBeVisible()
    // An image can be visible before it has any pixels; its natural width stays 0 until the
    // picture is decoded.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(200)
    await expect(top(page).getByText('扫描二维码下载')).toBeVisible()
    await expect(top(page).getByText('长按保存图片或者截图后可转发')).toBeVisible()
    await shot(page, 'download')
    await expectAccessible(page)

    const box = (await qr.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Starts listening before the button goes down, or a quick download could be missed. Awaiting
    // it here would block the press that triggers it.
    const download = page.waitForEvent('download')
    await page.mouse.down()
    // The button stays down until the download begins, which makes the press as long as the page
    // needs without a fixed pause.
    const saved = await download
    await page.mouse.up()
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    const bytes = readFileSync((await saved.path())!)
    // The first four bytes of the PNG signature. The file name alone would not prove what was
    // saved.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    await expect(toast(page, '保存成功')).toBeVisible()

    await top(page).getByText('检查更新').click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()

    // Empties the log, so that the check for forward records covers this share and nothing before
    // it.
    await sandbox.clearRequests()
    await page.getByRole('button', { name: '分享', exact: true }).click()
    const sheet = shareSheet(page)
    await expect(sheet.getByRole('button')).toHaveText(['分享给好友', '分享到朋友圈', '取消'])
    await shot(page, 'download-share')
    await sheet.getByRole('button', { name: '分享给好友' }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    // `toMatchObject` checks just the fields named here, so the share may carry others.
    expect((await shares(page))[0]).toMatchObject({
      type: 0,
      href: `${sandbox.baseURL}${API.landing}`,
      title: 'Quendo金服移动平台下载地址',
      summary: '',
      imageUrl: `${sandbox.baseURL}/download/APPlogo.png`,
    })
    // Asked once the share has arrived, so a record sent ahead of it would already be in the log.
    expect((await sandbox.requests()).filter((r) => r.path.startsWith('/app/forwardRecord'))).toEqual([])
    // Fetched outside the browser and without a session cookie, which shows that the picture's
    // address works without signing in.
    const picture = await fetch(`${sandbox.baseURL}/download/APPlogo.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})

test.describe('the collection', () => {
  test('lists the activities with the fixed row texts, and "暂无相关数据" when there are none', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Waits for the home tab's requests before the log is cleared; a late one could otherwise
    // appear among the requests compared below.
    await nav.settled()
    await sandbox.clearRequests()
    await nav.open(ROUTE.myCollection)
    const rows = top(page).getByText('【资料】线下财富培训纪律线下财富培训纪律')
    await expect(rows).not.toHaveCount(0)
    // Ten do not fill the page by the list's loading distance: the second page follows, and the list ends.
    await expect(top(page).getByText(END)).toBeVisible()
    // Ten rows from the first page and three from the second.
    await expect(rows).toHaveCount(13)
    await expect(top(page).getByText('2020/09/18 10:23')).toHaveCount(13)
    const pages = await sandbox.sent(API.events)
    // The whole list is compared, so a third request would fail too: the second page ends the list
    // with three rows out of a possible ten.
    expect(pages.map((r) => r.query)).toEqual([
      { pageNumber: '1', pageSize: '10' },
      { pageNumber: '2', pageSize: '10' },
    ])
    await shot(page, 'collection')
    await expectAccessible(page)

    // Answered in the browser, so the sandbox keeps its thirteen rows and only this page sees an
    // empty list.
    await page.route('**/app/event/getEventList?*', (r) => r.fulfill({ json: { code: 200, message: '操作成功', result: { rows: [], total: 0 } } }))
    // Loads the page anew with the empty answer already in place; the list on screen has reached
    // its end.
    await nav.redirect(ROUTE.myCollection)
    await expect(top(page).getByText(EMPTY)).toBeVisible()
  })
})
