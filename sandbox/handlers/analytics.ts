// Marketing analysis of the content and marketing system: counters, charts, shares, visitors
// and lead customers, all from the seed.
import type { HandlerModule, Params, Reply } from '../core.ts'
import seed from '../seed/analytics.json' with { type: 'json' }
import { callOf, cms, cmsPage } from './catalogue-replies.ts'

type Row = Record<string, unknown>

export interface AnalyticsData {
  todayAddCount: Row
  marketingClues: Row[]
  countInfo: Row
  preferPic: Record<string, Row>
  trendPic: Record<string, Row>
  linkForwards: Row[]
  imageForwards: Row[]
  forwardDetailNum: Row
  forwardVisitors: Row[]
  clueCustomers: Row[]
  clueAddCountInfo: Row
  visitCountPic: Record<string, Row>
  visitDays: Record<string, { date: string; children: Row[] }[]>
  visitorAddAndAccum: Row
  visitors: Row[]
  forwardAddAndAccum: Row
}

export const ANALYTICS = 'analytics'
const DAYS_PER_CALL = 3

type Answer = (d: AnalyticsData, p: Params) => Reply

const ANSWERS: Record<string, Answer> = {
  getTodayAddCount: (d) => cms(d.todayAddCount),
  getMarketingClues: (d) => cms(d.marketingClues),
  getMarketAnalysisCountInfo: (d) => cms(d.countInfo),
  getPreferPicData: (d, p) => cms(d.preferPic[p.type ?? '1'] ?? { dataMap: [], totalValue: 0 }),
  getTrendPicData: (d, p) => cms(d.trendPic[p.type ?? '1'] ?? { dataList: [], types: [] }),
  findLinkForwardList: (d, p) => cmsPage(d.linkForwards, p),
  findImageForwardList: (d, p) => cmsPage(d.imageForwards, p),
  findForwardDetailOfNum: (d) => cms(d.forwardDetailNum),
  findForwardDetailOfVisitorList: (d, p) => cmsPage(d.forwardVisitors, p),
  getClueCusList: (d, p) => {
    const found = d.clueCustomers.filter((r) => !p.name || String(r.name ?? '').includes(p.name))
    return cmsPage(found, p)
  },
  getClueAddCountInfo: (d) => cms(d.clueAddCountInfo),
  getClueCusDetail: (d, p) => cms(d.clueCustomers.find((r) => r.visitorId === p.visitorId) ?? {}),
  getVisitCountPicByVisitor: (d, p) => cms(d.visitCountPic[p.visitorId ?? ''] ?? { dataMap: [] }),
  // Day groups older than `date`, a few at a time; fewer than that means the end.
  getVisitListByVisitor: (d, p) => {
    const days = d.visitDays[p.visitorId ?? ''] ?? []
    return cms(days.filter((g) => !p.date || g.date < p.date).slice(0, DAYS_PER_CALL))
  },
  findVisitorAddAndAccum: (d) => cms(d.visitorAddAndAccum),
  findVisitorList: (d, p) => cmsPage(d.visitors, p),
  findForwardAddAndAccum: (d) => cms(d.forwardAddAndAccum),
}

export const marketAnalysis: HandlerModule = {
  register(app, reg, state) {
    reg.seed(ANALYTICS, () => structuredClone(seed) as AnalyticsData)
    for (const [name, answer] of Object.entries(ANSWERS)) {
      app.get(`/app/marketAnalysis/${name}`, (c) => c.json(answer(state.data<AnalyticsData>(ANALYTICS), callOf(c).params)))
    }
  },
}
