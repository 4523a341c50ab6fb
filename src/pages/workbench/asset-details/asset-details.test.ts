// The asset page against the sandbox: the pie and its legend, the holdings by tab.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Query } from '@/platform/navigator'
import { useAssetPageBed } from '@/domains/assets/asset-pages-testkit'
import AssetDetails from './asset-details.vue'
import { pieOption, pieSeries } from './asset-details-model'

const GENERAL = '/crm/mobile/general_new.go'

// The navigator loads a page before it mounts: the hook runs at once with the page's query.
const nav = vi.hoisted(() => ({ query: {} as Query, opened: [] as string[] }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => cb(nav.query),
  open: async (url: string) => void nav.opened.push(url),
}))

const drawn = vi.hoisted(() => [] as Array<{ id: string; options: Array<Record<string, any>> }>)
vi.mock('@/components/charts/echarts', () => ({
  init: (el: HTMLElement) => {
    const chart = { id: el.id, options: [] as Array<Record<string, any>> }
    drawn.push(chart)
    return { setOption: (o: Record<string, any>) => void chart.options.push(o), resize() {}, dispose() {} }
  },
}))

const bed = useAssetPageBed(nav)
const { openPage, sent, overrides } = bed
beforeEach(() => {
  nav.opened = []
  drawn.length = 0
})

const legend = (w: VueWrapper) => w.findAll('.asset-details__legend-item').map((li) => li.text())
const cards = (w: VueWrapper) => w.findAll('.asset-details__card')

describe('asset page', () => {
  it('draws the pie of the three totals with its own legend, two decimals each from the decimal text', async () => {
    const w = await openPage(AssetDetails, { custno: 'C100014' })
    expect(legend(w)).toEqual(['现金产品：1234567.89', '固收产品：3000000.00', '私募产品：500000.01'])
    expect(await sent('8008')).toEqual([{ aliasId: '8008', custno: 'C100014' }])
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    const [chart] = drawn
    expect(chart.id).toBe('canvasPie')
    expect(chart.options[0]).toMatchObject({
      color: ['#D0021B', '#D1AD84', '#7ED321'],
      series: [{ type: 'pie', startAngle: 45, label: { show: true }, labelLine: { length: 10 }, itemStyle: { borderWidth: 2 } }],
    })
    expect(chart.options[0].series[0].data).toEqual([
      { name: '现金产品：1234567.89', value: 1234567.891 },
      { name: '固收产品：3000000.00', value: 3000000 },
      { name: '私募产品：500000.01', value: 500000.005 },
    ])
    expect(chart.options[0].legend).toBeUndefined()
  })

  it('a customer without totals gets the zero legend and an empty pie, no slices; refused totals draw no chart and no legend, and holdings still load', async () => {
    let w = await openPage(AssetDetails, { custno: 'C100002' })
    expect(legend(w)).toEqual(['现金产品：0.00', '固收产品：0.00', '私募产品：0.00'])
    expect(w.find('.asset-details__empty-pie').text()).toBe('暂无相关数据')
    expect(w.find('#canvasPie').exists()).toBe(false)
    expect(drawn).toEqual([])
    drawn.length = 0
    overrides.set('8008', () => ({ code: '500', message: '查询失败' }))
    w = await openPage(AssetDetails, { custno: 'C100014' })
    expect(legend(w)).toEqual([])
    expect(w.find('#canvasPie').exists()).toBe(false)
    expect(bed.fb.toasts()).toContain('查询失败')
    expect(cards(w)).toHaveLength(10)
  })

  it('ten cash rows offer one more page, which comes back empty and ends the list; "详情" hands the fund over', async () => {
    const w = await openPage(AssetDetails, { custno: 'C100014' })
    expect(cards(w)).toHaveLength(10)
    expect(cards(w)[0].text()).toContain('持有份额')
    expect(cards(w)[0].text()).toContain('最新净值')
    // the list asks for the next page as it reaches its end
    await vi.waitFor(async () => expect((await sent('8024')).map((q) => q.start)).toEqual(['1', '2']))
    await flushPromises()
    expect((await sent('8024'))[1]).toEqual({ aliasId: '8024', custno: 'C100014', type: '1', start: '2', limit: '10' })
    expect(cards(w)).toHaveLength(10)
    await cards(w)[0].find('button').trigger('click')
    expect(nav.opened).toEqual(['/pages/workbench/asset-details-table/asset-details-table?type=1&custno=C100014&fundcode=HB0001'])
  })

  it('a private card shows the amount as held shares and as principal; only cash cards have "详情"', async () => {
    const w = await openPage(AssetDetails, { custno: 'C100014' })
    await w.findAll('[role="tab"]')[2].trigger('click')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(2))
    const values = cards(w)[0].findAll('.asset-details__cell').map((c) => c.text())
    expect(values).toEqual(['持有份额300000.00', '起息日2026-06-30', '到期日2028-06-30', '本金300000.00', '收益率业绩比较基准7.5%'])
    expect(cards(w)[0].find('button').exists()).toBe(false)
    expect((await sent('8024')).filter((q) => q.start === '1').map((q) => q.type)).toEqual(['1', '3'])
  })

  it('holdings of a tab left before they came are dropped', async () => {
    const w = await openPage(AssetDetails, { custno: 'C100014' })
    // the fixed-income page comes late, after the private one has landed
    await bed.sb.fault(GENERAL, 'latency', 150)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(2))
    await vi.waitFor(async () => expect((await sent('8024')).filter((q) => q.start === '1').map((q) => q.type)).toEqual(['1', '2', '3']))
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(cards(w).map((c) => c.find('.asset-details__card-name').text())).toEqual(['睿远优选3号', '恒信成长价值精选'])
  })
})

describe('asset pie settings', () => {
  it('builds its slices in the fixed order and escapes the tooltip text', () => {
    const series = pieSeries({ sharetotal: '<b>' as unknown as string })
    expect(series.map((s) => [s.name, s.value, s.color])).toEqual([
      ['现金产品：0.00', 0, '#D0021B'],
      ['固收产品：0.00', 0, '#D1AD84'],
      ['私募产品：0.00', 0, '#7ED321'],
    ])
    const tooltip = pieOption([{ name: '<img src=x>', value: 1, color: '#000' }]).tooltip as { formatter: (p: unknown) => string }
    expect(tooltip.formatter({ name: '<img src=x>' })).toBe('&#60;img src=x&#62;')
  })
})
