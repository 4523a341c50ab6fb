// Marketing analysis of the content and marketing system. Its state is the visitors who became leads,
// their visits to what advisers shared and their own forwards of it (store/analytics.ts); the advisers'
// shares are the forward records (store/forwards.ts). Every answer is counted from that state against the
// sandbox clock (store/clock.ts).
import type { Context } from 'hono'
import type { HandlerModule, Params, Reply, Session, StateApi } from '../core.ts'
import { route } from '../core.ts'
import { callOf, cms, cmsPage, cmsRefuse } from '../catalogue-replies.ts'
import { ACTIVITIES, type ActivityData } from '../store/activities.ts'
import { accountOf } from '../store/advisers.ts'
import {
  ANALYTICS,
  FIRST_ADVISER,
  KINDS,
  isKind,
  type AnalyticsData,
  type CustomerForward,
  type Lead,
  type Visit,
} from '../store/analytics.ts'
import { CARD, type CardData } from '../store/card.ts'
import { DAY_MS, clockText, dayText, momentOf, nowOf, setClock, startOfDay, timeText } from '../store/clock.ts'
import { CUSTOMERS, type CustomerBook } from '../store/customers.ts'
import { FORWARDS, forwardsOf, type ForwardData, type ForwardRow, type ForwardSourceType } from '../store/forwards.ts'
import { NEWS, type NewsData } from '../store/news.ts'
import { postersOf } from '../store/posters.ts'
import { argsOf } from '../test-controls.ts'
import { CATALOGUE } from '../contract.ts'

/**
 * Labels for charts and share lists. The Record type makes the compiler ask for a name when a
 * source type is added.
 */
export const KIND_NAMES: Record<ForwardSourceType, string> = { '1': '资讯', '2': '名片', '3': '海报', '4': '活动' }
const TRACK_GROUPS_PER_CALL = 3
const CLUES_SHOWN = 10
/** The cover of a card share whose card has no photo. */
const CARD_COVER = '/static/my-card/card-share.png'

// ---- what was shared ----

interface SharedThing {
  title: string
  cover: string
}

/** The shared content a source names, as its current record has it; undefined when there is none. */
export function sourceOf(state: StateApi, sourceType: string, sourceId: string): SharedThing | undefined {
  // Fields of the stored records that are not text become '' instead of reaching the reply.
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  switch (sourceType) {
    case '1': {
      const item = state.data<NewsData>(NEWS).news.find((n) => n.id === sourceId)
      // `item &&` hands on the undefined of a failed search, which callers turn into an empty
      // title or a refusal.
      return item && { title: text(item.title), cover: text(item.coverImage) }
    }
    case '2': {
      const card = Object.values(state.data<CardData>(CARD).cards).find((c) => c.id === sourceId)
      // `||` and not `??`, because `text` gives '' for a card without a photo and that must fall
      // back too.
      return card && { title: `${text(card.name)}的名片`, cover: text(card.photo) || CARD_COVER }
    }
    case '3': {
      const poster = postersOf(state).posters.find((p) => p.id === sourceId)
      return poster && { title: poster.title, cover: poster.address }
    }
    case '4': {
      const event = state.data<ActivityData>(ACTIVITIES).events.find((e) => e.id === sourceId)
      return event && { title: text(event.eventName), cover: text(event.coverImage) }
    }
    default:
      return undefined
  }
}

// ---- counting ----

/** "38秒", "1分12秒", "1时05分": how long a visit lasted. */
export function durationText(ms: number): string {
  // Whole seconds, rounded down and never below zero. 3,900,000 ms give s = 3900, h = 1 and m = 5,
  // so "1时05分".
  const s = Math.max(0, Math.floor(ms / 1000))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const pad = (n: number) => String(n).padStart(2, '0')
  if (h) return `${h}时${pad(m)}分`
  if (m) return `${m}分${pad(s % 60)}秒`
  return `${s}秒`
}

