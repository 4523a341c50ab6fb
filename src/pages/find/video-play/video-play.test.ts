/*
 * Mounts the video page against a mocked navigator that keeps the callbacks the page registers, so
 * each test decides when loading and readiness happen. Tests open the page through one helper,
 * then read the rendered video element, the recorded titles and the recorded dialogs. Feedback is
 * replaced before each test, so dialog counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setLogSink } from '@/platform/logger'
import { setSystemInfo } from '@/platform/system'
import type { Query } from '@/platform/navigator'
import VideoPlay from './video-play.vue'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const nav = vi.hoisted(() => ({ load: null as ((q: Query) => void) | null, ready: null as (() => void) | null, titles: [] as string[] }))

vi.mock('@/platform/navigator', () => ({
  onLoad: (_route: string, cb: (q: Query) => void) => (nav.load = cb),
  onReady: (cb: () => void) => (nav.ready = cb),
  setTitle: (text: string) => nav.titles.push(text),
}))

let feedback: RecordingFeedback
beforeEach(() => {
  nav.load = null
  nav.titles = []
  feedback = recordingFeedback()
  setFeedback(feedback)
  setLogSink(() => {})
})
afterEach(() => {
  setFeedback(null)
  setLogSink(null)
  setSystemInfo(null)
})

async function openWith(query: Query) {
  const w = mount(VideoPlay)
  // Mounting must come first because it registers this callback; while it is still null, the
  // optional call silently does nothing and the page gets no query.
  nav.load?.(query)
  await flushPromises()
  return w
}

const failureDialogs = () => feedback.calls.filter((c) => c.kind === 'modal')

describe('video page', () => {
  it('takes the title "视频播放" and plays the address with controls', async () => {
    const w = await openWith({ url: 'http://127.0.0.1:8080/crm/upload/sample/clip.mp4' })
    expect(nav.titles).toEqual(['视频播放'])
    const video = w.find('video')
    expect(video.attributes('src')).toBe('http://127.0.0.1:8080/crm/upload/sample/clip.mp4')
    expect(video.attributes()).toHaveProperty('controls')
    expect(failureDialogs()).toEqual([])
  })

  it('once the page is ready, the player stands at half the window height less 40 px', async () => {
    // Set before mounting, so the height is in place whenever the page reads it.
    setSystemInfo({ windowHeight: 800 })
    const w = await openWith({ url: '/crm/upload/sample/clip.mp4' })
    nav.ready?.()
    await flushPromises()
    // 800 / 2 = 400, less 40 gives 360.
    expect((w.find('video').element as HTMLVideoElement).style.top).toBe('360px')
  })

  it('uses the address exactly as the navigator decoded it, without decoding again', async () => {
    // "%2520" is what a literal "%20" in a file name looks like once decoded by the navigator.
    const w = await openWith({ url: 'http://h/crm/upload/a%2520b.mp4?sign=x%2By' })
    // A second decoding would turn "a%2520b" into "a%20b" and "x%2By" into "x+y", a different
    // address.
    expect(w.find('video').attributes('src')).toBe('http://h/crm/upload/a%2520b.mp4?sign=x%2By')
  })

  it.each([
    ['no address', {}],
    ['an empty address', { url: '' }],
    ['a malformed address', { url: 'http://[::1' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('%s shows the one-button dialog "播放失败"', async (_name, query: Query) => {
    const w = await openWith(query)
    expect(w.find('video').exists()).toBe(false)
    expect(failureDialogs()).toEqual([{ kind: 'modal', opts: { content: '播放失败', showCancel: false } }])
  })

  it('a playback error shows the dialog once', async () => {
    const w = await openWith({ url: '/crm/upload/sample/missing.mp4' })
    await w.find('video').trigger('error')
    // The element is looked up again, so it must outlast the first error: trigger throws on a
    // missing element.
    await w.find('video').trigger('error')
    expect(failureDialogs()).toHaveLength(1)
  })
})
