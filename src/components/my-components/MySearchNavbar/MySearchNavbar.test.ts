import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MySearchNavbar from './MySearchNavbar.vue'

const nav = vi.hoisted(() => ({ depth: 1, calls: [] as string[] }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  pages: () => Array.from({ length: nav.depth }),
  back: () => {
    nav.calls.push('back')
    return Promise.resolve()
  },
  switchTab: (url: string) => {
    nav.calls.push(`switchTab ${url}`)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  nav.calls = []
  document.body.innerHTML = ''
})

describe('MySearchNavbar', () => {
  it.each([
    [2, 'back'],
    [1, 'switchTab /pages/tabbar/index/index'],
  ])('with %i pages open the back arrow goes %s', async (depth, expected) => {
    nav.depth = depth
    const w = mount(MySearchNavbar)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(nav.calls).toEqual([expected])
  })

  it('emits input and change on typing, search on confirm and on the action, each with the text', async () => {
    const w = mount(MySearchNavbar, { props: { value: '' } })
    const input = w.get('input')
    await input.setValue('张伟')
    expect(w.emitted('input')).toEqual([['张伟']])
    expect(w.emitted('change')).toEqual([['张伟']])
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await w.get('button.my-search-navbar__action').trigger('click')
    expect(w.emitted('search')).toEqual([['张伟'], ['张伟']])
    await input.trigger('focus')
    await input.trigger('blur')
    expect(w.emitted('focus')).toEqual([['张伟']])
    expect(w.emitted('blur')).toEqual([['张伟']])
  })

  it('follows the parent\'s value, reporting the change, and shows its placeholder', async () => {
    const w = mount(MySearchNavbar, { props: { value: '', placeholder: '产品名称' } })
    expect(w.get('input').attributes('placeholder')).toBe('产品名称')
    await w.setProps({ value: '信托' })
    expect((w.get('input').element as HTMLInputElement).value).toBe('信托')
    expect(w.emitted('change')).toEqual([['信托']])
    expect(w.emitted('input')).toBeUndefined()
    expect(mount(MySearchNavbar).get('input').attributes('placeholder')).toBe('请输入内容')
  })

  it('the clear control empties the box: clear, then input and change with empty text', async () => {
    const w = mount(MySearchNavbar, { props: { value: '张' }, attachTo: document.body })
    await w.get('input').trigger('focus')
    await w.get('.van-field__clear').trigger('touchstart')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('change')).toEqual([['']])
  })

  it('takes the focus when asked to', async () => {
    const w = mount(MySearchNavbar, { props: { focus: true }, attachTo: document.body })
    await vi.waitFor(() => expect(document.activeElement).toBe(w.get('input').element))
  })
})
