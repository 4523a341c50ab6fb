import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { registerRoutes } from '@/platform/navigator/registry'
import { routes } from '@/routes'
import MyProductCard from './MyProductCard.vue'
import type { ProductRow } from './types'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: (url: string) => {
    opened.push(url)
    return Promise.resolve()
  },
}))

const ROW: ProductRow = {
  proserialno: 'P&1 2',
  name: '稳盈1号',
  status: '发行中',
  status_val: 2,
  perminbalance: '1000000',
  yield: '7.5%-8.6%',
  deadline: '24个月',
  reservesuccbalance: '1',
  scale: '1000',
}

const card = (data: ProductRow, last = false) => mount(MyProductCard, { props: { data, last } })
const reserve = (w: ReturnType<typeof card>) => w.find('.my-product-card__reserve')

beforeAll(() => registerRoutes(routes))
beforeEach(() => {
  opened.length = 0
})

describe('MyProductCard', () => {
  it('shows the name, status and figures, the amount in ten thousands and the bar rounded up', () => {
    const w = card(ROW)
    expect(w.find('.my-product-card__head').text()).toBe('稳盈1号发行中')
    expect(w.findAll('.my-product-card__figure').map((f) => f.text())).toEqual(['100.00万元起投金额', '7.5%-8.6%收益率', '24个月期限'])
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('1')
    expect(w.find('.my-product-card__percent').text()).toBe('1%')
  })

  it.each([
    ['scale 0', { scale: 0 }, '0'],
    ['no scale', { scale: undefined }, '0'],
    ['7 of 100', { reservesuccbalance: '7', scale: '100' }, '7'],
    ['over the size', { reservesuccbalance: '1500', scale: '1000' }, '100'],
  ])('the bar with %s stands at %s', (_case, change, expected) => {
    expect(card({ ...ROW, ...change }).find('[role="progressbar"]').attributes('aria-valuenow')).toBe(expected)
  })

  it('a tap on the card opens the details with the serial number, encoded once', async () => {
    await card(ROW).trigger('click')
    expect(opened).toHaveLength(1)
    expect(parseUrl(opened[0])).toMatchObject({ route: '/pages/workbench/product-details/product-details', query: { proserialno: 'P&1 2' } })
  })

  it.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
  ])('"预约" with status_val %s opens the reservation entry and never counts as a card tap', async (_case, status_val) => {
    const w = card({ ...ROW, status_val })
    expect(reserve(w).attributes('aria-disabled')).toBe('false')
    await reserve(w).trigger('click')
    expect(opened.map((u) => parseUrl(u))).toEqual([
      expect.objectContaining({ route: '/pages/workbench/reservation-entry/reservation-entry', query: { proserialno: 'P&1 2' } }),
    ])
  })

  it.each([
    ['1', 1],
    ['3', '3'],
    ['empty', ''],
    ['missing', undefined],
    ['a record', { v: 2 }],
  ])('"预约" with status_val %s is greyed and opens nothing', async (_case, status_val) => {
    const w = card({ ...ROW, status_val: status_val as ProductRow['status_val'] })
    expect(reserve(w).classes()).toContain('my-product-card__reserve--off')
    expect(reserve(w).attributes('aria-disabled')).toBe('true')
    await reserve(w).trigger('click')
    expect(opened).toEqual([])
  })

  it('an empty or malformed row draws without failing', () => {
    const w = mount(MyProductCard)
    expect(w.find('.my-product-card__figure').text()).toBe('0.00万元起投金额')
    const odd = card({ name: { x: 1 }, yield: 5, perminbalance: 'abc' } as unknown as ProductRow, true)
    expect(odd.find('.my-product-card__name').text()).toBe('')
    expect(odd.classes()).toContain('my-product-card--last')
  })
})
