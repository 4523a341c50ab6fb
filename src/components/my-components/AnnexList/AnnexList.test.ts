/*
 * Mounts the annex list with fixed rows and checks what it draws, what its delete button emits and
 * how disabling reaches the rows. One shared wrapper variable lets the hook after each test
 * unmount what was mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AnnexList from './AnnexList.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const SEEDED = { storageid: '900001', filename: '稳盈1号产品说明书.pdf', filesize: '245760' }

describe('AnnexList', () => {
  const LIST = [SEEDED, { storageid: '900002', filename: '风险揭示书.pdf', filesize: '131072' }]

  it('draws nothing without a list, and one swipe row per entry with only "预览" inside', () => {
    expect(mount(AnnexList).html()).not.toContain('annex-list')
    wrapper = mount(AnnexList, { props: { list: LIST } })
    expect(wrapper.findAll('.van-swipe-cell')).toHaveLength(2)
    expect(wrapper.findAll('.my-annex-list button').map((b) => b.text())).toEqual(['预览', '预览'])
  })

  it('"删除" of a row hands the entry to the page', async () => {
    wrapper = mount(AnnexList, { props: { list: LIST } })
    await wrapper.findAll('.annex-list__delete')[1].trigger('click')
    // Vue Test Utils records one argument list per emission, so the nested array proves a single
    // event that carries only the second entry.
    expect(wrapper.emitted('delete')).toEqual([[LIST[1]]])
  })

  it('a disabled list cannot be swiped open', () => {
    wrapper = mount(AnnexList, { props: { list: LIST, disabled: true } })
    expect(wrapper.findAllComponents({ name: 'van-swipe-cell' }).map((c) => c.props('disabled'))).toEqual([true, true])
  })
})
