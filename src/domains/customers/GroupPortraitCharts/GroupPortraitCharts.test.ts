import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { setSystemInfo } from '@/platform/system'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import GroupPortraitCharts from './GroupPortraitCharts.vue'
import { EMPTY_PORTRAIT, PORTRAIT_CHARTS, portraitOption, readPortrait, tooltipText } from './portrait'

const PORTRAIT_PATH = '/rest/fp_app/emp_cust_dist'
// The reply is read and the charts drawn a task apart each, after the library's code has come: slow on a busy machine.
const SETTLED = { timeout: 10_000 }

interface Drawn {
  id: string
  options: Array<Record<string, any>>
}
const drawn = vi.hoisted(() => [] as Drawn[])

// The canvas is the library's; the widget's part is what it asks to draw.
vi.mock('@/components/charts/echarts', () => ({
  init: (el: HTMLElement) => {
    const chart: Drawn = { id: el.id, options: [] }
    drawn.push(chart)
    return { setOption: (o: Record<string, unknown>) => void chart.options.push(o), resize() {}, dispose() {} }
  },
}))

let sb: InProcessSandbox
let fb: RecordingFeedback
const override = { body: null as unknown }

beforeAll(async () => {
  setLogSink(() => undefined)
  sb = await startRequestLayer((app) => {
    app.get(PORTRAIT_PATH, (c, next) => (override.body === null ? next() : c.json(override.body as object)))
  })
})
afterAll(() => {
  setLogSink(null)
  setTransport(null)
  setFeedback(null)
  setSystemInfo(null)
})

beforeEach(async () => {
  drawn.length = 0
  override.body = null
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedback(fb)
  setSystemInfo({ windowWidth: 375 })
  setActivePinia(createPinia())
  await sb.reset()
  signInStore(await sb.newSession())
})

async function mounted() {
  const w = mount(GroupPortraitCharts)
  await vi.waitFor(async () => expect(await sb.requests(PORTRAIT_PATH)).toHaveLength(1), SETTLED)
  await flushPromises()
  await flushPromises()
  return w
}

const headers = (w: ReturnType<typeof mount>) => w.findAll('.group-portrait-charts__header').map((h) => h.text())

describe('GroupPortraitCharts', () => {
  it('asks once for the adviser\'s portrait and draws the four charts under their headers', async () => {
    const w = await mounted()
    const [sent] = await sb.requests(PORTRAIT_PATH)
    expect(sent.query).toEqual({ emp_cd: '80000001' })
    expect(w.findAll('.group-portrait-charts__title').map((t) => t.text())).toEqual(['存续本金', '业绩分布', '投资久期', '年龄分布'])
    await vi.waitFor(() => expect(headers(w)).toEqual(['人均：423.50万', '最多：固定收益类', '平均：412天', '平均：47岁']), SETTLED)
    await vi.waitFor(() => expect(drawn).toHaveLength(4), SETTLED)
    expect(drawn.map((d) => d.id)).toEqual(['canvasColumn1', 'canvasArea1', 'canvasColumn2', 'canvasArea2'])
    const first = drawn[0].options[0]
    expect(first.xAxis.data).toEqual(['100万以下', '100-300万', '300-1000万', '1000万以上'])
    expect(first.series[0]).toMatchObject({ type: 'bar', name: '存续本金', data: [6, 18, 15, 4] })
    expect(drawn[3].options[0].series[0]).toMatchObject({ type: 'line', name: '年龄分布', smooth: true })
    expect(w.findAll('[role="img"]').map((e) => e.attributes('aria-label'))[0]).toBe('存续本金，人均：423.50万')
  })

  it.each([
    ['an HTTP 500', () => sb.fault(PORTRAIT_PATH, '500')],
    ['a reply that is not JSON', () => sb.fault(PORTRAIT_PATH, 'nonjson')],
  ])('after %s leaves the charts undrawn and the headers\' fixed words', async (_what, fault) => {
    await fault()
    const w = await mounted()
    await vi.waitFor(() => expect(fb.toasts()).toHaveLength(1), SETTLED)
    expect(headers(w)).toEqual(['人均：0万', '最多：', '平均：天', '平均：岁'])
    expect(drawn).toHaveLength(0)
  })

  it('a reply with bad entries draws the good ones; a reply without data draws empty charts', async () => {
    override.body = {
      code: 200,
      success: true,
      data: {
        avg_bal: 12.5,
        hot_prod_type: { name: '权益类' },
        bal_rng_dist: [null, { bal_rng_tag: '100万以下', bal_rng_cust_cnt: '6' }, { bal_rng_tag: 'x', bal_rng_cust_cnt: 'many' }, 'y'],
        prod_dist: 'none',
      },
    }
    const w = await mounted()
    await vi.waitFor(() => expect(headers(w)).toEqual(['人均：12.5万', '最多：', '平均：天', '平均：岁']), SETTLED)
    await vi.waitFor(() => expect(drawn).toHaveLength(4), SETTLED)
    expect(drawn[0].options[0].series[0].data).toEqual([6])
    expect(drawn[1].options[0].xAxis.data).toEqual([])
  })
})

describe('group portrait settings', () => {
  const size = { width: 400, height: 213 }
  const bands = [
    { label: 'a', count: 1 },
    { label: 'b', count: 2 },
    { label: 'c', count: 3 },
    { label: 'd', count: 4 },
  ]

  it('reads a reply without a data record as the empty portrait', () => {
    expect(readPortrait({ code: 200 })).toEqual(EMPTY_PORTRAIT)
    expect(readPortrait({ code: 200, data: [1] })).toEqual(EMPTY_PORTRAIT)
  })

  it.each(PORTRAIT_CHARTS.map((chart) => [chart.canvasId, chart] as const))('%s carries the settings every chart shares', (_id, chart) => {
    const option = portraitOption(chart, bands, size) as Record<string, any>
    expect(option).toMatchObject({
      backgroundColor: '#ffffff',
      color: ['#D1AD84'],
      animation: true,
      textStyle: { fontSize: 11 },
      grid: { top: 15, right: 25, bottom: 0, left: 20 },
      xAxis: { axisLabel: { fontSize: 9 }, splitLine: { show: false } },
      yAxis: { position: 'left', axisLine: { show: false }, splitLine: { lineStyle: { type: [5, 5], color: '#c4c4c4' } } },
    })
    expect(option.series[0]).toMatchObject({ name: chart.title, label: { show: true } })
  })

  it('columns are 45% of the width shared out and label the axis in people; areas are curved with an outline', () => {
    const column = portraitOption(PORTRAIT_CHARTS[0], bands, size) as Record<string, any>
    expect(column.series[0].barWidth).toBe(45)
    expect(column.yAxis.axisLabel.formatter).toBe('{value}人')
    const area = portraitOption(PORTRAIT_CHARTS[1], bands, size) as Record<string, any>
    expect(area.series[0]).toMatchObject({ type: 'line', smooth: true, lineStyle: { width: 2 }, areaStyle: {} })
  })

  it('the tooltip reads "category series:value", with server text escaped', () => {
    expect(tooltipText([{ name: '40-50岁', seriesName: '年龄分布', value: 16 }])).toBe('40-50岁 年龄分布:16')
    expect(tooltipText({ name: '<b>x</b>', seriesName: '业绩分布', value: 2 })).toBe('&#60;b&#62;x&#60;/b&#62; 业绩分布:2')
  })
})
