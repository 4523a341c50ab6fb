// The marketing overview against the sandbox: its four tabs, the charts, the leads with their detail,
// the shares with their details, and what a customer's visit and the adviser's share change.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'
import { pullDown, scrollToEnd, swipeAcross } from './gestures'
import { exactTab, listEnd, pagedList, panel, shareSheet, toast, top, topButton } from './pages/kit'
import { analysisCells, linkShareCards, segmentOf, shareViewers, visitRows } from './pages/marketing'
import { expectStill, shot } from './waits'

/**
 * The parts are joined without a separator, so API.marketAnalysis has to bring its own. The
 * constants are compared whole with recorded request paths, and PREFER is also searched for inside
 * a response URL.
 */
const COUNTS = `${API.marketAnalysis}getMarketAnalysisCountInfo`
const PREFER = `${API.marketAnalysis}getPreferPicData`
const TREND = `${API.marketAnalysis}getTrendPicData`
const VISITS = `${API.marketAnalysis}findVisitorList`
const LEADS = `${API.marketAnalysis}getClueCusList`
const LINKS = `${API.marketAnalysis}findLinkForwardList`
const PICTURES = `${API.marketAnalysis}findImageForwardList`
const COLUMN = `${API.marketAnalysis}getVisitCountPicByVisitor`
const TRACK = `${API.marketAnalysis}getVisitListByVisitor`

/**
 * Only a cast, nothing is checked: a parameter that was not sent reads as undefined, and the test
 * for first pages relies on that.
 */
const queryOf = (r: RecordedRequest) => r.query as Record<string, string>
/**
 * Takes the body and falls back to the query only when the body is null or undefined, so a check
 * on fields holds for calls that send them either way.
 */
const fields = (r: RecordedRequest) => (r.body ?? r.query) as Record<string, string>

