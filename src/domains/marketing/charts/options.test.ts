import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setSystemInfo } from '@/platform/system'
import { chartsDrawn } from '@/components/charts'
import type { ChartEntry } from '@/domains/marketing'
import PieCharts from './PieCharts.vue'
import RingCharts from './RingCharts.vue'
import AreaCharts from './AreaCharts.vue'
import {
  AREA_COLOR,
  EMPTY_CHART_TEXT,
  PIE_PALETTE,
  areaCategories,
  areaOption,
  categoryTooltip,
  columnOption,
  columnWidth,
  pieOption,
  ringOption,
  slicesOf,
  sliceTooltip,
} from './options'

/**
 * Mock factories are moved above the imports, so the list they write to has to be created by
 * `vi.hoisted` to exist by then.
 */
const drawn = vi.hoisted(() => [] as Array<{ id: string; options: Array<Record<string, any>> }>)

// Each chart is set up and drawn in a task of its own, after the library has loaded.
const settled = async () => {
  await flushPromises()
  await chartsDrawn()
}

vi.mock('@/components/charts/echarts', () => ({
  init: (el: HTMLElement) => {
    const chart = { id: el.id, options: [] as Array<Record<string, unknown>> }
    drawn.push(chart)
    // `void` drops the new length that `push` returns; the empty `resize` and `dispose` let a
    // widget call them without a real chart.
    return { setOption: (o: Record<string, unknown>) => void chart.options.push(o), resize() {}, dispose() {} }
  },
}))

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  drawn.length = 0
  setSystemInfo(null)
})

const SIZE = { width: 390, height: 208 }
/**
 * Values start at 1, so `entries(3)` is k0=1, k1=2, k2=3 and no slice is zero.
 */
