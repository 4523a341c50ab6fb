// The poster library, the forward-poster page with its switch, and the card poster: what is painted,
// uploaded, shared, recorded and saved.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'
import { swipeAcross } from './gestures'
import { exactTab, networkError, panel, shares, shareSheet, shareThrough, toast, top } from './pages/kit'
import { appLoading, posterButtons, posterTitles } from './pages/marketing'
import { keepPicture, shot } from './waits'

/**
 * Both painters are held to this one picture width. The forward poster fills it, while the card
 * poster draws its background 20 narrower (370) inside a picture that is still 390 wide.
 */
const WIDTH = 390

/**
 * A request with a body is read from it, any other from its query. The `??` falls through only on
 * null or undefined, so an empty body object would still win. The cast checks nothing at run time,
 * which is why the expectations below spell numbers as strings such as '1'.
 */
const fields = (r: RecordedRequest) => (r.body ?? r.query) as Record<string, string>

/** Width and height of a PNG given as a data address, from its header. */
function pngSize(dataUrl: string): { width: number; height: number } {
  // The payload of a data address starts after its first comma. Without a comma the second part is
  // undefined and `Buffer.from` throws, so a plain path passed by mistake fails here instead of
  // giving a false size.
  const bytes = Buffer.from(dataUrl.split(',')[1], 'base64')
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the name of its first chunk
  // fills bytes 12 to 15. The width and height follow as big-endian 32-bit numbers at 16 and 20,
  // and reading them from another format would yield arbitrary sizes.
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error('not a PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** A finger drag from right to left across the element (the swipers listen to touches). */
const swipeOn = (page: Page, selector: string) => swipeAcross(page, top(page).locator(selector))

/** "转发" or "分享名片", then the sheet's button. */
const shareVia = (page: Page, button: string, label: '分享给好友' | '下载') => shareThrough(page, button, label)

/**
 * Reaches the library by taps, as a user does, and returns only once the loading indicator is
 * gone. The failure tests below do not use it: they set a fault between signing in and opening the
 * page, so that the page's first load meets it.
 */
async function openLibrary(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.switchTab(ROUTE.vuzezazTab)
  await top(page).getByText('精品海报').click()
  await nav.reached(ROUTE.boutiquePosterList)
  await expect(appLoading(page)).toBeHidden()
}

test.describe('poster library', () => {
  test('groups on "全部", the empty type, "更多" by position, and a poster of the second page', async ({ page, sandbox, nav }) => {
    await openLibrary(page, sandbox, nav)
    await expect(top(page).getByRole('tab')).toHaveText(['全部', '节日问候', '活动预告', '产品推广'])
    const all = panel(page, '全部')
    // An array given to `toHaveText` fixes both the number and the order of the matches. "活动预告"
    // has a tab but no header here, because a group without posters is left out of "全部".
    await expect(all.locator('.section-header__title')).toHaveText(['节日问候', '产品推广'])
    await expect(posterTitles(all)).toHaveText(['新春快乐', '元宵快乐', '情人节快乐', '稳盈1号热销中', '固收+专题', '私募精选'])
    await shot(page, 'library')
    await expectAccessible(page)

    // the product group is third in the reply, behind the empty type: its "更多" selects the fourth tab
    await sandbox.clearRequests()
    // Each group header has its own "更多", so the header is narrowed by its text first; the bare
    // button name would match twice and a strict locator would refuse the click.
    await all.locator('.section-header').filter({ hasText: '产品推广' }).getByRole('button', { name: '更多' }).click()
    await expect(exactTab(page, '产品推广')).toHaveAttribute('aria-selected', 'true')
    await expect(posterTitles(panel(page, '产品推广'))).toHaveText(['稳盈1号热销中', '固收+专题', '私募精选'])
    // Position and type are different numbers: the group is drawn second, stands third in the
    // reply, opens the fourth tab and asks for type '2'. Counting only the drawn groups would open
    // "活动预告" instead.
    expect((await sandbox.sent(API.postersByCondition)).map(fields)).toEqual([{ pageNumber: '1', pageSize: '12', type: '2' }])

    await exactTab(page, '活动预告').click()
    await expect(panel(page, '活动预告').getByText('空空如也')).toBeVisible()
    await shot(page, 'library-empty')

    await exactTab(page, '节日问候').click()
    // A locator is resolved anew at each use, so `festival.last()` is the last poster of the first
    // page during the scroll, and the same `festival` counts both pages afterwards.
    const festival = posterButtons(panel(page, '节日问候'))
    // the list asks for the second page as soon as its end comes near
    await festival.last().scrollIntoViewIfNeeded()
    // Twelve posters from the first page and two from the second make 14. The second page is
    // shorter than the page size, so the end line appears.
    await expect(festival).toHaveCount(14)
    await expect(panel(page, '节日问候').getByText('--我是有底线的--')).toBeVisible()
    // The log was last cleared before "更多", so it also holds the requests of the tabs visited
    // since. Only the last two belong to "节日问候", and their order shows that the pages were asked
    // for in turn.
    expect((await sandbox.sent(API.postersByCondition)).slice(-2).map(fields)).toEqual([
      { pageNumber: '1', pageSize: '12', type: '1' },
      { pageNumber: '2', pageSize: '12', type: '1' },
    ])
    await shot(page, 'library-type')
    await expectAccessible(page)

    // "全部" reloads its groups on its first selection
    await sandbox.clearRequests()
    await exactTab(page, '全部').click()
    await expect.poll(async () => (await sandbox.sent(API.posters)).map(fields)).toEqual([{ pageNumber: '1', pageSize: '3' }])
    await exactTab(page, '节日问候').click()

    // `nth` counts from zero, so this is the fourteenth poster, the second on page two. The
    // address must carry its position in the whole joined list, 13, and not its position within
    // the page, 1.
    await festival.nth(13).click()
    await nav.reached(ROUTE.forwardPoster)
    expect((await nav.current())?.query).toEqual({ type: '1', index: '13' })
  })

  test('a swipe selects the next tab; a selection while a type page loads does nothing; the drop-down panel', async ({ page, sandbox, nav }) => {
    await openLibrary(page, sandbox, nav)
    // a swipe turns to a tab once the tabs and the first page are in (while a page loads it does nothing)
    await expect(top(page).getByRole('tab')).toHaveCount(4)
    await expect(posterTitles(panel(page, '全部'))).toHaveCount(6)
    await swipeOn(page, '.boutique-poster-list__pages')
    await expect(exactTab(page, '节日问候')).toHaveAttribute('aria-selected', 'true')
    await expect(posterButtons(panel(page, '节日问候'))).toHaveCount(14)

    await top(page).getByRole('button', { name: '全部分类' }).click()
    const pills = top(page).getByRole('dialog', { name: '全部分类' })
    await expect(pills.locator('.boutique-poster-list__pill')).toHaveText(['全部', '节日问候', '活动预告', '产品推广'])
    await expect(pills.getByRole('button', { name: '节日问候', pressed: true })).toBeVisible()
    await shot(page, 'library-panel')
    await expectAccessible(page)

    // Only requests for type '3' are slowed. Four seconds leave room for the ignored taps below to
    // happen while that page is still loading.
    await sandbox.fault(API.postersByCondition, 'latency', 4000, { match: { type: '3' } })
    await sandbox.clearRequests()
    await pills.getByRole('button', { name: '活动预告' }).click()
    await expect(pills).toBeHidden()
    await expect(exactTab(page, '活动预告')).toHaveAttribute('aria-selected', 'true')
    // the page is on its way: neither the bar nor the panel's pills answer, and the panel stays open
    await exactTab(page, '产品推广').click()
    await top(page).getByRole('button', { name: '全部分类' }).click()
    await pills.getByRole('button', { name: '全部' }).click()
    // A pill that is accepted closes the panel, as "活动预告" did above, so a panel still open is the
    // sign that this tap was ignored.
    await expect(pills).toBeVisible()
    await expect(exactTab(page, '活动预告')).toHaveAttribute('aria-selected', 'true')
    await expect(panel(page, '活动预告').getByText('空空如也')).toBeVisible()
    // Read after the slow page has arrived, so a tap that had merely been put off until then could
    // show up as a second type. The single '3' means both taps were dropped.
    expect((await sandbox.sent(API.postersByCondition)).map((r) => fields(r).type)).toEqual(['3'])

    // The same open panel answers again now that the page is in: the block lasts as long as the
    // load, not as long as the panel.
    await pills.getByRole('button', { name: '产品推广' }).click()
    await expect(pills).toBeHidden()
    await expect(exactTab(page, '产品推广')).toHaveAttribute('aria-selected', 'true')
    await expect(posterButtons(panel(page, '产品推广'))).toHaveCount(3)
  })

  test('when the types fail, "加载中" goes and the page stays usable', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(API.posterTypes, '500')
    await nav.open(ROUTE.boutiquePosterList)
    await expect(networkError(page)).toBeVisible()
    await expect(appLoading(page)).toBeHidden()
    // "全部" does not depend on the types reply, so it is the one tab left when that reply fails.
    await expect(top(page).getByRole('tab')).toHaveText(['全部'])
    await top(page).getByRole('button', { name: '全部分类' }).click()
    await expect(top(page).getByRole('dialog', { name: '全部分类' })).toBeVisible()
  })

  test('when the groups fail, "加载中" goes and the type tabs still load', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // This reply breaks on parsing and not on its status, and it has to end in the same network
    // error and a hidden indicator as a 500 does.
    await sandbox.fault(API.posters, 'nonjson')
    await nav.open(ROUTE.boutiquePosterList)
    await expect(networkError(page)).toBeVisible()
    await expect(appLoading(page)).toBeHidden()
    await exactTab(page, '产品推广').click()
    await expect(posterButtons(panel(page, '产品推广'))).toHaveCount(3)
  })
})