/** A customer opening shared content, as the sandbox's test control records it. */
async function visit(sandbox: SandboxControls, body: { sourceType: string; sourceId: string; ms: number; visitorId?: string; name?: string }) {
  // This request leaves from the test process, not from the page, so it stands for another
  // person's device. The ms value is the length of the stay: 65_000 later shows as 1分05秒.
  const res = await fetch(`${sandbox.baseURL}/__sandbox/visit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Stops here when the sandbox refuses the visit; otherwise the failure would only show later as
  // figures that did not rise.
  expect(res.ok).toBe(true)
  return (await res.json()) as { visitorId: string; newLead: boolean }
}

/**
 * Signs in, lets the start page finish, empties the request log and only then opens the overview,
 * so that the log holds what the overview itself asked. Tests that count calls depend on this
 * order.
 */
async function openOverview(page: Page, sandbox: SandboxControls, nav: NavHelpers, index?: number): Promise<void> {
  // An init script runs only in documents loaded after it is added, so it has to come before the
  // sign-in. With the flag in place before the page's own scripts, charts are drawn without
  // animation and screenshots do not catch them half-way.
  await page.addInitScript(() => {
    ;(window as unknown as { __CHART_ANIMATION__: boolean }).__CHART_ANIMATION__ = false
  })
  await sandbox.openSignedIn()
  await nav.settled()
  // Has to follow the settling: a late call of the start page would otherwise land in the emptied
  // log and be counted as the overview's.
  await sandbox.clearRequests()
  // Compares with undefined rather than testing for truth, so index 0 would still be put in the
  // address. The tests pass 2 for the leads tab and 3 for the shares tab.
  await nav.open(index === undefined ? ROUTE.marketingOverview : buildUrl(ROUTE.marketingOverview, { index }))
}

test.describe('overview', () => {
  test('opened on the leads tab, with every tab loaded; the preference measures and the trend period', async ({ page, sandbox, nav }) => {
    await openOverview(page, sandbox, nav, 2)
    await expect(exactTab(page, '线索客户')).toHaveAttribute('aria-selected', 'true')
    const leads = panel(page, '线索客户')
    await expect(leads.getByText('赵磊')).toBeVisible()
    // A visible lead only proves that the leads have arrived. The other tabs load too, and the log
    // is read once without polling, so all their calls must be in by then.
    await nav.settled()
    // Each call once; the lists' first pages once (a list may fetch its next page ahead of the scroll).
    const firsts = (await sandbox.requests()).filter((r) => queryOf(r).pageNumber === undefined || queryOf(r).pageNumber === '1').map((r) => r.path)
    // Each path has to occur exactly once among the first-page calls. The path is passed as the
    // assertion's message, so a failure names the call that was missing or doubled.
    for (const path of [COUNTS, PREFER, TREND, `${API.marketAnalysis}findVisitorAddAndAccum`, VISITS, `${API.marketAnalysis}getClueAddCountInfo`, LEADS, `${API.marketAnalysis}findForwardAddAndAccum`, LINKS]) {
      expect(firsts.filter((p) => p === path), path).toHaveLength(1)
    }
    await shot(page, 'leads-tab')
    await expectAccessible(page)

    await exactTab(page, '营销分析').click()
    const analysis = panel(page, '营销分析')
    await expect(analysis.getByText('今日数据（2026-01-20）')).toBeVisible()
    await expect(analysisCells(analysis).first()).toHaveText('访问次数12累计：335')
    await expect(analysis.getByText('总访问次数：69')).toBeVisible()
    await expect(analysis.locator('#canvasPie canvas')).toHaveCount(1)
    // The slices add up to the total checked above: 23 + 16 + 13 + 17 = 69.
    await expect(analysis.locator('.slice-chart__legend li')).toHaveText(['资讯：23', '名片：16', '海报：13', '活动：17'])
    await shot(page, 'analysis')
    await expectAccessible(page)

    // Durations give the ring and its total; back to counts, the pie again; each tap asks anew.
    await sandbox.clearRequests()
    // The measure decides which chart exists: the ring's container replaces the pie's, hence the
    // check below that #canvasPie is gone and not merely hidden.
    await segmentOf(analysis, '访问时长').click()
    await expect(analysis.getByText('总访问时长：2时44分')).toBeVisible()
    await expect(analysis.locator('#canvasRing canvas')).toHaveCount(1)
    await expect(analysis.locator('#canvasPie')).toHaveCount(0)
    await expect(analysis.locator('.slice-chart__legend li').first()).toHaveText('资讯：58分')
    await shot(page, 'analysis-ring')
    // Playwright refuses to click a locator that matches several elements; first() keeps the click
    // valid if this label occurs more than once in the panel.
    await segmentOf(analysis, '访问次数').first().click()
    await expect(analysis.locator('#canvasPie canvas')).toHaveCount(1)
    await expect(analysis.getByText('总访问次数：69')).toBeVisible()
    // The log was emptied before the first tap, so it holds the two taps in order: "2" asks for
    // durations, "1" for counts.
    expect((await sandbox.sent(PREFER)).map((r) => queryOf(r).type)).toEqual(['2', '1'])

    // "全部" on the trend's picker: only the trend asks again, for all days.
    await sandbox.clearRequests()
    // The button is found by a name that contains its current value. Once another period is
    // confirmed this locator matches nothing, which is why the check below looks for a new name.
    const trendPick = analysis.getByRole('button', { name: '访问趋势：近7天' })
    await trendPick.scrollIntoViewIfNeeded()
    await trendPick.click()
    // Narrowed to the visible popup that contains a picker, since a page can keep other popups, or
    // closed ones, in its markup.
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).locator('visible=true')
    await picker.getByRole('button', { name: '全部' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(analysis.getByRole('button', { name: '访问趋势：全部' })).toBeVisible()
    // Gives a stray second call time to reach the log before the exact comparison below.
    await nav.settled()
    // Compares all calls under the shared prefix, not just the trend's, so a reload of the counts
    // or the preferences would fail here. The value "3" stands for all days, and the measure stays
    // "1".
    expect((await sandbox.requests()).filter((r) => r.path.startsWith(API.marketAnalysis)).map((r) => [r.path, queryOf(r)])).toEqual([
      [TREND, { type: '1', dateValue: '3' }],
    ])
    // The preference chart has a period of its own, which the trend's choice must leave at seven
    // days.
    await expect(analysis.getByRole('button', { name: '客户偏好分析：近7天' })).toBeVisible()
    const area = analysis.locator('.area-charts')
    await area.scrollIntoViewIfNeeded()
    await shot(page, 'analysis-trend-all')

    // A drag along the trend scrolls the chart; the tabs stay where they are.
    await swipeAcross(page, area)
    const pages = top(page).locator('.marketing-overview__pages')
    // The tabs are pages in a sideways scrolling container, and the analysis page rests at
    // scrollLeft 0. A drag that leaked from the chart to the container would move that value or
    // change the selected tab, so both are watched together for a while instead of being read
    // once.
    await expectStill(async () => [await exactTab(page, '营销分析').getAttribute('aria-selected'), await pages.evaluate((el) => el.scrollLeft)], ['true', 0], 400)
    await shot(page, 'analysis-trend-dragged')
  })
})

test.describe('a share and a visit', () => {
  test('a card share and a customer\'s visit raise today\'s figures on a pull-down; the card\'s link share and its detail', async ({ page, sandbox, nav }) => {
    await openOverview(page, sandbox, nav)
    const analysis = panel(page, '营销分析')
    const cells = analysisCells(analysis)
    // The starting figures, today's and accumulated, against which the share and the visit are
    // measured further down.
    await expect(cells).toHaveText(['访问次数12累计：335', '线索客户2累计：15', '我的分享3累计：23', '客户转发1累计：12'])
    // Found by its title, not by its place: its position in the list is checked only after it has
    // been shared again.
    const cardRow = linkShareCards(panel(page, '我的分享')).filter({ hasText: '林晓的名片' })
    await expect(cardRow).toContainText('分享次数：2查看人数：12客户转发：2')

    // The adviser shares the card to a chat; a new visitor opens it for 65 s.
    await nav.open(ROUTE.myCard)
    await top(page).getByRole('button', { name: '分享名片' }).click()
    await shareSheet(page).getByRole('button', { name: '分享给好友' }).click()
    // The forward record is sent after the tap, so the test waits for it before leaving the page.
    // The log has not been emptied since the overview was opened; exactly one record therefore
    // also rules out a double one.
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    await nav.back()
    // No visitorId is sent, only a name, so the sandbox counts a newcomer and returns the id it
    // gave. The pair "2" and CARD001 is the same one the card's share detail asks for below.
    const { visitorId } = await visit(sandbox, { sourceType: '2', sourceId: 'CARD001', ms: 65_000, name: '新朋友' })

    // Emptied after the share and the visit, so that what is read below was asked by the pull-down
    // alone.
    await sandbox.clearRequests()
    await pullDown(page, analysis, 30)
    // One visit by a newcomer raises two cells, visits from 12 to 13 and leads from 2 to 3, in
    // today's and the accumulated figure alike. The adviser's share raises the third from 3 to 4.
    // Nobody forwarded anything as a customer, so the last cell stays at 1 and 12.
    await expect(cells).toHaveText(['访问次数13累计：336', '线索客户3累计：16', '我的分享4累计：24', '客户转发1累计：12'])
    // The spinner has to be gone before the log is read, as its presence means the reload is still
    // running.
    await expect(top(page).locator('.nav-page__refresh .van-pull-refresh__head .van-loading')).toHaveCount(0)
    const reloaded = (await sandbox.requests()).map((r) => r.path)
    // The pull-down is made on the analysis tab, yet the lists of the other tabs must be asked
    // again too, or they would show old rows when opened. Only presence is required: further
    // calls, such as a next page, are allowed.
    for (const path of [COUNTS, PREFER, TREND, VISITS, LEADS, LINKS]) expect(reloaded, path).toContain(path)

    await exactTab(page, '访问记录').click()
    const visits = panel(page, '访问记录')
    // The same two numbers as the first cell of the analysis tab, here taken from the visits tab's
    // own line.
    await expect(visits.locator('.counters-line')).toHaveText('今日新增13条记录，累计336条记录')
    await expect(visitRows(visits).first()).toContainText('新朋友')
    await expect(visitRows(visits).first()).toContainText('浏览了： 林晓的名片')
    // 65,000 ms are 65 s, so one minute and five seconds, with the seconds padded to two digits.
    await expect(visitRows(visits).first()).toContainText('浏览1分05秒')
    await shot(page, 'visits-tab')
    await expectAccessible(page)

    await exactTab(page, '我的分享').click()
    const shares = panel(page, '我的分享')
    await expect(shares.locator('.counters-line')).toHaveText('今日新增4条记录，累计24条记录')
    // the card shared last heads the links, with one more share and one more viewer
    const card = linkShareCards(shares).first()
    await expect(card).toContainText('名片林晓的名片')
    // Compared with the state before the share: shares go from 2 to 3 and viewers from 12 to 13,
    // while the customers' forwards stay at 2.
    await expect(card).toContainText('分享次数：3查看人数：13客户转发：2')
    // the pages scroll smoothly to the tab: it lands flush with the screen's edge
    await expect.poll(() => shares.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    await shot(page, 'shares-links')
    await expectAccessible(page)

    // Its detail: 86 views by 13 viewers, kept apart; the viewer list; the header opens the card.
    await card.click()
    await nav.reached(ROUTE.linkShareDetail)
    const detail = top(page)
    // The last three counters have to agree with the card in the list: 13 viewers, 2 customer
    // forwards, 3 shares.
    await expect(detail.locator('.link-share-detail__counters li')).toHaveText(['86查看次数', '13查看人数', '2客户转发', '3我的分享'])
    await expect(shareViewers(detail).first()).toContainText('新朋友')
    await expect(shareViewers(detail).first()).toContainText('查看：1次 | 累计时长：1分05秒')
    await shot(page, 'link-detail')
    // Bringing the last loaded row into view is what makes the list fetch its second page.
    await shareViewers(detail).last().scrollIntoViewIfNeeded()
    await expect(shareViewers(detail)).toHaveCount(13)
    await expect(detail.getByText('--我是有底线的--')).toBeVisible()
    // Thirteen viewers at ten a page need two calls. The exact comparison also shows that no third
    // page is asked once the second brought only three rows.
    expect((await sandbox.sent(`${API.marketAnalysis}findForwardDetailOfVisitorList`)).map(queryOf)).toEqual([
      { pageNumber: '1', pageSize: '10', sourceType: '2', sourceId: 'CARD001' },
      { pageNumber: '2', pageSize: '10', sourceType: '2', sourceId: 'CARD001' },
    ])
    // Takes the first recorded call. Had none been sent, num would be undefined and the next line
    // would throw.
    const [num] = await sandbox.sent(`${API.marketAnalysis}findForwardDetailOfNum`)
    expect(queryOf(num)).toEqual({ sourceType: '2', sourceId: 'CARD001' })
    await shot(page, 'link-detail-viewers')
    await expectAccessible(page)
    await detail.locator('.link-share-detail__head').click()
    await nav.reached(ROUTE.myCard)
    expect(visitorId).toBeTruthy()
  })

  test('pictures shared again and saved: a card poster, a poster and the missing one', async ({ page, sandbox, nav }) => {
    await openOverview(page, sandbox, nav, 3)
    const shares = panel(page, '我的分享')
    await expect(linkShareCards(shares)).toHaveCount(12)
    // the thirteenth to fifteenth come with the next page of 12
    await scrollToEnd(pagedList(shares))
    await expect(linkShareCards(shares)).toHaveCount(15)
    await expect(listEnd(shares)).toBeVisible()
    // The log was emptied before the overview was opened, so the page loaded on opening is
    // included here. Twelve rows and then three make fifteen, and the short second page ends the
    // list.
    expect((await sandbox.sent(LINKS)).map((r) => queryOf(r).pageNumber)).toEqual(['1', '2'])

    await sandbox.clearRequests()
    await segmentOf(shares, '图片分享').click()
    await expect(linkShareCards(shares)).toHaveCount(0)
    // A locator is looked up anew at each use, so the steps below can go on using this one after
    // leaving for a detail page and coming back.
    const cells = shares.locator('.picture-share-card__cell')
    await expect(cells).toHaveCount(6)
    // Six pictures are fewer than a page of twelve, so a single call is enough.
    expect((await sandbox.sent(PICTURES)).map((r) => queryOf(r))).toEqual([{ pageNumber: '1', pageSize: '12' }])
    await shot(page, 'shares-pictures')
    await expectAccessible(page)

    // Opens the picture with this title, shares it to a friend and returns the fields of the
    // forward record. The caller has to empty the log first: the wait inside is met by any record,
    // and an older one would be returned at once.
    const reshare = async (title: string) => {
      await cells.filter({ hasText: title }).click()
      await nav.reached(ROUTE.pictureShareDetail)
      // The browser sets complete when loading has ended, also after an error, so this waits for
      // the end of loading and does not prove that a picture is shown.
      await expect(top(page).locator('.picture-share-detail__picture img')).toHaveJSProperty('complete', true)
      await shot(page, `picture-detail-${title}`)
      await topButton(page, '转发').click()
      await shareSheet(page).getByRole('button', { name: '分享给好友' }).click()
      await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBeGreaterThan(0)
      // The poll above guarantees at least one record, so the last element exists.
      return fields((await sandbox.sent(API.forward)).at(-1)!)
    }
    // Only taps through to the save and waits for no outcome. The caller waits for either the
    // download or the failure toast.
    const save = async () => {
      await topButton(page, '转发').click()
      await shareSheet(page).getByRole('button', { name: '下载' }).click()
    }

    // The card poster: recorded as a picture share "3" without a type; saved, counted for the card.
    await sandbox.clearRequests()
    const cardRecord = await reshare('林晓的名片')
    // toMatchObject lets extra fields pass, which is why the absence of a type needs the separate
    // check that follows.
    expect(cardRecord).toMatchObject({ sourceType: '3', sourceId: 'CARD001', forwardType: '3', forwardImgAddress: '/static/images/poster-bg-2.png', forwardDes: '1' })
    expect(cardRecord).not.toHaveProperty('type')
    await expect(shareSheet(page)).toBeHidden()
    await expectAccessible(page)
    // The wait is started before the tap, because a download that began earlier than the wait
    // would be missed.
    const saved = page.waitForEvent('download')
    await save()
    await saved
    await expect(toast(page, '成功保存到相册')).toBeVisible()
    // The count is sent separately from the download and may come later, so it is polled for.
    await expect.poll(async () => (await sandbox.sent(API.cardDownloads)).map((r) => fields(r).id)).toEqual(['CARD001'])
    // Read only after the card's count has arrived; a poster count in the log would mean that one
    // save was counted twice.
    expect(await sandbox.sent(API.posterDownloads)).toHaveLength(0)
    await nav.back()

    // A poster carries its type and counts as a poster download.
    await sandbox.clearRequests()
    // Unlike the card poster above, this record has to carry a type, and it names the poster PO002
    // as its source.
    expect(await reshare('元宵快乐')).toMatchObject({ sourceType: '3', sourceId: 'PO002', type: '1', forwardType: '3' })
    const posterSaved = page.waitForEvent('download')
    await save()
    await posterSaved
    await expect.poll(async () => (await sandbox.sent(API.posterDownloads)).map((r) => queryOf(r).id)).toEqual(['PO002'])
    await nav.back()

    // The missing picture (404) is not saved and counts nothing.
    await sandbox.clearRequests()
    await cells.filter({ hasText: '私募精选' }).click()
    await nav.reached(ROUTE.pictureShareDetail)
    await save()
    await expect(toast(page, '保存失败')).toBeVisible()
    // Both kinds of count are joined into one list, so either would fail the check. The toast has
    // already shown that the save is over.
    expect([...(await sandbox.sent(API.posterDownloads)), ...(await sandbox.sent(API.cardDownloads))]).toHaveLength(0)

    // A download cut off by the network says so too.
    await page.route('**/static/images/poster-2.png', (r) => r.abort('connectionreset'))
    await nav.back()
    await cells.filter({ hasText: '元宵快乐' }).click()
    await nav.reached(ROUTE.pictureShareDetail)
    // The toast of the failure before has to be gone first, or the check after the save would be
    // met by the old one.
    await expect(toast(page, '保存失败')).toBeHidden()
    await save()
    await expect(toast(page, '保存失败')).toBeVisible()
    // The log was not emptied between the two failures, so this covers the missing picture as well
    // as the broken download.
    expect([...(await sandbox.sent(API.posterDownloads)), ...(await sandbox.sent(API.cardDownloads))]).toHaveLength(0)
  })
})

test.describe('leads', () => {
  test('search, the sort by visits, the detail with its chart and track; the orange tag opens only the customer', async ({ page, sandbox, nav }) => {
    await openOverview(page, sandbox, nav, 2)
    const leads = panel(page, '线索客户')
    const rows = leads.locator('.marketing-lead-customer__row')
    await expect(rows.first()).toContainText('赵磊')
    // The same figures as the leads cell of the analysis tab: 2 today and 15 in all.
    await expect(leads.locator('.counters-line')).toHaveText('今日新增2条记录，累计15条记录')

    await sandbox.clearRequests()
    await leads.getByRole('searchbox').fill('钱')
    await leads.getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('钱敏访问次数：2累计时长：6分钟最近访问：2026-01-20 11:20:00')
    // one or two rows that end the list show no end text
    await expect(leads.getByText('--我是有底线的--')).toHaveCount(0)
    // The last call is taken, the one that the search sent. A search starts again at page 1 and
    // keeps the order, "1" being the one by latest visit.
    expect(queryOf((await sandbox.sent(LEADS)).at(-1)!)).toMatchObject({ pageNumber: '1', name: '钱', order: '1' })

    await leads.getByRole('searchbox').fill('')
    await leads.getByRole('button', { name: '搜索' }).click()
    // The one-row result has to give way before the log is emptied and the sorting begins, so that
    // clearing the search and changing the order are not mixed up.
    await expect(rows).not.toHaveCount(1)
    await sandbox.clearRequests()
    await leads.getByRole('button', { name: '按最近访问时间' }).click()
    // Bound to the whole page and not to the leads panel, so the same locator serves the lead's
    // detail page further down.
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).locator('visible=true')
    await picker.getByRole('button', { name: '按访问次数' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(leads.getByRole('button', { name: '按访问次数' })).toBeVisible()
    await expect(rows.first()).toContainText('徐强')
    // The first call after the change of order has to start at page 1, with order "2" and the
    // emptied search text.
    expect(queryOf((await sandbox.sent(LEADS))[0])).toMatchObject({ pageNumber: '1', order: '2', name: '' })
    await shot(page, 'leads-by-visits')

    // 赵磊's orange tag opens his customer record and nothing else.
    const zhao = rows.filter({ hasText: '赵磊' })
    await zhao.scrollIntoViewIfNeeded()
    await zhao.getByRole('button', { name: '已注册CRM客户' }).click()
    // Looks at the two uppermost pages together. If the tap also reached the row beneath the tag,
    // a lead detail would be in this pair and the overview would not lie directly under the
    // customer.
    await expect.poll(async () => (await nav.pages()).map((p) => p.fullPath).slice(-2)).toEqual([
      buildUrl(ROUTE.marketingOverview, { index: 2 }),
      buildUrl(ROUTE.customerDetail, { custno: 'C100008' }),
    ])
    await nav.back()

    // The grey tag of another adviser's customer is no button; the row opens the lead.
    await sandbox.clearRequests()
    await rows.filter({ hasText: '赵磊' }).getByRole('button', { name: /查看赵磊的详情/ }).click()
    await nav.reached(buildUrl(ROUTE.leadCustomerDetail, { visitorId: 'V001' }))
    const detail = top(page)
    await expect(detail.locator('.lead-customer-detail__counters li')).toHaveText(['8访问次数', '13分钟累计时长', '0转发次数', '0互动次数'])
    await expect(detail.getByText('13912340001')).toBeVisible()
    await expect(detail.locator('#canvasColumn canvas')).toHaveCount(1)
    await expect(detail.locator('.browse-tracks__day')).toHaveCount(3)
    // On opening the chart is asked once, for period "1".
    expect((await sandbox.sent(COLUMN)).map(queryOf)).toEqual([{ visitorId: 'V001', dateValue: '1' }])
    await shot(page, 'lead-detail')
    await expectAccessible(page)

    // A new period redraws the chart; the one already chosen changes nothing.
    const choose = async (label: string) => {
      // Matched by the start of its name only, because the part after the colon changes with each
      // choice.
      await detail.getByRole('button', { name: /^客户偏好分析：/ }).click()
      await picker.getByRole('button', { name: label }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      // Waits until the picker is closed, so that it does not cover the button at the next call.
      await expect(picker).toHaveCount(0)
    }
    await choose('全部')
    await expect.poll(async () => (await sandbox.sent(COLUMN)).map((r) => queryOf(r).dateValue)).toEqual(['1', '3'])
    await choose('全部')
    await nav.settled()
    // The period was chosen twice but asked for once: together with the call on opening that makes
    // two. The settling before gives a needless third call time to appear.
    expect(await sandbox.sent(COLUMN)).toHaveLength(2)

    // The track: three days a tap, until a reply of fewer ends it.
    const more = detail.getByRole('button', { name: '展开' })
    await more.scrollIntoViewIfNeeded()
    await more.click()
    await expect(detail.locator('.browse-tracks__day')).toHaveCount(6)
    await more.click()
    // The second tap brings only one more day, 6 + 1 = 7. As that is fewer than three the track is
    // at its end, and the end text takes the button's place.
    await expect(detail.locator('.browse-tracks__day')).toHaveCount(7)
    await expect(detail.getByText('--没有更多了--')).toBeVisible()
    await expect(more).toHaveCount(0)
    // The first call carries no date and gives the newest days; each tap sends a date further
    // back, from where the track goes on.
    expect((await sandbox.sent(TRACK)).map((r) => queryOf(r).date)).toEqual(['', '2026-01-17', '2026-01-08'])
    await detail.getByText('--没有更多了--').scrollIntoViewIfNeeded()
    await shot(page, 'lead-detail-track')
  })
})

test.describe('hostile replies', () => {
  test('a failed count keeps its dashes, a failed page offers a retry, a slow chart reply of the other measure is dropped', async ({ page, sandbox, nav }) => {
    // The overview is not opened through the helper here, because the faults must be set after the
    // sign-in has settled and before the page is opened.
    await page.addInitScript(() => {
      ;(window as unknown as { __CHART_ANIMATION__: boolean }).__CHART_ANIMATION__ = false
    })
    await sandbox.openSignedIn()
    await nav.settled()
    await sandbox.fault(COUNTS, 'nonjson')
    await sandbox.fault(VISITS, '500')
    // The match limits the delay to the counts measure. The durations, asked with type "2", answer
    // at once and overtake the first reply.
    await sandbox.fault(PREFER, 'latency', 800, { match: { type: '1' } })
    // Started before the page is opened, so the delayed reply cannot slip by before anyone waits
    // for it.
    const slowCounts = page.waitForResponse((r) => r.url().includes(PREFER) && r.url().includes('type=1'))
    await nav.open(ROUTE.marketingOverview)
    const analysis = panel(page, '营销分析')
    // Tapped while the reply for the counts is still under way, which creates the overlap this
    // test is about.
    await segmentOf(analysis, '访问时长').click()
    await expect(analysis.getByText('总访问时长：2时44分')).toBeVisible()
    // the slow first reply (counts) comes after the durations and is dropped
    await slowCounts
    // Had the late reply been accepted, the pie would be back in place of the ring and the total
    // would read as a number of visits.
    await expect(analysis.locator('#canvasRing')).toHaveCount(1)
    await expect(analysis.getByText('总访问时长：2时44分')).toBeVisible()
    // The count reply was no JSON, so date and figures keep their dashes, while the charts next to
    // them work on their own replies.
    await expect(analysis.getByText('今日数据（--）')).toBeVisible()
    await expect(analysisCells(analysis).first()).toHaveText('访问次数-累计：-')

    await exactTab(page, '访问记录').click()
    const visits = panel(page, '访问记录')
    const retry = visits.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    await shot(page, 'visits-failed')
    await retry.click()
    // The rows arrive after a single tap on the retry line, and the line itself has to disappear
    // with them.
    await expect(visitRows(visits).first()).toContainText('赵磊')
    await expect(retry).toHaveCount(0)
  })
})
