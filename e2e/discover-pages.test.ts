// The discover pages: the materials list of a folder with its search and previews, and the rule detail
// with its sanitised body and attachments.
import { API } from './backend'
import { test, expect, expectAccessible, buildUrl, ROUTE, type NavHelpers } from './fixtures'
import { scrollToEnd } from './gestures'
import { material, materialIcon, materials, materialSearch, openMaterials, preview, ruleFiles, ruleTitle, scrollMaterialsTo } from './pages/find'
import { imagePreview, listEnd, loading, networkError, pagedList, previewImages, retry, richText, title, top, viewer, viewerReady } from './pages/kit'
import { shot } from './waits'

/**
 * Ends in a slash, so file names are added to it directly.
 */
const FILES = API.findingFiles

test.describe('the materials list', () => {
  test('pages to the end, searches by title, and each page asks for the keyword last searched', async ({ page, sandbox, nav }) => {
    await openMaterials(page, sandbox, nav)
    await expect(title(page)).toHaveText('营销&路演资料')
    await expect(materialSearch(page)).toBeVisible()
    // The icon follows the kind of file, with file.png for a kind that has no icon of its own.
    // Pictures serve as their own icon, under the sandbox's full address.
    expect(await materialIcon(page, '2026年一季度市场展望路演材料')).toBe('/static/images/pdf.png')
    expect(await materialIcon(page, '稳盈系列产品路演讲稿')).toBe('/static/images/doc.png')
    expect(await materialIcon(page, '客户资产配置测算表')).toBe('/static/images/xls.png')
    expect(await materialIcon(page, '年度路演演示文稿')).toBe('/static/images/ppt.png')
    expect(await materialIcon(page, '路演现场注意事项')).toBe('/static/images/file.png')
    expect(await materialIcon(page, '上海站路演现场照片')).toBe(`${sandbox.baseURL}${FILES}photo.jpg`)
    expect(await materialIcon(page, '三季度业绩海报')).toBe(`${sandbox.baseURL}${FILES}poster.png`)
    expect(await materialIcon(page, '路演资料合集')).toBe('/static/images/zip.png')
    expect(await materialIcon(page, '2025年路演资料归档')).toBe('/static/images/rar.png')
    // A picture that failed to load has a natural width of 0, so 320 proves that the real file
    // arrived and not merely that src was set.
    await expect(material(page, '上海站路演现场照片').locator('img')).toHaveJSProperty('naturalWidth', 320)
    await shot(page, 'materials')
    await expectAccessible(page)

    // Typed but not searched: the next page still asks for the whole folder.
    await materialSearch(page).fill('季度')
    // 23 materials in pages of 10 come as 10, 10 and 3, which is why three requests are expected
    // below.
    await scrollMaterialsTo(page, 23)
    await expect(listEnd(page)).toBeVisible()
    const pages = await sandbox.sent(API.findings, { moduleTypeCode: 'M04' })
    expect(pages.map((r) => [r.query.pageNumber, r.query.title])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ])
    expect(pages[0].query).toMatchObject({ pageSize: '10', moduleCode: '3' })

    // The button takes over the typed keyword. Its five matches fit on one page, and the numbering
    // starts again at 1.
    await top(page).getByText('搜索', { exact: true }).click()
    await expect(materials(page)).toHaveCount(5)
    await expect(materials(page).locator('.data-list__title')).toHaveText(['2026年一季度市场展望路演材料', '二季度策略会纪要', '三季度业绩海报', '季度客户回访话术', '四季度营销日历'])
    expect((await sandbox.sent(API.findings, { moduleTypeCode: 'M04' })).at(-1)?.query).toMatchObject({ pageNumber: '1', title: '季度' })

    // An empty search lists the whole folder again, confirmed on the keyboard.
    await materialSearch(page).fill('')
    await materialSearch(page).press('Enter')
    // Clearing drops the five matches and starts over. The list fills up to a second page without
    // a scroll from the test, so the last request is for page 2, with an empty title.
    await expect(materials(page)).toHaveCount(20)
    expect((await sandbox.sent(API.findings, { moduleTypeCode: 'M04' })).at(-1)?.query).toMatchObject({ pageNumber: '2', title: '' })
  })

  test('"预览": the view record first, then the viewer, the image viewer or the video page', async ({ page, sandbox, nav }) => {
    await openMaterials(page, sandbox, nav)
    await sandbox.clearRequests()
    await preview(page, '二季度策略会纪要').click()
    await expect(viewer(page)).toBeVisible()
    const requests = (await sandbox.requests()).map((r) => r.path)
    // indexOf gives -1 for a path that was never requested, and -1 is below any position. Without
    // this check the order test on the next line would pass even if no view record had been sent.
    expect(requests.indexOf(API.findingView)).toBeGreaterThanOrEqual(0)
    expect(requests.indexOf(API.findingView)).toBeLessThan(requests.indexOf(`${FILES}report.PDF`))
    expect((await sandbox.sent(API.findingView))[0].body).toEqual({ id: 'F402', operatType: '1' })
    // Checked as attached rather than visible, with a longer limit because the viewer has to load
    // and then render the document.
    await expect(viewerReady(page)).toBeAttached({ timeout: 15_000 })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(viewer(page)).toHaveCount(0)

    await preview(page, '上海站路演现场照片').click()
    await expect(previewImages(page)).toHaveAttribute('src', `${sandbox.baseURL}${FILES}photo.jpg`)
    // The browser's back closes the picture and leaves the list in place, as the previews opened
    // next rely on.
    await page.goBack()
    await expect(imagePreview(page)).toBeHidden()

    await sandbox.clearRequests()
    await preview(page, '路演资料合集').click()
    await expect(page.getByText('该文件类型不支持预览')).toBeVisible()
    // The view is recorded even for a file that turns out to have no preview, because the record
    // is sent before the kind is looked at.
    expect((await sandbox.sent(API.findingView)).map((r) => r.body)).toEqual([{ id: 'F409', operatType: '1' }])

    await preview(page, '稳盈系列产品介绍视频').click()
    await nav.reached(ROUTE.videoPlay)
    // The video page receives the full address of the file, not the bare path.
    expect((await nav.current())?.query.url).toBe(`${sandbox.baseURL}${FILES}clip.mp4`)
    await expect(top(page).locator('video')).toBeVisible()
  })

  test('a view record answered with a code other than 200 opens nothing; a second tap while one runs does nothing', async ({ page, sandbox, nav }) => {
    await openMaterials(page, sandbox, nav)
    await sandbox.clearRequests()
    // The sandbox answers this material's view record with another code, so no fault is set here.
    await preview(page, '营销活动报名登记表').click()
    await expect.poll(async () => (await sandbox.sent(API.findingView)).length).toBe(1)
    // Waiting until no toast is visible gives the page time to deal with the reply before the file
    // requests are read; straight after the tap that list would be empty in any case.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect((await sandbox.requests()).filter((r) => r.path.startsWith(FILES))).toEqual([])
    await expect(viewer(page)).toHaveCount(0)

    await sandbox.clearRequests()
    // Keeps the first record running for 600 ms so that the second tap of the double click falls
    // within it.
    await sandbox.fault(API.findingView, 'latency', 600)
    await preview(page, '私募基金产品要素表').dblclick()
    await expect(viewer(page)).toBeVisible()
    expect(await sandbox.sent(API.findingView)).toHaveLength(1)
  })

  test('a failed page keeps the rows and offers a retry', async ({ page, sandbox, nav }) => {
    await openMaterials(page, sandbox, nav)
    // The find tab under the list asks the same path for its rules once it has drawn: fault the folder's page alone.
    await sandbox.fault(API.findings, '500', 0, { match: { moduleTypeCode: 'M04', pageNumber: '3' } })
    await scrollToEnd(pagedList(page))
    await expect(retry(page)).toBeVisible()
    await expect(materials(page)).toHaveCount(20)
    // The fault was used up by the failed request, so the retry asks for the same page and gets
    // its three rows: 20 becomes 23.
    await retry(page).click()
    await expect(materials(page)).toHaveCount(23)
    await expect(listEnd(page)).toBeVisible()
  })
})

