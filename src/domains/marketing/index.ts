// The marketing overview's records as the analysis calls answer them, read without trusting their shape,
// and the hand-overs to the lead and share details.
import type { ReplyEnvelope } from '@/common/types'
import { isRecord, readResultTotalPage, recordsOf, textOf, countOf, type Row } from '@/common/reply/rows'
import { routeUrl, type RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'

export const DASH = '-'
export const DOUBLE_DASH = '--'

/** The nine counts of `getMarketAnalysisCountInfo`, as shown. */
export const COUNT_FIELDS = [
  'todayVisitCount',
  'totalVisitCount',
  'todayClueCusCount',
  'totalClueCusCount',
  'todayMyShareCount',
  'totalMyShareCount',
  'todayCusForwardCount',
  'totalCusForwardCount',
] as const
export type CountField = (typeof COUNT_FIELDS)[number]
export type MarketCounts = Record<CountField, string> & { today: string }

export const initialCounts = (): MarketCounts =>
  ({ today: DOUBLE_DASH, ...Object.fromEntries(COUNT_FIELDS.map((f) => [f, DASH])) }) as MarketCounts

/** Each count the reply carries, as text; a missing one shows "-", a missing day "--". */
export function readCounts(reply: ReplyEnvelope): MarketCounts {
  const result = isRecord(reply.result) ? reply.result : {}
  const shown = (value: unknown, fallback: string) => textOf(value) || fallback
  const counts = { today: shown(result.today, DOUBLE_DASH) } as MarketCounts
  for (const f of COUNT_FIELDS) counts[f] = shown(result[f], DASH)
  return counts
}

/** One slice or column: a name and a number. */
export interface ChartEntry {
  name: string
  value: number
}

const numberOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The entries of a `dataMap` in order; an entry that is not a record or has no number is left out. */
export function readEntries(list: unknown): ChartEntry[] {
  const out: ChartEntry[] = []
  for (const entry of recordsOf(list)) {
    const value = numberOf(entry.value)
    if (value !== undefined) out.push({ name: textOf(entry.name), value })
  }
  return out
}

export interface PreferData {
  dataMap: ChartEntry[]
  totalValue: number
}

export function readPrefer(reply: ReplyEnvelope): PreferData {
  const result = isRecord(reply.result) ? reply.result : {}
  return { dataMap: readEntries(result.dataMap), totalValue: numberOf(result.totalValue) ?? 0 }
}

/** The trend chart's record: one number per day, the days as year-month-day texts. */
export interface TrendRecord {
  name: string
  dataList: number[]
  types: string[]
}

export const emptyTrend = (): TrendRecord => ({ name: '', dataList: [], types: [] })

export function readTrend(reply: ReplyEnvelope, name: string): TrendRecord {
  const result = isRecord(reply.result) ? reply.result : {}
  const dataList = Array.isArray(result.dataList) ? result.dataList.map((n) => numberOf(n) ?? 0) : []
  const types = Array.isArray(result.types) ? result.types.map(textOf) : []
  return { name, dataList, types }
}

/** Today's and the accumulated count of a tab's counter line (0 when missing). */
export interface AddAndAccum {
  addNum: number
  accumNum: number
}

export function readAddAndAccum(reply: ReplyEnvelope, add = 'addNum', accum = 'accumNum'): AddAndAccum {
  const result = isRecord(reply.result) ? reply.result : {}
  return { addNum: countOf(result[add]), accumNum: countOf(result[accum]) }
}

// ---- visits ----

export interface VisitRow {
  weixinIcon: string
  name: string
  visitTitle: string
  createTime: string
  timeStr: string
}

const texts = <K extends string>(row: Row, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, textOf(row[k])])) as Record<K, string>

export interface TextPage<T> {
  rows: T[]
  total: number
}

export function readVisitPage(reply: ReplyEnvelope): TextPage<VisitRow> {
  const page = readResultTotalPage(reply)
  return { rows: page.rows.map((r) => texts(r, ['weixinIcon', 'name', 'visitTitle', 'createTime', 'timeStr'])), total: page.total }
}

// ---- leads ----

/** A lead: a visitor of what the adviser shared, maybe matched to a CRM customer. */
export interface ClueCustomer {
  id: string
  weixinIcon: string
  name: string
  isCrmCus: boolean
  /** The CRM customer is the signed-in adviser's own. */
  isCrmCusOfUser: boolean
  cusNoOfCrm: string
  totalVisitCount: string
  /** Milliseconds, as the reply gave them (shown through `getDurationByMill`). */
  totalVisitTime: unknown
  recentVisitTime: string
  tel: string
}

/** 1 as a number or as text. */
export const isOne = (value: unknown): boolean => value === 1 || value === '1'

export function readClue(row: Row): ClueCustomer {
  return {
    ...texts(row, ['id', 'weixinIcon', 'name', 'cusNoOfCrm', 'totalVisitCount', 'recentVisitTime', 'tel']),
    isCrmCus: isOne(row.isCrmCus),
    isCrmCusOfUser: isOne(row.isCrmCusOfUser),
    totalVisitTime: row.totalVisitTime,
  }
}

export const emptyClue = (): ClueCustomer => readClue({})

export function readCluePage(reply: ReplyEnvelope): TextPage<ClueCustomer> {
  const page = readResultTotalPage(reply)
  return { rows: page.rows.map(readClue), total: page.total }
}