/** The first moment a period counts from: "1" the last 7 days, "2" the last 30, "3" everything. */
function periodStart(dateValue: string | undefined, now: number): number {
  // Lies before any moment, so the `>=` filters let everything through; `days` has to treat it
  // separately, as it cannot be turned into a day.
  if (dateValue === '3') return -Infinity
  const days = dateValue === '2' ? 30 : 7
  // Today is one of the days, hence the minus one: 7 days on 2026-01-20 start at 00:00 on the
  // 14th. A missing or unknown value counts as 7.
  return startOfDay(now) - (days - 1) * DAY_MS
}

/**
 * Returns a test usable on visits, customer forwards and shares alike; a record without a source
 * id matches ''.
 */
const sameSource = (sourceType: string, sourceId: string) => (x: { sourceType: string; sourceId?: string }) =>
  x.sourceType === sourceType && (x.sourceId ?? '') === sourceId

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the list it was given.
 */
const newestFirst = <T extends { at: number }>(list: T[]): T[] => [...list].sort((a, b) => b.at - a.at)

/**
 * A time that cannot be read gives 0, so the share stays in the totals but falls outside today.
 */
const createdAt = (r: ForwardRow): number => Date.parse(r.createTime) || 0

/** One adviser's part of the state, at the sandbox's present moment. */
class AdviserView {
  /**
   * Read once per view, so that the counts and limits within one answer refer to the same moment.
   */
  readonly now: number
  readonly today: number
  readonly leads: Lead[]
  /**
   * Kept newest first. The widget, the lead rows, the viewers and the browse track all take the
   * first match as the latest, so this order must hold.
   */
  readonly visits: Visit[]
  readonly customerForwards: CustomerForward[]
  readonly shares: ForwardRow[]

  constructor(
    readonly state: StateApi,
    readonly account: string,
  ) {
    const d = state.data<AnalyticsData>(ANALYTICS)
    this.now = nowOf(state)
    this.today = startOfDay(this.now)
    // Leads carry `since`, the other records `at`. Records later than the present are hidden,
    // which matters when the sandbox clock is set back.
    const mine = <T extends { userId: string; at?: number; since?: number }>(list: T[]) =>
      list.filter((x) => x.userId === account && (x.at ?? x.since ?? 0) <= this.now)
    this.leads = mine(d.leads)
    this.visits = newestFirst(mine(d.visits))
    this.customerForwards = mine(d.customerForwards)
    // An empty account gets no shares, without asking the forward records.
    this.shares = account ? forwardsOf(state, account).filter((r) => createdAt(r) <= this.now) : []
  }

  isToday = (at: number): boolean => at >= this.today && at <= this.now

  lead(id: string): Lead | undefined {
    return this.leads.find((l) => l.id === id)
  }

  /**
   * A share or visit outlives its content: when the source can no longer be found the title is ''
   * and the row remains.
   */
  title(sourceType: string, sourceId: string): string {
    return sourceOf(this.state, sourceType, sourceId)?.title ?? ''
  }

  /**
   * The visitor is looked up among this adviser's leads only; without a match the name and icon
   * are empty.
   */
  visitRow(v: Visit) {
    const lead = this.lead(v.visitorId)
    return {
      weixinIcon: lead?.weixinIcon ?? '',
      name: lead?.name ?? '',
      visitTitle: this.title(v.sourceType, v.sourceId),
      createTime: timeText(v.at),
      timeStr: durationText(v.ms),
    }
  }

  /** A lead as the list and the detail show it. */
  leadRow(lead: Lead, customers: ReadonlySet<string>) {
    // Filtering keeps the newest-first order, so `visits[0]` is the latest visit. `recentAt` is a
    // sort key that callers remove before replying; -Infinity puts leads without visits last.
    const visits = this.visits.filter((v) => v.visitorId === lead.id)
    return {
      id: lead.id,
      weixinIcon: lead.weixinIcon,
      name: lead.name,
      tel: lead.tel,
      isCrmCus: lead.isCrmCus,
      isCrmCusOfUser: lead.isCrmCus === 1 && customers.has(lead.cusNoOfCrm) ? 1 : 0,
      cusNoOfCrm: lead.cusNoOfCrm,
      totalVisitCount: visits.length,
      totalVisitTime: visits.reduce((sum, v) => sum + v.ms, 0),
      recentVisitTime: visits.length ? timeText(visits[0].at) : '',
      recentAt: visits[0]?.at ?? -Infinity,
    }
  }