test.describe('the rule detail', () => {
  // buildUrl puts the id into the address as a parameter, so each test names just the item it
  // needs.
  const open = (nav: NavHelpers, id: string) => nav.open(buildUrl(ROUTE.rulesRegulationsDetail, { id }))

  test('title bar, publisher and source, the body with its picture, the payload inert, the attachments by kind', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The two seconds keep the skeleton on screen long enough to be checked and photographed.
    await sandbox.fault(API.findingById, 'latency', 2000)
    await open(nav, 'F020')
    await expect(loading(page)).toBeVisible()
    await shot(page, 'rule-skeleton')
    await expect(title(page)).toHaveText('理财师展业材料使用规范')
    await expect(ruleTitle(page)).toHaveText('理财师展业材料使用规范')
    await expect(top(page).getByText('发布人：王合规')).toBeVisible()
    await expect(top(page).getByText('来源：合规部')).toBeVisible()
    await expect(top(page).getByText('展业材料须使用公司统一发布的版本，不得自行修改。')).toBeVisible()
    const picture = top(page).getByRole('img', { name: '展业材料示例' })
    // Brought into view first, in case the picture is not fetched until it is near the screen.
    await picture.scrollIntoViewIfNeeded()
    // The natural width stays 0 until the picture has loaded, so it is polled rather than read
    // once.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // The payload does nothing and shows nothing.
    const content = richText(page)
    // Covers the ways the body could run code or restyle the page: script elements, frames, style
    // sheets and error handlers on any element.
    await expect(content.locator('script, iframe, style, [onerror]')).toHaveCount(0)
    // The link keeps its words and loses its script address; cleaning must not swallow the text.
    await expect(content.getByText('查看原文')).not.toHaveAttribute('href', /javascript/)
    // The payload would set this global if any part of it ran. Removed elements alone would not
    // prove that, since a script could have run before being taken out.
    expect(await page.evaluate(() => (window as unknown as { __rulePwned?: string }).__rulePwned)).toBeUndefined()
    await expect(top(page)).toBeVisible()

    await expect(top(page).getByRole('heading', { name: '附件材料' })).toBeVisible()
    const files = ruleFiles(page)
    // The first name ends in capital '.PDF' and still gets the PDF icon below, so the kind is
    // found whatever the case of the ending.
    await expect(files.locator('.rules-detail__file-name')).toHaveText(['展业材料使用规范（2026版）.PDF', '历史版本汇总.rar', '材料使用申请表.docx', '合规标识示例.png'])
    // Small files are given in whole bytes, such as 909B, and larger ones in KB with one decimal.
    await expect(files.locator('.rules-detail__file-size')).toHaveText(['1.1KB', '31B', '909B', '2.4KB'])
    // evaluateAll does not wait, so it relies on the rows checked above being drawn. The '.rar'
    // attachment has the zip icon here, unlike the materials list, which has a separate one for
    // rar.
    expect(await files.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/static/images/pdf.png',
      '/static/images/zip.png',
      '/static/images/doc.png',
      `${sandbox.baseURL}${FILES}poster.png`,
    ])
    await files.last().scrollIntoViewIfNeeded()
    await shot(page, 'rule-detail', { fullPage: true })
    await expectAccessible(page)

    await sandbox.clearRequests()
    await files.first().getByRole('button', { name: '预览' }).click()
    await expect(viewer(page)).toBeVisible()
    const paths = (await sandbox.requests()).map((r) => r.path)
    expect(paths).toContain(`${FILES}report.PDF`)
    // An attachment opens straight away; the view record belongs to the materials list.
    expect(paths).not.toContain(API.findingView)
  })

  test('an item without attachments shows no attachment block; a failed load keeps the skeleton', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await open(nav, 'F021')
    await expect(top(page).getByText('新增展业材料须提前五个工作日报备合规部。')).toBeVisible()
    // Checked after the body text has appeared; before that, the missing block would prove
    // nothing.
    await expect(top(page).getByText('附件材料')).toHaveCount(0)

    // Set once F021 has loaded, so that the fault meets the request for F020.
    await sandbox.fault(API.findingById, '500')
    await open(nav, 'F020')
    await expect(networkError(page)).toBeVisible()
    await expect(loading(page)).toBeVisible()
    // The title stays empty: neither the previous item's title nor a made-up one may stand over
    // the skeleton.
    await expect(title(page)).toHaveText('')
  })
})