const entries = (n: number): ChartEntry[] => Array.from({ length: n }, (_, i) => ({ name: `k${i}`, value: i + 1 }))
/**
 * Padded to two digits and always in January, so n must stay within 31 for real dates.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`)
type Series = Record<string, any>
const seriesOf = (option: Record<string, any>): Series => option.series[0]

describe('slices', () => {
  it.each([
    [1, ['#FFEBD0']],
    [5, [...PIE_PALETTE]],
    [7, [...PIE_PALETTE, '#FFEBD0', '#E2D7D6']],
  ])('%d entries take the palette in turn, modulo 5', (n, colours) => {
    // With seven entries, positions 5 and 6 wrap to 0 and 1, which repeats the first two colours.
    expect(slicesOf(entries(n)).map((s) => s.color)).toEqual(colours)
    const data = seriesOf(pieOption(entries(n), SIZE)).data as Series[]
    expect(data.map((d) => d.itemStyle.color)).toEqual(colours)
    expect(data.map((d) => d.name)).toEqual(entries(n).map((e) => e.name))
  })

  it('a pie starts at twelve o\'clock and animates; a ring is 30 wide and does not', () => {
    const pie = pieOption(entries(3), SIZE) as Record<string, any>
    const ring = ringOption(entries(3), SIZE) as Record<string, any>
    expect(pie.animation).toBe(true)
    expect(seriesOf(pie)).toMatchObject({ type: 'pie', startAngle: 90, label: { show: true, fontSize: 13 }, itemStyle: { borderColor: '#FFFFFF', borderWidth: 0 } })
    expect(seriesOf(pie).radius[0]).toBe(0)
    expect(ring.animation).toBe(false)
    const [inner, outer] = seriesOf(ring).radius as number[]
    // For 390 by 208 the outer radius is 208 / 2 - 15 - 28 = 61, so the ring runs from 31 to 61.
    expect(outer - inner).toBe(30)
    expect(ring.legend).toEqual({ show: false })
  })

  it.each([
    ['a slice', { name: '资讯', value: 18 }, '资讯:18'],
    ['markup in a name', { name: '<b>活动</b>', value: 2 }, '&#60;b&#62;活动&#60;/b&#62;:2'],
  ])('the touch tooltip of %s', (_case, param, text) => {
    expect(sliceTooltip(param)).toBe(text)
  })
})

describe('the trend', () => {
  const record = (n: number) => ({ name: '访问次数', dataList: Array.from({ length: n }, (_, i) => i), types: days(n) })

  it.each([
    [['2026-01-20'], ['01-20']],
    [['2025-12-31', '2026-01-01'], ['12-31', '01-01']],
    [['2026-1-2'], ['1-2']],
  ])('labels the days %j as %j', (types, labels) => {
    // The label is cut by position, characters 5 up to 10, not parsed as a date; "2026-1-2" simply
    // ends early and gives "1-2".
    expect(areaCategories(types)).toEqual(labels)
  })

  it.each([
    [7, false],
    [30, true],
  ])('%d days: scrolled window from the first day is %s', (n, windowed) => {
    // Seven days is the edge case: scrolling needs more than `AREA_WINDOW` days, so 7 still fits
    // whole.
    const option = areaOption(record(n)) as Record<string, any>
    expect(option.xAxis.data).toHaveLength(n)
    expect(option.animation).toBe(false)
    expect(seriesOf(option)).toMatchObject({ type: 'line', name: '访问次数', smooth: false, showSymbol: true, lineStyle: { width: 1 }, areaStyle: { opacity: 0.1 }, label: { show: false } })
    expect(option.color).toEqual([AREA_COLOR])
    expect(option.yAxis).toMatchObject({ splitNumber: 5, splitLine: { lineStyle: { type: [8, 8], color: '#CCCCCC' } } })
    expect(option.xAxis.splitLine).toEqual({ show: false })
    if (!windowed) {
      expect(option.dataZoom).toEqual([])
      return
    }
    // Both zoom controls must hold the same window, days 0 to 6, with its width locked.
    expect(option.dataZoom.map((z: Series) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 0, 6, true],
      ['slider', 0, 6, true],
    ])
  })

  it('the tooltip names the day, the series and the value', () => {
    expect(categoryTooltip([{ name: '01-20', seriesName: '访问次数', value: 12 }])).toBe('01-20 访问次数:12')
  })
})

describe('columns', () => {
  it.each([
    [390, 4, 43.875],
    [390, 1, 175.5],
    [375, 3, 56.25],
    [390, 0, undefined],
  ])('at %d px with %d categories each column is %s px', (width, n, expected) => {
    // 390 * 0.45 = 175.5, shared by 4 gives 43.875; zero categories give undefined instead of a
    // division by zero.
    expect(columnWidth(width, n)).toBe(expected)
  })

  it('one series "访问次数" with its numbers on the columns and a legend', () => {
    const option = columnOption(entries(4), SIZE) as Record<string, any>
    expect(seriesOf(option)).toMatchObject({ type: 'bar', name: '访问次数', data: [1, 2, 3, 4], barWidth: 43.875, label: { show: true } })
    expect(option.legend.show).toBe(true)
    expect(option.yAxis).toMatchObject({ position: 'left', axisLine: { show: false }, splitLine: { lineStyle: { type: [5, 5], color: '#c4c4c4' } } })
  })
})

describe('empty data', () => {
  // These options are built while the tests are being collected, before any hook runs.
  it.each([
    ['pie', pieOption([], SIZE)],
    ['ring', ringOption([], SIZE)],
    ['area', areaOption({ name: '', dataList: [], types: [] })],
    ['column', columnOption([], SIZE)],
  ])('the %s draws only "暂无数据"', (_kind, option) => {
    // An array inside `toMatchObject` must match in length, so one stray series fails here, while
    // `animation` may differ between kinds.
    expect(option).toMatchObject({ title: { text: EMPTY_CHART_TEXT }, series: [] })
  })
})

describe('the widgets', () => {
  it.each([
    [PieCharts, 'canvasPie', ['名片：120', '资讯：168']],
    [RingCharts, 'canvasRing', ['名片：1时0分', '资讯：0分']],
  ] as const)('%# draws on its canvas with a legend of its values', async (widget, id, legend) => {
    setSystemInfo({ windowWidth: 390 })
    // Ring values are milliseconds: 3,600,000 reads as one hour, and 59,999 drops its unfinished
    // minute to show 0.
    const list = id === 'canvasRing' ? [{ name: '名片', value: 3_600_000 }, { name: '资讯', value: 59_999 }] : [{ name: '名片', value: 120 }, { name: '资讯', value: 168 }]
    const w = mount(widget, { props: { list } })
    await settled()
    expect(drawn.map((d) => d.id)).toEqual([id])
    expect(w.findAll('li').map((li) => li.text())).toEqual(legend)
  })

  it('the area chart keeps its touches from the page', async () => {
    const outer = vi.fn()
    // The handler sits on the parent, so it would run if the touch bubbled out of the chart.
    const w = mount({ components: { AreaCharts }, template: '<div @touchmove="outer"><AreaCharts /></div>', methods: { outer } }, { attachTo: document.body })
    await w.find('.area-charts').trigger('touchmove')
    expect(outer).not.toHaveBeenCalled()
    w.unmount()
  })
})
