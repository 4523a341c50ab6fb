/*
 * Checks the row of entrance cards in two ways: through the pure helpers that compute its width
 * and its list of cards, and through mounted components. A node's children become cards with
 * alternating styles, and a node without children draws nothing. The last group mounts a single
 * card directly, handed a menu node instead of card properties.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MenuNode } from '@/common/types'
import { api } from '@/common/api'
import MyEntranceCard from './MyEntranceCard.vue'
import MyEntranceCardItem from '../MyEntranceCardItem/MyEntranceCardItem.vue'
import { CARD_STYLES, cardsOf, rowWidth } from './types'

/**
 * Ids, names and addresses are numbered from 0, so each card can be told apart.
 */
const row = (count: number): MenuNode => ({
  id: 'cards',
  component: 'MyEntranceCard',
  children: Array.from({ length: count }, (_, i) => ({ id: `c${i}`, name: `卡片${i}`, component: 'MyEntranceCardItem', jumpAddress: `/x?type=${i}` })),
})

describe('MyEntranceCard', () => {
  it.each([
    [1, 348, [false]],
    [3, 1080, [true, true, false]],
  ])('%i card(s): %i units wide, a gap after every card but the last', (count, width, gaps) => {
    // The two widths agree with 348 units per card and 18 per gap: 3 × 348 + 2 × 18 = 1080.
    expect(rowWidth(count)).toBe(width)
    const w = mount(MyEntranceCard, { props: { props: row(count) } })
    expect((w.find('.my-entrance-card__row').element as HTMLElement).style.width).toBe(`calc(100vw / 750 * ${width})`)
    const cards = w.findAll('.my-entrance-card-item')
    // A gap shows up as a non-empty right margin, whatever its size.
    expect(cards.map((c) => (c.element as HTMLElement).style.marginRight !== '')).toEqual(gaps)
    expect(cards.map((c) => c.find('button').text())).toEqual(Array(count).fill('立即查看'))
  })

  it('alternates the two styles from the first card, and takes each child as it stands', () => {
    const cards = cardsOf({
      children: [
        { name: '一', jumpAddress: '/a', externalUrl: true },
        null as unknown as MenuNode,
        { name: '二', jumpAddress: '/b' },
        { name: '三' },
      ],
    })
    // Styles are counted after the null child is dropped: "二" sits at index 2 of the children but
    // is the second card, so it takes style 1. A missing address becomes empty text and a missing
    // external flag becomes false. The last column is true for the first two cards and false for
    // the final one, the same pattern as the gaps above.
    expect(cards.map((c) => [c.title, c.jumpAddress, c.externalUrl, c.btnColor, c.backImg, c.isLast])).toEqual([
      ['一', '/a', true, CARD_STYLES[0].btnColor, '/static/images/bg_1.png', true],
      ['二', '/b', false, CARD_STYLES[1].btnColor, '/static/images/bg_2.png', true],
      ['三', '', false, CARD_STYLES[0].btnColor, '/static/images/bg_1.png', false],
    ])
  })

  it('draws nothing for a node without children', () => {
    // An empty list, an absent one and null must all count as having no children.
    for (const children of [[], undefined, null]) {
      expect(mount(MyEntranceCard, { props: { props: { id: 'n', children } } }).find('.my-entrance-card').exists()).toBe(false)
    }
  })
})

describe('MyEntranceCardItem placed by the menu itself', () => {
  it('is an untitled card, takes nothing from the node it is handed, and its button does nothing', async () => {
    const ask = vi.spyOn(api, 'findNewsList')
    const w = mount(MyEntranceCardItem, { attrs: { props: { id: 'n', name: '节点名', jumpAddress: '/pages/vuzezaz/news-list/news-list?index=1' } } })
    // Vue puts undeclared attributes on the root element by default; here the node must not end up
    // in the markup.
    expect(w.attributes('props')).toBeUndefined()
    expect(w.find('.my-entrance-card-item__title').text()).toBe('')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(ask).not.toHaveBeenCalled()
    // No hook in these tests restores spies, so this one is put back by hand.
    ask.mockRestore()
  })
})
