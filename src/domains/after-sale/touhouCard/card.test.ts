/*
 * Checks the payout card's right-hand title for different tab indexes, then the lines the mounted
 * component draws with and without the extra total. The cases override single fields of one shared
 * row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import touhouCard from './touhouCard.vue'
import { cardTitleRight } from './card'

const ROW = { custname: '张伟', fundname: '现金管理宝1号', paydate: '2027-01-10', payamount: '100000.00', payinterest: '1200.50', totalamount: '101200.50', ispay: '已展期', ispay_val: '4' }

describe('the post-investment card', () => {
  // Tab indexes start at 0, so the fourth tab is 3. The row with `ispay` "已终止" and code 2 shows
  // that the redeemed code wins over the state text sent with it.
  it.each([
    ['the first tab shows the total', 0, ROW, '总金额：101200.50元'],
    ['the third tab too, whatever the state', 2, { ...ROW, ispay_val: '2' }, '总金额：101200.50元'],
    ['the fourth tab shows the state text', 3, ROW, '状态：已展期'],
    ['a redeemed code as text', 3, { ...ROW, ispay_val: '2' }, '状态：已赎回'],
    ['a redeemed code as a number', 3, { ...ROW, ispay: '已终止', ispay_val: 2 }, '状态：已赎回'],
    ['a row without fields', 3, {}, '状态：'],
  ])('title: %s', (_what, type, row, text) => {
    expect(cardTitleRight(row, type)).toBe(text)
  })

  it('draws four lines with amounts as sent, and an empty record without failing', () => {
    const w = mount(touhouCard, { props: { data: ROW, type: 0 } })
    expect(w.findAll('.touhou-card__line').map((l) => l.text())).toEqual(['产品名称现金管理宝1号', '付息日2027-01-10', '本金100000.00元', '利息1200.50元'])
    expect(w.find('.touhou-card__head').text()).toBe('张伟总金额：101200.50元')
    // Mounted with no props at all, the card must still render: the name is empty and the amount
    // shrinks to its unit.
    expect(mount(touhouCard).find('.touhou-card__head').text()).toBe('总金额：元')
  })

  it('as a payout-plan box: the state on the right and the total as a fifth line', () => {
    const w = mount(touhouCard, { props: { data: ROW, type: 3, withTotal: true } })
    expect(w.find('.touhou-card__head').text()).toBe('张伟状态：已展期')
    // Slicing from the fourth line also proves that nothing follows the total.
    expect(w.findAll('.touhou-card__line').map((l) => l.text()).slice(3)).toEqual(['利息1200.50元', '总金额101200.50元'])
  })
})