  /** Day texts from the period's first day (or the first day with data, for "all") to today. */
  days(dateValue: string | undefined, earliest: number): string[] {
    const start = periodStart(dateValue, this.now)
    // For "everything" the earliest moment sets the start. With no data at all `earliest` is
    // Infinity, the minimum becomes today, and the result is a single day.
    const first = startOfDay(Number.isFinite(start) ? start : Math.min(earliest, this.today))
    const out: string[] = []
    for (let at = first; at <= this.today; at += DAY_MS) out.push(dayText(at))
    return out
  }
}

/** The custno of the CRM customers the session's adviser keeps. */
function keptCustomers(state: StateApi, session: Session | undefined): Set<string> {
  const book = state.data<CustomerBook>(CUSTOMERS)
  // Customers are matched by the session's username, whereas leads and visits are matched by
  // account; that is why the session is passed in and not the view's account.
  return new Set(book.customers.filter((c) => c.owner === session?.username).map((c) => c.custno))
}

type LeadRow = ReturnType<AdviserView['leadRow']>

/**
 * All descending, with ties in orders 2 and 3 settled by the latest visit. Two leads without
 * visits give NaN for `recentAt`, which sort treats as equal.
 */
const ORDERS: Record<string, (a: LeadRow, b: LeadRow) => number> = {
  '1': (a, b) => b.recentAt - a.recentAt,
  '2': (a, b) => b.totalVisitCount - a.totalVisitCount || b.recentAt - a.recentAt,
  '3': (a, b) => b.totalVisitTime - a.totalVisitTime || b.recentAt - a.recentAt,
}

/**
 * Runs after the sorting, which still needs `recentAt`.
 */
const publicLead = ({ recentAt: _at, tel: _tel, ...row }: LeadRow) => row

/**
 * The context is passed for the answers that need the session itself; the others work from the
 * view and parameters.
 */
type Answer = (view: AdviserView, p: Params, c: Context) => Reply

/**
 * The one place where "today" is counted, so the screens that show these numbers agree.
 */
const counts = (view: AdviserView) => ({
  todayVisits: view.visits.filter((v) => view.isToday(v.at)).length,
  todayLeads: view.leads.filter((l) => view.isToday(l.since)).length,
  todayShares: view.shares.filter((r) => view.isToday(createdAt(r))).length,
  todayCustomerForwards: view.customerForwards.filter((f) => view.isToday(f.at)).length,
})

/** The adviser's shares of one kind of forward, one row per group key, newest share first. */
function grouped(view: AdviserView, forwardType: string, keyOf: (r: ForwardRow) => string | undefined) {
  const groups = new Map<string, ForwardRow[]>()
  for (const r of view.shares) {
    // Shares of another forward type, or without a key such as a picture share lacking its
    // address, are left out here.
    const key = r.forwardType === forwardType ? keyOf(r) : undefined
    if (key === undefined) continue
    groups.set(key, [...(groups.get(key) ?? []), r])
  }
  // A group is described by its first record but placed by its latest, so sharing old content
  // again moves its row up without changing what the row says it is.
  return [...groups.values()]
    .map((records) => ({ first: records[0], latest: Math.max(...records.map(createdAt)), records }))
    .sort((a, b) => b.latest - a.latest)
}

/**
 * Keyed by the catalogue's own names: the compiler reports an entry without an answer, and the
 * registration below walks these keys.
 */
