import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '../feedback'
import { LINK_COPIED, resetShare, share } from '.'

let fb: RecordingFeedback
beforeEach(() => {
  fb = recordingFeedback()
  setFeedback(fb)
  resetShare()
})
afterEach(() => {
  setFeedback(null)
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'share')
})

const LINK = { href: 'https://share.example.com/pages/news-detail/news-detail?id=7', title: '新闻', summary: '摘要', scene: 'session' as const }

describe('shareLink', () => {
  it('uses the system share sheet when there is one', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true })
    await share.shareLink(LINK)
    expect(sheet).toHaveBeenCalledWith({ title: '新闻', text: '摘要', url: LINK.href })
    expect(fb.toasts()).toEqual([])
    expect(share.calls).toEqual([{ kind: 'link', opts: LINK }])
  })

  it('rejects when the adviser cancels the sheet', async () => {
    const abort = new DOMException('cancelled', 'AbortError')
    Object.defineProperty(navigator, 'share', { value: vi.fn().mockRejectedValue(abort), configurable: true })
    await expect(share.shareLink(LINK)).rejects.toBe(abort)
  })

  it('copies the link and says so without a share sheet', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await share.shareLink(LINK)
    expect(writeText).toHaveBeenCalledWith(LINK.href)
    expect(fb.toasts()).toEqual([LINK_COPIED])
  })
})
