/*
 * Checks how raw marketing replies become display values and how a forward row travels between
 * pages inside a URL. The reading cases wrap a result in an envelope, hand it to a reader and
 * compare the whole outcome, so a malformed part may cost only itself. The hand-over cases build a
 * detail URL from a row, split it with `parseUrl` and read the query back, which ties each URL
 * builder to its reader. The remaining cases pin which page or counter call a code leads to.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import type { ReplyEnvelope } from '@/common/types'
import {
  customerOfLead,
  downloadCountOf,
  emptyForwardRow,
  linkDetailUrl,
  parseForwardData,
  pictureDetailUrl,
  readClue,
  readCounts,
  readEntries,
  readPictureShare,
  readPrefer,
  readShareCounts,
  readTrack,
  readTrend,
  readVisitPage,
  sharedContentUrl,
  type ForwardRow,
} from '.'

const reply = (result: unknown): ReplyEnvelope => ({ code: 200, result })
/**
 * `fields` is spread last so that it overrides the empty row; a case names only the values it
 * depends on.
 */
const row = (fields: Partial<ForwardRow>): ForwardRow => ({ ...emptyForwardRow(), ...fields })

describe('reading the analysis', () => {
  it('shows each count as it came, "-" for a missing one and "--" for a missing day', () => {
    // A zero must stay apart from a missing count: 0 shows as "0", while the five absent counters
    // show as "-".
    expect(readCounts(reply({ today: '2026-01-20', todayVisitCount: 12, totalVisitCount: '335', todayClueCusCount: 0 }))).toEqual({
      today: '2026-01-20',
      todayVisitCount: '12',
      totalVisitCount: '335',
      todayClueCusCount: '0',
      totalClueCusCount: '-',
      todayMyShareCount: '-',
      totalMyShareCount: '-',
      todayCusForwardCount: '-',
      totalCusForwardCount: '-',
    })
    expect(readCounts(reply(null)).today).toBe('--')
    // Plain string conversion would turn `[3]` into "3", so a reader has to reject lists and
    // records before converting.
    expect(readCounts(reply({ today: { day: 1 }, todayVisitCount: [3] }))).toMatchObject({ today: '--', todayVisitCount: '-' })
  })

  it('keeps the chart entries that have a number, in order; one bad entry costs only itself', () => {
    // The number decides, not the name: "2" becomes 2, "x" drops its entry, and the last entry
    // stays with an empty name because its value is 1.
    expect(readEntries([{ name: '资讯', value: 3 }, null, { name: '名片', value: '2' }, { name: '海报', value: 'x' }, 'y', { value: 1 }])).toEqual([
      { name: '资讯', value: 3 },
      { name: '名片', value: 2 },
      { name: '', value: 1 },
    ])
    expect(readPrefer(reply({ dataMap: 'none' }))).toEqual({ dataMap: [], totalValue: 0 })
    // The total is read from its own field and not summed from the entries, so it survives an
    // empty `dataMap`.
    expect(readPrefer(reply({ dataMap: [], totalValue: '9898000' })).totalValue).toBe(9_898_000)
  })

  it('reads a trend with 0 for a day without a number, and nothing for a missing list', () => {
    // Values and days are paired by position, so a bad day becomes 0 instead of being dropped;
    // without the 0, the 3 of 2026-01-20 would slide onto the second day.
    expect(readTrend(reply({ dataList: [1, null, '3'], types: ['2026-01-18', 5, '2026-01-20'] }), '访问次数')).toEqual({
      name: '访问次数',
      dataList: [1, 0, 3],
      types: ['2026-01-18', '5', '2026-01-20'],
    })
    expect(readTrend(reply(undefined), '线索客户')).toEqual({ name: '线索客户', dataList: [], types: [] })
  })

  it('drops a visit row that is no record and reads a field of the wrong type as empty', () => {
    // `total` is the reply's own count: it stays 2 although only one of the two rows can be read.
    const page = readVisitPage(reply({ rows: [null, { name: '赵磊', visitTitle: { x: 1 }, createTime: '2026-01-20 11:48:00', timeStr: '1分12秒' }], total: '2' }))
    expect(page).toEqual({ rows: [{ weixinIcon: '', name: '赵磊', visitTitle: '', createTime: '2026-01-20 11:48:00', timeStr: '1分12秒' }], total: 2 })
  })

  it('reads a track day by day, a bad visit or day costing only itself', () => {
    // 7 is no record and disappears, but `{ children: 'x' }` is one, so it remains as a day with
    // an empty date and no visits.
    expect(readTrack(reply([{ date: '2026-01-20', children: [null, { time: '11:48', item: 72000, desc: '名片' }] }, 7, { children: 'x' }]))).toEqual([
      { date: '2026-01-20', children: [{ time: '11:48', item: 72000, desc: '名片' }] },
      { date: '', children: [] },
    ])
    expect(readTrack(reply({ rows: [] }))).toEqual([])
  })

  it('keeps views and viewers apart, 0 for a missing counter', () => {
    expect(readShareCounts(reply({ visitorNum: 86, viewNum: '13', forwardNum: -1 }))).toEqual({ visitorNum: 86, viewNum: 13, cusForwardNum: 0, forwardNum: 0 })
  })
})

