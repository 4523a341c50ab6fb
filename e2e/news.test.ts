// News: the tabbed list with its swiper and category panel, one article with the card strip and its
// share; the rules list of one category and the materials centre.
import type { Page } from '@playwright/test'
import { API, holdRequests, replyTo } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { pullDown, scrollToEnd, scrollToTop, scrollUntil, touchDown } from './gestures'
import { ruleRows } from './pages/find'
import { empty, exactTab, listEnd, networkError, pagedList, richText, shares, shareSheet, title, top } from './pages/kit'
import { appLoading, newsCards, newsPanel, newsStrip } from './pages/marketing'
import { expectStill, shot } from './waits'

/**
 * Queries of the recorded list requests, in the order the sandbox received them. Tests compare the
 * whole array, so an extra, missing or reordered request fails them; clearRequests starts the
 * record afresh.
 */
const newsQueries = async (sandbox: SandboxControls) => (await sandbox.sent(API.newsList)).map((r) => r.query)
const loading = (page: Page) => appLoading(page).filter({ hasText: '加载中' })

/**
 * Matches each page of one category, not just the first. The "全部" requests carry no type, so get
 * returns null for them and they pass through any hold or route built on this.
 */
const newsOfType = (type: string) => (url: URL) => url.pathname === API.newsList && url.searchParams.get('type') === type

async function openList(page: Page, sandbox: SandboxControls, nav: NavHelpers, query = ''): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(`${ROUTE.newsList}${query}`)
  // The last tab appears only once the categories have arrived. It has to come before the loading
  // check, because a count of 0 would also pass before the loading layer had been drawn.
  await expect(exactTab(page, '公司动态')).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
}

/** Scrolls a category's list until its end text shows. */
const scrollCategoryToEnd = (page: Page, name: string) =>
  scrollUntil(pagedList(newsPanel(page, name)), () => expect(listEnd(newsPanel(page, name))).toBeVisible({ timeout: 500 }), 8000)

