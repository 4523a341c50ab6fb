import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LabelValueCard from './LabelValueCard.vue'

const LINES = [
  ['产品名称', '恒信价值3期'],
  ['合同金额', '1000000.00'],
] as const

describe('LabelValueCard', () => {
  it("draws the heading, the status and the lines under the card's block and its own", () => {
    const w = mount(LabelValueCard, { props: { block: 'my-x-card', title: '李娜', status: '待审核', lines: LINES } })
    expect(w.classes()).toEqual(['label-value-card', 'label-value-card--gap', 'my-x-card', 'my-x-card--gap'])
    expect(w.get('.my-x-card__name').text()).toBe('李娜')
    expect(w.get('.label-value-card__status').text()).toBe('待审核')
    expect(w.findAll('.my-x-card__line').map((l) => [l.get('dt').text(), l.get('dd').text()])).toEqual(LINES)
    expect(w.find('[role="button"]').exists()).toBe(false)
    expect(w.find('.my-x-card__foot').exists()).toBe(false)
  })

  it('the last card has no gap, and an empty status shows nothing', () => {
    const w = mount(LabelValueCard, { props: { block: 'my-x-card', title: '李娜', last: true } })
    expect(w.classes()).toEqual(['label-value-card', 'my-x-card'])
    expect(w.find('.my-x-card__status').exists()).toBe(false)
  })

  it('a tappable card is one button over its heading and body, apart from the buttons at its foot', async () => {
    const w = mount(LabelValueCard, {
      props: { block: 'my-x-card', title: '李娜', lines: LINES, tappable: true },
      slots: { buttons: '<button type="button">撤销预约</button>' },
    })
    const main = w.get('[role="button"]')
    expect(main.classes()).toContain('my-x-card__main')
    expect(main.find('.my-x-card__head').exists() && main.find('.my-x-card__body').exists()).toBe(true)
    expect(main.find('.my-x-card__foot').exists()).toBe(false)
    await main.trigger('click')
    await main.trigger('keydown', { key: 'Enter' })
    await w.get('.my-x-card__foot button').trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
  })
})
