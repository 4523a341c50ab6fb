import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { useWidgetBed } from '../widget-testkit'
import MyRulesRegulations from './MyRulesRegulations.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const TYPES = '/app/findings/selectModuleTypeList'
const ITEMS = '/app/findings/selectFindingsByCondition'
const bed = useWidgetBed()

const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => `${t.text()}${t.attributes('aria-selected') === 'true' ? '*' : ''}`)
const page = (w: VueWrapper, i: number) => w.findAll('[role="tabpanel"]')[i]
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()

async function created(): Promise<VueWrapper> {
  const w = await bed.mountWidget(MyRulesRegulations)
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  opened.length = 0
})
afterEach(() => vi.useRealTimers())

describe('MyRulesRegulations', () => {
  it('loads 200 ms after creation: a page per type with two items at most, "更多" only over two', async () => {
    const w = await bed.mountWidget(MyRulesRegulations)
    await vi.advanceTimersByTimeAsync(199)
    expect(await bed.sb.requests(TYPES)).toEqual([])
    expect(w.find('.van-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect((await bed.sb.requests(TYPES)).map((r) => r.query)).toEqual([{ moduleCode: '1' }])
    expect((await bed.sb.requests(ITEMS)).map((r) => r.query)).toEqual(
      ['R01', 'R02', 'R03'].map((moduleTypeCode) => ({ pageNumber: '1', pageSize: '2', moduleCode: '1', moduleTypeCode })),
    )
    expect(tabs(w)).toEqual(['公司制度&流程*', '合规指引', '风控通知'])
    expect(page(w, 0).findAll('.my-rules-regulations__item').map((i) => i.text())).toEqual([
      '理财师展业行为规范2026-01-06合规部',
      '理财师考勤与请假管理办法2026-01-05人力资源部',
    ])
    expect(page(w, 1).findAll('.my-rules-regulations__item')).toHaveLength(1)
    expect(page(w, 1).find('.my-rules-regulations__more').exists()).toBe(false)
    expect(page(w, 2).text()).toBe('暂无相关数据')

    await page(w, 0).find('.my-rules-regulations__more').trigger('click')
    await page(w, 1).find('.my-rules-regulations__item').trigger('click')
    expect(opened.map(parseUrl)).toEqual([
      expect.objectContaining({ route: '/pages/vuzezaz/regulations-list/regulations-list', query: { optName: '公司制度&流程', optCode: 'R01' } }),
      expect.objectContaining({ route: '/pages/find/rules-regulations-detail/rules-regulations-detail', query: { id: 'F002' } }),
    ])
  })

  it('a refresh appends a new type with its spinner, keeps a removed one and the page shown, and settles before the items come', async () => {
    const w = await created()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(tabs(w)).toEqual(['公司制度&流程', '合规指引*', '风控通知'])

    bed.answer(TYPES, () => ({ code: 200, result: [{ optCode: 'R02', optName: '合规指引' }, { optCode: 'R09', optName: '新增类型' }] }))
    await bed.sb.clearRequests()
    await refresh(w)
    expect(tabs(w)).toEqual(['公司制度&流程', '合规指引*', '风控通知', '新增类型'])
    expect(page(w, 3).find('.van-loading').exists()).toBe(true)
    expect(page(w, 1).find('.van-loading').exists()).toBe(false)
    await flushPromises()
    expect((await bed.sb.requests(ITEMS)).map((r) => r.query.moduleTypeCode)).toEqual(['R02', 'R09'])
    expect(page(w, 3).text()).toBe('暂无相关数据')
    expect(page(w, 0).findAll('.my-rules-regulations__item')).toHaveLength(2)
  })

  it('an empty types reply leaves the header over an empty bar; a failed first load keeps the spinner until a refresh succeeds', async () => {
    await bed.sb.fault(TYPES, '500')
    const w = await created()
    expect(w.find('.van-loading').exists()).toBe(true)
    bed.answer(TYPES, () => ({ code: 200, result: null }))
    await refresh(w)
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(tabs(w)).toEqual([])
    expect(w.text()).toBe('规章制度')
    await bed.sb.fault(TYPES, 'nonjson')
    bed.answer(TYPES, () => undefined)
    await expect(refresh(w)).rejects.toBeTruthy()
  })

  it('gone before its first load, it asks for nothing', async () => {
    const w = await bed.mountWidget(MyRulesRegulations)
    w.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(await bed.sb.requests(TYPES)).toEqual([])
  })
})
