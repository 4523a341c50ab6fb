// The business card: the share sheet with its forward records, certificates, the editing pages with
// the portrait cropper, the style page, the adviser without a card, and the experience page.
import type { Locator, Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type RecordedRequest } from './fixtures'
import { cardAvatar } from './pages/account'
import { cardCount, cardFace, cardListeners, certificates, editRow, openCard } from './pages/card'
import {
  dialog,
  fieldError,
  fieldLabels,
  networkError,
  pickEntry,
  pickIn,
  selectedIn,
  selectIn,
  shares,
  shareSheet,
  shareThrough,
  title,
  toast,
  top,
  topButton,
} from './pages/kit'
import { shot } from './waits'

/**
 * Toast expected when an adviser with no saved card taps the card face, which otherwise leads to
 * the style page.
 */
const GUARD = '请先完善名片基本信息！'
const PHOTO = 'sandbox/seed/files/photo.jpg'

/**
 * Wider than the helper of the same name in backend.ts, since a value here may also be a list. It
 * is a cast only, so nothing is checked at run time, and code that needs plain strings narrows the
 * result again, as the portrait upload does.
 */
const bodyOf = (r: RecordedRequest) => r.body as Record<string, string | string[]>

/**
 * Leaves the outcome to the caller, because the same pick can end in a refusal toast for a
 * certificate already held, in a success toast, or in no add call when the adviser has no card.
 */
async function pickCertificate(page: Page, name: string): Promise<void> {
  await pickIn(page, top(page).getByRole('button', { name: '添加专业证书' }), name)
}

/**
 * The label type lists the three entries of the sheet that do something, so a mistyped label fails
 * at compile time; the sheet's cancel button is left out.
 */
const share = (page: Page, label: '分享给好友' | '分享到朋友圈' | '名片海报') => shareThrough(page, '分享名片', label)

/** Width and height of a JPEG given as a data address, from its frame header. */
function jpegSize(dataUrl: string): { width: number; height: number } {
  // Base64 text holds no comma, so the part after the first comma is the whole payload, and the
  // media type in front of it is dropped.
  const bytes = Buffer.from(dataUrl.split(',')[1], 'base64')
  // The walk starts at 2 to step over the two-byte start-of-image marker. Stopping 9 bytes before
  // the end keeps the reads below, which reach i + 8, inside the buffer.
  for (let i = 2; i < bytes.length - 9; ) {
    // Each segment begins with 0xff, so another value means the data is not a JPEG. A PNG starts
    // 89 50 4E 47 and would stop here at once, its byte 2 being 4E.
    if (bytes[i] !== 0xff) throw new Error('not a JPEG segment')
    const marker = bytes[i + 1]
    // After the marker come two bytes of length and one of precision, then the height and the
    // width, in that order. Both are big-endian: the bytes 01 2C read as 300.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    // A segment's length counts its own two bytes but not the marker's two, hence the extra 2. A
    // segment at 2 with length 16 takes the walk to 20.
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  // Reached when the segments run out before a frame header of the kinds accepted above, so a
  // truncated picture fails the test instead of giving a made-up size.
  throw new Error('no frame header')
}

/**
 * The computed value is a url(...) with the full address, so callers look for the path inside it
 * rather than compare for equality. It is read once, without retry: a caller that expects a change
 * has to poll.
 */
const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundImage)

