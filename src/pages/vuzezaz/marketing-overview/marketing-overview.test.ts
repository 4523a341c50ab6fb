// The overview's rules and its tabs against the in-process sandbox: which tab shows first, the pull-down
// over the tabs, and that a reply of a selection, segment, keyword or sort no longer chosen is dropped.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, PagedScrollList } from '@/components/paged-list'
import { useWidgetBed } from '@/components/my-components/widget-testkit'
import { collectRefreshes, startIndexOf, startsOwnGesture } from './overview'
import { useAnalysis } from './analysis'
import MarketingMyShare from './marketing-my-share.vue'
import MarketingLeadCustomer from './marketing-lead-customer.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

vi.mock('@/components/charts/echarts', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}))

const ANALYSIS = '/app/marketAnalysis/'
const bed = useWidgetBed()
const settle = async (ms = 0) => {
  await new Promise((done) => setTimeout(done, ms))
  await flushPromises()
}
const asked = (path: string) => bed.sb.requests().then((list) => list.filter((r) => r.path === `${ANALYSIS}${path}`).map((r) => r.query))

describe('the overview page', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('index %j shows tab %d first', (index, tab) => {
    expect(startIndexOf(index, 4)).toBe(tab)
  })

  it('a pull-down waits for what the tabs return, or for nothing when no tab can refresh', async () => {
    const calls: string[] = []
    const results = collectRefreshes([
      { refresh: () => void calls.push('a') },
      null,
      {},
      {
        refresh: () => {
          calls.push('b')
          throw new Error('b failed')
        },
      },
      { refresh: () => (calls.push('c'), Promise.resolve(1)) },
    ])
    expect(calls).toEqual(['a', 'b', 'c'])
    expect((await Promise.allSettled(results!)).map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect(collectRefreshes([null, {}])).toBeNull()
  })

  it('a drag in a list with its own pull-down, or over content scrolled down, stays with the tab', () => {
    document.body.innerHTML = '<div id="root"><div id="tab"><p id="plain">x</p><div class="paged-scroll-list"><p id="row">r</p></div></div></div>'
    const root = document.getElementById('root')
    const tab = document.getElementById('tab')!
    expect(startsOwnGesture(document.getElementById('plain'), root)).toBe(false)
    expect(startsOwnGesture(document.getElementById('row'), root)).toBe(true)
    Object.defineProperty(tab, 'scrollTop', { value: 40, configurable: true })
    expect(startsOwnGesture(document.getElementById('plain'), root)).toBe(true)
    document.body.innerHTML = ''
  })
})

describe('the analysis tab', () => {
  it('loads the three parts at once and shows what the sandbox counts', async () => {
    const { state, refresh } = useAnalysis()
    refresh()
    await settle()
    expect(state.counts).toMatchObject({ today: '2026-01-20', todayVisitCount: '12', totalClueCusCount: '15' })
    expect(state.prefer.totalVisits).toBe(69)
    expect(state.prefer.totalDuration).toBe('')
    expect(state.trend.record).toMatchObject({ name: '访问次数', types: expect.arrayContaining(['2026-01-20']) })
  })

  it('drops a slow reply of a measure no longer chosen, and files each total under the measure it asked for', async () => {
    const { state, choosePreferMeasure } = useAnalysis()
    await bed.sb.fault(`${ANALYSIS}getPreferPicData`, 'latency', 150)
    choosePreferMeasure(1)
    choosePreferMeasure(0)
    await settle(250)
    expect(state.prefer.measure).toBe(0)
    expect(state.prefer.list.map((e) => e.value)).toEqual([23, 16, 13, 17])
    expect(state.prefer.totalVisits).toBe(69)
    expect(state.prefer.totalDuration).toBe('')
    choosePreferMeasure(1)
    await settle()
    expect([state.prefer.totalVisits, state.prefer.totalDuration]).toEqual([69, 9_898_000])
  })

  it('drops a slow trend of the earlier period; the picker\'s choice reloads only its own chart', async () => {
    const { state, choosePeriod, chooseTrendMeasure } = useAnalysis()
    await bed.sb.fault(`${ANALYSIS}getTrendPicData`, 'latency', 150)
    chooseTrendMeasure(1)
    state.picking = 'trend'
    choosePeriod(3)
    await settle(250)
    expect(state.trend.record.types).toHaveLength(40)
    expect(state.trend.record.name).toBe('线索客户')
    expect(state.prefer.period).toBe(1)
    expect(await asked('getPreferPicData')).toEqual([])
    expect((await asked('getTrendPicData')).map((q) => q.dateValue)).toEqual(['1', '3'])
  })

  it('keeps what it showed when a load fails', async () => {
    const { state, refresh } = useAnalysis()
    refresh()
    await settle()
    await bed.sb.fault(`${ANALYSIS}getMarketAnalysisCountInfo`, '500')
    await bed.sb.fault(`${ANALYSIS}getPreferPicData`, 'nonjson')
    refresh()
    await settle()
    expect(state.counts.todayVisitCount).toBe('12')
    expect(state.prefer.totalVisits).toBe(69)
  })
})

describe('the list tabs', () => {
  const global = { components: { PagedList, PagedScrollList } }

  it('a page of link shares that comes after the switch to pictures is not shown among them', async () => {
    await bed.sb.fault(`${ANALYSIS}findLinkForwardList`, 'latency', 150)
    const w = mount(MarketingMyShare, { global, attachTo: document.body })
    await flushPromises()
    await w.findAll('.m-subsection__item')[1].trigger('click')
    await settle(250)
    expect(w.findAll('.link-share-card__card')).toHaveLength(0)
    expect(w.findAll('.picture-share-card__cell')).toHaveLength(6)
    expect(w.find('.counters-line').text()).toBe('今日新增3条记录，累计23条记录')
    w.unmount()
  })

  it('the rows of an earlier keyword never replace those of the later one', async () => {
    const w = mount(MarketingLeadCustomer, { global, attachTo: document.body })
    await settle()
    await bed.sb.fault(`${ANALYSIS}getClueCusList`, 'latency', 150)
    const search = async (text: string) => {
      await w.find('input').setValue(text)
      await w.find('.marketing-lead-customer__go').trigger('click')
    }
    await search('赵')
    await search('钱')
    await settle(250)
    expect(w.findAll('.marketing-lead-customer__nickname').map((n) => n.text())).toEqual(['钱敏'])
    expect((await asked('getClueCusList')).filter((q) => q.pageNumber === '1').map((q) => q.name)).toEqual(['', '赵', '钱'])
    w.unmount()
  })

  it('a tap on the orange tag opens only the customer; a grey tag is no button; the row opens the lead', async () => {
    const w = mount(MarketingLeadCustomer, { global, attachTo: document.body })
    await settle()
    opened.length = 0
    const zhao = w.findAll('.marketing-lead-customer__row').find((r) => r.text().includes('赵磊'))!
    await zhao.find('button.crm-tag--active').trigger('click')
    expect(opened).toEqual(['/pages/workbench/customer-detail/customer-detail?custno=C100008'])
    await zhao.find('.marketing-lead-customer__open').trigger('click')
    expect(opened.at(-1)).toBe('/pages/vuzezaz/lead-customer-detail/lead-customer-detail?visitorId=V001')

    await w.find('input').setValue('娜')
    await w.find('.marketing-lead-customer__go').trigger('click')
    await settle()
    const tag = w.find('.marketing-lead-customer__row .crm-tag')
    expect([tag.element.tagName, tag.text()]).toEqual(['SPAN', '已注册CRM客户'])
    w.unmount()
  })
})
