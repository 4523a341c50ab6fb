import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import { buildRedemptionApply, isExchange, shortDate } from './card'
import MyRedemptionCard from './MyRedemptionCard.vue'
import { HAND_OVERS } from '@/domains/hand-overs'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const EXCHANGE_ROW = {
  custname: '张伟',
  name: '金交所稳盈1号',
  trustcontractid: 'QDJX-2024-0001',
  fundcodeprofitclassname: '5.80%',
  realshares: '1000000.00',
  contractsigndate: '20240310',
}
const CASH_ROW = { custname: '张伟明', name: '现金宝A', netvalue: '1.0000', date: '20250110', shareaccount: '5000.00' }

const lines = (w: ReturnType<typeof mount>) => w.findAll('.my-redemption-card__line').map((l) => l.text())

describe('MyRedemptionCard', () => {
  beforeEach(() => {
    setStorageBackend(memoryBackend())
    opened.length = 0
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [1, false],
    ['1', false],
    ['', false],
  ])('type %j is the exchange family: %s', (type, exchange) => {
    expect(isExchange(type)).toBe(exchange)
  })

  it.each([
    ['20250110', '01/10'],
    ['2025011', ''],
    ['', ''],
    [undefined, ''],
    [20250301, '03/01'],
  ])('the short date of %j is %j', (date, short) => {
    expect(shortDate(date)).toBe(short)
  })

  it('draws the exchange layout with the audit date as YYYY-MM-DD, empty when the row has none', () => {
    const w = mount(MyRedemptionCard, { props: { type: '0', data: EXCHANGE_ROW } })
    expect(lines(w)).toEqual(['产品名称金交所稳盈1号', '合同编号QDJX-2024-0001', '收益率5.80%', '合同金额1000000.00', '审核时间2024-03-10'])
    expect(w.text()).not.toContain('审核通过')
    const undated = mount(MyRedemptionCard, { props: { data: { ...EXCHANGE_ROW, contractsigndate: '' } } })
    expect(lines(undated).at(-1)).toBe('审核时间')
  })

  it('draws the cash layout with the net value and its short date', () => {
    const w = mount(MyRedemptionCard, { props: { type: 1, data: CASH_ROW, last: true } })
    expect(w.find('.my-redemption-card__head').text()).toBe('张伟明审核通过')
    expect(lines(w)).toEqual(['产品名称现金宝A', '净值1.0000(01/10)', '总份额5000.00'])
    expect(lines(mount(MyRedemptionCard, { props: { type: 1, data: { ...CASH_ROW, date: '2025011' } } }))[1]).toBe('净值1.0000()')
    expect(w.classes()).not.toContain('my-redemption-card--gap')
  })

  it('"发起赎回" stores exactly the row\'s fields among the ten and opens the request with the family', async () => {
    const row = { ...CASH_ROW, custno: 'C100002', fundcode: 'XJ001', fundname: '现金宝A', identityno: '4403', mobileno: '139', certificateserialno: '' }
    const w = mount(MyRedemptionCard, { props: { type: 1, data: row } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(storage.get(HAND_OVERS.redemptionApply.key)).toEqual(buildRedemptionApply(row))
    expect(Object.keys(storage.get(HAND_OVERS.redemptionApply.key) as object).sort()).toEqual(
      ['certificateserialno', 'custname', 'custno', 'fundcode', 'fundname', 'identityno', 'mobileno'].sort(),
    )
    expect(opened).toEqual(['/pages/workbench/redemption-apply/redemption-apply?type=1'])
  })
})
