// News: the tabbed list with its swiper and category panel, one article with the card strip and its
// share; the rules list of one category and the materials centre.
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, expectAccessible, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'

const SHOTS = '/tmp/shots/activities'
const LIST = '/pages/vuzezaz/news-list/news-list'
const DETAIL = '/pages/vuzezaz/news-detail/news-detail'
const RULES = '/pages/vuzezaz/regulations-list/regulations-list'
const RULE = '/pages/find/rules-regulations-detail/rules-regulations-detail'
const CENTRE = '/pages/vuzezaz/information-center/information-center'
const DATA_LIST = '/pages/find/data-list/data-list'
const NEWS = '/app/news/findNewsList'
const TYPES = '/app/news/findNewsTypeList'
const FORWARD = '/app/forwardRecord/add'
const END = '--我是有底线的--'

type ShareCall = { scene: string; type: number; title: string | null; summary: string | null; href: string | null; imageUrl: string | null }

const top = topPage
const route = async (nav: NavHelpers) => (await nav.current())?.route
const sent = async (sandbox: SandboxControls, path: string): Promise<RecordedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path)
const newsQueries = async (sandbox: SandboxControls) => (await sent(sandbox, NEWS)).map((r) => r.query)
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __share?: { calls: () => ShareCall[] } }).__share?.calls() ?? [])
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true })
const panel = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true })
const cards = (page: Page, name: string) => panel(page, name).locator('.news-card')
const loading = (page: Page) => page.getByTestId('app-loading').filter({ hasText: '加载中' })

/** Holds the requests that `match` picks until `release` is called. */
async function hold(page: Page, match: (url: URL) => boolean): Promise<{ release: () => void }> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(match, async (r) => {
    await held
    await r.continue()
  })
  return { release: () => release() }
}

const newsOfType = (type: string) => (url: URL) => url.pathname === NEWS && url.searchParams.get('type') === type

async function openList(page: Page, sandbox: SandboxControls, nav: NavHelpers, query = ''): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(`${LIST}${query}`)
  await expect(tab(page, '公司动态')).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
}

