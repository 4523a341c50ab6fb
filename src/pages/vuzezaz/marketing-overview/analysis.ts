// The analysis tab's state and its three loads: the counts, the preference chart and the trend chart.
// Each chart's replies count only for the latest selection; a preference total is filed under the
// measure it was asked for.
import { reactive } from 'vue'
import { api } from '@/common/api'
import { createViewGuard } from '@/common/view-guard'
import { emptyTrend, initialCounts, readCounts, readPrefer, readTrend, type ChartEntry, type MarketCounts, type TrendRecord } from '@/domains/marketing'
import type { PeriodOption } from '@/domains/marketing/types'

/** 1 the last 7 days, 2 the last month, 3 all. */
export type Period = 1 | 2 | 3

export const PERIODS: readonly PeriodOption<Period>[] = [
  { label: '近7天', value: 1 },
  { label: '近1个月', value: 2 },
  { label: '全部', value: 3 },
]

export const periodLabel = (period: Period): string => PERIODS.find((p) => p.value === period)?.label ?? ''

export const PREFER_MEASURES = ['访问次数', '访问时长'] as const
export const TREND_MEASURES = ['访问次数', '线索客户'] as const

export type Picking = 'prefer' | 'trend' | null

export interface AnalysisState {
  counts: MarketCounts
  prefer: {
    /** 0 visit counts, 1 visit durations. */
    measure: number
    list: ChartEntry[]
    totalVisits: number
    /** Milliseconds; empty text before the first reply. */
    totalDuration: number | ''
    period: Period
  }
  trend: {
    /** 0 visits, 1 leads. */
    measure: number
    record: TrendRecord
    period: Period
  }
  picking: Picking
}

export function useAnalysis() {
  const state = reactive<AnalysisState>({
    counts: initialCounts(),
    prefer: { measure: 0, list: [], totalVisits: 0, totalDuration: '', period: 1 },
    trend: { measure: 0, record: emptyTrend(), period: 1 },
    picking: null,
  })
  const preferGuard = createViewGuard()
  const trendGuard = createViewGuard()

  async function loadCounts(): Promise<void> {
    try {
      state.counts = readCounts(await api.getMarketAnalysisCountInfo())
    } catch {
      // the request layer has shown why; the counts stay as they were
    }
  }

  async function loadPrefer(): Promise<void> {
    const view = preferGuard.next()
    const measure = state.prefer.measure
    let reply
    try {
      reply = await api.getPreferPicData({ type: measure + 1, dateValue: state.prefer.period })
    } catch {
      return
    }
    if (!preferGuard.isCurrent(view)) return
    const { dataMap, totalValue } = readPrefer(reply)
    state.prefer.list = dataMap
    if (measure === 0) state.prefer.totalVisits = totalValue
    else state.prefer.totalDuration = totalValue
  }

  async function loadTrend(): Promise<void> {
    const view = trendGuard.next()
    const measure = state.trend.measure
    let reply
    try {
      reply = await api.getTrendPicData({ type: measure + 1, dateValue: state.trend.period })
    } catch {
      return
    }
    if (!trendGuard.isCurrent(view)) return
    state.trend.record = readTrend(reply, TREND_MEASURES[measure] ?? '')
  }

  /** A tap on a measure, the selected one included: the chart empties and loads again. */
  function choosePreferMeasure(measure: number): void {
    state.prefer.measure = measure
    state.prefer.list = []
    void loadPrefer()
  }

  function chooseTrendMeasure(measure: number): void {
    state.trend.measure = measure
    state.trend.record = emptyTrend()
    void loadTrend()
  }

  /** The period picker's choice, for the chart whose picker was open. */
  function choosePeriod(period: Period): void {
    const picking = state.picking
    state.picking = null
    if (picking === 'prefer') {
      state.prefer.period = period
      void loadPrefer()
    } else if (picking === 'trend') {
      state.trend.period = period
      void loadTrend()
    }
  }

  /** The three loads at once, with the selections as they stand. */
  function refresh(): void {
    void loadCounts()
    void loadPrefer()
    void loadTrend()
  }

  return { state, refresh, choosePreferMeasure, chooseTrendMeasure, choosePeriod }
}
