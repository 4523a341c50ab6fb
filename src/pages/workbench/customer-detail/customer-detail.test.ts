// The customer detail page against the sandbox, with hostile replies put in front of it where a test says so.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { events } from '@/platform/events'
import type { Query } from '@/platform/navigator'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import CustomerDetail from './customer-detail.vue'

// The navigator loads a page before it mounts: the hook runs at once with the page's query.
// The page is covered unless `onTop`; `show()` runs its onShow hooks as the navigator would on its return.
const nav = vi.hoisted(() => ({ query: {} as Query, opened: [] as string[], onTop: true, shows: [] as Array<() => unknown> }))
const show = () => nav.shows.forEach((cb) => cb())
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => cb(nav.query),
  onShow: (cb: () => unknown) => void nav.shows.push(cb),
  onTitleButtonTap: () => undefined,
  usePageContext: () => ({ id: 7 }),
  currentPage: () => (nav.onTop ? { id: 7 } : { id: 8 }),
  open: async (url: string) => void nav.opened.push(url),
}))

let sb: InProcessSandbox
let fb: RecordingFeedback
let wrapper: VueWrapper | null = null
// A reply the test gives in place of the sandbox's, by alias or path; a function of the request's query.
const overrides = new Map<string, (q: Record<string, unknown>) => unknown>()

beforeAll(async () => {
  sb = await startRequestLayer()
  const sandbox = sb.transport
  setTransport({
    ...sandbox,
    async request(req) {
      const data = (req.data ?? {}) as Record<string, unknown>
      const override = overrides.get(String(data.aliasId ?? '')) ?? overrides.get(new URL(req.url).pathname)
      const reply = override?.(data)
      if (reply === undefined) return sandbox.request(req)
      if (reply === 'nonjson') return { statusCode: 200, data: '<html>', json: false, headers: {} }
      return { statusCode: 200, data: reply, json: true, headers: {} }
    },
  })
})
afterAll(() => {
  setTransport(null)
  setFeedback(null)
  setLogSink(null)
})
beforeEach(async () => {
  setStorageBackend(memoryBackend())
  setActivePinia(createPinia())
  setLogSink(() => {})
  fb = recordingFeedback()
  setFeedback(fb)
  nav.opened = []
  nav.onTop = true
  nav.shows = []
  overrides.clear()
  await sb.reset()
  signInStore(await sb.newSession())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function openDetail(custno = 'C100014'): Promise<VueWrapper> {
  nav.query = { custno }
  wrapper = mount(CustomerDetail, { attachTo: document.body })
  await vi.waitFor(async () => expect((await sb.requests()).length + overrides.size).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  return wrapper
}

const rowsOf = (w: VueWrapper, block: number) =>
  w.findAll('.customer-detail__block')[block].findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
const skeleton = (w: VueWrapper) => w.find('.van-skeleton').exists()

describe('customer detail page', () => {
  it('draws the good rows of a reply with a bad one, a value of the wrong type as empty text', async () => {
    overrides.set('7718', () => ({
      code: '200',
      result: { rows: [null, { fundname: { x: 1 }, balance: 12345, contractsigndate: '2025-01-01', proserialno: 'P1' }, 'row', { fundname: '稳盈1号', balance: 'abc' }] },
    }))
    const w = await openDetail()
    expect(skeleton(w)).toBe(false)
    expect(rowsOf(w, 0)).toEqual([
      ['', '1.23万', '2025-01-01', ''],
      ['稳盈1号', '', '', ''],
    ])
    await w.findAll('.customer-detail__product button')[0].trigger('click')
    expect(nav.opened).toEqual(['/pages/workbench/product-details/product-details?proserialno=P1'])
  })

  it.each([
    ['an HTTP 500 for the customer', () => sb.fault('/crm/mobile/general_new.go', '500')],
    ['a reply that is not JSON for the repayments', () => void overrides.set('8006', () => 'nonjson')],
    ['a refusal for the contracts', () => void overrides.set('7718', () => ({ code: '500', message: '合同查询失败' }))],
  ])('after %s the skeleton stays and the adviser is told', async (_what, prepare) => {
    await prepare()
    const w = await openDetail()
    await vi.waitFor(() => expect(fb.toasts().length).toBeGreaterThan(0))
    expect(skeleton(w)).toBe(true)
    expect(w.findAll('.customer-detail__placeholder')).toHaveLength(6)
  })

  it('a failed portrait leaves the tags empty and holds nothing up', async () => {
    overrides.set('/rest/fp_app/emp_cust_tag', () => 'nonjson')
    const w = await openDetail()
    expect(skeleton(w)).toBe(false)
    expect(w.findAll('.customer-detail__tag').map((t) => t.text())).toEqual(['', '', '', ''])
    expect(w.find('.customer-detail__name').text()).toBe('马超（个人/成交客户/已入会/已实名）')
  })

  it('a refused deletion leaves the file in the list and says nothing of success', async () => {
    const w = await openDetail()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await vi.waitFor(() => expect(w.findAll('.annex-list__row')).toHaveLength(2))
    overrides.set('7816', () => ({ code: '500', message: '附件不存在或已删除' }))
    await w.findAll('.annex-list__delete')[0].trigger('click')
    await vi.waitFor(() => expect(fb.toasts()).toContain('附件不存在或已删除'))
    await flushPromises()
    expect(fb.toasts()).not.toContain('删除成功')
    expect(w.findAll('.annex-list__row')).toHaveLength(2)
  })

  it('a visit saved over the page reloads its visits tab once, when the page is shown again', async () => {
    const w = await openDetail()
    await w.findAll('[role="tab"]')[3].trigger('click')
    await vi.waitFor(() => expect(w.findAll('.visit-records-list__item')).toHaveLength(2))
    const asked = async () => (await sb.requests()).filter((r) => r.query.aliasId === '7990').length
    const before = await asked()
    nav.onTop = false
    events.emit('visitRecordSaved', { custno: 'C100099' })
    events.emit('visitRecordSaved', { custno: 'C100014' })
    await flushPromises()
    expect(await asked(), 'nothing while covered, nothing for another customer').toBe(before)
    nav.onTop = true
    show()
    await vi.waitFor(async () => expect(await asked()).toBe(before + 1))
    show()
    await flushPromises()
    expect(await asked(), 'a later return reloads nothing').toBe(before + 1)
  })
})