/** Drags a finger from one point to another on the page, in steps, and lifts it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, lift = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await at('touchStart', from.x, from.y)
  for (let i = 1; i <= 10; i++) await at('touchMove', from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10)
  if (lift) await at('touchEnd', to.x, to.y)
}

async function scrollToEnd(page: Page, name: string): Promise<void> {
  const view = panel(page, name).locator('.paged-scroll-list')
  await expect(async () => {
    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(panel(page, name).getByText(END)).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 8000 })
}

test.describe('news list', () => {
  test('opened with index 2: that tab shows and has loaded, and "全部" loaded its first page without a type', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    const categories = await hold(page, (url) => url.pathname === TYPES)
    await nav.open(`${LIST}?index=2`)
    await expect(loading(page)).toBeVisible()
    categories.release()
    await expect(tab(page, '投资策略')).toHaveAttribute('aria-selected', 'true')
    await expect(loading(page)).toHaveCount(0)
    await expect(top(page).getByRole('tab')).toHaveText(['全部', '市场快讯', '投资策略', '公司动态'])
    await expect(cards(page, '投资策略').first()).toContainText('投资策略固收+策略：波动中的稳健之选')
    await expect(cards(page, '投资策略')).toHaveCount(6)
    await expect(panel(page, '投资策略')).toBeInViewport()
    expect(await newsQueries(sandbox)).toEqual([
      { pageNumber: '1', pageSize: '10', status: '1' },
      { pageNumber: '1', pageSize: '10', status: '1', type: '2' },
    ])
    await expect(cards(page, '全部')).toHaveCount(10)
    await page.screenshot({ path: `${SHOTS}/news-list.png` })
    await expectAccessible(page)
  })

  test('a tap during a page load does nothing; a tab seen before shows its rows at once; pull-down and pull-up', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await expect(cards(page, '全部')).toHaveCount(10)
    // the three-hour-old article is the newest of all
    await expect(cards(page, '全部').first()).toContainText('市场快讯盘中快讯：A股三大指数午后走强3小时前研究部')

    await sandbox.clearRequests()
    const market = await hold(page, newsOfType('1'))
    await tab(page, '市场快讯').click()
    await expect(tab(page, '市场快讯')).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.news-list__track--locked')).toHaveCount(1)
    await tab(page, '公司动态').click()
    await page.waitForTimeout(200)
    expect(await newsQueries(sandbox)).toEqual([])
    market.release()
    await expect(cards(page, '市场快讯')).toHaveCount(10)
    await expect(top(page).locator('.news-list__track--locked')).toHaveCount(0)
    await expect(tab(page, '市场快讯')).toHaveAttribute('aria-selected', 'true')
    expect((await newsQueries(sandbox)).map((q) => q.type)).toEqual(['1'])
    await tab(page, '公司动态').click()
    await expect(tab(page, '公司动态')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, '公司动态')).toHaveCount(7)

    await sandbox.clearRequests()
    await tab(page, '市场快讯').click()
    await expect(panel(page, '市场快讯')).toBeInViewport()
    await expect(cards(page, '市场快讯')).toHaveCount(10)
    expect(await newsQueries(sandbox)).toEqual([])

    await scrollToEnd(page, '市场快讯')
    await expect(cards(page, '市场快讯')).toHaveCount(14)
    expect(await newsQueries(sandbox)).toEqual([{ pageNumber: '2', pageSize: '10', status: '1', type: '1' }])

    await sandbox.clearRequests()
    const box = (await panel(page, '市场快讯').boundingBox())!
    await panel(page, '市场快讯').locator('.paged-scroll-list').evaluate((el) => el.scrollTo(0, 0))
    await drag(page, { x: box.x + box.width / 2, y: box.y + 80 }, { x: box.x + box.width / 2, y: box.y + 380 })
    await expect.poll(() => newsQueries(sandbox)).toEqual([{ pageNumber: '1', pageSize: '10', status: '1', type: '1' }])
    await expect(cards(page, '市场快讯')).toHaveCount(10)
  })

  test('a swipe moves the indicator with the finger and turns the tab; the panel switches tabs and closes', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await expect(cards(page, '全部')).toHaveCount(10)
    const indicator = top(page).locator('.news-list__indicator')
    const start = (await indicator.boundingBox())!.x
    const box = (await panel(page, '全部').boundingBox())!
    const y = box.y + box.height / 2
    await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, false)
    await expect.poll(async () => (await indicator.boundingBox())!.x).toBeGreaterThan(start + 5)
    await drag(page, { x: box.x + box.width - 140, y }, { x: box.x + 20, y })
    await expect(tab(page, '市场快讯')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, '市场快讯')).toHaveCount(10)

    await top(page).getByRole('button', { name: '全部分类' }).click()
    const chips = page.locator('.news-list__chip')
    await expect(chips).toHaveText(['全部', '市场快讯', '投资策略', '公司动态'])
    await expect(chips.filter({ hasText: '市场快讯' })).toHaveAttribute('aria-pressed', 'true')
    await expect(top(page).getByRole('button', { name: '全部分类' })).toHaveAttribute('aria-expanded', 'true')
    await page.screenshot({ path: `${SHOTS}/news-panel.png` })
    await expectAccessible(page)
    await chips.filter({ hasText: '公司动态' }).click()
    await expect(page.locator('.news-list__panel')).toBeHidden()
    await expect(tab(page, '公司动态')).toHaveAttribute('aria-selected', 'true')
    await expect(panel(page, '公司动态')).toBeInViewport()
    await top(page).getByRole('button', { name: '全部分类' }).click()
    await page.getByRole('button', { name: '收起' }).click()
    await expect(page.locator('.news-list__panel')).toBeHidden()
  })

  test('failed categories leave "全部" working; an index beyond the last tab stays on it; a failed page retries', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.fault(TYPES, '500')
    await nav.open(`${LIST}?index=9`)
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
    await expect(top(page).getByRole('tab')).toHaveText(['全部'])
    await expect(cards(page, '全部')).toHaveCount(10)

    await nav.back()
    await nav.open(`${LIST}?index=9`)
    await expect(tab(page, '公司动态')).toBeVisible()
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, '全部')).toHaveCount(10)
    // the category's first page answers an HTML page once
    let served = false
    await page.route(newsOfType('1'), async (r) => {
      if (served) return r.continue()
      served = true
      await r.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' })
    })
    await tab(page, '市场快讯').click()
    await expect(panel(page, '市场快讯').getByText('加载失败，点击重试')).toBeVisible()
    await panel(page, '市场快讯').getByText('加载失败，点击重试').click()
    await expect(cards(page, '市场快讯')).toHaveCount(10)
  })
})

test.describe('news detail', () => {
  test('the three-hour-old article: its age on card and page, the payload inert, the card strip, and a moments share with its record', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await cards(page, '全部').first().click()
    await expect.poll(() => route(nav)).toBe(DETAIL)
    expect((await nav.current())?.query).toEqual({ id: 'N006' })
    await expect(top(page).getByRole('heading', { name: '盘中快讯：A股三大指数午后走强' })).toBeVisible()
    await expect(top(page).locator('.news-detail__meta')).toHaveText('研究部|3小时前')
    const strip = top(page).locator('.news-detail__strip')
    await expect(strip).toContainText('林晓高级理财经理上海分公司')
    await expect(strip.getByRole('img', { name: '理财师头像' })).toHaveAttribute('src', '/static/avatar.jpg')
    await page.screenshot({ path: `${SHOTS}/news-detail.png` })
    await expectAccessible(page)

    await sandbox.clearRequests()
    await strip.getByText('名片').click()
    await strip.getByText('电话').click()
    await expect(page.locator('.my-share-pop')).toBeHidden()
    await strip.getByRole('button', { name: '转发' }).click()
    await page.locator('.my-share-pop').getByRole('button', { name: '分享到朋友圈' }).click()
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    expect((await shares(page))[0]).toMatchObject({
      scene: 'WXSenceTimeline',
      type: 0,
      href: `${sandbox.baseURL}/share/pages/news-detail/news-detail?id=N006&brokeraccount=80000001`,
      title: '盘中快讯：A股三大指数午后走强',
      summary: '三大指数午后集体走强，成交额放大。',
      imageUrl: '/static/images/news-1.png',
    })
    await expect.poll(async () => (await sent(sandbox, FORWARD)).length).toBe(1)
    expect((await sent(sandbox, FORWARD))[0].body).toEqual({
      sourceType: '1',
      type: '1',
      sourceId: 'N006',
      forwardType: '1',
      cusType: '1',
      forwardDes: '2',
      forwardUserId: '80000001',
      userId: '80000001',
    })
    expect(dialogs).toBe(0)
  })

  test('a hostile article renders inert; one without a cover opens no sheet and posts no record', async ({ page, sandbox, nav }, testInfo) => {
    await sandbox.openSignedIn()
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await nav.open(buildUrl(DETAIL, { id: 'N007' }))
    const content = top(page).locator('.rich-text')
    await expect(content).toContainText('年度客户答谢会')
    await expect(content.getByRole('img', { name: '答谢会现场' })).toHaveAttribute('src', '/static/images/news-3.png')
    // the fixed full-screen block keeps its colours but stays in the article's flow, above its text
    const fake = content.getByText('系统升级，请点击下方链接重新登录')
    await expect(fake).toHaveCSS('position', 'static')
    await expect(fake).toHaveCSS('color', 'rgb(208, 2, 27)')
    const first = content.getByText('三百余位客户到场')
    await first.scrollIntoViewIfNeeded()
    const box = (await first.boundingBox())!
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + 20, box.y + box.height / 2])
    expect(hit).toContain('三百余位客户到场')
    // the link whose address was removed is plain text
    await expect(content.getByRole('link')).toHaveCount(0)
    await expect(content.getByText('阅读原文')).toHaveCSS('color', await first.evaluate((e) => getComputedStyle(e).color))
    await page.screenshot({ path: testInfo.outputPath('hostile-article.png') })
    await content.getByText('阅读原文').click()
    expect(await content.locator('script, [onerror], [onclick], a, [style*="position"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __newsPwned?: string }).__newsPwned)).toBeUndefined()
    expect(dialogs).toBe(0)

    await nav.open(buildUrl(DETAIL, { id: 'N008' }))
    await expect(top(page).getByRole('heading', { name: '美联储议息会议前瞻' })).toBeVisible()
    await sandbox.clearRequests()
    await top(page).locator('.news-detail__strip').getByRole('button', { name: '转发' }).click()
    await page.waitForTimeout(300)
    await expect(page.locator('.my-share-pop')).toBeHidden()
    expect(await sent(sandbox, FORWARD)).toEqual([])
    expect(await shares(page)).toEqual([])
  })

  test('an adviser without a card: the strip ends with the default photo and an empty name; a failed load keeps the skeleton', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn({ username: '13800000002' })
    const card = await hold(page, (url) => url.pathname === '/app/card/getCardInfoByUserId')
    await nav.open(buildUrl(DETAIL, { id: 'N005' }))
    const strip = top(page).locator('.news-detail__strip')
    await expect(strip.locator('.news-detail__name')).toHaveText('周宁')
    // the article alone is not enough
    await expect.poll(async () => (await sent(sandbox, '/app/news/findNewsById')).length).toBe(1)
    await page.waitForTimeout(200)
    await expect(top(page).locator('.news-detail__skeleton')).toBeVisible()
    card.release()
    await expect(top(page).getByRole('heading', { name: '固收+策略：波动中的稳健之选' })).toBeVisible()
    await expect(strip.locator('.news-detail__name')).toHaveText('')
    await expect(strip.locator('.news-detail__org')).toHaveText('')
    await expect(strip.getByRole('img', { name: '理财师头像' })).toHaveAttribute('src', '/static/avatar.jpg')

    await sandbox.fault('/app/news/findNewsById', '500')
    await nav.open(buildUrl(DETAIL, { id: 'N001' }))
    await expect(page.getByText('网络连接异常，请稍后再试~')).toBeVisible()
    await expect(top(page).locator('.news-detail__skeleton')).toBeVisible()
  })
})

test.describe('rules list and materials centre', () => {
  test('a category whose name holds "&": its whole title, 10 rules then 4 more and the end text; a rule opens its detail', async ({ page, sandbox, nav }) => {
    // the second page waits until the first has been seen
    const second = await hold(page, (url) => url.pathname === '/app/findings/selectFindingsByCondition' && url.searchParams.get('pageNumber') === '2')
    await sandbox.openSignedIn()
    await nav.open(buildUrl(RULES, { optName: '公司制度&流程', optCode: 'R01' }))
    await expect(top(page).locator('.nav-titlebar__title')).toHaveText('规则制度（公司制度&流程）')
    const rows = top(page).locator('.regulations-list__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('理财师展业行为规范2026-01-06合规部')
    await expectAccessible(page)
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByText('玩命加载中...')).toBeVisible()
    await expect(top(page).getByText(END)).toHaveCount(0)
    second.release()
    await expect(rows).toHaveCount(14)
    await expect(top(page).getByText(END)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/rules.png` })
    const asked = (await sent(sandbox, '/app/findings/selectFindingsByCondition')).map((r) => r.query)
    expect(asked).toEqual([
      { pageNumber: '1', pageSize: '10', moduleCode: '1', moduleTypeCode: 'R01' },
      { pageNumber: '2', pageSize: '10', moduleCode: '1', moduleTypeCode: 'R01' },
    ])
    await rows.filter({ hasText: '办公设备领用流程' }).click()
    await expect.poll(() => route(nav)).toBe(RULE)
    expect((await nav.current())?.query).toEqual({ id: 'F109' })
  })

  test('an empty category shows the empty text, a short one no end text', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(RULES, { optName: '风控通知', optCode: 'R03' }))
    await expect(top(page).getByText('暂无相关数据')).toBeVisible()
    await nav.open(buildUrl(RULES, { optName: '合规指引', optCode: 'R02' }))
    await expect(top(page).locator('.regulations-list__row')).toHaveCount(1)
    await expect(top(page).getByText(END)).toHaveCount(0)
  })

  test('the materials centre shows the folders in reply order; a folder opens its list with both values as written', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.clearRequests()
    await nav.open(CENTRE)
    const folders = top(page).locator('.information-center__folder')
    await expect(folders).toHaveText(['产品资料', '培训资料', '宣传物料', '营销&路演资料', '合同范本', '研究报告', '客户服务', '系统操作'])
    expect((await sent(sandbox, '/app/findings/selectModuleTypeList')).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '8', moduleCode: '3' }])
    await page.screenshot({ path: `${SHOTS}/materials.png` })
    await expectAccessible(page)
    await folders.filter({ hasText: '营销&路演资料' }).click()
    await expect.poll(() => route(nav)).toBe(DATA_LIST)
    expect((await nav.current())?.query).toEqual({ moduleTypeCode: 'M04', moduleTypeName: '营销&路演资料' })
  })
})