test.describe('forward poster', () => {
  test('first visit: the card strip, a painted and uploaded picture shared and saved; switched off: the bare poster', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.forwardPoster, { type: '1', index: '0' }))
    const strip = top(page).locator('.forward-poster__strip')
    await expect(strip.locator('.forward-poster__name')).toHaveText('林晓')
    await expect(strip).toContainText('高级理财经理')
    await expect(strip).toContainText('上海市浦东新区世纪大道100号')
    await expect(strip.getByRole('img', { name: '名片头像' })).toHaveAttribute('src', '/static/my-card/card-logo.png')
    await expect(top(page).getByRole('img', { name: '新春快乐' })).toBeVisible()
    await shot(page, 'forward')
    await expectAccessible(page)

    // Drops the requests of the page load, so that the first upload found below is the one made by
    // this share.
    await sandbox.clearRequests()
    await shareVia(page, '转发', '分享给好友')
    const [upload] = await sandbox.sent(API.base64Upload)
    expect(fields(upload).fileName).toMatch(/^myCard\d+\.png$/)
    // the poster is 540 × 960, drawn 390 wide: 693 high, and the strip of 180 under it
    expect(pngSize(fields(upload).fileData)).toEqual({ width: WIDTH, height: 693 + 180 })
    keepPicture(fields(upload).fileData, 'forward-painted.png')
    const shared = (await shares(page)).at(-1)!
    expect(shared).toMatchObject({ type: 2, title: '海报', scene: 'WXSceneSession' })
    expect(shared.imageUrl).toMatch(/^\/app\/static\/upload\/.+\.png$/)
    // The forward record may leave after the share itself has been registered, so its arrival is
    // polled for before its fields are read.
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    // `toEqual` allows no extra fields. Taking the address from the share ties the record to the
    // very picture that was sent out, whose file name is not known in advance.
    expect(fields((await sandbox.sent(API.forward))[0])).toEqual({
      sourceType: '3',
      type: '1',
      sourceId: 'PO001',
      forwardType: '3',
      cusType: '1',
      forwardDes: '1',
      forwardUserId: '80000001',
      userId: '80000001',
      forwardImgAddress: shared.imageUrl,
    })

    await sandbox.clearRequests()
    // The wait is set up before the tap, since a download that began before anyone listened would
    // be missed.
    const saved = page.waitForEvent('download')
    await shareVia(page, '转发', '下载')
    expect((await saved).suggestedFilename()).toMatch(/^myCard\d+\.png$/)
    await expect(toast(page, '成功保存到相册')).toBeVisible()
    expect((await sandbox.sent(API.posterDownloads)).map(fields)).toEqual([{ id: 'PO001' }])
    // Saving paints and uploads afresh: the log was cleared after the share, so this one upload
    // belongs to the download.
    expect(await sandbox.sent(API.base64Upload)).toHaveLength(1)

    await top(page).getByRole('button', { name: '设置' }).click()
    await nav.reached(ROUTE.forwardPosterSetup)
    const toggle = top(page).getByRole('switch', { name: '个人名片' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // Local storage holds only strings, so the switch is kept as the text 'false', which is truthy
    // if tested as it stands. The next test writes the same text to start with the switch off.
    expect(await page.evaluate(() => localStorage.getItem('forwardPosterSwitch'))).toBe('false')
    await shot(page, 'forward-setup')
    await expectAccessible(page)
    await nav.back()
    // The page beneath was opened with the switch on, so it has to take up the new setting on
    // return, without being opened again.
    await expect(top(page).locator('.forward-poster__strip')).toHaveCount(0)

    await swipeOn(page, '.forward-poster__swiper')
    await expect(top(page).locator('.forward-poster__slide--shown img')).toHaveAttribute('alt', '元宵快乐')
    await sandbox.clearRequests()
    await shareVia(page, '转发', '分享给好友')
    // With no strip there is nothing to paint: the share carries the poster's own address instead
    // of an uploaded file. The upload log is checked only after the forward record has come, when
    // the share has run its course.
    expect((await shares(page)).at(-1)).toMatchObject({ type: 2, title: '海报', imageUrl: '/static/images/poster-2.png' })
    await expect.poll(async () => (await sandbox.sent(API.forward)).map(fields)).toEqual([
      expect.objectContaining({ sourceId: 'PO002', type: '1', forwardImgAddress: '/static/images/poster-2.png' }),
    ])
    expect(await sandbox.sent(API.base64Upload)).toEqual([])

    const bare = page.waitForEvent('download')
    await shareVia(page, '转发', '下载')
    await bare
    await expect(toast(page, '成功保存到相册')).toBeVisible()
    expect((await sandbox.sent(API.posterDownloads)).map(fields)).toEqual([{ id: 'PO002' }])
  })

  test('switched off, the poster whose picture is missing is not saved and not counted', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Written after signing in, because storage belongs to the app's origin and needs its page
    // loaded, and before the poster page opens, so that the page starts without the strip.
    await page.evaluate(() => localStorage.setItem('forwardPosterSwitch', 'false'))
    await nav.open(buildUrl(ROUTE.forwardPoster, { type: '2', index: '2' }))
    await expect(top(page).locator('.forward-poster__slide--shown img')).toHaveAttribute('alt', '私募精选')
    await expect(top(page).locator('.forward-poster__strip')).toHaveCount(0)
    await sandbox.clearRequests()
    await shareVia(page, '转发', '下载')
    await expect(toast(page, '保存失败')).toBeVisible()
    expect(await sandbox.sent(API.posterDownloads)).toEqual([])
  })

  test('a failed upload toasts and opens no sheet; a painting without a poster only ends the indicator', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.forwardPoster, { type: '2', index: '0' }))
    await expect(top(page).locator('.forward-poster__name')).toHaveText('林晓')
    await sandbox.fault(API.base64Upload, '500')
    // The button is tapped directly because `shareVia` goes on to press a button in the sheet, and
    // here no sheet may open.
    await top(page).getByRole('button', { name: '转发' }).click()
    await expect(toast(page, '海报生成失败，请重试！')).toBeVisible()
    await expect(appLoading(page)).toBeHidden()
    await expect(shareSheet(page)).toBeHidden()

    // opened without an index: no current poster, nothing to paint
    await nav.redirect(buildUrl(ROUTE.forwardPoster, { type: '2' }))
    await expect(top(page).locator('.forward-poster__name')).toHaveText('林晓')
    // The refused upload from the first half is still in the log and would spoil the empty check
    // at the end.
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '转发' }).click()
    await expect(appLoading(page)).toBeHidden()
    await expect(shareSheet(page)).toBeHidden()
    expect(await sandbox.sent(API.base64Upload)).toEqual([])
  })
})

