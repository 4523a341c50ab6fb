import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { registerRoutes } from '@/platform/navigator/registry'
import { routes } from '@/routes'
import type { MenuNode } from '@/common/types'
import MyEntranceListItem from './MyEntranceListItem.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: (url: string) => {
    opened.push(url)
    return Promise.resolve()
  },
}))

const tap = async (props: MenuNode) => {
  const w = mount(MyEntranceListItem, { props: { props } })
  await w.trigger('click')
  return w
}

beforeAll(() => registerRoutes(routes))
beforeEach(() => {
  opened.length = 0
})

describe('MyEntranceListItem', () => {
  it('opens an external address in the web-view entrance, encoded once', async () => {
    const address = 'https://h5.example.com/act?id=7&from=app#top'
    await tap({ name: '活动', jumpAddress: address, externalUrl: true })
    expect(opened).toHaveLength(1)
    const { route, query } = parseUrl(opened[0])
    expect(route).toBe('/pages/webview-entrance/webview-entrance')
    expect(query).toEqual({ src: address })
  })

  it('opens a route as it stands, and does nothing without an address', async () => {
    await tap({ name: '客户', jumpAddress: '/pages/workbench/customer/customer' })
    await tap({ name: '空', jumpAddress: '' })
    await tap({ name: '空外链', jumpAddress: '', externalUrl: true })
    await tap({ name: '无此页', jumpAddress: '/pages/nowhere/nowhere' })
    expect(opened).toEqual(['/pages/workbench/customer/customer'])
  })

  it('shows what it copied when created, not later changes of the node', async () => {
    const w = mount(MyEntranceListItem, { props: { props: { name: '产品', icon: '/i.png', jumpAddress: '/pages/workbench/memo-list/memo-list' } } })
    expect(w.find('img').attributes('src')).toBeUndefined()
    await w.setProps({ props: { name: '改名', icon: '/j.png', jumpAddress: '/pages/workbench/product/product' } })
    expect(w.text()).toBe('产品')
    // The icon is asked for once the first frame is drawn.
    await vi.waitFor(() => expect(w.find('img').attributes('src')).toBe('/i.png'))
    await w.trigger('click')
    expect(opened).toEqual(['/pages/workbench/memo-list/memo-list'])
  })
})