// The tests compare what the page shows with the requests the sandbox recorded and the shares the
// page handed over. Most clear the recorded requests just before the step under test, so index 0
// is that step's first call and an empty list means the step sent nothing. Moving a clear or
// adding a call ahead of it changes what those indexes mean.
test.describe('business card', () => {
  test('counts and visitors, the details, and the certificates', async ({ page, sandbox, nav }) => {
    await openCard(page, sandbox, nav)
    await expect(cardCount(page, '人查看')).toHaveText('36人查看')
    await expect(cardCount(page, '次分享')).toHaveText('3次分享')
    // Not all of the 36 viewers are pictured: the page shows five portraits and an element with
    // "...".
    await expect(top(page).getByRole('img', { name: '访客头像' })).toHaveCount(5)
    await expect(top(page).locator('.my-card__more')).toHaveText('...')
    await shot(page, 'card')
    await expectAccessible(page)

    await top(page).getByRole('button', { name: '点击查看更多' }).click()
    await expect(top(page).getByText('地址：上海市浦东新区世纪大道100号')).toBeVisible()
    await top(page).getByRole('button', { name: '收起' }).click()

    // From here on the log holds only the certificate calls, so the empty list below speaks for
    // the duplicate pick alone.
    await sandbox.clearRequests()
    await pickCertificate(page, '基金从业资格')
    await expect(toast(page, '该证书已添加，请勿重复添加！')).toBeVisible()
    // Checked only after the refusal toast has appeared; straight after the tap, an empty list
    // could just mean that the call had not gone out yet.
    expect(await sandbox.sent(API.certificateAdd)).toEqual([])

    await pickCertificate(page, '金融理财师（AFP）')
    await expect(toast(page, '新增成功！')).toBeVisible()
    // A locator is looked up again at each expectation, so this one serves both for the list with
    // the new certificate and for the list after the deletion.
    const shown = certificates(page)
    await expect(shown).toHaveText(['基金从业资格', '证券从业资格', '金融理财师（AFP）'])
    // The first add on record is the AFP one, which shows again that the duplicate left no call
    // behind. The exact match also rules out extra fields.
    expect(bodyOf((await sandbox.sent(API.certificateAdd))[0])).toEqual({ certificateCode: 'AFP', certificateName: '金融理财师（AFP）' })

    // The button's name contains the certificate's, so the tap cannot land on the delete button of
    // another row.
    await top(page).getByRole('button', { name: '删除金融理财师（AFP）' }).click()
    const confirm = dialog(page, '确认删除吗？')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功！')).toBeVisible()
    await expect(shown).toHaveText(['基金从业资格', '证券从业资格'])
    const [deleted] = await sandbox.sent(API.certificateDelete)
    // Only the field name is pinned: the body holds the list field "ids[]" and nothing else, while
    // the id itself is not compared.
    expect(Object.keys(bodyOf(deleted))).toEqual(['ids[]'])
  })

  test('the share sheet: a chat share and its forward record, a moments share, and the poster button', async ({ page, sandbox, nav }) => {
    await openCard(page, sandbox, nav)
    // Drops the calls made while the card page opened, so the forward records counted below come
    // from the shares of this test.
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '分享名片' }).click()
    await expect(shareSheet(page).getByRole('button')).toHaveText(['分享给好友', '分享到朋友圈', '名片海报', '取消'])
    await shot(page, 'share-sheet')
    await expectAccessible(page)
    await shareSheet(page).getByRole('button', { name: '分享给好友' }).click()
    // The share is handed over some time after the tap, so the list is polled before its first
    // entry is read.
    await expect.poll(() => shares(page)).toHaveLength(1)
    expect((await shares(page))[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${sandbox.baseURL}/share/pages/card-detail/card-detail?brokeraccount=80000001`,
      title: '林晓的智能名片',
      summary: '期待为您服务~',
      imageUrl: '/static/card-photo.png',
    })
    // The forward record is a request apart from the share itself and may arrive later, so it gets
    // its own poll. Its body is then compared exactly, with the card's id as sourceId.
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    expect(bodyOf((await sandbox.sent(API.forward))[0])).toEqual({
      sourceType: '2',
      sourceId: 'CARD001',
      forwardType: '1',
      cusType: '1',
      forwardDes: '1',
      forwardUserId: '80000001',
      userId: '80000001',
    })

    // The page is left and opened again so that the count is shown anew: the 3 shares seen on a
    // first visit plus the one just made give 4.
    await nav.back()
    await top(page).getByText('智能名片').click()
    await expect(cardCount(page, '次分享')).toHaveText('4次分享')

    await share(page, '分享到朋友圈')
    // Nothing was cleared in between, so both records are listed, oldest first: '1' for the chat
    // share, '2' for the moments share.
    await expect.poll(async () => (await sandbox.sent(API.forward)).map((r) => bodyOf(r).forwardDes)).toEqual(['1', '2'])
    expect((await shares(page)).at(-1)?.scene).toBe('WXSenceTimeline')

    await share(page, '名片海报')
    await nav.reached(ROUTE.myCardPoster)
    // The poster entry opens a page instead of sharing, so the number of forward records stays at
    // the two made above.
    expect(await sandbox.sent(API.forward)).toHaveLength(2)
  })

  test('the portrait is cropped and uploaded, the saved card shows on the card page and the mine tab', async ({ page, sandbox, nav }) => {
    // The card page is reached through the mine tab, not directly, because the end of the test
    // goes back to that tab and compares its portrait and listener count.
    await sandbox.openSignedIn()
    await nav.switchTab(ROUTE.mine)
    await top(page).getByText('我的名片').click()
    await expect(cardFace(page)).toBeVisible()
    // the mine tab's listener and the card page's own
    expect(await cardListeners(page)).toBe(2)
    await topButton(page, '编辑').click()
    // An existing card opens the form with type '1'; the adviser without a card gets '0' further
    // down. The query is polled because the page change takes a moment.
    await expect.poll(async () => (await nav.current())?.query).toEqual({ type: '1' })
    await expect(top(page).getByPlaceholder('请输入公司', { exact: true })).toHaveValue('上海分公司')
    // The company of an existing card is shown but cannot be edited, unlike on the form for a new
    // card.
    await expect(top(page).getByPlaceholder('请输入公司', { exact: true })).toHaveAttribute('readonly', '')
    await expect(selectedIn(editRow(page, '职位'))).toHaveValue('高级理财经理')
    await shot(page, 'edit')
    await expectAccessible(page)

    await top(page).getByText('形象照').click()
    await nav.reached(ROUTE.avatarCropper)
    // The cropper gets its output size and format through the query; the 300 given here is the
    // size the uploaded JPEG is measured against below.
    expect((await nav.current())?.query).toEqual({ destWidth: '300', rectWidth: '300', fileType: 'jpg' })
    // The wait has to start before the tap that opens the chooser, or the event could pass unseen.
    // It is awaited only after the tap, since awaiting it here would block for ever.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.avatar-cropper__pick').click()
    await (await chooser).setFiles(PHOTO)
    const picture = top(page).getByRole('img', { name: '待裁剪的图片' })
    await expect(picture).toBeVisible()
    // Mouse positions count from the top left of the viewport, so the frame's own position is
    // added to each. The box is null for an element that is not visible, hence the wait for the
    // picture first.
    const stage = await top(page).locator('.avatar-cropper__frame').boundingBox()
    await page.mouse.move(stage!.x + 150, stage!.y + 150)
    await page.mouse.down()
    // Drags the picture 50 pixels to the left at the same height. The four steps send moves in
    // between, as a real drag would, instead of one jump.
    await page.mouse.move(stage!.x + 100, stage!.y + 150, { steps: 4 })
    await page.mouse.up()
    await shot(page, 'cropper')
    await expectAccessible(page)
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '确定' }).click()

    await nav.reached(ROUTE.myCardEdit)
    await expect(toast(page, '修改成功！')).toBeVisible()
    const [upload] = await sandbox.sent(API.cardUpload)
    // The upload's fields are all plain text, and the narrower type lets fileData go to jpegSize,
    // which takes a string.
    const fields = bodyOf(upload) as Record<string, string>
    expect(fields).toMatchObject({ fileName: '理财师形象照.png', typeName: 'photo', id: 'CARD001' })
    // Reads the size from the uploaded bytes themselves, so it proves that the crop is 300 by 300
    // after the drag, not merely that such a size was asked for.
    expect(jpegSize(fields.fileData)).toEqual({ width: 300, height: 300 })
    const portrait = top(page).locator('.my-card-edit__portrait img')
    await expect(portrait).toHaveAttribute('src', /^\/app\/static\/upload\/.+\.jpg$/)
    // The stored file's name is not known beforehand, so the address is read from the form and
    // then expected in three places: the card page, the save call and the mine tab.
    const photo = await portrait.getAttribute('src')

    await top(page).getByPlaceholder('请输入公司地址').fill('上海市黄浦区中山东一路1号')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功！')).toBeVisible()
    await nav.reached(ROUTE.myCard)
    await expect(cardAvatar(page)).toHaveAttribute('src', photo!)
    // A partial match, because the form sends its other fields too; what matters is that the
    // cropped portrait and the new address go out under the existing id.
    expect(bodyOf((await sandbox.sent(API.cardSave))[0])).toMatchObject({ id: 'CARD001', photo, address: '上海市黄浦区中山东一路1号' })
    await top(page).getByRole('button', { name: '点击查看更多' }).click()
    await expect(top(page).getByText('地址：上海市黄浦区中山东一路1号')).toBeVisible()

    await nav.back()
    expect(await nav.route()).toBe(ROUTE.mine)
    // This tab was built before the portrait changed, so showing the new address means that it has
    // taken up the change since.
    await expect(cardAvatar(page)).toHaveAttribute('src', photo!)
    // the card page stopped only its own listener
    expect(await cardListeners(page)).toBe(1)
  })

  test('the introduction takes 200 characters, not 201; the style page keeps or changes the background', async ({ page, sandbox, nav }) => {
    await openCard(page, sandbox, nav)
    await top(page).getByRole('button', { name: '编辑个人简介' }).click()
    await nav.reached(ROUTE.myCardPersonalIntroduction)
    const text = top(page).getByPlaceholder('请填写简介')
    await expect(text).toHaveValue('十年财富管理经验，专注家庭资产配置。')
    await sandbox.clearRequests()
    // One character over the limit. The message appears on input, before any submit is tried.
    await text.fill('介'.repeat(201))
    await expect(top(page).getByText('简介需要1-200个字')).toBeVisible()
    await top(page).getByRole('button', { name: '提交' }).click()
    // The submit was tapped with the text too long, and no save may have gone out.
    expect(await sandbox.sent(API.cardSave)).toEqual([])
    await shot(page, 'introduction')
    await expectAccessible(page)
    await text.fill('介'.repeat(200))
    await expect(top(page).getByText('简介需要1-200个字')).toHaveCount(0)
    await top(page).getByRole('button', { name: '提交' }).click()
    await nav.reached(ROUTE.myCard)
    await expect(top(page).locator('.my-card__profile')).toHaveText('介'.repeat(200))
    // The log was not cleared after the refused submit, so the first save being the 200-character
    // one confirms the refusal. Only the id and the introduction are sent, not the whole card.
    expect(bodyOf((await sandbox.sent(API.cardSave))[0])).toEqual({ id: 'CARD001', profile: '介'.repeat(200) })

    const face = cardFace(page)
    await face.click()
    // The style page learns the card and its present style from the query, which is why the first
    // tile is already chosen below.
    await expect.poll(async () => (await nav.current())?.query).toEqual({ cardId: 'CARD001', styleId: 'S01' })
    const tiles = top(page).getByRole('radio')
    await expect(tiles).toHaveCount(3)
    await expect(tiles.nth(0)).toHaveAttribute('aria-checked', 'true')
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    await nav.reached(ROUTE.myCard)
    // Confirming without a change still sends a save, with the same style and its picture.
    expect(bodyOf((await sandbox.sent(API.cardSave))[0])).toEqual({ id: 'CARD001', styleId: 'S01', styleUrl: '/static/images/card-style-1.png' })
    expect(await background(face)).toContain('/static/images/card-style-1.png')

    await face.click()
    await nav.reached(ROUTE.myCardChangeStyle)
    await top(page).getByRole('radio', { name: '样式3' }).click()
    await expect(top(page).getByRole('radio', { name: '样式3' })).toHaveAttribute('aria-checked', 'true')
    await top(page).getByRole('button', { name: '确认' }).click()
    await nav.reached(ROUTE.myCard)
    // Polled, unlike the check after the unchanged style, because here the background has to
    // change and may do so only after the page is back.
    await expect.poll(() => background(face)).toContain('/static/images/card-style-3.png')
  })

  test('a style page opened with a style no tile has waits for a tap', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // S09 matches none of the three tiles, so nothing is chosen and the confirm button stays
    // disabled until a tile is tapped.
    await nav.open(buildUrl(ROUTE.myCardChangeStyle, { cardId: 'CARD001', styleId: 'S09' }))
    await expect(top(page).getByRole('radio')).toHaveCount(3)
    await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '确认' })).toBeDisabled()
    await expectAccessible(page)
    await top(page).getByRole('radio', { name: '样式2' }).click()
    await shot(page, 'style')
    await expect(top(page).getByRole('button', { name: '确认' })).toBeEnabled()
  })

  test('an adviser without a card: the default card, the guard, a share without sourceId, then a new community card', async ({ page, sandbox, nav }) => {
    await openCard(page, sandbox, nav, '13800000002')
    await expect(top(page).locator('.my-card__name')).toHaveText('周宁')
    await expect(top(page).getByText('快速介绍自己，让客户更了解你')).toBeVisible()
    await expect(top(page).getByText('证明你的专业程度')).toBeVisible()
    await expect(cardAvatar(page)).toHaveAttribute('src', '/static/card-photo.png')
    await expect(top(page).getByRole('img', { name: '公司标志' })).toHaveAttribute('src', '/static/my-card/card-logo.png')
    await expect(cardCount(page, '次分享')).toHaveText('0次分享')
    await shot(page, 'card-default')

    await cardFace(page).click()
    await expect(toast(page, GUARD)).toBeVisible()
    await top(page).getByRole('button', { name: '编辑个人简介' }).click()
    await pickCertificate(page, '金融理财师（AFP）')
    // None of the three attempts, on the face, the introduction or a certificate, leads away from
    // the card page.
    expect(await nav.route()).toBe(ROUTE.myCard)
    expect(await sandbox.sent(API.certificateAdd)).toEqual([])

    await sandbox.clearRequests()
    await share(page, '分享给好友')
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    const record = bodyOf((await sandbox.sent(API.forward))[0])
    // With no card there is no id to send, and the field is absent altogether rather than sent
    // empty.
    expect(record).not.toHaveProperty('sourceId')
    expect(record).toMatchObject({ sourceType: '2', forwardType: '1', forwardUserId: '80000002' })
    // The default portrait counts as a picture, so this share goes through; the card that failed
    // to load has none and is refused in a later test.
    expect((await shares(page))[0]).toMatchObject({ title: '周宁的智能名片', imageUrl: '/static/card-photo.png' })

    await topButton(page, '编辑').click()
    await expect.poll(async () => (await nav.current())?.query).toEqual({ type: '0' })
    const company = top(page).getByPlaceholder('请输入公司', { exact: true })
    await expect(company).toHaveValue('')
    await expect(company).not.toHaveAttribute('readonly', '')
    await selectIn(editRow(page, '职位')).click()
    await pickEntry(page, '投资顾问')
    // Ten digits, one short of a mobile number. The company is left empty as well, so one submit
    // has to show both messages and send nothing.
    await top(page).getByPlaceholder('请输入手机号').fill('1380000000')
    await top(page).getByPlaceholder('请输入公司地址').fill('上海市徐汇区漕溪北路88号')
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(top(page).getByText('手机号码不正确')).toBeVisible()
    await expect(fieldError(page, '请输入公司')).toBeVisible()
    await shot(page, 'edit-new')
    expect(await sandbox.sent(API.cardSave)).toEqual([])

    await top(page).getByPlaceholder('请输入手机号').fill('13800000002')
    await company.fill('Quendo社区')
    await top(page).getByRole('button', { name: '提交' }).click()
    await nav.reached(ROUTE.myCard)
    const saved = bodyOf((await sandbox.sent(API.cardSave))[0])
    // The exact match shows that a first save carries no id, and that the default portrait is
    // stored as the card's photo.
    expect(saved).toEqual({ photo: '/static/card-photo.png', name: '周宁', position: '投资顾问', tel: '13800000002', orgName: 'Quendo社区', address: '上海市徐汇区漕溪北路88号' })
    // The logo follows the company name: the community's name entered above replaces the default
    // logo seen at the start of the test.
    await expect(top(page).getByRole('img', { name: '公司标志' })).toHaveAttribute('src', '/static/my-card/card-logo-qdsq.png')
    await shot(page, 'card-community')
    await cardFace(page).click()
    await nav.reached(ROUTE.myCardChangeStyle)
    // The first save gave the card an id, so the face now opens the style page instead of the
    // guard's toast. The sandbox picks the id, so only its beginning is checked.
    expect((await nav.current())?.query.cardId).toMatch(/^CARD/)
  })

  test('the card page keeps its skeleton when the card does not load, and shares nothing of the empty card', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Set after signing in and before the page opens, so that the card's first load is the call
    // that fails.
    await sandbox.fault(API.cardInfo, '500')
    await nav.open(ROUTE.myCard)
    await expect(networkError(page)).toBeVisible()
    await expect(top(page).locator('.my-card__skeleton')).toBeVisible()
    // the empty card before the first load has no picture: the sheet refuses the link share
    await top(page).getByRole('button', { name: '分享名片' }).click()
    await expect(shareSheet(page)).toHaveCount(0)
    expect(await shares(page)).toEqual([])
  })

  test('the experience page: labels and title by type, the two rules, and a submit that sends nothing', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the home tab's widgets are in before the page's silence is counted
    await nav.settled()
    await nav.open(buildUrl(ROUTE.myCardExperience, { type: '3' }))
    await expect(title(page)).toHaveText('添加教育经历')
    await expect(fieldLabels(top(page))).toHaveText(['学校', '学历', '开始时间', '结束时间'])
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(top(page).getByText('请填写学校')).toBeVisible()
    await expect(top(page).getByText('请选择学历')).toBeVisible()
    await shot(page, 'experience')
    await expectAccessible(page)

    await top(page).locator('.van-field').nth(0).locator('input').fill('复旦大学')
    await top(page).getByPlaceholder('请选择学历').click()
    // The sheet is looked up from the whole page instead of the top page, like the calendar below.
    await page.locator('.van-action-sheet__item').filter({ hasText: '研究生' }).click()
    await expect(top(page).getByPlaceholder('请选择学历')).toHaveValue('研究生')
    await top(page).getByPlaceholder('请选择时间').first().click()
    const calendar = page.locator('.van-calendar:visible')
    // The anchors accept only a cell whose whole text is 20. Several months can be listed, so the
    // first match is taken.
    await calendar.locator('.van-calendar__day').filter({ hasText: /^20$/ }).first().click()
    await calendar.getByRole('button', { name: '确认' }).click()
    // Year and month depend on the day the test runs, so only the chosen day is pinned.
    await expect(top(page).getByPlaceholder('请选择时间').first()).toHaveValue(/^\d{4}-\d{2}-20$/)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(top(page).getByText('请填写学校')).toHaveCount(0)
    // Covers everything since the clear: the submit with errors, the filling in and the second
    // submit, with any path counted.
    expect(await sandbox.requests()).toEqual([])
    expect(await nav.route()).toBe(ROUTE.myCardExperience)

    // Opened without a type, the page falls back to the work-experience title, while its first
    // label stays the same as for type '3'.
    await nav.redirect(ROUTE.myCardExperience)
    await expect(title(page)).toHaveText('添加工作经历')
    await expect(fieldLabels(top(page)).first()).toHaveText('学校')
  })
})