test.describe('news list', () => {
  test('opened with index 2: that tab shows and has loaded, and "全部" loaded its first page without a type', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The hold is in place before the page opens, so the categories request cannot slip past it.
    // While it is held, the loading layer can be seen for certain instead of by luck of timing.
    const categories = await holdRequests(page, (url) => url.pathname === API.newsTypes)
    await nav.open(`${ROUTE.newsList}?index=2`)
    await expect(loading(page)).toBeVisible()
    categories.release()
    // The index counts from 0: 全部 is 0, 市场快讯 is 1, so index 2 selects 投资策略.
    await expect(exactTab(page, '投资策略')).toHaveAttribute('aria-selected', 'true')
    await expect(loading(page)).toHaveCount(0)
    await expect(top(page).getByRole('tab')).toHaveText(['全部', '市场快讯', '投资策略', '公司动态'])
    await expect(newsCards(page, '投资策略').first()).toContainText('投资策略固收+策略：波动中的稳健之选')
    await expect(newsCards(page, '投资策略')).toHaveCount(6)
    await expect(newsPanel(page, '投资策略')).toBeInViewport()
    // An exact match on two requests: one without a type for "全部" and one with type 2 for the
    // opened tab. It also proves that the tabs passed over, such as 市场快讯, were not loaded on the
    // way.
    expect(await newsQueries(sandbox)).toEqual([
      { pageNumber: '1', pageSize: '10', status: '1' },
      { pageNumber: '1', pageSize: '10', status: '1', type: '2' },
    ])
    await expect(newsCards(page, '全部')).toHaveCount(10)
    await shot(page, 'news-list')
    await expectAccessible(page)
  })

  test('a tap during a page load does nothing; a tab seen before shows its rows at once; pull-down and pull-up', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await expect(newsCards(page, '全部')).toHaveCount(10)
    // the three-hour-old article is the newest of all
    await expect(newsCards(page, '全部').first()).toContainText('市场快讯盘中快讯：A股三大指数午后走强3小时前研究部')

    await sandbox.clearRequests()
    // Keeps the first page of 市场快讯 pending, so the next tap lands in the middle of a load.
    const market = await holdRequests(page, newsOfType('1'))
    await exactTab(page, '市场快讯').click()
    await expect(exactTab(page, '市场快讯')).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.news-list__track--locked')).toHaveCount(1)
    await exactTab(page, '公司动态').click()
    // The list stays empty for 200 ms although 市场快讯 has been tapped: its request is held before it
    // reaches the sandbox. An entry here could therefore only come from the second tap.
    await expectStill(() => newsQueries(sandbox), [], 200)
    market.release()
    await expect(newsCards(page, '市场快讯')).toHaveCount(10)
    await expect(top(page).locator('.news-list__track--locked')).toHaveCount(0)
    await expect(exactTab(page, '市场快讯')).toHaveAttribute('aria-selected', 'true')
    // After the release only type 1 has been asked for, so the tap on 公司动态 was dropped and not
    // queued for later. The same tap is repeated below, with the lock gone, and then it works.
    expect((await newsQueries(sandbox)).map((q) => q.type)).toEqual(['1'])
    await exactTab(page, '公司动态').click()
    await expect(exactTab(page, '公司动态')).toHaveAttribute('aria-selected', 'true')
    await expect(newsCards(page, '公司动态')).toHaveCount(7)

    await sandbox.clearRequests()
    await exactTab(page, '市场快讯').click()
    await expect(newsPanel(page, '市场快讯')).toBeInViewport()
    await expect(newsCards(page, '市场快讯')).toHaveCount(10)
    // Both rows and panel are back without a request: the category's earlier rows were kept. The
    // record was cleared before the tap, so the first load does not count here.
    expect(await newsQueries(sandbox)).toEqual([])

    await scrollCategoryToEnd(page, '市场快讯')
    // 14 rows at a page size of 10: the first page gave 10, and page 2 adds the remaining 4 below
    // them.
    await expect(newsCards(page, '市场快讯')).toHaveCount(14)
    expect(await newsQueries(sandbox)).toEqual([{ pageNumber: '2', pageSize: '10', status: '1', type: '1' }])

    await sandbox.clearRequests()
    // The list was left at its end by the step above, so it goes back to the top first; the pull
    // has to start there to count as a refresh and not as scrolling.
    await scrollToTop(pagedList(newsPanel(page, '市场快讯')))
    await pullDown(page, newsPanel(page, '市场快讯'), 80)
    await expect.poll(() => newsQueries(sandbox)).toEqual([{ pageNumber: '1', pageSize: '10', status: '1', type: '1' }])
    // Back from 14 rows to 10: the refreshed first page replaces the rows. Appending it would have
    // given 24.
    await expect(newsCards(page, '市场快讯')).toHaveCount(10)
  })

  test('a swipe moves the indicator with the finger and turns the tab; the panel switches tabs and closes', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await expect(newsCards(page, '全部')).toHaveCount(10)
    const indicator = top(page).locator('.news-list__indicator')
    // Measured before the finger goes down, as the base for the comparison during the drag.
    const start = (await indicator.boundingBox())!.x
    const box = (await newsPanel(page, '全部').boundingBox())!
    const y = box.y + box.height / 2
    // The finger lands 20 px inside the right edge, moves 120 px left in 10 steps and pauses
    // there, then goes on to 20 px from the left edge. The pause lets the indicator be read in
    // mid-swipe; the whole stroke is the panel's width less 40 px, enough to turn the tab.
    const finger = await touchDown(page, { x: box.x + box.width - 20, y })
    await finger.moveTo({ x: box.x + box.width - 140, y }, 10)
    // the finger is still down: the indicator follows it
    await expect.poll(async () => (await indicator.boundingBox())!.x).toBeGreaterThan(start + 5)
    await finger.moveTo({ x: box.x + 20, y }, 10)
    await finger.lift()
    await expect(exactTab(page, '市场快讯')).toHaveAttribute('aria-selected', 'true')
    await expect(newsCards(page, '市场快讯')).toHaveCount(10)

    await top(page).getByRole('button', { name: '全部分类' }).click()
    const chips = page.locator('.news-list__chip')
    await expect(chips).toHaveText(['全部', '市场快讯', '投资策略', '公司动态'])
    // The panel is opened after the swipe, so the pressed chip shows that swiping and the panel
    // share one selection.
    await expect(chips.filter({ hasText: '市场快讯' })).toHaveAttribute('aria-pressed', 'true')
    await expect(top(page).getByRole('button', { name: '全部分类' })).toHaveAttribute('aria-expanded', 'true')
    await shot(page, 'news-panel')
    await expectAccessible(page)
    await chips.filter({ hasText: '公司动态' }).click()
    await expect(page.locator('.news-list__panel')).toBeHidden()
    await expect(exactTab(page, '公司动态')).toHaveAttribute('aria-selected', 'true')
    await expect(newsPanel(page, '公司动态')).toBeInViewport()
    // The panel is opened a second time to close it with its own button, without choosing a
    // category.
    await top(page).getByRole('button', { name: '全部分类' }).click()
    await page.getByRole('button', { name: '收起' }).click()
    await expect(page.locator('.news-list__panel')).toBeHidden()
  })

  test('failed categories leave "全部" working; an index beyond the last tab stays on it; a failed page retries', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The fault is used up by one request: the second opening below gets its categories without
    // any reset.
    await sandbox.fault(API.newsTypes, '500')
    await nav.open(`${ROUTE.newsList}?index=9`)
    await expect(networkError(page)).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
    // "全部" does not depend on the categories reply, so it remains as the only tab and still loads
    // its 10 rows.
    await expect(top(page).getByRole('tab')).toHaveText(['全部'])
    await expect(newsCards(page, '全部')).toHaveCount(10)

    // Leaving and opening the page again makes it ask for the categories anew, this time with
    // success.
    await nav.back()
    await nav.open(`${ROUTE.newsList}?index=9`)
    await expect(exactTab(page, '公司动态')).toBeVisible()
    // With four tabs the highest index is 3, so 9 matches none and the selection stays on "全部".
    await expect(exactTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(newsCards(page, '全部')).toHaveCount(10)
    // the category's first page answers an HTML page once
    let served = false
    // The status is 200 and only the body is wrong, so this covers a reply that arrives but cannot
    // be read as data. The flag is set before the reply is given, which leaves the retry to go
    // through to the sandbox.
    await page.route(newsOfType('1'), async (r) => {
      if (served) return r.continue()
      served = true
      await r.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' })
    })
    await exactTab(page, '市场快讯').click()
    // The retry text is looked for inside the category's own panel, since the failure belongs to
    // that list and not to the whole page.
    await expect(newsPanel(page, '市场快讯').getByText('加载失败，点击重试')).toBeVisible()
    await newsPanel(page, '市场快讯').getByText('加载失败，点击重试').click()
    await expect(newsCards(page, '市场快讯')).toHaveCount(10)
  })
})

