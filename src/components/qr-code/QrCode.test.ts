import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setAlbum } from '@/platform/album'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setLogSink } from '@/platform/logger'
import { setPoster, type PaintRequest, type PosterLayout, type QrLayer } from '@/platform/poster'
import { setSystemInfo } from '@/platform/system'
import QrCode from './QrCode.vue'
import { LONG_PRESS_MS } from './types'

let painted: PosterLayout[]
let released: string[]
let logoFails = false
let saved: Array<[string, string | undefined]>
let fb: RecordingFeedback
let saveFails = false

beforeEach(() => {
  painted = []
  released = []
  saved = []
  saveFails = false
  logoFails = false
  // Runs the component's layout function and keeps the result instead of drawing. A failing logo
  // throws before anything is recorded, so painted holds successful pictures only, and their count
  // numbers the returned paths from 1.
  setPoster({
    paint: async (req: PaintRequest) => {
      const layout = req.layout({ background: req.background, sizes: {}, measure: () => 0 })
      const qr = layout.layers[0] as QrLayer
      // Fails only while the layer carries a logo, so a second attempt without one goes through.
      if (qr.logo && logoFails) throw new Error('logo failed to load')
      painted.push(layout)
      return `blob:qr/${painted.length}`
    },
    release: (path) => void released.push(path),
  })
  setAlbum({
    saveImageToPhotosAlbum: async (url, name) => {
      if (saveFails) throw new Error('denied')
      saved.push([url, name])
    },
  })
  fb = recordingFeedback()
  setFeedback(fb)
  setLogSink(() => {})
  // At this width the 250 layout units of the test code come out as 125 pixels, two units to a
  // pixel.
  setSystemInfo({ windowWidth: 375 })
  vi.useFakeTimers()
})
// These services are shared by the module, so each one is reset; otherwise a fake from one test
// would still answer in the next.
afterEach(() => {
  vi.useRealTimers()
  setPoster(null)
  setAlbum(null)
  setFeedback(null)
  setLogSink(null)
  setSystemInfo(null)
})

async function mountCode() {
  const w = mount(QrCode, { props: { text: 'http://h/download/downloadAPP.html', size: 250, logo: '/logo.png', logoSize: 40, fileName: 'dl.png' } })
  await flushPromises()
  return w
}

describe('the QR code', () => {
  it('is drawn at once, its layout units turned into pixels, inside a quiet border, with the logo in its middle', async () => {
    const w = await mountCode()
    expect(painted).toHaveLength(1)
    expect(painted[0]).toMatchObject({ width: 125, height: 125 })
    // The 125 pixel square keeps 5 pixels free on each side, leaving 115 for the code; the logo's
    // 40 units become 20 pixels.
    expect(painted[0].layers).toEqual([
      { kind: 'qr', x: 5, y: 5, size: 115, content: 'http://h/download/downloadAPP.html', correction: 'H', logo: '/logo.png', logoSize: 20 },
    ])
    expect(w.find('img').attributes('src')).toBe('blob:qr/1')
    expect(w.find('img').attributes('alt')).toBe('二维码')
  })

  it('a logo that fails to load leaves the code without it; a new text paints anew and frees the old picture', async () => {
    logoFails = true
    const w = await mountCode()
    // The failed attempt left no entry, so the first recorded layout is already the one without
    // the logo.
    expect((painted[0].layers[0] as QrLayer).logo).toBeUndefined()
    await w.setProps({ text: 'http://h/other' })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('blob:qr/2')
    // The first picture is released once its replacement is shown, and unmounting below releases
    // the second, so no path is left behind or freed twice.
    expect(released).toEqual(['blob:qr/1'])
    w.unmount()
    expect(released).toEqual(['blob:qr/1', 'blob:qr/2'])
  })

  it('a long press saves the picture to the album; a short press does not', async () => {
    const w = await mountCode()
    const img = w.find('img')
    await img.trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    await img.trigger('pointerup')
    // Waiting a full press length after the finger lifts proves that the timer was cancelled, not
    // merely unfinished.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await flushPromises()
    expect(saved).toEqual([])

    await img.trigger('pointerdown')
    // The save starts when the time is reached, with the pointer still down; no pointerup is
    // needed.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await flushPromises()
    expect(saved).toEqual([[img.attributes('src'), 'dl.png']])
    expect(fb.toasts()).toEqual(['保存成功'])
  })

  it('a refused save says so', async () => {
    saveFails = true
    const w = await mountCode()
    await w.find('img').trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await flushPromises()
    // The album's rejection ends in this message alone, with no success toast beside it.
    expect(fb.toasts()).toEqual(['保存失败'])
  })

  it('a painter that fails leaves no picture and nothing to save', async () => {
    // Replaces the painter from the setup with one that rejects every call, so leaving out the
    // logo can't rescue the picture either.
    setPoster({ paint: async () => Promise.reject(new Error('no canvas')), release: () => undefined })
    const w = await mountCode()
    expect(w.find('img').exists()).toBe(false)
  })
})
