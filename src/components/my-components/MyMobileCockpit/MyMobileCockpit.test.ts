/*
 * Mounts the cockpit with a hand-written menu node and checks what it draws: a fixed section
 * header without a button first, then the entrance grid with the node's own name as a second
 * header. The node is passed in as a prop, and the assertions read the rendered result straight
 * after mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyEntranceListItem from '../MyEntranceListItem/MyEntranceListItem.vue'
import MyMobileCockpit from './MyMobileCockpit.vue'

describe('MyMobileCockpit', () => {
  it('stands its header over the entrance grid of its own node, whose own header follows when showName is set', () => {
    const w = mount(MyMobileCockpit, {
      props: {
        props: {
          id: 'cockpit',
          name: '经营工具',
          showName: true,
          children: [
            { id: 'a', component: 'MyEntranceListItem', name: '经营看板', jumpAddress: '' },
            { id: 'b', component: 'MyEntranceListItem', name: '敬请期待', jumpAddress: '' },
          ],
        },
      },
      global: { components: { MyEntranceListItem } },
    })
    expect(w.find('h2').text()).toBe('移动驾驶舱')
    expect(w.find('.section-header button').exists()).toBe(false)
    expect(w.find('.my-entrance-list__header').text()).toBe('经营工具')
    // Both texts were found above, so neither index can be -1 and the comparison really tests
    // their order.
    expect(w.text().indexOf('移动驾驶舱')).toBeLessThan(w.text().indexOf('经营工具'))
    expect(w.findAll('.my-entrance-list-item').map((i) => i.text())).toEqual(['经营看板', '敬请期待'])
  })
})
