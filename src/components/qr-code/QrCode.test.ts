import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setAlbum } from '@/platform/album'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setLogSink } from '@/platform/logger'
import { setQrPainter, type QrPaintOptions } from '@/platform/qrcode'
import { setSystemInfo } from '@/platform/system'
import QrCode from './QrCode.vue'
import { LONG_PRESS_MS } from './types'

let painted: QrPaintOptions[]
let saved: Array<[string, string | undefined]>
let fb: RecordingFeedback
let saveFails = false

beforeEach(() => {
  painted = []
  saved = []
  saveFails = false
  setQrPainter({ paint: async (opts) => (painted.push(opts), `data:image/png;base64,${btoa(opts.text)}`) })
  setAlbum({
    saveImageToPhotosAlbum: async (url, name) => {
      if (saveFails) throw new Error('denied')
      saved.push([url, name])
    },
  })
  fb = recordingFeedback()
  setFeedback(fb)
  setLogSink(() => {})
  setSystemInfo({ windowWidth: 375 })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setQrPainter(null)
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
  it('is drawn at once, its layout units turned into pixels, with the logo in its middle', async () => {
    const w = await mountCode()
    expect(painted).toHaveLength(1)
    expect(painted[0]).toMatchObject({ text: 'http://h/download/downloadAPP.html', logo: '/logo.png', size: 125, logoSize: 20 })
    expect(w.find('img').attributes('src')).toBe(`data:image/png;base64,${btoa('http://h/download/downloadAPP.html')}`)
    expect(w.find('img').attributes('alt')).toBe('二维码')
  })

  it('a long press saves the picture to the album; a short press does not', async () => {
    const w = await mountCode()
    const img = w.find('img')
    await img.trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    await img.trigger('pointerup')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await flushPromises()
    expect(saved).toEqual([])

    await img.trigger('pointerdown')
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
    expect(fb.toasts()).toEqual(['保存失败'])
  })

  it('a painter that fails leaves no picture and nothing to save', async () => {
    setQrPainter({ paint: async () => Promise.reject(new Error('no canvas')) })
    const w = await mountCode()
    expect(w.find('img').exists()).toBe(false)
  })
})
