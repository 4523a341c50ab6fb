// @vitest-environment node
// The marketing analysis counted from its state: today against the sandbox clock, the periods, the
// lead list and its orders, the browse track's paging, link and picture shares, and the test-mode
// controls that add a visit and move the clock.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import { durationText } from './analytics.ts'
import { dayText, offsetTime, startOfDay, timeText } from '../store/clock.ts'

/**
 * Test mode is needed for the `/__sandbox` controls used further down; without it those routes are
 * not registered.
 */
const sandbox = createSandbox({ testMode: true, distDir: '/nonexistent-dist' })
const fetchIn = inProcessFetch(sandbox.app)
const cookies = { first: '', second: '' }

beforeEach(() => {
  sandbox.reset()
  cookies.first = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
  cookies.second = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000002').CMSJSESSIONID}`
})

type Json = Record<string, any>
type Who = keyof typeof cookies

/**
 * Insists on code 200 in the body, so a test that expects a refusal has to call `fetchIn` itself.
 */
async function ask(name: string, query: Record<string, string> = {}, who: Who = 'first'): Promise<any> {
  const res = await fetchIn(`/app/marketAnalysis/${name}?${new URLSearchParams(query)}`, { headers: { cookie: cookies[who] } })
  const body = (await res.json()) as Json
  expect(body.code).toBe(200)
  return body.result
}
/**
 * Returns the raw response, because the refused controls are told apart by their HTTP status.
 */
