import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, type ApiParams } from '@/common/api'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import type { Query } from '@/platform/navigator'
import ProductHome from './product.vue'

const nav = vi.hoisted(() => ({ load: null as ((q: Query) => void) | null }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => (nav.load = cb),
  open: () => Promise.resolve(),
}))

const bed = useTestbed()
afterEach(() => vi.restoreAllMocks())

const section = (w: ReturnType<typeof mount>, title: string) => w.get(`section[aria-label="${title}"]`)

describe('product home', () => {
  it('sends the four sections at once; a refused one keeps its spinner while the others fill', async () => {
    const general = api.general
    vi.spyOn(api, 'general').mockImplementation((params?: ApiParams) =>
      params?.pdttype === '21' && params.moneytype === '' ? Promise.reject({ code: '500' }) : general(params),
    )
    const w = bed.keep(mount(ProductHome))
    nav.load?.({})
    await vi.waitFor(async () => expect(await bed.sb.requests('/crm/mobile/general_new.go')).toHaveLength(3))
    await flushPromises()

    expect(section(w, '私募基金').find('[role="status"]').exists()).toBe(true)
    expect(section(w, '金交所').findAll('.my-product-card')).toHaveLength(3)
    expect(section(w, '现金管理').text()).toContain('暂无数据')
    expect(section(w, '现金管理').find('[role="status"]').exists()).toBe(false)
    const usd = section(w, '美元基金').findAll('.my-product-card')
    expect(usd.map((c) => c.find('.my-product-card__name').text())).toEqual(['美元精选1号', '美元稳健2号'])
    expect(usd.map((c) => c.classes().includes('my-product-card--last'))).toEqual([false, true])

    const sent = vi.mocked(api.general).mock.calls.map(([p]) => p)
    expect(sent).toEqual(
      [['24', ''], ['21', ''], ['17', ''], ['21', '840']].map(([pdttype, moneytype]) => ({
        aliasId: '7976',
        status: '1,2,3',
        sort: 'startdate',
        order: 'DESC',
        start: '1',
        limit: 5,
        pdttype,
        moneytype,
      })),
    )
  })
})
