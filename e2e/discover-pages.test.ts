// The discover pages: the materials list of a folder with its search and previews, and the rule detail
// with its sanitised body and attachments.
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, expectAccessible, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'

const SHOTS = '/tmp/shots/account'
const FIND = '/pages/tabbar/find/find'
const DATA_LIST = '/pages/find/data-list/data-list'
const DETAIL = '/pages/find/rules-regulations-detail/rules-regulations-detail'
const VIDEO = '/pages/find/video-play/video-play'
const LIST = '/app/findings/selectFindingsByCondition'
const VIEW = '/app/findings/recordViewOrDownloadOperation'
const BY_ID = '/app/findings/selectFindingsById'
const FILES = '/app/upload/findings/'
const END = '--我是有底线的--'

const top = topPage
const route = async (nav: NavHelpers) => (await nav.current())?.route
const sent = async (sandbox: SandboxControls, path: string): Promise<RecordedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path)
const rows = (page: Page) => top(page).locator('.data-list__row')
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
const viewer = (page: Page) => page.locator('iframe[title="文件预览"]')
const iconOf = (page: Page, title: string) => row(page, title).locator('img').getAttribute('src')

async function openFolder(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.switchTab(FIND)
  const folders = top(page).locator('.my-information-center')
  await folders.scrollIntoViewIfNeeded()
  await folders.getByRole('button', { name: '营销&路演资料' }).click()
  await expect.poll(() => route(nav)).toBe(DATA_LIST)
  // Ten rows do not fill the list by its loading distance, so the second page follows at once.
  await expect(rows(page)).toHaveCount(20)
}