describe('leads', () => {
  // Both flags must equal 1, as number or text, before a customer opens. The number is encoded for
  // the query: "C 1&2" becomes "C%201%262".
  it.each([
    ['the adviser\'s own customer (number)', { isCrmCus: 1, isCrmCusOfUser: 1, cusNoOfCrm: 'C100008' }, '/pages/workbench/customer-detail/customer-detail?custno=C100008'],
    ['the adviser\'s own customer (text)', { isCrmCus: '1', isCrmCusOfUser: '1', cusNoOfCrm: 'C 1&2' }, '/pages/workbench/customer-detail/customer-detail?custno=C%201%262'],
    ['another adviser\'s customer', { isCrmCus: 1, isCrmCusOfUser: 0, cusNoOfCrm: 'C910002' }, undefined],
    ['a "true" that is not 1', { isCrmCus: 1, isCrmCusOfUser: true, cusNoOfCrm: 'C1' }, undefined],
  ])('%s opens %s', (_case, fields, url) => {
    expect(customerOfLead(readClue(fields))).toBe(url)
  })
})

describe('hand-overs', () => {
  // The title holds a space and the characters &, #, ? and =, which would cut or split the query
  // if the row were not encoded.
  const tricky = row({ sourceType: '4', sourceId: 'EV001', forwardTitle: '新春财富沙龙&投资讲座 #1 ?a=b', typeName: '活动' })

  it('the link detail gets back the row it was handed, whatever its title holds', () => {
    const { query } = parseUrl(linkDetailUrl(tricky))
    expect(parseForwardData(query.data)).toEqual(tricky)
  })

  // The last three texts are valid JSON, so catching a parse error is not enough; the parsed value
  // must also be a record.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"sourceType":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '3'],
  ])('a %s `data` gives the empty row', (_case, data) => {
    expect(parseForwardData(data)).toEqual(emptyForwardRow())
  })

  it('the picture detail gets the four values it was handed, each empty when missing', () => {
    const picture = row({ forwardImgAddress: '/app/static/upload/a b&c.png', sourceId: 'PO002', sourceType: '3', type: '1' })
    expect(readPictureShare(parseUrl(pictureDetailUrl(picture)).query)).toEqual({ url: '/app/static/upload/a b&c.png', sourceId: 'PO002', sourceType: '3', type: '1' })
    expect(readPictureShare({})).toEqual({ url: '', sourceId: '', sourceType: '', type: '' })
  })

  // Kinds 1 and 4 carry the id, and 4 also the encoded title; the card page needs neither. Kind 3
  // and an empty kind have no page to open.
  it.each([
    ['1', '/pages/vuzezaz/news-detail/news-detail?id=N001'],
    ['2', '/pages/vuzezaz/my-card/my-card'],
    ['3', undefined],
    ['4', '/pages/vuzezaz/activity-description/activity-description?id=N001&title=%E6%A0%87%E9%A2%98%26'],
    ['', undefined],
  ])('a link share of kind "%s" opens %s', (sourceType, url) => {
    expect(sharedContentUrl({ sourceType, sourceId: 'N001', forwardTitle: '标题&' })).toBe(url)
  })

  it.each([
    ['3', 'recordDownloadNum'],
    ['2', 'updateDownloadCount'],
    ['', 'updateDownloadCount'],
  ])('a saved picture of kind "%s" is counted by %s', (sourceType, call) => {
    expect(downloadCountOf({ url: 'x', sourceId: 'y', sourceType, type: '' })).toBe(call)
  })
})
