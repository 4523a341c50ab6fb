// @vitest-environment jsdom
// The rich-text content needs a faithful DOM for its sanitizer.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import VisitRecordsList from './VisitRecordsList.vue'
import type { VisitRecord } from './types'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: (url: string) => {
    opened.push(url)
    return Promise.resolve()
  },
}))

const record = (extra: Partial<VisitRecord>): VisitRecord => ({
  workflowid: 'W1',
  type: '0',
  visittype: '1',
  actway: '电话服务',
  workdate: '2025-01-02',
  contentortitle: '内容',
  brokername: '林晓',
  ...extra,
})

beforeEach(() => {
  opened.length = 0
  setStorageBackend(memoryBackend())
  document.body.innerHTML = ''
})

describe('VisitRecordsList', () => {
  it('renders a content as sanitized rich text: bold and "&" shown, nothing that runs', () => {
    const markup = '<b>粗体</b> &amp; <img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:alert(1)">链接</a>'
    const w = mount(VisitRecordsList, { props: { list: [record({ contentortitle: markup })] } })
    const content = w.find('.visit-records-list__content')
    expect(content.find('b').text()).toBe('粗体')
    expect(content.text()).toBe('粗体 & 链接')
    expect(content.find('script').exists()).toBe(false)
    const img = content.find('img')
    expect(img.attributes('onerror')).toBeUndefined()
    // a link whose address could only run script is drawn as its text
    expect(content.find('a').exists()).toBe(false)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('a field of the wrong type reads as empty text', () => {
    const w = mount(VisitRecordsList, {
      props: { list: [record({ contentortitle: { x: 1 } as unknown as string, actway: 5 as unknown as string, brokername: null as unknown as string })] },
    })
    expect(w.find('.visit-records-list__content').text()).toBe('')
    expect(w.find('.visit-records-list__head').text()).toBe('拜访 5')
    expect(w.find('.visit-records-list__foot').text()).not.toContain('null')
  })

  it.each([
    [0, '拜访 电话服务'],
    ['0', '拜访 电话服务'],
    ['5', '培训/活动 现场服务'],
  ])('type %j heads its row "%s"; every type is titled "拜访内容" and dated "拜访日期："', (type, head) => {
    const w = mount(VisitRecordsList, {
      props: { list: [record({ type: type as string, actway: head.split(' ')[1] })] },
    })
    expect(w.find('.visit-records-list__head').text()).toContain(head)
    expect(w.find('.visit-records-list__title').text()).toBe('拜访内容')
    expect(w.find('.visit-records-list__foot').text()).toContain('拜访日期：2025-01-02')
    expect(w.find('.visit-records-list__foot').text()).toContain('创建人：林晓')
  })

  it('"展开" and "收起" toggle a row', async () => {
    const w = mount(VisitRecordsList, { props: { list: [record({})] } })
    const toggle = w.find('.visit-records-list__toggle')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
    expect(w.find('.visit-records-list__content--open').exists()).toBe(true)
  })

  it('the edit picture hands the customer and the row to the edit page', async () => {
    const row = record({ workflowid: 'W9' })
    const w = mount(VisitRecordsList, { props: { list: [row], info: { custno: 'C1', custname: '张伟', mobileno: 'x' } } })
    await w.find('img[alt="编辑"]').trigger('click')
    await flushPromises()
    expect(storage.get('visitRecord')).toEqual({ custno: 'C1', custname: '张伟', ...row })
    expect(opened).toEqual(['/pages/workbench/visitRecord-edit/visitRecord-edit'])
  })

  it('without inputs it draws nothing', () => {
    const w = mount(VisitRecordsList)
    expect(w.findAll('.visit-records-list__item')).toHaveLength(0)
  })
})
