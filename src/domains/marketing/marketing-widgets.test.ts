// The lead's browse track, its column chart and the share cards against the in-process sandbox.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { useWidgetBed } from '@/components/my-components/widget-testkit'
import { emptyForwardRow, parseForwardData } from '@/domains/marketing'
import ColumnCharts from '@/domains/marketing/charts/ColumnCharts.vue'
import { chartsDrawn } from '@/components/charts'
import BrowseTracks from './BrowseTracks.vue'
import LinkShareCard from './LinkShareCard.vue'
import PictureShareCard from './PictureShareCard.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const drawn = vi.hoisted(() => [] as Array<{ id: string; options: Array<Record<string, any>> }>)
vi.mock('@/components/charts/echarts', () => ({
  init: (el: HTMLElement) => {
    const chart = { id: el.id, options: [] as Array<Record<string, unknown>> }
    drawn.push(chart)
    return { setOption: (o: Record<string, unknown>) => void chart.options.push(o), resize() {}, dispose() {} }
  },
}))

const TRACK = '/app/marketAnalysis/getVisitListByVisitor'
const COLUMN = '/app/marketAnalysis/getVisitCountPicByVisitor'
const bed = useWidgetBed()
// Charts are set up and drawn each in a task of its own, after the reply.
const settle = async (ms = 0) => {
  await new Promise((done) => setTimeout(done, ms))
  await flushPromises()
  await chartsDrawn()
}
const asked = async (path: string) => (await bed.sb.requests()).filter((r) => r.path === path).map((r) => r.query)

describe('browseTracks', () => {
  it('shows three days a call until a reply of fewer ends it, each call after the last day shown', async () => {
    const w = mount(BrowseTracks, { props: { visitorId: 'V001' } })
    await settle()
    expect(w.findAll('.browse-tracks__date').map((d) => d.text())).toEqual(['2026-01-20', '2026-01-19', '2026-01-17'])
    expect(w.find('.browse-tracks__visit').text()).toBe('11:48\u00a0\u00a0浏览：1分钟林晓的名片')
    await w.find('.browse-tracks__more').trigger('click')
    await settle()
    expect(w.findAll('.browse-tracks__day')).toHaveLength(6)
    await w.find('.browse-tracks__more').trigger('click')
    await settle()
    expect(w.findAll('.browse-tracks__day')).toHaveLength(7)
    expect(w.find('.browse-tracks__more').exists()).toBe(false)
    expect(w.find('.browse-tracks__end').text()).toBe('--没有更多了--')
    expect((await asked(TRACK)).map((q) => q.date)).toEqual(['', '2026-01-17', '2026-01-08'])
  })

  it.each([
    ['two days', 'V005', 2],
    ['no visit at all', 'V004', 0],
  ])('a first reply of %s ends the track at once', async (_case, visitorId, days) => {
    const w = mount(BrowseTracks, { props: { visitorId } })
    await settle()
    expect(w.findAll('.browse-tracks__day')).toHaveLength(days)
    expect(w.find('.browse-tracks__end').exists()).toBe(true)
    expect(w.find('.browse-tracks__more').exists()).toBe(false)
  })

  it('keeps "展开" after a failed call, and one tap at a time asks once', async () => {
    const w = mount(BrowseTracks, { props: { visitorId: 'V001' } })
    await settle()
    await bed.sb.fault(TRACK, '500')
    await w.find('.browse-tracks__more').trigger('click')
    await settle()
    expect(w.findAll('.browse-tracks__day')).toHaveLength(3)
    await bed.sb.fault(TRACK, 'latency', 100)
    await w.find('.browse-tracks__more').trigger('click')
    await w.find('.browse-tracks__more').trigger('click')
    await settle(150)
    expect(w.findAll('.browse-tracks__day')).toHaveLength(6)
    expect((await asked(TRACK)).map((q) => q.date)).toEqual(['', '2026-01-17', '2026-01-17'])
  })
})

describe('columnCharts', () => {
  it('draws on its own canvas; a new period loads again and only the latest period is drawn', async () => {
    drawn.length = 0
    const w = mount(ColumnCharts, { props: { visitorId: 'V001', value: '1' } })
    await settle()
    expect(drawn.map((d) => d.id)).toEqual(['canvasColumn'])
    expect(drawn[0].options[0].series[0].data).toEqual([2, 2, 1])
    await bed.sb.fault(COLUMN, 'latency', 150)
    await w.setProps({ value: '2' })
    await w.setProps({ value: '3' })
    await settle(250)
    const last = drawn[0].options.at(-1)!
    expect(last.series[0].data.reduce((s: number, n: number) => s + n, 0)).toBe(8)
    expect(drawn[0].options).toHaveLength(2)
    await w.setProps({ visitorId: 'V005' })
    await settle()
    expect((await asked(COLUMN)).map((q) => [q.visitorId, q.dateValue])).toEqual([['V001', '1'], ['V001', '2'], ['V001', '3']])
  })

  it('keeps the chart drawn before when a load fails, and draws "暂无数据" for a lead without visits', async () => {
    drawn.length = 0
    const w = mount(ColumnCharts, { props: { visitorId: 'V004', value: '1' } })
    await settle()
    expect(drawn[0].options[0].title.text).toBe('暂无数据')
    await bed.sb.fault(COLUMN, '500')
    await w.setProps({ value: '3' })
    await settle()
    expect(drawn[0].options).toHaveLength(1)
  })
})

describe('share cards', () => {
  it('a link card opens its detail with the row, read back whole', async () => {
    opened.length = 0
    const row = { ...emptyForwardRow(), sourceType: '2', sourceId: 'CARD001', forwardTitle: '林晓的名片', typeName: '名片', forwardNum: '2', viewNum: '12', cusForwardNum: '2' }
    const w = mount(LinkShareCard, { props: { data: [row] } })
    expect(w.find('.link-share-card__footer').text()).toBe('分享次数：2查看人数：12客户转发：2')
    await w.find('.link-share-card__card').trigger('click')
    expect(parseForwardData(parseUrl(opened[0]).query.data)).toEqual(row)
  })

  it('an empty picture grid says "空空如也"', () => {
    expect(mount(PictureShareCard).text()).toContain('空空如也')
  })
})