test.describe('news detail', () => {
  test('the three-hour-old article: its age on card and page, the payload inert, the card strip, and a moments share with its record', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    let dialogs = 0
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. The handler therefore both counts and dismisses; the count is
    // checked at the end of the test.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await newsCards(page, '全部').first().click()
    await nav.reached(ROUTE.newsDetail)
    expect((await nav.current())?.query).toEqual({ id: 'N006' })
    await expect(top(page).getByRole('heading', { name: '盘中快讯：A股三大指数午后走强' })).toBeVisible()
    // The age agrees with the one on the list's first card, 3小时前.
    await expect(top(page).locator('.news-detail__meta')).toHaveText('研究部|3小时前')
    const strip = newsStrip(page)
    await expect(strip).toContainText('林晓高级理财经理上海分公司')
    await expect(strip.getByRole('img', { name: '理财师头像' })).toHaveAttribute('src', '/static/avatar.jpg')
    await shot(page, 'news-detail')
    await expectAccessible(page)

    await sandbox.clearRequests()
    // Neither 名片 nor 电话 opens the share sheet; of the strip's controls tapped here, only 转发 does.
    await strip.getByText('名片').click()
    await strip.getByText('电话').click()
    await expect(shareSheet(page)).toBeHidden()
    await strip.getByRole('button', { name: '转发' }).click()
    await shareSheet(page).getByRole('button', { name: '分享到朋友圈' }).click()
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    // A partial match: the share may carry further fields. The link is built on the sandbox's own
    // base address and holds the article's id and the adviser's account, 80000001, the same
    // account that appears in the record below.
    expect((await shares(page))[0]).toMatchObject({
      scene: 'WXSenceTimeline',
      type: 0,
      href: `${sandbox.baseURL}/share/pages/news-detail/news-detail?id=N006&brokeraccount=80000001`,
      title: '盘中快讯：A股三大指数午后走强',
      summary: '三大指数午后集体走强，成交额放大。',
      imageUrl: '/static/images/news-1.png',
    })
    // The record is posted separately from the share, so it gets its own wait before its body is
    // read. That body is compared whole, so an added field fails the test.
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    expect((await sandbox.sent(API.forward))[0].body).toEqual({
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
    await nav.open(buildUrl(ROUTE.newsDetail, { id: 'N007' }))
    const content = richText(page)
    await expect(content).toContainText('年度客户答谢会')
    await expect(content.getByRole('img', { name: '答谢会现场' })).toHaveAttribute('src', '/static/images/news-3.png')
    // the fixed full-screen block keeps its colours but stays in the article's flow, above its text
    const fake = content.getByText('系统升级，请点击下方链接重新登录')
    // The computed style is read, so it makes no difference whether the positioning came from an
    // inline style or a class.
    await expect(fake).toHaveCSS('position', 'static')
    await expect(fake).toHaveCSS('color', 'rgb(208, 2, 27)')
    const first = content.getByText('三百余位客户到场')
    // elementFromPoint works in viewport coordinates and returns null outside the viewport, so the
    // text must be scrolled into view before its box is measured. If the coloured block still
    // covered the page, the hit would return the block's text and not the paragraph's.
    await first.scrollIntoViewIfNeeded()
    const box = (await first.boundingBox())!
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + 20, box.y + box.height / 2])
    expect(hit).toContain('三百余位客户到场')
    // the link whose address was removed is plain text
    await expect(content.getByRole('link')).toHaveCount(0)
    // The expected colour is taken from the neighbouring paragraph, so a change of theme does not
    // break the check.
    await expect(content.getByText('阅读原文')).toHaveCSS('color', await first.evaluate((e) => getComputedStyle(e).color))
    await shot(page, 'hostile-article')
    await content.getByText('阅读原文').click()
    // This count is read once, without retrying, so it comes after the content has been shown and
    // the former link clicked.
    expect(await content.locator('script, [onerror], [onclick], a, [style*="position"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __newsPwned?: string }).__newsPwned)).toBeUndefined()
    expect(dialogs).toBe(0)

    await nav.open(buildUrl(ROUTE.newsDetail, { id: 'N008' }))
    await expect(top(page).getByRole('heading', { name: '美联储议息会议前瞻' })).toBeVisible()
    await sandbox.clearRequests()
    await newsStrip(page).getByRole('button', { name: '转发' }).click()
    // Three absences are watched together over the same stretch: no sheet, no record and no share.
    // A single look right after the tap could pass before a late one appeared.
    await expectStill(async () => [await shareSheet(page).isVisible(), await sandbox.sent(API.forward), await shares(page)], [false, [], []])
  })

  test('an adviser without a card: the strip ends with the default photo and an empty name; a failed load keeps the skeleton', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn({ username: '13800000002' })
    const card = await holdRequests(page, (url) => url.pathname === API.cardInfoOf)
    // The promise is made before the page opens and awaited further down; made later, it could
    // miss a reply that had already come.
    const article = replyTo(page, API.newsById)
    await nav.open(buildUrl(ROUTE.newsDetail, { id: 'N005' }))
    const strip = newsStrip(page)
    // While the card request is held, the strip already shows 周宁. The card reply then empties the
    // name, as checked below.
    await expect(strip.locator('.news-detail__name')).toHaveText('周宁')
    // the article alone is not enough
    await article
    expect(await sandbox.sent(API.newsById)).toHaveLength(1)
    // The article has arrived and the skeleton still stays for 200 ms, so the page waits for both
    // replies. Releasing the card is what brings up the heading.
    await expectStill(() => top(page).locator('.news-detail__skeleton').isVisible(), true, 200)
    card.release()
    await expect(top(page).getByRole('heading', { name: '固收+策略：波动中的稳健之选' })).toBeVisible()
    await expect(strip.locator('.news-detail__name')).toHaveText('')
    await expect(strip.locator('.news-detail__org')).toHaveText('')
    await expect(strip.getByRole('img', { name: '理财师头像' })).toHaveAttribute('src', '/static/avatar.jpg')

    // Set only after the first article has loaded, so the fault hits the second one.
    await sandbox.fault(API.newsById, '500')
    await nav.open(buildUrl(ROUTE.newsDetail, { id: 'N001' }))
    await expect(networkError(page)).toBeVisible()
    await expect(top(page).locator('.news-detail__skeleton')).toBeVisible()
  })
})

