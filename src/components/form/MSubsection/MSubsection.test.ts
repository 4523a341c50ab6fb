/*
 * Checks the segmented bar by its rendered classes, inline styles and the order of its events. The
 * highlight's position is read as the raw left style: with two entries each takes 50%, so index 1
 * gives "50%". The timing of the reads matters, because the highlight has a different position
 * before the first tick than after it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MSubsection from './MSubsection.vue'

const LIST = ['链接分享', '图片分享']

const highlightLeft = (w: ReturnType<typeof mount>) =>
  (w.find('.m-subsection__highlight').element as HTMLElement).style.left

describe('MSubsection', () => {
  it.each([
    ['the number 0', 0, 0, '0%'],
    ['the text "1" counts as 1', '1', 1, '50%'],
    ['the number 1', 1, 1, '50%'],
  ])('value %s highlights its entry', async (_name, value, activeIndex, left) => {
    const w = mount(MSubsection, { props: { list: LIST, modelValue: value, width: 484 } })
    await w.vm.$nextTick()
    const items = w.findAll('.m-subsection__item')
    // Compares the flags of all entries, so a second active entry fails as well as a missing one.
    expect(items.map((i) => i.classes().includes('m-subsection__item--active'))).toEqual(LIST.map((_t, i) => i === activeIndex))
    expect(highlightLeft(w)).toBe(left)
  })

  it('starts off to the left and slides in once shown', async () => {
    const w = mount(MSubsection, { props: { list: LIST, modelValue: 1 } })
    // Read before any tick: one entry's share, 50%, to the left of the bar.
    expect(highlightLeft(w)).toBe('-50%')
    await w.vm.$nextTick()
    expect(highlightLeft(w)).toBe('50%')
  })

  it('is as wide as `width` layout units', () => {
    const w = mount(MSubsection, { props: { list: LIST, width: 484 } })
    expect((w.element as HTMLElement).style.width).toBe('calc(100vw / 750 * 484)')
  })

  it('every tap emits input then change with the index, also on the selected entry', async () => {
    // Both listeners write to one array, because the wrapper's emitted() keeps a separate list per
    // event and cannot show that input came before change.
    const order: string[] = []
    const w = mount(MSubsection, {
      props: {
        list: LIST,
        modelValue: 0,
        onInput: (i: unknown) => order.push(`input:${String(i)}`),
        onChange: (i: unknown) => order.push(`change:${String(i)}`),
      },
    })
    const items = w.findAll('.m-subsection__item')
    // Entry 0 is the selected one here; modelValue stays 0 throughout, as nothing writes the
    // emitted index back.
    await items[0].trigger('click')
    await items[1].trigger('click')
    await items[1].trigger('click')
    expect(order).toEqual(['input:0', 'change:0', 'input:1', 'change:1', 'input:1', 'change:1'])
  })
})
