// The mine tab against the sandbox: the header from the cache, then from the card, and its listener.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { events } from '@/platform/events'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import type { Query } from '@/platform/navigator'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { api } from '@/common/api'
import MineTab from './index.vue'

const nav = vi.hoisted(() => ({
  load: [] as ((q: Query) => void)[],
  show: [] as (() => void)[],
  unload: [] as (() => void)[],
  opened: [] as string[],
}))

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => nav.load.push(cb),
  onShow: (cb: () => void) => nav.show.push(cb),
  onUnload: (cb: () => void) => nav.unload.push(cb),
  open: async (url: string) => void nav.opened.push(url),
}))

const INFO = '/app/card/getInfoByUserId'
const CACHE = 'VEDUVIDAV_MINE_HEADERINFO'
const STYLE_1 = '/static/images/card-style-1.png'
const STYLE_2 = '/static/images/card-style-2.png'

let sb: InProcessSandbox
let wrapper: VueWrapper | null = null

beforeAll(async () => {
  sb = await startRequestLayer()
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
  setFeedback(recordingFeedback())
  nav.load = []
  nav.show = []
  nav.unload = []
  nav.opened = []
  await sb.reset()
})
afterEach(() => {
  for (const cb of nav.unload.splice(0)) cb()
  wrapper?.unmount()
  wrapper = null
})

async function signIn(username?: string): Promise<void> {
  signInStore(await sb.newSession(username))
}

/** Mounts the tab and runs its load and first show, as the navigator does. */
function openTab(): VueWrapper {
  wrapper = mount(MineTab)
  nav.load.at(-1)?.({})
  nav.show.at(-1)?.()
  return wrapper
}

async function show(): Promise<void> {
  nav.show.at(-1)?.()
  await flushPromises()
}

const photo = (w: VueWrapper) => w.find('img[alt="名片头像"]').attributes('src')
const header = (w: VueWrapper) => (w.find('.mine__header').element as HTMLElement).style.backgroundImage

/** A change of the card made elsewhere (the editing pages). */
async function saveCard(fields: Record<string, string>): Promise<void> {
  await api.undateCardInfo(fields)
}

describe('the mine tab', () => {
  it('shows the cached card at once, then the card of the reply, and stores that card', async () => {
    await signIn()
    storage.set(CACHE, { photo: '/static/card-photo.png', styleUrl: STYLE_2 })
    const w = openTab()
    await w.vm.$nextTick()
    expect(photo(w)).toBe('/static/card-photo.png')
    expect(header(w)).toContain(STYLE_2)
    await flushPromises()
    // The seeded card has a style and no photo.
    expect(photo(w)).toBe('/static/avatar.jpg')
    expect(header(w)).toContain(STYLE_1)
    await vi.waitFor(() => expect(storage.get<{ styleUrl: string }>(CACHE)?.styleUrl).toBe(STYLE_1))
  })

  it('an adviser without a card gets the defaults and the cache holds no card', async () => {
    await signIn('13800000002')
    const w = openTab()
    await flushPromises()
    expect(photo(w)).toBe('/static/avatar.jpg')
    expect(header(w)).toContain('/static/images/center_header.png')
    await vi.waitFor(() => expect(storage.get(CACHE)).toBeUndefined())
  })

  it('a cached card without a style leaves the header picture empty until the reply', async () => {
    await signIn()
    storage.set(CACHE, { photo: '/static/card-photo.png' })
    const w = openTab()
    await w.vm.$nextTick()
    expect(header(w)).toBe('')
    await flushPromises()
    expect(header(w)).toContain(STYLE_1)
  })

  it('updateCardInfo loads the card again and the header follows it; unloading stops listening', async () => {
    await signIn()
    const w = openTab()
    await flushPromises()
    await saveCard({ id: 'CARD001', photo: '/static/card-photo.png', styleUrl: STYLE_2 })
    await sb.clearRequests()
    events.emit('updateCardInfo')
    await flushPromises()
    expect(await sb.requests(INFO)).toHaveLength(1)
    expect(photo(w)).toBe('/static/card-photo.png')
    expect(header(w)).toContain(STYLE_2)

    for (const cb of nav.unload.splice(0)) cb()
    await sb.clearRequests()
    events.emit('updateCardInfo')
    await flushPromises()
    expect(await sb.requests(INFO)).toHaveLength(0)
  })

  it('every show loads the card again, so a change made elsewhere shows on return', async () => {
    await signIn()
    const w = openTab()
    await flushPromises()
    await saveCard({ id: 'CARD001', styleUrl: STYLE_2 })
    await show()
    expect(header(w)).toContain(STYLE_2)
  })

  it.each([
    ['a refusal', '500' as const],
    ['a body that is not JSON', 'nonjson' as const],
  ])('%s keeps the header and the cache as they were', async (_name, kind) => {
    await signIn()
    const cached = { photo: '/static/card-photo.png', styleUrl: STYLE_2 }
    storage.set(CACHE, cached)
    await sb.fault(INFO, kind)
    const w = openTab()
    await flushPromises()
    expect(photo(w)).toBe('/static/card-photo.png')
    expect(header(w)).toContain(STYLE_2)
    expect(storage.get(CACHE)).toEqual(cached)
  })

  it.each([
    ['the header', '.mine__card', '/pages/vuzezaz/my-card/my-card'],
    ['密码管理', '.van-cell:nth-child(1)', '/pages/mine/password-change/password-change'],
  ])('%s opens its page', async (_name, selector, url) => {
    await signIn()
    const w = openTab()
    await flushPromises()
    await w.find(selector).trigger('click')
    expect(nav.opened).toEqual([url])
  })
})