const ANSWERS: Record<keyof typeof CATALOGUE.marketAnalysis, Answer> = {
  getTodayAddCount: (view) => {
    const n = counts(view)
    return cms({ todayVisitCount: n.todayVisits, todayClueCount: n.todayLeads, todayShareCount: n.todayShares })
  },
  // The slice follows the filter on a newest-first list, so it keeps the latest ten of today. The
  // full time from `visitRow` is then replaced by the time of day.
  getMarketingClues: (view) =>
    cms(
      view.visits
        .filter((v) => view.isToday(v.at))
        .slice(0, CLUES_SHOWN)
        .map((v) => ({ ...view.visitRow(v), createTime: clockText(v.at) }))
        .map(({ weixinIcon: _icon, ...row }) => row),
    ),
  getMarketAnalysisCountInfo: (view) => {
    const n = counts(view)
    return cms({
      today: dayText(view.now),
      todayVisitCount: n.todayVisits,
      totalVisitCount: view.visits.length,
      todayClueCusCount: n.todayLeads,
      totalClueCusCount: view.leads.length,
      todayMyShareCount: n.todayShares,
      totalMyShareCount: view.shares.length,
      todayCusForwardCount: n.todayCustomerForwards,
      totalCusForwardCount: view.customerForwards.length,
    })
  },
  // Visits per kind of content: their number (type 1) or their length in ms (type 2).
  getPreferPicData: (view, p) => {
    const from = periodStart(p.dateValue, view.now)
    const inPeriod = view.visits.filter((v) => v.at >= from)
    const measure = (list: Visit[]) => (p.type === '2' ? list.reduce((sum, v) => sum + v.ms, 0) : list.length)
    // Kinds without visits are dropped so that the chart has no empty slices; an empty period
    // gives [] and a total of 0.
    const dataMap = KINDS.map((kind) => ({ name: KIND_NAMES[kind], value: measure(inPeriod.filter((v) => v.sourceType === kind)) })).filter(
      (e) => e.value > 0,
    )
    return cms({ dataMap, totalValue: measure(inPeriod) })
  },
  // Per day of the period: visits (type 1) or new leads (type 2).
  getTrendPicData: (view, p) => {
    const leads = p.type === '2'
    const moments = leads ? view.leads.map((l) => l.since) : view.visits.map((v) => v.at)
    // With no moments Math.min() returns Infinity, which `days` can handle.
    const types = view.days(p.dateValue, Math.min(...moments))
    const perDay = new Map<string, number>()
    // Days before the period are counted too but not read: only the days in `types` are looked up,
    // with 0 for a gap, so both arrays have the same length.
    for (const at of moments) perDay.set(dayText(at), (perDay.get(dayText(at)) ?? 0) + 1)
    return cms({ dataList: types.map((day) => perDay.get(day) ?? 0), types })
  },
  findLinkForwardList: (view, p) => {
    // Kind and id together form the key, as ids are only looked up within their kind. `viewNum`
    // counts different visitors, so one person's three visits add 1.
    const rows = grouped(view, '1', (r) => `${r.sourceType} ${r.sourceId ?? ''}`).map(({ first, latest, records }) => {
      const sourceId = first.sourceId ?? ''
      const thing = sourceOf(view.state, first.sourceType, sourceId)
      const ofSource = sameSource(first.sourceType, sourceId)
      return {
        sourceType: first.sourceType,
        sourceId,
        type: first.type ?? '',
        typeName: KIND_NAMES[first.sourceType],
        forwardTitle: thing?.title ?? '',
        coverImage: thing?.cover ?? '',
        createTime: timeText(latest),
        forwardNum: records.length,
        viewNum: new Set(view.visits.filter(ofSource).map((v) => v.visitorId)).size,
        cusForwardNum: view.customerForwards.filter(ofSource).length,
      }
    })
    return cmsPage(rows, p)
  },
  // One row per picture address; the first share of a picture says what it is.
  findImageForwardList: (view, p) => {
    const rows = grouped(view, '3', (r) => r.forwardImgAddress).map(({ first, latest, records }) => ({
      sourceType: first.sourceType,
      sourceId: first.sourceId ?? '',
      type: first.type ?? '',
      typeName: KIND_NAMES[first.sourceType],
      forwardTitle: view.title(first.sourceType, first.sourceId ?? ''),
      forwardImgAddress: first.forwardImgAddress ?? '',
      createTime: timeText(latest),
      forwardNum: records.length,
    }))
    return cmsPage(rows, p)
  },
  findForwardDetailOfNum: (view, p) => {
    // Counts by the same rules as the link list, including only link shares (forward type 1) in
    // `forwardNum`, so a row and its detail agree.
    const ofSource = sameSource(p.sourceType ?? '', p.sourceId ?? '')
    const visits = view.visits.filter(ofSource)
    return cms({
      visitorNum: visits.length,
      viewNum: new Set(visits.map((v) => v.visitorId)).size,
      cusForwardNum: view.customerForwards.filter(ofSource).length,
      forwardNum: view.shares.filter((r) => r.forwardType === '1' && ofSource(r)).length,
    })
  },
  findForwardDetailOfVisitorList: (view, p) => {
    const visits = view.visits.filter(sameSource(p.sourceType ?? '', p.sourceId ?? ''))
    // A Set keeps the order of first appearance, so viewers are listed by their latest visit. Each
    // id comes from `visits`, hence `own` has at least one entry and `own[0]` exists.
    const viewers = [...new Set(visits.map((v) => v.visitorId))].map((id) => {
      const own = visits.filter((v) => v.visitorId === id)
      const lead = view.lead(id)
      return {
        weixinIcon: lead?.weixinIcon ?? '',
        name: lead?.name ?? '',
        viewNum: own.length,
        timeStr: durationText(own.reduce((sum, v) => sum + v.ms, 0)),
        createTime: timeText(own[0].at),
      }
    })
    return cmsPage(viewers, p)
  },
  getClueCusList: (view, p, c) => {
    const customers = keptCustomers(view.state, callOf(c).session)
    const keyword = p.name ?? ''
    const rows = view.leads
      .filter((l) => !keyword || l.name.includes(keyword))
      .map((l) => view.leadRow(l, customers))
      .sort(ORDERS[p.order ?? ''] ?? ORDERS['1'])
    return cmsPage(rows.map(publicLead), p)
  },
  getClueAddCountInfo: (view) => cms({ todayClueCusCount: counts(view).todayLeads, totalClueCusCount: view.leads.length }),
  getClueCusDetail: (view, p, c) => {
    // Searches this adviser's leads only, so another adviser's lead is refused like an unknown
    // one.
    const lead = view.lead(p.visitorId ?? '')
    if (!lead) return cmsRefuse('线索客户不存在')
    const { recentAt: _at, ...row } = view.leadRow(lead, keptCustomers(view.state, callOf(c).session))
    return cms(row)
  },
  getVisitCountPicByVisitor: (view, p) => {
    const from = periodStart(p.dateValue, view.now)
    const own = view.visits.filter((v) => v.visitorId === p.visitorId && v.at >= from)
    const dataMap = KINDS.map((kind) => ({ name: KIND_NAMES[kind], value: own.filter((v) => v.sourceType === kind).length })).filter(
      (e) => e.value > 0,
    )
    return cms({ dataMap })
  },
  // The visitor's days, newest first, a few a call, each strictly before `date`; fewer means the end.
  getVisitListByVisitor: (view, p) => {
    const groups: { date: string; children: { time: string; item: number; desc: string }[] }[] = []
    for (const v of view.visits) {
      if (v.visitorId !== p.visitorId) continue
      const date = dayText(v.at)
      // Dates written YYYY-MM-DD compare correctly as text. With `date` 2026-01-17 that day and
      // later ones are skipped, and the 15th may come first.
      if (p.date && date >= p.date) continue
      let group = groups.at(-1)
      // Comparing with the last group alone is enough, because newest-first visits keep each day
      // together; in another order a day would appear twice.
      if (group?.date !== date) groups.push((group = { date, children: [] }))
      group.children.push({ time: clockText(v.at), item: v.ms, desc: view.title(v.sourceType, v.sourceId) })
    }
    return cms(groups.slice(0, TRACK_GROUPS_PER_CALL))
  },
  findVisitorAddAndAccum: (view) => cms({ addNum: counts(view).todayVisits, accumNum: view.visits.length }),
  findVisitorList: (view, p) => cmsPage(view.visits.map((v) => view.visitRow(v)), p),
  findForwardAddAndAccum: (view) => cms({ addNum: counts(view).todayShares, accumNum: view.shares.length }),
}

