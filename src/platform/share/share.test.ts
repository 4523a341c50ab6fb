/*
 * Runs each share kind through the recording entry point, with the system sheet, clipboard, toasts
 * and album faked where a case needs them. Whether navigator.share exists picks the path: cases
 * that define it expect the sheet, while link, text and picture without it expect the fallback and
 * its toast. The call record, feedback and album outlive a test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '../feedback'
import { setAlbum } from '../album'
import { IMAGE_SAVED, LINK_COPIED, TEXT_COPIED, resetShare, share, ShareUnsupported, type ShareRequest } from '.'

let fb: RecordingFeedback
beforeEach(() => {
  fb = recordingFeedback()
  setFeedback(fb)
  resetShare()
})
afterEach(() => {
  setFeedback(null)
  setAlbum(null)
  vi.restoreAllMocks()
  // Restoring mocks does not undo defineProperty. The delete works because the tests define the
  // property as configurable, and it takes the sheet away from the next test.
  Reflect.deleteProperty(navigator, 'share')
})

const request = (over: Partial<ShareRequest>): ShareRequest => ({
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '新闻',
  summary: '摘要',
  href: 'https://share.example.com/pages/news-detail/news-detail?id=7',
  imageUrl: '/static/card-photo.png',
  miniProgram: null,
  ...over,
})

describe('share', () => {
  it('hands a link to the system share sheet when there is one, and records the call', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true })
    const link = request({})
    await expect(share.share(link)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(sheet).toHaveBeenCalledWith({ title: '新闻', text: '摘要', url: link.href })
    expect(fb.toasts()).toEqual([])
    expect(share.calls).toEqual([link])
  })

  it('rejects when the adviser cancels the sheet', async () => {
    const abort = new DOMException('cancelled', 'AbortError')
    Object.defineProperty(navigator, 'share', { value: vi.fn().mockRejectedValue(abort), configurable: true })
    // The very same error object comes back: a cancelled sheet does not fall through to copying
    // the link.
    await expect(share.share(request({}))).rejects.toBe(abort)
  })

  // A text share copies the summary and ignores the link the request also carries.
  it.each([
    ['a link', 0, 'https://share.example.com/pages/news-detail/news-detail?id=7', LINK_COPIED],
    ['a text', 1, '摘要', TEXT_COPIED],
  ])('copies %s and says so without a share sheet', async (_name, type, copied, toast) => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await share.share(request({ type }))
    expect(writeText).toHaveBeenCalledWith(copied)
    expect(fb.toasts()).toEqual([toast])
  })

  it('saves a picture to the album without a share sheet', async () => {
    const saved: string[] = []
    setAlbum({ saveImageToPhotosAlbum: async (url) => void saved.push(url) })
    await share.share(request({ type: 2, imageUrl: '/app/static/upload/p.png' }))
    expect(saved).toEqual(['/app/static/upload/p.png'])
    expect(fb.toasts()).toEqual([IMAGE_SAVED])
  })

  // None of these matches a case, so they reach the default branch. The call is recorded before it
  // is dispatched, so the rejection does not lose it.
  it.each([5, 3, Number.NaN])('kind %s fails in the web build, and is still recorded', async (type) => {
    await expect(share.share(request({ type }))).rejects.toBeInstanceOf(ShareUnsupported)
    expect(share.calls).toHaveLength(1)
  })
})
