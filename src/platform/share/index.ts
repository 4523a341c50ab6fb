// Sharing to the messaging app: a link (kind 0), a text (1), a picture (2) or a mini program (5), to a
// chat or to moments. The web build has no messaging app: it uses the system share sheet when the
// browser has one, otherwise it copies the link or text, or saves the picture, and says so with a
// toast; a mini program cannot be shared from here and fails. Every call is recorded, and in test mode
// the record is readable as `window.__share.calls()`.
import { album } from '../album'
import { setClipboardData } from '../clipboard'
import { feedback } from '../feedback'

/** The chat and the moments feed, spelt as the messaging app's SDK spells them. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export const SHARE_KINDS = { link: 0, text: 1, image: 2, miniProgram: 5 } as const

/** One share as it is handed to the platform; fields the caller did not give are null. */
export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene | null
  type: number
  title: string | null
  summary: string | null
  href: string | null
  imageUrl: string | null
  miniProgram: unknown
}

export interface ShareService {
  /** Settles once the share is done: resolves with the platform's result, rejects with its error (also on cancel). */
  share(req: ShareRequest): Promise<unknown>
}

export const LINK_COPIED = '链接已复制'
export const TEXT_COPIED = '内容已复制'
export const IMAGE_SAVED = '图片已保存'

export class ShareUnsupported extends Error {
  constructor(kind: number) {
    super(`share kind ${kind} is not available in the web build`)
    this.name = 'ShareUnsupported'
  }
}

const calls: ShareRequest[] = []

async function imageFile(imageUrl: string): Promise<File> {
  const blob = await (await fetch(imageUrl)).blob()
  return new File([blob], 'share.png', { type: blob.type || 'image/png' })
}

const canShare = (): boolean => typeof navigator !== 'undefined' && typeof navigator.share === 'function'

async function shareLink(req: ShareRequest): Promise<unknown> {
  const href = req.href ?? ''
  if (canShare()) {
    await navigator.share({ title: req.title ?? undefined, text: req.summary ?? undefined, url: href })
    return { errMsg: 'share:ok' }
  }
  await setClipboardData(href)
  feedback.toast(LINK_COPIED)
  return { errMsg: 'share:ok', copied: true }
}

async function shareText(req: ShareRequest): Promise<unknown> {
  const text = req.summary ?? ''
  if (canShare()) {
    await navigator.share({ text })
    return { errMsg: 'share:ok' }
  }
  await setClipboardData(text)
  feedback.toast(TEXT_COPIED)
  return { errMsg: 'share:ok', copied: true }
}

async function shareImage(req: ShareRequest): Promise<unknown> {
  const imageUrl = req.imageUrl ?? ''
  if (canShare() && typeof navigator.canShare === 'function') {
    const file = await imageFile(imageUrl)
    if (navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: req.title ?? undefined })
      return { errMsg: 'share:ok' }
    }
  }
  await album.saveImageToPhotosAlbum(imageUrl)
  feedback.toast(IMAGE_SAVED)
  return { errMsg: 'share:ok', saved: true }
}

const browserShare: ShareService = {
  share(req) {
    switch (req.type) {
      case SHARE_KINDS.link:
        return shareLink(req)
      case SHARE_KINDS.text:
        return shareText(req)
      case SHARE_KINDS.image:
        return shareImage(req)
      default:
        return Promise.reject(new ShareUnsupported(req.type))
    }
  },
}

let impl: ShareService = browserShare

/** Tests swap the implementation; null restores the browser one. */
export function setShare(next: ShareService | null): void {
  impl = next ?? browserShare
}

export const share: ShareService & { readonly calls: readonly ShareRequest[] } = {
  share(req) {
    calls.push({ ...req })
    // An implementation that throws instead of rejecting still reports through the promise.
    try {
      return impl.share(req)
    } catch (err) {
      return Promise.reject(err)
    }
  },
  /** Every share asked for, oldest first. */
  get calls() {
    return calls
  },
}

export function resetShare(): void {
  calls.length = 0
}

declare global {
  interface Window {
    /** Test mode only: the shares asked for since the page loaded. */
    __share?: { calls: () => ShareRequest[] }
  }
}

if (import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__ === true) {
  window.__share = { calls: () => calls.map((c) => ({ ...c })) }
}
