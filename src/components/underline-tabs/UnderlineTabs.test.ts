/*
 * Mounts the tab row with different props and checks it from outside, through roles, classes,
 * inline style and emitted events. Selection stays with the page: a tap only emits an index, and
 * `selected` comes back in as a prop. The cases cover the two ways of underlining, by the active
 * class or by one shared bar, and blank texts that only keep the columns.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UnderlineTabs from './UnderlineTabs.vue'

describe('UnderlineTabs', () => {
  it('marks the selected tab and tells the page which one was tapped', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: ['活动列表', '我的报名'], selected: 1 } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(tabs[1].classes()).toContain('underline-tabs__tab--active')
    await tabs[0].trigger('click')
    expect(w.emitted('select')).toEqual([[0]])
    // Without `offset` no shared bar is drawn.
    expect(w.find('.underline-tabs__indicator').exists()).toBe(false)
  })

  it('a blank text only holds a place: no tab, nothing to focus, nothing told', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: ['业务代办', '', '', ''], selected: 0, tabClass: 'task-agent__tab' } })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['业务代办'])
    const places = w.findAll('.task-agent__tab')
    expect(places).toHaveLength(4)
    expect(places.slice(1).map((p) => [p.element.tagName, p.attributes('role')])).toEqual(Array(3).fill(['SPAN', 'presentation']))
    // The clicks go to the placeholders themselves, so an emitted index here would mean a blank
    // place can be selected.
    for (const p of places.slice(1)) await p.trigger('click')
    expect(w.emitted('select')).toBeUndefined()
  })

  it('with an offset one underline follows the swipe, held inside the row', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: ['营销分析', '访问记录', '线索客户', '我的分享'], selected: 1, offset: 1.5 } })
    const bar = w.get('.underline-tabs__indicator')
    // Four tabs give 100% / 4 = 25%. A percentage in `translateX` counts the bar's own width, one
    // tab, so offset 1.5 becomes 150%.
    expect(bar.attributes('style')).toContain('width: 25%')
    expect(bar.attributes('style')).toContain('translateX(150%)')
    await w.setProps({ offset: 7 })
    // Offset 7 is held at the last index, 3, hence 300%.
    expect(bar.attributes('style')).toContain('translateX(300%)')
  })
})