// ---- test mode: a visit as a customer would make it, and the clock ----

/** Who a visit to a source counts for: the card's adviser, else whoever shared it last. */
function adviserOfSource(state: StateApi, sourceType: string, sourceId: string): string {
  if (sourceType === '2') {
    const card = Object.values(state.data<CardData>(CARD).cards).find((c) => c.id === sourceId)
    if (card) return card.userId
  }
  const shared = state
    .data<ForwardData>(FORWARDS)
    .records.filter(sameSource(sourceType, sourceId))
    .sort((a, b) => createdAt(b) - createdAt(a))[0]
  return shared?.userId ?? FIRST_ADVISER
}

export function recordVisit(
  state: StateApi,
  args: { sourceType: string; sourceId: string; visitorId?: string; ms: number; name?: string },
): { visitorId: string; newLead: boolean } {
  const d = state.data<AnalyticsData>(ANALYTICS)
  const now = nowOf(state)
  const userId = adviserOfSource(state, args.sourceType, args.sourceId)
  // An empty id counts as none. With 20 leads and a clock ending in 345 the new id is "V021345",
  // and without a name the visitor is called "访客1345".
  const visitorId = args.visitorId || `V${String(d.leads.length + 1).padStart(3, '0')}${now % 1000}`
  let newLead = false
  // A lead is a pair of visitor and adviser: the same visitor becomes a new lead for a second
  // adviser. The lead must exist beside the visit, as the visit rows take name and icon from it.
  if (!d.leads.some((l) => l.id === visitorId && l.userId === userId)) {
    // The same person is known to another adviser by the same nickname and avatar.
    const known = d.leads.find((l) => l.id === visitorId)
    d.leads.push({
      id: visitorId,
      userId,
      weixinIcon: known?.weixinIcon ?? '',
      name: args.name ?? known?.name ?? `访客${visitorId.slice(-4)}`,
      tel: known?.tel ?? '',
      isCrmCus: known?.isCrmCus ?? 0,
      cusNoOfCrm: known?.cusNoOfCrm ?? '',
      since: now,
    })
    newLead = true
  }
  d.visits.push({ visitorId, userId, sourceType: args.sourceType as ForwardSourceType, sourceId: args.sourceId, at: now, ms: args.ms })
  return { visitorId, newLead }
}

