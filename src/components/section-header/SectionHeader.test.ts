/*
 * Checks the section header's count tag, its link and its title size. The tag cases run through
 * both tagText and the mounted component, so the helper's result and what is drawn cannot drift
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionHeader from './SectionHeader.vue'
import { tagText } from './types'

describe('SectionHeader', () => {
  it.each([
    [5, '5'],
    ['12', '12'],
    [0, ''],
    ['0', ''],
    [-2, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['新', '新'],
  ])('the count tag of %s reads "%s"', (tag, shown) => {
    // Text such as '0' is compared as a number and hidden like 0, while 新 is no number and stays
    // as it is.
    expect(tagText(tag)).toBe(shown)
    const w = mount(SectionHeader, { props: { title: '任务待办', tag } })
    expect(w.find('.section-header__tag').exists()).toBe(shown !== '')
    if (shown) expect(w.find('.section-header__tag').text()).toBe(shown)
  })

  it('emits click from its link only, and draws no link where there is none', async () => {
    const w = mount(SectionHeader, { props: { title: '规章制度', subTitle: '更多' } })
    // A tap on the title must not count as a tap on the link.
    await w.find('h2').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('button').text()).toBe('更多')

    const plain = mount(SectionHeader, { props: { title: '移动驾驶舱', right: false, showLine: false, fontSize: 32 } })
    expect(plain.find('button').exists()).toBe(false)
    expect(plain.find('.section-header__line').exists()).toBe(false)
    // 32 layout units become 32/750 of the window's width.
    expect((plain.find('h2').element as HTMLElement).style.fontSize).toBe('calc(100vw / 750 * 32)')
  })
})
