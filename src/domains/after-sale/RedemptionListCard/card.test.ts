/*
 * Checks the lines of a redemption record first by calling the line builder directly, then once
 * through the mounted component. Neither fixture carries a `status`; each case spreads one in, and
 * so picks the lines that depend on it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordLines, shortPassDate } from './card'
import RedemptionListCard from './RedemptionListCard.vue'

const EXCHANGE = { custname: '高雪', _parsed_status: '已赎回', name: '金交所稳盈1号', totalredeemshares: '1032500.00', lastholdshares: '1000000.00', createdate: '2024-12-20 14:05:10' }
const CASH = { custname: '宋佳', _parsed_status: '已确认', fundname: '现金宝B', net_value: '1.0231', pass_date: '2025-01-03 00:00:00', amount: '10200.35', shares: '10000.00', add_date: '2025-01-02 16:30:12' }

/**
 * Gives undefined for a label that is not there, so an expected '' proves the line is present with
 * an empty value.
 */
const value = (lines: [string, string][], label: string) => lines.find(([l]) => l === label)?.[1]

describe('RedemptionListCard', () => {
  it.each([
    [2, '1032500.00元'],
    ['2', '1032500.00元'],
    ['1', ''],
    [undefined, ''],
  ])('an exchange record of status %j shows the amount %j and always the shares', (status, amount) => {
    const lines = recordLines(0, { ...EXCHANGE, status })
    expect(value(lines, '赎回金额')).toBe(amount)
    expect(value(lines, '赎回份额')).toBe('1000000.00份')
  })

  // The two optional lines vary independently: "净值" needs status 3, "赎回金额" an amount neither empty
  // nor zero. Status "1" with "0.00" therefore loses both and leaves three labels.
  it.each([
    ['3', '10200.35', ['产品名称', '净值', '赎回金额', '赎回份额', '赎回申请时间']],
    ['1', '10200.35', ['产品名称', '赎回金额', '赎回份额', '赎回申请时间']],
    ['3', '', ['产品名称', '净值', '赎回份额', '赎回申请时间']],
    ['1', '0.00', ['产品名称', '赎回份额', '赎回申请时间']],
  ])('a cash record of status %j with amount %j shows %j', (status, amount, labels) => {
    expect(recordLines('1', { ...CASH, status, amount }).map(([l]) => l)).toEqual(labels)
  })

  // Positions are cut, not parsed: characters 5 to 9 of "2025-1-3" are "1-3", which gives "1/3"
  // without padding.
  it.each([
    ['2025-01-03 00:00:00', '01/03'],
    ['2025-1-3', '1/3'],
    [undefined, ''],
  ])('the short pass date of %j is %j', (passDate, short) => {
    expect(shortPassDate(passDate)).toBe(short)
  })

  it('draws the header with the status text, and a missing share count as "份" alone', () => {
    // `shares: undefined` comes after the spread, so it overrides the fixture's "10000.00" and
    // leaves only the unit.
    const w = mount(RedemptionListCard, { props: { type: 1, data: { ...CASH, status: '3', shares: undefined } } })
    expect(w.find('.redemption-list-card__head').text()).toBe('宋佳已确认')
    expect(w.findAll('.redemption-list-card__line').map((l) => l.text())).toEqual([
      '产品名称现金宝B',
      '净值1.0231(01/03)',
      '赎回金额10200.35元',
      '赎回份额份',
      '赎回申请时间2025-01-02 16:30:12',
    ])
  })
})
