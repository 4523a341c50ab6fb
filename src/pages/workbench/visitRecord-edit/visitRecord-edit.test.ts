import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryBackend, setStorageBackend, type StorageBackend } from '@/platform/storage'
import VisitRecordEdit from './visitRecord-edit.vue'

const nav = vi.hoisted(() => ({ backs: 0, tabs: [] as string[], beneath: true }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Record<string, string>) => void) => cb({}),
  // As the navigator decides it: back with a page beneath, else the tab.
  backOrSwitchTab: async (url: string) => void (nav.beneath ? nav.backs++ : nav.tabs.push(url)),
  switchTab: async (url: string) => void nav.tabs.push(url),
}))

let backend: StorageBackend
let wrapper: VueWrapper | null = null
beforeEach(() => {
  backend = memoryBackend()
  setStorageBackend(backend)
  Object.assign(nav, { backs: 0, tabs: [], beneath: true })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openWith(raw: string): Promise<VueWrapper> {
  backend.setItem('visitRecord', raw)
  wrapper = mount(VisitRecordEdit, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('visit record edit page', () => {
  it.each([
    ['text that does not parse', '{not json'],
    ['a list', '[1,2]'],
    ['a record without its key', JSON.stringify({ custno: 'C1', custname: '张伟', type: '0', contentortitle: '内容' })],
  ])('%s: says the record could not be read and offers back, with no form to send', async (_what, raw) => {
    const w = await openWith(raw)
    expect(w.text()).toContain('拜访记录读取失败')
    expect(w.find('.visit-form').exists()).toBe(false)
    await w.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect(nav.backs).toBe(1)
  })

  it('with nothing beneath, "返回" lands on the home tab', async () => {
    nav.beneath = false
    const w = await openWith('{not json')
    await w.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect(nav.tabs).toEqual(['/pages/tabbar/index/index'])
  })

  it('a readable record fills the form', async () => {
    const w = await openWith(JSON.stringify({ custno: 'C1', custname: '张伟', workflowid: 'W1', type: '0', visittype: '1', workdate: '2025-01-02', contentortitle: '回访', visitobjname: '张伟' }))
    expect(w.find('.visit-form').exists()).toBe(true)
    expect((w.find('.visit-form textarea').element as HTMLTextAreaElement).value).toBe('回访')
    expect(w.text()).not.toContain('拜访记录读取失败')
  })
})
