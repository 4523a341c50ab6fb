// The marketing analysis's state: the visitors who became leads, their visits to what advisers shared and
// their own forwards of it. The seed gives its moments relative to the seeded moment of the clock.
import seed from '../seed/analytics.json' with { type: 'json' }
import { DAY_MS, SEED_MOMENT, offsetTime, startOfDay } from './clock.ts'
import type { ForwardSourceType } from './forwards.ts'

/** A visitor who opened something an adviser shared, as that adviser's lead. */
export interface Lead {
  id: string
  /** The adviser whose share brought the visitor. */
  userId: string
  weixinIcon: string
  name: string
  tel: string
  isCrmCus: number
  /** The CRM customer the visitor was matched to; empty when none. */
  cusNoOfCrm: string
  /** When the visitor became a lead (ms). */
  since: number
}

export interface Visit {
  visitorId: string
  /** The adviser whose content was opened. */
  userId: string
  sourceType: ForwardSourceType
  sourceId: string
  at: number
  /** How long the visit lasted. */
  ms: number
}

/** A visitor forwarding an adviser's content further. */
export interface CustomerForward {
  visitorId: string
  userId: string
  sourceType: ForwardSourceType
  sourceId: string
  at: number
}

export interface AnalyticsData {
  leads: Lead[]
  visits: Visit[]
  customerForwards: CustomerForward[]
}

export const ANALYTICS = 'analytics'

export const KINDS: readonly ForwardSourceType[] = ['1', '2', '3', '4']
/** Who a visit or forward counts for when nothing else names an adviser. */
export const FIRST_ADVISER = '80000001'

// ---- seed ----

interface SeedLead extends Omit<Lead, 'since'> {
  since?: string
}
interface SeedVisit {
  visitorId: string
  sourceType: string
  sourceId: string
  at: string
  ms: number
}
interface Seed {
  clock: string
  leads: SeedLead[]
  visits: SeedVisit[]
  history: { days: number; userId: string; visitors: string[]; sources: Record<string, string[]> }
  customerForwards: Omit<SeedVisit, 'ms'>[]
}

export const isKind = (v: string): v is ForwardSourceType => (KINDS as readonly string[]).includes(v)

/**
 * Visits of the days before today, so that the periods differ: each day one to three of each kind, from the
 * listed visitors in turn, at times and lengths that vary by a fixed rule.
 */
function historyVisits(h: Seed['history'], now: number): Visit[] {
  const out: Visit[] = []
  const today = startOfDay(now)
  for (let d = 1; d < h.days; d++) {
    KINDS.forEach((kind, k) => {
      const sources = h.sources[kind] ?? []
      if (!sources.length) return
      for (let i = 0; i < 1 + ((d * 5 + k * 7 + Math.floor(d / 3)) % 3); i++) {
        const hour = 8 + ((d * 5 + k * 3 + i * 7) % 13)
        const minute = (d * 17 + k * 11 + i * 23) % 60
        out.push({
          visitorId: h.visitors[(d * 3 + k * 5 + i) % h.visitors.length],
          userId: h.userId,
          sourceType: kind,
          sourceId: sources[(d + i) % sources.length],
          at: today - d * DAY_MS + (hour * 60 + minute) * 60_000,
          ms: 10_000 + ((d * 37 + k * 53 + i * 19) % 60) * 5000,
        })
      }
    })
  }
  return out
}

function analyticsOf(s: Seed, now: number): AnalyticsData {
  const userOf = new Map(s.leads.map((l) => [l.id, l.userId]))
  const kindOf = (v: string): ForwardSourceType => {
    if (!isKind(v)) throw new Error(`not a source type in the analytics seed: "${v}"`)
    return v
  }
  const visits: Visit[] = [
    ...s.visits.map((v) => ({
      visitorId: v.visitorId,
      userId: userOf.get(v.visitorId) ?? FIRST_ADVISER,
      sourceType: kindOf(v.sourceType),
      sourceId: v.sourceId,
      at: offsetTime(v.at, now),
      ms: v.ms,
    })),
    ...historyVisits(s.history, now),
  ]
  const firstVisit = (id: string) => Math.min(...visits.filter((v) => v.visitorId === id).map((v) => v.at))
  const leads = s.leads.map(({ since, ...lead }) => {
    const at = since ? offsetTime(since, now) : firstVisit(lead.id)
    if (!Number.isFinite(at)) throw new Error(`lead ${lead.id} has neither visits nor a time it became a lead`)
    return { ...lead, since: at }
  })
  const customerForwards = s.customerForwards.map((f) => ({
    visitorId: f.visitorId,
    userId: userOf.get(f.visitorId) ?? FIRST_ADVISER,
    sourceType: kindOf(f.sourceType),
    sourceId: f.sourceId,
    at: offsetTime(f.at, now),
  }))
  return { leads, visits, customerForwards }
}

export const buildAnalytics = (): AnalyticsData => analyticsOf(seed as Seed, SEED_MOMENT)
