// The settings of the marketing charts: the preference pie and ring, the visit-trend area chart and a
// lead's column chart. Pure functions of the data and the drawing size, so each is checked on its own.
import { escapeHtml, type ChartOption, type ChartSize } from '@/components/charts'
import { textOf } from '@/common/reply/rows'
import type { ChartEntry, TrendRecord } from '@/domains/marketing'

export const EMPTY_CHART_TEXT = '暂无数据'
export const PIE_PALETTE = ['#FFEBD0', '#E2D7D6', '#D79F7C', '#D0021B', '#F07981'] as const
export const AREA_COLOR = '#D0021B'
export const COLUMN_COLOR = '#D1AD84'
export const COLUMN_SERIES = '访问次数'
/** Days in view of the trend chart; the rest is reached by scrolling. */
export const AREA_WINDOW = 7
const RING_WIDTH = 30
const PIE_PADDING = 15
/** Room outside the circle for the slice labels and their lines. */
const LABEL_ROOM = 28
/** Room under the trend chart's plot for its scroll bar. */
const SCROLL_BAR_ROOM = 16
/** Room under the column chart's plot for its legend. */
const LEGEND_ROOM = 24
const WHITE = '#FFFFFF'

export interface Slice extends ChartEntry {
  color: string
}

/** The slices of a list in order, each in the palette colour of its position. */
export function slicesOf(list: readonly ChartEntry[]): Slice[] {
  return list.map((entry, i) => ({ ...entry, color: PIE_PALETTE[i % PIE_PALETTE.length] }))
}

/** What an empty chart draws: the text in its middle, nothing else. */
function emptyOption(animation: boolean): ChartOption {
  return {
    animation,
    backgroundColor: WHITE,
    title: { text: EMPTY_CHART_TEXT, left: 'center', top: 'middle', textStyle: { fontSize: 14, fontWeight: 'normal', color: '#999999' } },
    series: [],
  }
}

interface TooltipParam {
  name?: string
  seriesName?: string
  value?: unknown
}

const first = (params: TooltipParam | TooltipParam[]): TooltipParam => (Array.isArray(params) ? (params[0] ?? {}) : params)

/** "name:value" of a touched slice; server text is escaped, the library renders markup. */
export const sliceTooltip = (params: TooltipParam | TooltipParam[]): string => {
  const p = first(params)
  return escapeHtml(`${p.name ?? ''}:${textOf(p.value)}`)
}

/** "category series:value" of a touched category. */
export const categoryTooltip = (params: TooltipParam | TooltipParam[]): string => {
  const list = Array.isArray(params) ? params : [params]
  return list.map((p) => escapeHtml(`${p.name ?? ''} ${p.seriesName ?? ''}:${textOf(p.value)}`)).join('<br/>')
}

function pieLike(list: readonly ChartEntry[], size: ChartSize, ring: boolean): ChartOption {
  const animation = !ring
  if (!list.length) return emptyOption(animation)
  const outer = Math.max(RING_WIDTH + 10, Math.min(size.width, size.height) / 2 - PIE_PADDING - LABEL_ROOM)
  const slices = slicesOf(list)
  return {
    animation,
    backgroundColor: WHITE,
    textStyle: { fontSize: 13 },
    legend: { show: false },
    tooltip: { trigger: 'item', confine: true, formatter: sliceTooltip },
    series: [
      {
        type: 'pie',
        center: ['50%', '50%'],
        radius: ring ? [outer - RING_WIDTH, outer] : [0, outer],
        // The first slice starts at twelve o'clock.
        startAngle: 90,
        label: { show: true, fontSize: 13, formatter: '{d}%' },
        labelLine: { show: true, length: 10, length2: 10 },
        itemStyle: ring ? { borderWidth: 0 } : { borderColor: WHITE, borderWidth: 0 },
        data: slices.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
      },
    ],
  }
}

/** The preference pie: visit counts per kind of content. */
export const pieOption = (list: readonly ChartEntry[], size: ChartSize): ChartOption => pieLike(list, size, false)

/** The preference ring: visit durations per kind, drawn without animation. */
export const ringOption = (list: readonly ChartEntry[], size: ChartSize): ChartOption => pieLike(list, size, true)

/** The trend's category labels: month and day ("01-20") of each "2026-01-20". */
export const areaCategories = (types: readonly string[]): string[] => types.map((t) => t.slice(5, 10))

/** The visit trend: one area series over the days, seven in view from the first day, scrolled sideways. */
export function areaOption(record: TrendRecord): ChartOption {
  if (!record.types.length) return emptyOption(false)
  const categories = areaCategories(record.types)
  const windowed = categories.length > AREA_WINDOW
  const window = { startValue: 0, endValue: AREA_WINDOW - 1 }
  return {
    animation: false,
    backgroundColor: WHITE,
    color: [AREA_COLOR],
    textStyle: { fontSize: 11 },
    legend: { show: false },
    grid: {
      top: 10,
      right: 20,
      bottom: 10 + (windowed ? SCROLL_BAR_ROOM : 0),
      left: 20,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: { trigger: 'axis', confine: true, formatter: categoryTooltip },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLabel: { fontSize: 11 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      minInterval: 1,
      axisLine: { show: false },
      axisLabel: { fontSize: 11 },
      splitLine: { show: true, lineStyle: { type: [8, 8], color: '#CCCCCC' } },
    },
    dataZoom: windowed
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
          {
            type: 'slider',
            xAxisIndex: 0,
            ...window,
            zoomLock: true,
            height: 6,
            bottom: 4,
            left: 20,
            right: 20,
            showDetail: false,
            showDataShadow: false,
            brushSelect: false,
            handleSize: 0,
            moveHandleSize: 0,
            borderColor: 'transparent',
            backgroundColor: '#EEEEEE',
            fillerColor: 'rgba(208, 2, 27, 0.35)',
          },
        ]
      : [],
    series: [
      {
        type: 'line',
        name: record.name,
        data: [...record.dataList],
        smooth: false,
        showSymbol: true,
        symbolSize: 5,
        label: { show: false },
        lineStyle: { width: 1 },
        areaStyle: { opacity: 0.1 },
      },
    ],
  }
}

/** Each column is 45% of the chart's width shared out among the categories. */
export const columnWidth = (width: number, categories: number): number | undefined =>
  categories > 0 ? (width * 0.45) / categories : undefined

/** A lead's visits per kind of content, as grouped columns with their numbers on top and a legend. */
export function columnOption(list: readonly ChartEntry[], size: ChartSize): ChartOption {
  if (!list.length) return emptyOption(true)
  return {
    animation: true,
    backgroundColor: WHITE,
    color: [COLUMN_COLOR],
    textStyle: { fontSize: 11 },
    legend: { show: true, bottom: 0, padding: 5, itemGap: 10, textStyle: { fontSize: 11, lineHeight: 11 } },
    grid: { top: 15, right: 5, bottom: LEGEND_ROOM, left: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'axis', confine: true, formatter: categoryTooltip },
    xAxis: { type: 'category', data: list.map((e) => e.name), axisLabel: { fontSize: 11, interval: 0 }, splitLine: { show: false } },
    yAxis: {
      type: 'value',
      position: 'left',
      minInterval: 1,
      axisLine: { show: false },
      axisLabel: { fontSize: 11 },
      splitLine: { show: true, lineStyle: { type: [5, 5], color: '#c4c4c4' } },
    },
    series: [
      {
        type: 'bar',
        name: COLUMN_SERIES,
        data: list.map((e) => e.value),
        barWidth: columnWidth(size.width, list.length),
        label: { show: true, position: 'top', fontSize: 11 },
      },
    ],
  }
}