test.describe('rules list and materials centre', () => {
  test('a category whose name holds "&": its whole title, 10 rules then 4 more and the end text; a rule opens its detail', async ({ page, sandbox, nav }) => {
    // the second page waits until the first has been seen
    const second = await holdRequests(page, (url) => url.pathname === API.findings && url.searchParams.get('pageNumber') === '2')
    await sandbox.openSignedIn()
    // The "&" in the name must be escaped by buildUrl. Written raw it would separate two
    // parameters, and the title would end at 公司制度.
    await nav.open(buildUrl(ROUTE.regulationsList, { optName: '公司制度&流程', optCode: 'R01' }))
    await expect(title(page)).toHaveText('规则制度（公司制度&流程）')
    const rows = ruleRows(page)
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('理财师展业行为规范2026-01-06合规部')
    await expectAccessible(page)
    await scrollToEnd(top(page))
    // The scroll has asked for page 2, which is held, so the loading text stays long enough to be
    // seen and the end text must not show yet.
    await expect(top(page).getByText('玩命加载中...')).toBeVisible()
    await expect(listEnd(page)).toHaveCount(0)
    second.release()
    await expect(rows).toHaveCount(14)
    await expect(listEnd(page)).toBeVisible()
    await shot(page, 'rules')
    const asked = (await sandbox.sent(API.findings)).map((r) => r.query)
    // The optCode of the address, R01, goes out as moduleTypeCode. Exactly two requests also means
    // that reaching the end did not ask for a third page.
    expect(asked).toEqual([
      { pageNumber: '1', pageSize: '10', moduleCode: '1', moduleTypeCode: 'R01' },
      { pageNumber: '2', pageSize: '10', moduleCode: '1', moduleTypeCode: 'R01' },
    ])
    await rows.filter({ hasText: '办公设备领用流程' }).click()
    await nav.reached(ROUTE.rulesRegulationsDetail)
    expect((await nav.current())?.query).toEqual({ id: 'F109' })
  })

  test('an empty category shows the empty text, a short one no end text', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(buildUrl(ROUTE.regulationsList, { optName: '风控通知', optCode: 'R03' }))
    await expect(empty(page)).toBeVisible()
    await nav.open(buildUrl(ROUTE.regulationsList, { optName: '合规指引', optCode: 'R02' }))
    await expect(ruleRows(page)).toHaveCount(1)
    // One row does not fill a page, and such a list shows neither the empty text nor the end text.
    await expect(listEnd(page)).toHaveCount(0)
  })

  test('the materials centre shows the folders in reply order; a folder opens its list with both values as written', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await sandbox.clearRequests()
    await nav.open(ROUTE.informationCenter)
    const folders = top(page).locator('.information-center__folder')
    // An array given to toHaveText checks count and order as well as the texts: exactly eight
    // folders, in this sequence.
    await expect(folders).toHaveText(['产品资料', '培训资料', '宣传物料', '营销&路演资料', '合同范本', '研究报告', '客户服务', '系统操作'])
    expect((await sandbox.sent(API.findingTypes)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '8', moduleCode: '3' }])
    await shot(page, 'materials')
    await expectAccessible(page)
    await folders.filter({ hasText: '营销&路演资料' }).click()
    await nav.reached(ROUTE.dataList)
    // The "&" survives the way into the next page's address and back out, so the name arrives in
    // one piece.
    expect((await nav.current())?.query).toEqual({ moduleTypeCode: 'M04', moduleTypeName: '营销&路演资料' })
  })
})