async function control(path: string, body: Json): Promise<Response> {
  return fetchIn(`/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}
/**
 * Shares are made as the first adviser; `fields` come last in the spread and so can override the
 * two defaults.
 */
async function share(fields: Record<string, string>): Promise<void> {
  const body = new URLSearchParams({ cusType: '1', forwardDes: '1', ...fields })
  await fetchIn('/app/forwardRecord/add', { method: 'POST', body, headers: { cookie: cookies.first, 'content-type': 'application/x-www-form-urlencoded' } })
}
const PAGE = { pageNumber: '1', pageSize: '100' }
const names = (rows: Json[]) => rows.map((r) => r.name)

describe('the clock and its texts', () => {
  // Noon in China, the moment from which the seed times below are counted back.
  const now = Date.parse('2026-01-20T12:00:00+08:00')

  // Two forms of offset: days back with a time of day ("-3d 09:05:30" is that time on the 17th),
  // and a plain distance ("-45m" from 12:00 is 11:15).
  it.each([
    ['-0d 11:48', '2026-01-20 11:48:00'],
    ['-3d 09:05:30', '2026-01-17 09:05:30'],
    ['-45m', '2026-01-20 11:15:00'],
  ])('the seed time %s is %s', (offset, text) => {
    expect(timeText(offsetTime(offset, now))).toBe(text)
  })

  it('counts days in China time whatever the moment in UTC, and refuses a seed time it cannot read', () => {
    // 16:30 UTC is already 00:30 of the next day at +08:00.
    expect(dayText(Date.parse('2026-01-19T16:30:00Z'))).toBe('2026-01-20')
    expect(startOfDay(now)).toBe(Date.parse('2026-01-20T00:00:00+08:00'))
    expect(() => offsetTime('yesterday', now)).toThrow()
  })

  // 72,000 ms are 72 seconds, so 1 minute 12. 3,900,000 ms are 3,900 seconds: one hour and 300
  // seconds, shown as 05 minutes, with seconds left out once there are hours.
  it.each([
    [0, '0秒'],
    [38_000, '38秒'],
    [72_000, '1分12秒'],
    [3_900_000, '1时05分'],
  ])('a visit of %d ms lasted %s', (ms, text) => {
    expect(durationText(ms)).toBe(text)
  })
})

describe('counters', () => {
  it('count today and in all, the same in the analysis, the home widget and the tabs', async () => {
    const info = await ask('getMarketAnalysisCountInfo')
    expect(info).toMatchObject({ today: '2026-01-20', todayVisitCount: 12, todayClueCusCount: 2, todayMyShareCount: 3, todayCusForwardCount: 1, totalClueCusCount: 15 })
    // The same three numbers as above under other field names; a difference would mean that two
    // screens count by different rules.
    expect(await ask('getTodayAddCount')).toEqual({ todayVisitCount: 12, todayClueCount: 2, todayShareCount: 3 })
    // Totals are compared with the first answer and not with literals, so more seeded visits or
    // shares would not break these lines.
    expect(await ask('findVisitorAddAndAccum')).toEqual({ addNum: 12, accumNum: info.totalVisitCount })
    expect(await ask('findForwardAddAndAccum')).toEqual({ addNum: 3, accumNum: info.totalMyShareCount })
    expect(await ask('getClueAddCountInfo')).toEqual({ todayClueCusCount: 2, totalClueCusCount: 15 })
    expect((await ask('findVisitorList', PAGE)).total).toBe(info.totalVisitCount)
  })

  it('give the second adviser nothing', async () => {
    // The seed's analysis data belongs to the first adviser, so each total of the second is zero
    // and the chart is empty rather than refused.
    expect(await ask('getMarketAnalysisCountInfo', {}, 'second')).toMatchObject({
      todayVisitCount: 0, totalVisitCount: 0, totalClueCusCount: 0, totalMyShareCount: 0, totalCusForwardCount: 0,
    })
    expect(await ask('getMarketingClues', {}, 'second')).toEqual([])
    expect(await ask('getPreferPicData', { type: '1', dateValue: '3' }, 'second')).toEqual({ dataMap: [], totalValue: 0 })
  })

  it('list today\'s ten latest views for the home widget, with the time of day', async () => {
    const clues = (await ask('getMarketingClues')) as Json[]
    // Twelve visits fall on today, so this shows the cut at ten.
    expect(clues).toHaveLength(10)
    // An exact match on purpose: the widget's row has these four fields and no icon.
    expect(clues[0]).toEqual({ visitTitle: '林晓的名片', name: '赵磊', createTime: '11:48', timeStr: '1分12秒' })
  })
})

describe('periods', () => {
  it('widen from 7 days to a month to all, and measure counts or lengths', async () => {
    const totals = []
    for (const dateValue of ['1', '2', '3']) totals.push((await ask('getPreferPicData', { type: '1', dateValue })).totalValue)
    // The strict steps need seeded visits in each band: older than 7 days but within 30, and older
    // than 30.
    expect(totals[0]).toBeLessThan(totals[1])
    expect(totals[1]).toBeLessThan(totals[2])
    const counts = await ask('getPreferPicData', { type: '1', dateValue: '1' })
    // The kinds come in a fixed order, not by size, and one without visits would be missing; the
    // seed has all four in the last week.
    expect(counts.dataMap.map((e: Json) => e.name)).toEqual(['资讯', '名片', '海报', '活动'])
    expect(counts.dataMap.reduce((s: number, e: Json) => s + e.value, 0)).toBe(counts.totalValue)
    const lengths = await ask('getPreferPicData', { type: '2', dateValue: '1' })
    // Type 2 adds up milliseconds, so the total passes 1000 per visit when visits last over a
    // second on average.
    expect(lengths.totalValue).toBeGreaterThan(counts.totalValue * 1000)
  })

  // Both ends of a period count: 7 days ending on the 20th begin on the 14th. "Everything" begins
  // on the day of the earliest visit, which the seed puts 39 days before today, hence 40.
  it.each([
    ['1', 7],
    ['2', 30],
    ['3', 40],
  ])('trend period %s has %d days, ending today, one number each', async (dateValue, days) => {
    const trend = await ask('getTrendPicData', { type: '1', dateValue })
    expect(trend.types).toHaveLength(days)
    expect(trend.dataList).toHaveLength(days)
    expect(trend.types.at(-1)).toBe('2026-01-20')
    expect(trend.dataList.at(-1)).toBe(12)
    expect(trend.types[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('counts the leads of each day for the lead trend', async () => {
    const trend = await ask('getTrendPicData', { type: '2', dateValue: '3' })
    // The sum reaches the full number of leads because this period starts at the earliest lead; a
    // later start would lose some.
    expect(trend.dataList.reduce((s: number, n: number) => s + n, 0)).toBe(15)
    expect(trend.dataList.at(-1)).toBe(2)
  })
})

describe('leads', () => {
  it('sort by latest visit, by visits and by time, and search the nickname', async () => {
    const byRecent = (await ask('getClueCusList', { ...PAGE, order: '1', name: '' })).rows as Json[]
    expect(byRecent[0].name).toBe('赵磊')
    // A lead without visits sorts last by latest visit and shows an empty time, not a date of
    // zero.
    expect(byRecent.at(-1)).toMatchObject({ name: '周杰', totalVisitCount: 0, totalVisitTime: 0, recentVisitTime: '' })
    for (const [order, field] of [['2', 'totalVisitCount'], ['3', 'totalVisitTime']]) {
      const rows = (await ask('getClueCusList', { ...PAGE, order, name: '' })).rows as Json[]
      const values = rows.map((r) => r[field] as number)
      // Compared with a sorted copy of itself, so equal values may stand in either order.
      expect(values).toEqual([...values].sort((a, b) => b - a))
    }
    expect(names((await ask('getClueCusList', { ...PAGE, order: '1', name: '钱' })).rows)).toEqual(['钱敏'])
    // The phone number belongs to the detail reply only.
    expect(byRecent.every((r) => !('tel' in r))).toBe(true)
  })

  it('mark a CRM customer of the adviser apart from one of another adviser', async () => {
    const rows = (await ask('getClueCusList', { ...PAGE, order: '1', name: '' })).rows as Json[]
    const byId = Object.fromEntries(rows.map((r) => [r.id, r]))
    // Two separate flags: V001 and V002 are both CRM customers, but only the number of V001 is in
    // this adviser's own customer book.
    expect(byId.V001).toMatchObject({ isCrmCus: 1, isCrmCusOfUser: 1, cusNoOfCrm: 'C100008' })
    expect(byId.V002).toMatchObject({ isCrmCus: 1, isCrmCusOfUser: 0, cusNoOfCrm: 'C910002' })
    expect(byId.V003).toMatchObject({ name: '', weixinIcon: '' })
    expect(await ask('getClueCusDetail', { visitorId: 'V001' })).toMatchObject({ name: '赵磊', tel: '13912340001', totalVisitCount: 8 })
  })

  it('refuse the detail of a lead the adviser does not have', async () => {
    // Asked directly because `ask` would fail on the 500 in the body; the lead exists, but for the
    // first adviser.
    const res = await fetchIn('/app/marketAnalysis/getClueCusDetail?visitorId=V001', { headers: { cookie: cookies.second } })
    expect(await res.json()).toMatchObject({ code: 500, message: '线索客户不存在' })
  })

  it('page the browse track three days a call, each strictly before the date sent', async () => {
    const dates = async (date: string) => ((await ask('getVisitListByVisitor', { visitorId: 'V001', date })) as Json[]).map((g) => g.date)
    // Three days with visits, not three calendar days: the 18th has none and is skipped.
    expect(await dates('')).toEqual(['2026-01-20', '2026-01-19', '2026-01-17'])
    // The next call sends the last date received. Since that day itself is excluded, the 17th is
    // not repeated.
    expect(await dates('2026-01-17')).toEqual(['2026-01-15', '2026-01-12', '2026-01-08'])
    // Fewer than three days tells the caller that the track has ended.
    expect(await dates('2026-01-08')).toEqual(['2025-12-31'])
    expect(((await ask('getVisitListByVisitor', { visitorId: 'V005', date: '' })) as Json[]).length).toBe(2)
    const [today] = (await ask('getVisitListByVisitor', { visitorId: 'V001', date: '' })) as Json[]
    // `item` is the length in milliseconds as a number, unlike the ready-made text of the widget.
    expect(today.children).toEqual([{ time: '11:48', item: 72_000, desc: '林晓的名片' }])
  })

  it('count a visitor\'s visits per kind in the period; none gives an empty chart', async () => {
    const week = await ask('getVisitCountPicByVisitor', { visitorId: 'V001', dateValue: '1' })
    const all = await ask('getVisitCountPicByVisitor', { visitorId: 'V001', dateValue: '3' })
    const sum = (m: Json[]) => m.reduce((s, e) => s + e.value, 0)
    // Five of the eight visits lie within the last seven days; eight is also the `totalVisitCount`
    // in the lead's detail.
    expect([sum(week.dataMap), sum(all.dataMap)]).toEqual([5, 8])
    expect(await ask('getVisitCountPicByVisitor', { visitorId: 'V004', dateValue: '3' })).toEqual({ dataMap: [] })
  })
})

describe('shares', () => {
  it('give one link row per shared source, over a page of 12, with its viewers counted once each', async () => {
    const first = await ask('findLinkForwardList', { pageNumber: '1', pageSize: '12' })
    const second = await ask('findLinkForwardList', { pageNumber: '2', pageSize: '12' })
    expect(first.total).toBe(15)
    expect([first.rows.length, second.rows.length]).toEqual([12, 3])
    // The card's row may be on either page, so both are searched.
    const card = [...first.rows, ...second.rows].find((r: Json) => r.sourceType === '2')
    const num = await ask('findForwardDetailOfNum', { sourceType: '2', sourceId: 'CARD001' })
    expect(card).toMatchObject({ typeName: '名片', forwardTitle: '林晓的名片', forwardNum: 2, viewNum: num.viewNum, cusForwardNum: num.cusForwardNum })
    // The two names are easily swapped: `visitorNum` counts visits and `viewNum` counts different
    // visitors, so the first is larger once somebody comes back.
    expect(num.visitorNum).toBeGreaterThan(num.viewNum)
    const viewers = await ask('findForwardDetailOfVisitorList', { ...PAGE, sourceType: '2', sourceId: 'CARD001' })
    expect(viewers.total).toBe(num.viewNum)
    // In the viewers' rows `viewNum` means one person's visits, so their sum is the `visitorNum`
    // above.
    expect(viewers.rows.reduce((s: number, r: Json) => s + r.viewNum, 0)).toBe(num.visitorNum)
  })

  it('give one picture row per address, named by its first share: posters, a card poster and the missing one', async () => {
    const { rows } = await ask('findImageForwardList', PAGE)
    expect(rows.map((r: Json) => [r.sourceType, r.sourceId])).toEqual([
      ['3', 'PO002'], ['3', 'PO003'], ['3', 'PO017'], ['3', 'PO001'], ['2', 'CARD001'], ['3', 'PO016'],
    ])
    // The same picture address as the seeded card poster, but sent with another source type, so
    // the share must join that group instead of opening a new row.
    await share({ sourceType: '3', sourceId: 'CARD001', forwardType: '3', forwardImgAddress: '/static/images/poster-bg-2.png' })
    const again = (await ask('findImageForwardList', PAGE)).rows as Json[]
    // The new share moves the group to the top, while the row keeps the type and source of the
    // group's first share.
    expect(again[0]).toMatchObject({ sourceType: '2', sourceId: 'CARD001', type: '', forwardNum: 2 })
  })
})

describe('test-mode controls', () => {
  it('a visit of a new visitor makes a lead and heads the visits; the counters rise', async () => {
    const before = await ask('getMarketAnalysisCountInfo')
    // The visit names no adviser: it counts for the owner of the card, which is why the first
    // adviser's numbers rise.
    const res = await control('visit', { sourceType: '2', sourceId: 'CARD001', ms: 65_000 })
    const { visitorId, newLead } = (await res.json()) as Json
    expect(newLead).toBe(true)
    const after = await ask('getMarketAnalysisCountInfo')
    expect([after.todayVisitCount, after.todayClueCusCount]).toEqual([before.todayVisitCount + 1, before.todayClueCusCount + 1])
    const [latest] = (await ask('findVisitorList', { pageNumber: '1', pageSize: '1' })).rows
    // A visitor without a name is called after the last four characters of the id; 65,000 ms read
    // as 1 minute 05.
    expect(latest).toMatchObject({ visitTitle: '林晓的名片', timeStr: '1分05秒', name: `访客${visitorId.slice(-4)}` })
    // With the id sent back the visitor is already a lead of this adviser, so only a visit is
    // added.
    const again = (await (await control('visit', { sourceType: '2', sourceId: 'CARD001', visitorId, ms: 1000 })).json()) as Json
    expect(again.newLead).toBe(false)
  })

  // One fault per case: content that does not exist, an unknown kind, and a negative length.
  it.each([
    [{ sourceType: '2', sourceId: 'NOPE', ms: 1 }],
    [{ sourceType: '9', sourceId: 'CARD001', ms: 1 }],
    [{ sourceType: '2', sourceId: 'CARD001', ms: -1 }],
  ])('a visit of %j is refused', async (body) => {
    expect((await control('visit', body)).status).toBe(400)
  })

  it('moving the clock a day on leaves today empty and stamps new shares with the sandbox time', async () => {
    // No record is changed; the seeded visits simply belong to yesterday once the clock has moved.
    expect((await control('clock', { now: '2026-01-21T09:00:00+08:00' })).status).toBe(200)
    expect(await ask('getTodayAddCount')).toEqual({ todayVisitCount: 0, todayClueCount: 0, todayShareCount: 0 })
    await share({ sourceType: '2', sourceId: 'CARD001', forwardType: '1' })
    const { rows } = await ask('findLinkForwardList', PAGE)
    // Two seeded link shares of the card and the new one make three, and the newest share puts the
    // row first.
    expect(rows[0]).toMatchObject({ sourceType: '2', forwardNum: 3 })
    // Only the minute is fixed, because the sandbox clock runs on after it has been set.
    expect(rows[0].createTime).toMatch(/^2026-01-21 09:00/)
    expect((await control('clock', { now: 'soon' })).status).toBe(400)
  })
})
