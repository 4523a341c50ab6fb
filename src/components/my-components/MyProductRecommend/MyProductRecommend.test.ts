import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { useWidgetBed } from '../widget-testkit'
import MyProductRecommend from './MyProductRecommend.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const GENERAL = '/crm/mobile/general_new.go'
const DETAILS = '/pages/workbench/product-details/product-details'
const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()
const reserve = (w: VueWrapper, i: number) => w.findAll('li')[i].find('button')

describe('MyProductRecommend', () => {
  it('lists the three newest reservable products with their progress, in the reply\'s order', async () => {
    const w = await bed.mountWidget(MyProductRecommend)
    expect((await bed.sb.requests(GENERAL)).map((r) => r.query)).toEqual([
      { aliasId: '7713', start: '1', limit: '3', sort: 'startdate', order: 'DESC', status: '1' },
    ])
    expect(w.findAll('.my-product-recommend__name').map((n) => n.text())).toEqual(['稳盈1号', '稳盈2号', '稳盈3号'])
    expect(w.findAll('[role="progressbar"]').map((b) => b.attributes('aria-valuenow'))).toEqual(['1', '7', '0'])
    expect(w.findAll('[role="progressbar"]').map((b) => b.text())).toEqual(['', '', ''])
    expect(w.findAll('li')[2].find('.my-product-recommend__fill').attributes('style')).toContain('width: 0%')
  })

  it('"预约" opens the reservation entry only for status 2; a tap elsewhere on a row opens its details', async () => {
    const w = await bed.mountWidget(MyProductRecommend)
    opened.length = 0
    expect([0, 1, 2].map((i) => reserve(w, i).attributes('aria-disabled'))).toEqual(['false', 'false', 'true'])
    await reserve(w, 2).trigger('click')
    expect(opened).toEqual([])
    await w.findAll('li')[2].trigger('click')
    await reserve(w, 0).trigger('click')
    expect(opened.map(parseUrl)).toEqual([
      expect.objectContaining({ route: DETAILS, query: { proserialno: 'P2026003' } }),
      expect.objectContaining({ route: '/pages/workbench/reservation-entry/reservation-entry', query: { proserialno: 'P2026001' } }),
    ])
    await w.find('.section-header__link').trigger('click')
    expect(opened.at(-1)).toBe('/pages/workbench/product/product')
  })

  it('spins until the first reply that succeeds; an empty one shows an empty list without text', async () => {
    bed.answer(GENERAL, () => ({ code: '200', success: true, result: null }))
    const w = await bed.mountWidget(MyProductRecommend)
    expect(w.find('.van-loading').exists()).toBe(true)
    bed.answer(GENERAL, () => ({ code: '200', success: true, result: { rows: [null, { name: '稳盈9号', proserialno: 'P&9', status_val: '2', scale: 'x' }] } }))
    await refresh(w)
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.findAll('li')).toHaveLength(1)
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('0')
    opened.length = 0
    await w.find('li').trigger('click')
    expect(parseUrl(opened[0]).query).toEqual({ proserialno: 'P&9' })

    bed.answer(GENERAL, () => ({ code: '200', success: true, result: {} }))
    await refresh(w)
    expect(w.findAll('li')).toHaveLength(0)
    expect(w.text()).toBe('热销推荐更多')
  })
})
