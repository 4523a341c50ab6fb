import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform/events'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import type { Query } from '@/platform/navigator'
import InitiatePage from './initiate-electronic-contract.vue'

const nav = vi.hoisted(() => ({
  load: null as ((q: Query) => void) | null,
  unload: null as (() => void) | null,
  calls: [] as string[],
}))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => (nav.load = cb),
  onUnload: (cb: () => void) => (nav.unload = cb),
  back: () => {
    nav.calls.push('back')
    return Promise.resolve()
  },
  redirect: (url: string) => {
    nav.calls.push(`redirect ${url}`)
    return Promise.resolve()
  },
}))

const bed = useTestbed()
const heard = vi.fn()

afterEach(() => {
  events.off('updateTransactionList', heard)
  heard.mockReset()
  vi.useRealTimers()
})

async function openPage(query: Query) {
  nav.calls = []
  const w = bed.keep(mount(InitiatePage))
  nav.load?.(query)
  await vi.waitFor(() => expect(w.find('.initiate-electronic-contract__submit').exists()).toBe(true))
  return w
}

const STARTED = '提交成功，请尽快通知客户登陆公众号进行签约！'
// a macrotask the fake clock leaves alone
const { setImmediate: nextTask } = globalThis as unknown as { setImmediate: (cb: () => void) => void }
const turn = () => new Promise<void>((done) => nextTask(done))

/** Taps "提交" under a fake clock of timeouts only, and lets the start's reply arrive. */
async function tapSubmit(w: ReturnType<typeof mount>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await w.get('.initiate-electronic-contract__submit').trigger('click')
  for (let i = 0; i < 200 && !bed.fb.toasts().includes(STARTED); i++) await turn()
  expect(bed.fb.toasts()).toContain(STARTED)
  await flushPromises()
}

describe('after a start', () => {
  it('from the list: 500 ms later the e-contract list replaces the page, and no event goes out', async () => {
    events.on('updateTransactionList', heard)
    const w = await openPage({ reserveno: 'RS0015', protocolno: 'XY2026001', from: 'eslist' })
    await tapSubmit(w)
    expect(w.get('.initiate-electronic-contract__submit').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(499)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual(['redirect /pages/workbench/electronic-contract-list/electronic-contract-list'])
    expect(heard).not.toHaveBeenCalled()
  })

  it('opened by the after-sale pages: the transaction lists are told, then one page back', async () => {
    events.on('updateTransactionList', heard)
    const w = await openPage({ reserveno: 'RS0015', protocolno: 'XY2026001' })
    await tapSubmit(w)
    vi.advanceTimersByTime(500)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(nav.calls).toEqual(['back'])
  })

  it('a page that leaves within the pause goes nowhere', async () => {
    const w = await openPage({ reserveno: 'RS0015', protocolno: 'XY2026001', from: 'eslist' })
    await tapSubmit(w)
    nav.unload?.()
    w.unmount()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.calls).toEqual([])
  })
})
