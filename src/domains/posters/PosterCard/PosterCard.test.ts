/*
 * Mounts the poster list and checks what it emits on a tap, what it shows without posters and how
 * a loaded picture is marked. The cases find elements by their class names, so renaming a class in
 * the component breaks them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PosterCard from './PosterCard.vue'
import type { PosterRow } from './types'

/**
 * Two rows share type "2", so only the index in the event tells them apart.
 */
const rows: PosterRow[] = [
  { id: 'PO001', type: '1', address: '/p1.png', title: '新春快乐' },
  { id: 'PO003', type: '2', address: '/p3.png', title: '稳盈1号热销中' },
  { id: 'PO016', type: '2', address: '/p16.png', title: '固收+专题' },
]

describe('posterCard', () => {
  it('a tap anywhere on a poster asks to forward it with its own type and its place', async () => {
    const wrapper = mount(PosterCard, { props: { data: rows } })
    expect(wrapper.findAll('.poster-card__title').map((t) => t.text())).toEqual(['新春快乐', '稳盈1号热销中', '固收+专题'])
    await wrapper.findAll('.poster-card__frame')[2].trigger('click')
    await wrapper.findAll('.poster-card__title')[0].trigger('click')
    // One inner list per event, in order of the taps: the third poster's frame, then the first
    // one's title.
    expect(wrapper.emitted('toForward')).toEqual([[{ type: '2', index: 2 }], [{ type: '1', index: 0 }]])
  })

  it('shows "空空如也" without posters', () => {
    const wrapper = mount(PosterCard)
    expect(wrapper.find('.poster-card').exists()).toBe(false)
    expect(wrapper.text()).toContain('空空如也')
  })

  it('fades a picture in once it has loaded', async () => {
    const wrapper = mount(PosterCard, { props: { data: rows.slice(0, 1) } })
    const img = wrapper.find('img')
    expect(img.classes()).not.toContain('poster-card__image--loaded')
    // Waiting lets Vue update the DOM before the class is read again.
    await img.trigger('load')
    expect(img.classes()).toContain('poster-card__image--loaded')
  })
})