/** Scrolls the list to its end until `count` rows are shown. */
async function scrollTo(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await top(page).locator('.paged-scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

test.describe('the materials list', () => {
  test('pages to the end, searches by title, and each page asks for the keyword last searched', async ({ page, sandbox, nav }) => {
    await openFolder(page, sandbox, nav)
    await expect(top(page).locator('.nav-titlebar__title')).toHaveText('营销&路演资料')
    await expect(top(page).getByPlaceholder('资料名称')).toBeVisible()
    expect(await iconOf(page, '2026年一季度市场展望路演材料')).toBe('/static/images/pdf.png')
    expect(await iconOf(page, '稳盈系列产品路演讲稿')).toBe('/static/images/doc.png')
    expect(await iconOf(page, '客户资产配置测算表')).toBe('/static/images/xls.png')
    expect(await iconOf(page, '年度路演演示文稿')).toBe('/static/images/ppt.png')
    expect(await iconOf(page, '路演现场注意事项')).toBe('/static/images/file.png')
    expect(await iconOf(page, '上海站路演现场照片')).toBe(`${sandbox.baseURL}${FILES}photo.jpg`)
    expect(await iconOf(page, '三季度业绩海报')).toBe(`${sandbox.baseURL}${FILES}poster.png`)
    expect(await iconOf(page, '路演资料合集')).toBe('/static/images/zip.png')
    expect(await iconOf(page, '2025年路演资料归档')).toBe('/static/images/rar.png')
    await expect(row(page, '上海站路演现场照片').locator('img')).toHaveJSProperty('naturalWidth', 320)
    await page.screenshot({ path: `${SHOTS}/materials.png` })
    await expectAccessible(page)

    // Typed but not searched: the next page still asks for the whole folder.
    await top(page).getByPlaceholder('资料名称').fill('季度')
    await scrollTo(page, 23)
    await expect(top(page).getByText(END)).toBeVisible()
    const pages = (await sent(sandbox, LIST)).filter((r) => r.query.moduleTypeCode === 'M04')
    expect(pages.map((r) => [r.query.pageNumber, r.query.title])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ])
    expect(pages[0].query).toMatchObject({ pageSize: '10', moduleCode: '3' })

    await top(page).getByText('搜索', { exact: true }).click()
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).locator('.data-list__title')).toHaveText(['2026年一季度市场展望路演材料', '二季度策略会纪要', '三季度业绩海报', '季度客户回访话术', '四季度营销日历'])
    expect((await sent(sandbox, LIST)).at(-1)?.query).toMatchObject({ pageNumber: '1', title: '季度' })

    // An empty search lists the whole folder again, confirmed on the keyboard.
    await top(page).getByPlaceholder('资料名称').fill('')
    await top(page).getByPlaceholder('资料名称').press('Enter')
    await expect(rows(page)).toHaveCount(20)
    expect((await sent(sandbox, LIST)).at(-1)?.query).toMatchObject({ pageNumber: '2', title: '' })
  })

  test('"预览": the view record first, then the viewer, the image viewer or the video page', async ({ page, sandbox, nav }) => {
    await openFolder(page, sandbox, nav)
    await sandbox.clearRequests()
    await row(page, '二季度策略会纪要').getByRole('button', { name: '预览' }).click()
    await expect(viewer(page)).toBeVisible()
    const requests = (await sandbox.requests()).map((r) => r.path)
    expect(requests.indexOf(VIEW)).toBeGreaterThanOrEqual(0)
    expect(requests.indexOf(VIEW)).toBeLessThan(requests.indexOf(`${FILES}report.PDF`))
    expect((await sent(sandbox, VIEW))[0].body).toEqual({ id: 'F402', operatType: '1' })
    await expect(page.frameLocator('iframe[title="文件预览"]').locator('html[data-viewer="ready"]')).toBeAttached({ timeout: 15_000 })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(viewer(page)).toHaveCount(0)

    await row(page, '上海站路演现场照片').getByRole('button', { name: '预览' }).click()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', `${sandbox.baseURL}${FILES}photo.jpg`)
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await sandbox.clearRequests()
    await row(page, '路演资料合集').getByRole('button', { name: '预览' }).click()
    await expect(page.getByText('该文件类型不支持预览')).toBeVisible()
    expect((await sent(sandbox, VIEW)).map((r) => r.body)).toEqual([{ id: 'F409', operatType: '1' }])

    await row(page, '稳盈系列产品介绍视频').getByRole('button', { name: '预览' }).click()
    await expect.poll(() => route(nav)).toBe(VIDEO)
    expect((await nav.current())?.query.url).toBe(`${sandbox.baseURL}${FILES}clip.mp4`)
    await expect(top(page).locator('video')).toBeVisible()
  })

  test('a view record answered with a code other than 200 opens nothing; a second tap while one runs does nothing', async ({ page, sandbox, nav }) => {
    await openFolder(page, sandbox, nav)
    await sandbox.clearRequests()
    await row(page, '营销活动报名登记表').getByRole('button', { name: '预览' }).click()
    await expect.poll(async () => (await sent(sandbox, VIEW)).length).toBe(1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect((await sandbox.requests()).filter((r) => r.path.startsWith(FILES))).toEqual([])
    await expect(viewer(page)).toHaveCount(0)

    await sandbox.clearRequests()
    await sandbox.fault(VIEW, 'latency', 600)
    await row(page, '私募基金产品要素表').getByRole('button', { name: '预览' }).dblclick()
    await expect(viewer(page)).toBeVisible()
    expect(await sent(sandbox, VIEW)).toHaveLength(1)
  })

  test('a failed page keeps the rows and offers a retry', async ({ page, sandbox, nav }) => {
    await openFolder(page, sandbox, nav)
    // The find tab under the list asks the same path for its rules once it has drawn: fault the folder's page alone.
    await sandbox.fault(LIST, '500', 0, { match: { moduleTypeCode: 'M04', pageNumber: '3' } })
    await top(page).locator('.paged-scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByText('加载失败，点击重试')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    await top(page).getByText('加载失败，点击重试').click()
    await expect(rows(page)).toHaveCount(23)
    await expect(top(page).getByText(END)).toBeVisible()
  })
})

test.describe('the rule detail', () => {
  const open = (nav: NavHelpers, id: string) => nav.open(buildUrl(DETAIL, { id }))

  test('title bar, publisher and source, the body with its picture, the payload inert, the attachments by kind', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(BY_ID, 'latency', 2000)
    await open(nav, 'F020')
    await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/rule-skeleton.png` })
    await expect(top(page).locator('.nav-titlebar__title')).toHaveText('理财师展业材料使用规范')
    await expect(top(page).locator('.rules-detail__title')).toHaveText('理财师展业材料使用规范')
    await expect(top(page).getByText('发布人：王合规')).toBeVisible()
    await expect(top(page).getByText('来源：合规部')).toBeVisible()
    await expect(top(page).getByText('展业材料须使用公司统一发布的版本，不得自行修改。')).toBeVisible()
    const picture = top(page).getByRole('img', { name: '展业材料示例' })
    await picture.scrollIntoViewIfNeeded()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // The payload does nothing and shows nothing.
    const content = top(page).locator('.rich-text')
    await expect(content.locator('script, iframe, style, [onerror]')).toHaveCount(0)
    await expect(content.getByText('查看原文')).not.toHaveAttribute('href', /javascript/)
    expect(await page.evaluate(() => (window as unknown as { __rulePwned?: string }).__rulePwned)).toBeUndefined()
    await expect(page.locator('section.nav-page[aria-hidden="false"]')).toBeVisible()

    await expect(top(page).getByRole('heading', { name: '附件材料' })).toBeVisible()
    const files = top(page).locator('.rules-detail__file')
    await expect(files.locator('.rules-detail__file-name')).toHaveText(['展业材料使用规范（2026版）.PDF', '历史版本汇总.rar', '材料使用申请表.docx', '合规标识示例.png'])
    await expect(files.locator('.rules-detail__file-size')).toHaveText(['1.1KB', '31B', '909B', '2.4KB'])
    expect(await files.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/static/images/pdf.png',
      '/static/images/zip.png',
      '/static/images/doc.png',
      `${sandbox.baseURL}${FILES}poster.png`,
    ])
    await files.last().scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/rule-detail.png`, fullPage: true })
    await expectAccessible(page)

    await sandbox.clearRequests()
    await files.first().getByRole('button', { name: '预览' }).click()
    await expect(viewer(page)).toBeVisible()
    const paths = (await sandbox.requests()).map((r) => r.path)
    expect(paths).toContain(`${FILES}report.PDF`)
    expect(paths).not.toContain(VIEW)
  })

  test('an item without attachments shows no attachment block; a failed load keeps the skeleton', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await open(nav, 'F021')
    await expect(top(page).getByText('新增展业材料须提前五个工作日报备合规部。')).toBeVisible()
    await expect(top(page).getByText('附件材料')).toHaveCount(0)

    await sandbox.fault(BY_ID, '500')
    await open(nav, 'F020')
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
    await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible()
    await expect(top(page).locator('.nav-titlebar__title')).toHaveText('')
  })
})