test.describe('card poster', () => {
  test('from the card page: swipe to a background, share the painted card, save it; a failed upload', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.vuzezazTab)
    await top(page).getByText('智能名片').click()
    await nav.reached(ROUTE.myCard)
    await top(page).getByRole('button', { name: '生成名片海报' }).click()
    await nav.reached(ROUTE.myCardPoster)
    const strip = top(page).locator('.my-card-poster__strip')
    await expect(strip.locator('.my-card-poster__name')).toHaveText('林晓')
    await expect(strip).toContainText('上海分公司')
    await expect(strip.getByRole('img', { name: '名片头像' })).toHaveAttribute('src', '/static/card-photo.png')
    await expect(top(page).getByRole('img', { name: '海报背景1' })).toBeVisible()
    await shot(page, 'card-poster')
    await expectAccessible(page)

    await swipeOn(page, '.my-card-poster__carousel')
    await expect(top(page).locator('.my-card-poster__mark--active')).toHaveCount(1)
    // The marks are counted from zero, so one swipe moves the active one from 0 to 1. The position
    // is polled because the carousel may still be turning when the gesture ends.
    await expect.poll(() => top(page).locator('.my-card-poster__mark').evaluateAll((els) => els.findIndex((e) => e.classList.contains('my-card-poster__mark--active')))).toBe(1)
    await sandbox.clearRequests()
    await shareVia(page, '分享名片', '分享给好友')
    const [upload] = await sandbox.sent(API.base64Upload)
    // the second background is 540 × 960: drawn 370 wide and 658 high, with the strip of 200
    expect(pngSize(fields(upload).fileData)).toEqual({ width: WIDTH, height: 658 + 200 })
    keepPicture(fields(upload).fileData, 'card-painted.png')
    const shared = (await shares(page)).at(-1)!
    expect(shared).toMatchObject({ type: 2, title: '林晓的智能名片' })
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    // A card is recorded with source type '2' and the card's id, where the forward poster sends
    // '3' and the poster's id.
    expect(fields((await sandbox.sent(API.forward))[0])).toMatchObject({ sourceType: '2', sourceId: 'CARD001', forwardType: '3', forwardImgAddress: shared.imageUrl })

    // the third is narrower than the phone: its own width less 20, not stretched
    await swipeOn(page, '.my-card-poster__carousel')
    await sandbox.clearRequests()
    const saved = page.waitForEvent('download')
    // the title bar's share glyph starts the same share
    await shareVia(page, '分享', '下载')
    await saved
    await expect(toast(page, '成功保存到相册')).toBeVisible()
    // The height is 560 with the strip of 200, and the picture keeps the full 390 even though this
    // background does not fill it. The log was cleared before the tap, so index 0 is this save and
    // not the earlier share.
    expect(pngSize(fields((await sandbox.sent(API.base64Upload))[0]).fileData)).toEqual({ width: WIDTH, height: 560 + 200 })
    expect((await sandbox.sent(API.cardDownloads)).map(fields)).toEqual([{ id: 'CARD001' }])

    // Set last, so that the share and the save above get real uploads and only this attempt is
    // refused.
    await sandbox.fault(API.base64Upload, '500')
    await top(page).getByRole('button', { name: '分享名片' }).click()
    await expect(toast(page, '名片生成失败，请重试！')).toBeVisible()
    await expect(appLoading(page)).toBeHidden()
    await expect(shareSheet(page)).toBeHidden()
  })
})
