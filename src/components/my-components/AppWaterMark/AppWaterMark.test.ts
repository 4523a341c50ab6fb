import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import { events } from '@/platform/events'
import { overlay } from '@/platform/overlay'
import { setSystemInfo } from '@/platform/system'
import { setLogSink } from '@/platform/logger'
import {
  back,
  mountApp,
  NavigatorOutlet,
  onLoad,
  open,
  relaunch,
  resetNavigatorForTests,
  switchTab,
  type RouteDef,
} from '@/platform/navigator'
import AppWaterMark from './AppWaterMark.vue'
import { WATERMARK_ID, watermarkText, type AppWaterMarkExpose } from './types'

const HOME = '/pages/tabbar/index/index'
const OTHER = '/pages/workbench/customer/customer'
const LOGIN = '/pages/login/login'

/**
 * Home reads this ref while rendering, so assigning it hands the mounted watermark a new text, as
 * a change of adviser would.
 */
const canvasText = ref('')
const watermark = ref<AppWaterMarkExpose | null>(null)
const written: string[] = []

const Home = defineComponent({
  setup: () => () => h('div', { class: 'home' }, [h(AppWaterMark, { ref: watermark, canvasText: canvasText.value })]),
})
const Plain = defineComponent({ setup: () => () => h('div', 'page') })
// Like the real login page: it hides the watermark when it loads.
const Login = defineComponent({
  setup() {
    onLoad(LOGIN, () => events.emit('ly-hide-watermark'))
    return () => h('div', 'login')
  },
})
const lazy = (c: Component) => () => Promise.resolve({ default: c })
const ROUTES: RouteDef[] = [
  { path: HOME, title: '', isTabBar: true, tab: { index: 0, text: '工作台', icon: '/a.svg', selectedIcon: '/a1.svg' }, component: lazy(Home) },
  { path: OTHER, title: '', component: lazy(Plain) },
  { path: LOGIN, title: '', noBack: true, component: lazy(Login) },
]

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const layer = () => document.querySelector<HTMLElement>('[data-overlay]')
const shown = () => overlay.isShown(WATERMARK_ID)
const listeners = () => [events.listenerCount('ly-show-watermark'), events.listenerCount('ly-hide-watermark')]

let unmount = () => {}
async function start(): Promise<void> {
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const app = createApp({ render: () => h(NavigatorOutlet) })
  unmount = () => app.unmount()
  await mountApp(app, ROUTES, '#app')
  await flush()
}

beforeEach(async () => {
  setLogSink(() => undefined)
  resetNavigatorForTests()
  // With a window 750 wide, one layout unit equals one pixel: the tile is 270 * 750 / 750 = 270,
  // the size expected below.
  setSystemInfo({ windowWidth: 750, windowHeight: 1334 })
  canvasText.value = '林晓80000001'
  written.length = 0
  let last = ''
  // The canvas as a browser would export it: the picture tells which text it holds.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        clearRect() {},
        scale() {},
        rotate() {},
        fillText(text: string) {
          last = text
          written.push(text)
        },
      }) as unknown as CanvasRenderingContext2D,
  )
  // The text is URI-encoded first because btoa throws on characters outside Latin-1, such as the
  // Chinese names used here.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    () => `data:image/png;base64,${btoa(encodeURIComponent(last))}`,
  )
  await start()
})

// Unmounting comes first, while the mocks and system info its clean-up might use are still in
// place.
afterEach(() => {
  unmount()
  document.body.innerHTML = ''
  overlay.remove(WATERMARK_ID)
  vi.restoreAllMocks()
  setSystemInfo(null)
  setLogSink(null)
})

const pictureOf = (text: string) => btoa(encodeURIComponent(text))

describe('AppWaterMark on the home tab', () => {
  it('tiles the adviser text over the whole window in a layer that lets touches through', () => {
    expect(written.at(-1)).toBe('林晓80000001')
    const el = layer()
    expect(el?.dataset.overlay).toBe(WATERMARK_ID)
    expect(el?.style.pointerEvents).toBe('none')
    expect(el?.style.backgroundImage).toContain(pictureOf('林晓80000001'))
    expect(el?.style.backgroundSize).toBe('270px 270px')
    expect(document.querySelectorAll('[data-overlay]')).toHaveLength(1)
  })

  it('ten shows of the home tab leave one listener pair, and one hide event hides it', async () => {
    for (let i = 0; i < 10; i++) {
      await open(OTHER)
      await back()
    }
    await flush()
    expect(listeners()).toEqual([1, 1])
    expect(document.querySelectorAll('[data-overlay]')).toHaveLength(1)
    events.emit('ly-hide-watermark')
    expect(shown()).toBe(false)
    events.emit('ly-show-watermark')
    expect(shown()).toBe(true)
  })

  it('stays over pages opened on top of the home tab until a hide event', async () => {
    await open(OTHER)
    expect(shown()).toBe(true)
    events.emit('ly-hide-watermark')
    expect(shown()).toBe(false)
  })

  it('redraws with the new text when another adviser signs in', async () => {
    canvasText.value = '王五80000002'
    await flush()
    expect(layer()?.style.backgroundImage).toContain(pictureOf('王五80000002'))
    expect(document.querySelectorAll('[data-overlay]')).toHaveLength(1)
  })

  it('goes with the home tab on a relaunch onto the login page (the logout), listeners included', async () => {
    await relaunch(LOGIN, { redirect: HOME })
    await flush()
    expect(overlay.exists(WATERMARK_ID)).toBe(false)
    expect(listeners()).toEqual([0, 0])
    events.emit('ly-show-watermark')
    expect(layer()).toBeNull()
  })

  it('never shows over the login page, whatever arrives while it is on top', async () => {
    await open(LOGIN)
    expect(shown()).toBe(false)
    events.emit('ly-show-watermark')
    expect(shown()).toBe(false)
    // The next adviser's sign-in redraws before the login page leaves.
    canvasText.value = '王五80000002'
    await flush()
    expect(layer()?.style.backgroundImage).toContain(pictureOf('王五80000002'))
    expect(shown()).toBe(false)
    await switchTab(HOME)
    await flush()
    expect(shown()).toBe(true)
  })

  it('a picture exported after a hide event stays hidden', async () => {
    const drawn = watermark.value?.drawAppWaterMark(WATERMARK_ID)
    events.emit('ly-hide-watermark')
    await drawn
    expect(overlay.exists(WATERMARK_ID)).toBe(true)
    expect(shown()).toBe(false)
  })

  it('makes no overlay when the canvas cannot be exported', async () => {
    // A failed export is logged and swallowed, so the call below resolves. The overlay is absent
    // because a draw removes the earlier one before it starts painting.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new Error('tainted')
    })
    await watermark.value?.updateWatermark()
    expect(overlay.exists(WATERMARK_ID)).toBe(false)
  })
})

describe('watermarkText', () => {
  it.each([
    [{ brokername: '林晓', brokeraccount: '80000001' }, '林晓80000001'],
    [{ brokername: '林晓' }, '林晓'],
    [{ brokeraccount: '80000001' }, '80000001'],
    [{}, ''],
    [null, ''],
  ])('%j gives "%s"', (user, text) => {
    // Missing parts become empty text rather than "undefined" or "null", so a lone name or account
    // stands by itself and a null user gives an empty string.
    expect(watermarkText(user)).toBe(text)
  })
})