/** The customer detail a lead opens, only for a CRM customer of the signed-in adviser. */
export function customerOfLead(lead: Pick<ClueCustomer, 'isCrmCus' | 'isCrmCusOfUser' | 'cusNoOfCrm'>): RouteUrl | undefined {
  if (!lead.isCrmCusOfUser) return undefined
  return routeUrl(ROUTE.customerDetail, { custno: lead.cusNoOfCrm })
}

export interface TrackVisit {
  time: string
  /** Milliseconds spent. */
  item: unknown
  desc: string
}

export interface TrackGroup {
  date: string
  children: TrackVisit[]
}

export function readTrack(reply: ReplyEnvelope): TrackGroup[] {
  return recordsOf(reply.result).map((g) => ({
    date: textOf(g.date),
    children: recordsOf(g.children).map((c) => ({ time: textOf(c.time), item: c.item, desc: textOf(c.desc) })),
  }))
}

// ---- shares ----

/** "1" news, "2" business card, "3" poster, "4" activity. */
export type ShareSourceType = '1' | '2' | '3' | '4' | ''

/** One of the adviser's shares, a link row or a picture row. */
export interface ForwardRow {
  sourceType: string
  sourceId: string
  typeName: string
  forwardTitle: string
  createTime: string
  coverImage: string
  forwardNum: string
  viewNum: string
  cusForwardNum: string
  forwardImgAddress: string
  type: string
}

const FORWARD_FIELDS = [
  'sourceType',
  'sourceId',
  'typeName',
  'forwardTitle',
  'createTime',
  'coverImage',
  'forwardNum',
  'viewNum',
  'cusForwardNum',
  'forwardImgAddress',
  'type',
] as const satisfies readonly (keyof ForwardRow)[]

export const readForwardRow = (row: Row): ForwardRow => texts(row, FORWARD_FIELDS)

export function readForwardPage(reply: ReplyEnvelope): TextPage<ForwardRow> {
  const page = readResultTotalPage(reply)
  return { rows: page.rows.map(readForwardRow), total: page.total }
}

/** A kind compared loosely: the number 1 and the text "1" are news alike. */
export const kindOf = (sourceType: unknown): ShareSourceType => {
  const t = textOf(sourceType)
  return t === '1' || t === '2' || t === '3' || t === '4' ? t : ''
}

export interface ShareCounts {
  visitorNum: number
  viewNum: number
  cusForwardNum: number
  forwardNum: number
}

/** Views come in `visitorNum` and viewers in `viewNum`, in this order on screen. */
export const SHARE_COUNT_LABELS: readonly [keyof ShareCounts, string][] = [
  ['visitorNum', '查看次数'],
  ['viewNum', '查看人数'],
  ['cusForwardNum', '客户转发'],
  ['forwardNum', '我的分享'],
]

export function readShareCounts(reply: ReplyEnvelope): ShareCounts {
  const result = isRecord(reply.result) ? reply.result : {}
  return { visitorNum: countOf(result.visitorNum), viewNum: countOf(result.viewNum), cusForwardNum: countOf(result.cusForwardNum), forwardNum: countOf(result.forwardNum) }
}

export interface ViewerRow {
  weixinIcon: string
  name: string
  viewNum: string
  timeStr: string
  createTime: string
}

export function readViewerPage(reply: ReplyEnvelope): TextPage<ViewerRow> {
  const page = readResultTotalPage(reply)
  return { rows: page.rows.map((r) => texts(r, ['weixinIcon', 'name', 'viewNum', 'timeStr', 'createTime'])), total: page.total }
}

// ---- hand-overs ----

export const emptyForwardRow = (): ForwardRow => readForwardRow({})

/** The link share detail of a row: the whole row as JSON text in `data`. */
export const linkDetailUrl = (row: ForwardRow) => routeUrl(ROUTE.linkShareDetail, { data: JSON.stringify(row) })

/** The row a link share detail was handed; missing or unreadable JSON, or JSON that is no record, is the empty row. */
export function parseForwardData(data: string | undefined): ForwardRow {
  let value: unknown
  try {
    value = JSON.parse(data ?? '{}')
  } catch {
    return emptyForwardRow()
  }
  return isRecord(value) ? readForwardRow(value) : emptyForwardRow()
}

/** The picture share detail of a row. */
export const pictureDetailUrl = (row: ForwardRow) =>
  routeUrl(ROUTE.pictureShareDetail, { url: row.forwardImgAddress, sourceId: row.sourceId, sourceType: row.sourceType, type: row.type })

/** The shared content a link share's header opens: news, the card or the activity; a poster opens nothing. */
export function sharedContentUrl(row: Pick<ForwardRow, 'sourceType' | 'sourceId' | 'forwardTitle'>): RouteUrl | undefined {
  switch (kindOf(row.sourceType)) {
    case '1':
      return routeUrl(ROUTE.newsDetail, { id: row.sourceId })
    case '2':
      return ROUTE.myCard
    case '4':
      return routeUrl(ROUTE.activityDescription, { id: row.sourceId, title: row.forwardTitle })
    default:
      return undefined
  }
}

/** What the picture share detail was handed; a missing value is empty text. */
export interface PictureShare {
  url: string
  sourceId: string
  sourceType: string
  type: string
}

export const readPictureShare = (query: Record<string, string | undefined>): PictureShare => ({
  url: query.url ?? '',
  sourceId: query.sourceId ?? '',
  sourceType: query.sourceType ?? '',
  type: query.type ?? '',
})

/** A saved picture counts as a poster download, or else as a card-poster download. */
export const downloadCountOf = (picture: PictureShare): 'recordDownloadNum' | 'updateDownloadCount' =>
  kindOf(picture.sourceType) === '3' ? 'recordDownloadNum' : 'updateDownloadCount'
