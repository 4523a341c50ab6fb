// The group portrait: reading the analytics reply and the four charts' settings.
import type { ReplyEnvelope } from '@/common/types'
import { isRecord, textOf } from '@/common/reply/rows'
import { escapeHtml, type ChartOption, type ChartSize } from '@/components/charts'
import type { GroupPortrait, PortraitBand, PortraitChartDef } from './types'

export const SERIES_COLOR = '#D1AD84'

export const PORTRAIT_CHARTS: readonly PortraitChartDef[] = [
  {
    canvasId: 'canvasColumn1',
    title: '存续本金',
    kind: 'column',
    list: 'bal_rng_dist',
    category: 'bal_rng_tag',
    value: 'bal_rng_cust_cnt',
    header: (p) => `人均：${p.avg_bal}万`,
  },
  {
    canvasId: 'canvasArea1',
    title: '业绩分布',
    kind: 'area',
    list: 'prod_dist',
    category: 'prod_type',
    value: 'prod_cust_cnt',
    header: (p) => `最多：${p.hot_prod_type}`,
  },
  {
    canvasId: 'canvasColumn2',
    title: '投资久期',
    kind: 'column',
    list: 'avg_invst_term_rng_tag_dist',
    category: 'avg_invst_term_rng_tag',
    value: 'avg_invst_term_rng_tag_cust_cnt',
    header: (p) => `平均：${p.avg_invst_term_days}天`,
  },
  {
    canvasId: 'canvasArea2',
    title: '年龄分布',
    kind: 'area',
    list: 'age_tag_dist',
    category: 'age_tag',
    value: 'age_tag_cust_cnt',
    header: (p) => `平均：${p.avg_age}岁`,
  },
]

/** The headers before (or without) a reply: 0 for the average balance, the others empty. */
export const EMPTY_PORTRAIT: GroupPortrait = {
  avg_bal: '0',
  hot_prod_type: '',
  avg_invst_term_days: '',
  avg_age: '',
  bal_rng_dist: [],
  prod_dist: [],
  avg_invst_term_rng_tag_dist: [],
  age_tag_dist: [],
}

/** A customer count: a finite number or numeric text; anything else is no count. */
function countIn(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The entries of one list in list order; an entry that is not a record or has no count is left out. */
function bandsOf(list: unknown, category: string, value: string): PortraitBand[] {
  if (!Array.isArray(list)) return []
  const bands: PortraitBand[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const count = countIn(entry[value])
    if (count === undefined) continue
    bands.push({ label: textOf(entry[category]), count })
  }
  return bands
}

/** The portrait a reply carries; a reply without a `data` record reads as the empty portrait. */
export function readPortrait(reply: ReplyEnvelope | null | undefined): GroupPortrait {
  const data = reply && isRecord(reply.data) ? reply.data : undefined
  if (!data) return { ...EMPTY_PORTRAIT }
  const portrait: GroupPortrait = {
    avg_bal: textOf(data.avg_bal) || EMPTY_PORTRAIT.avg_bal,
    hot_prod_type: textOf(data.hot_prod_type),
    avg_invst_term_days: textOf(data.avg_invst_term_days),
    avg_age: textOf(data.avg_age),
    bal_rng_dist: [],
    prod_dist: [],
    avg_invst_term_rng_tag_dist: [],
    age_tag_dist: [],
  }
  for (const chart of PORTRAIT_CHARTS) portrait[chart.list] = bandsOf(data[chart.list], chart.category, chart.value)
  return portrait
}

interface TooltipParam {
  name?: string
  seriesName?: string
  value?: unknown
}

/** "category series:value" for the touched category; server texts are escaped, the library renders markup. */
export function tooltipText(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  return list.map((p) => escapeHtml(`${p.name ?? ''} ${p.seriesName ?? ''}:${textOf(p.value)}`)).join('<br/>')
}

/** The settings of one chart over its bands, at `size`. */
export function portraitOption(chart: PortraitChartDef, bands: PortraitBand[], size: ChartSize): ChartOption {
  const column = chart.kind === 'column'
  const label = { show: true, position: 'top' as const, fontSize: 11 }
  return {
    animation: true,
    backgroundColor: '#ffffff',
    color: [SERIES_COLOR],
    textStyle: { fontSize: 11 },
    grid: { top: 15, right: 25, bottom: 0, left: 20 },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipText },
    xAxis: {
      type: 'category',
      data: bands.map((b) => b.label),
      boundaryGap: column,
      axisLabel: { fontSize: 9, interval: 0 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      axisLine: { show: false },
      axisLabel: column ? { formatter: '{value}人', fontSize: 11 } : { fontSize: 11 },
      splitLine: { show: true, lineStyle: { type: [5, 5], color: '#c4c4c4' } },
    },
    series: [
      column
        ? {
            type: 'bar',
            name: chart.title,
            data: bands.map((b) => b.count),
            // Each column is 45% of the chart's width shared out among the categories.
            barWidth: bands.length ? (size.width * 0.45) / bands.length : undefined,
            label,
          }
        : {
            type: 'line',
            name: chart.title,
            data: bands.map((b) => b.count),
            smooth: true,
            lineStyle: { width: 2 },
            areaStyle: {},
            label,
          },
    ],
  }
}