/**
 * These routes act on the state directly and take no adviser from a session.
 */
function registerControls(app: Parameters<HandlerModule['register']>[0], state: StateApi): void {
  const bad = (c: Context, message: string) => c.json({ ok: false, message }, 400)
  app.post('/__sandbox/visit', async (c) => {
    const args = await argsOf(c)
    // Accepts 2 as well as "2"; anything else becomes '' and fails the check on the kind.
    const sourceType = typeof args.sourceType === 'string' || typeof args.sourceType === 'number' ? String(args.sourceType) : ''
    const sourceId = typeof args.sourceId === 'string' ? args.sourceId : ''
    // A missing length counts as 0 and is accepted, numeric text is converted, and other text
    // becomes NaN, which is refused below.
    const ms = Number(args.ms ?? 0)
    // Checked before anything is stored, so a refused call adds neither a lead nor a visit.
    if (!isKind(sourceType) || !sourceOf(state, sourceType, sourceId)) return bad(c, 'sourceType and sourceId must name shared content')
    if (!Number.isFinite(ms) || ms < 0) return bad(c, 'ms must be a length >= 0')
    const visitorId = typeof args.visitorId === 'string' ? args.visitorId : undefined
    const name = typeof args.name === 'string' ? args.name : undefined
    return c.json({ ok: true, ...recordVisit(state, { sourceType, sourceId, visitorId, ms, name }) })
  })
  app.post('/__sandbox/clock', async (c) => {
    // An unreadable moment returns before `setClock`, leaving the clock as it was.
    const at = momentOf((await argsOf(c)).now)
    if (at === undefined) return bad(c, 'now must be ISO text or epoch ms')
    setClock(state, at)
    return c.json({ ok: true, now: new Date(at).toISOString() })
  })
}

export const marketAnalysis: HandlerModule = {
  register(app, _reg, state) {
    for (const name of Object.keys(ANSWERS) as Array<keyof typeof ANSWERS>) {
      const answer = ANSWERS[name]
      route(app, CATALOGUE.marketAnalysis[name], (c) => {
        // A new view for each request, so a reset, a recorded visit or a moved clock shows in the
        // next answer.
        const view = new AdviserView(state, accountOf(state, callOf(c).session))
        return c.json(answer(view, callOf(c).params, c))
      })
    }
    // Outside test mode these paths are not registered, so visits and the clock cannot be changed
    // through them.
    if (state.testMode) registerControls(app, state)
  },
}
