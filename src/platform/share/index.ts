// Sharing a link or a picture to a chat or moments. The browser uses the system share sheet when it
// has one; otherwise a link is copied and a picture saved, with a toast saying so.
import { album } from '../album'
import { setClipboardData } from '../clipboard'
import { feedback } from '../feedback'

export type ShareScene = 'session' | 'timeline'

export interface ShareLinkOptions {
  href: string
  title?: string
  summary?: string
  imageUrl?: string
  scene?: ShareScene
}

export interface ShareImageOptions {
  imageUrl: string
  scene?: ShareScene
}

export type ShareCall = { kind: 'link'; opts: ShareLinkOptions } | { kind: 'image'; opts: ShareImageOptions }

export interface ShareService {
  /** Resolves once shared (or the fallback done); rejects when cancelled or failed. */
  shareLink(opts: ShareLinkOptions): Promise<void>
  shareImage(opts: ShareImageOptions): Promise<void>
}

export const LINK_COPIED = '链接已复制'
export const IMAGE_SAVED = '图片已保存'

const calls: ShareCall[] = []

async function imageFile(imageUrl: string): Promise<File> {
  const blob = await (await fetch(imageUrl)).blob()
  return new File([blob], 'share.png', { type: blob.type || 'image/png' })
}

const browserShare: ShareService = {
  async shareLink(opts) {
    calls.push({ kind: 'link', opts })
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: opts.title, text: opts.summary, url: opts.href })
      return
    }
    await setClipboardData(opts.href)
    feedback.toast(LINK_COPIED)
  },
  async shareImage(opts) {
    calls.push({ kind: 'image', opts })
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const file = await imageFile(opts.imageUrl)
      if (navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file] })
        return
      }
    }
    await album.saveImageToPhotosAlbum(opts.imageUrl)
    feedback.toast(IMAGE_SAVED)
  },
}

let impl: ShareService = browserShare

/** Tests swap the implementation; null restores the browser one. */
export function setShare(next: ShareService | null): void {
  impl = next ?? browserShare
}

export const share: ShareService & { readonly calls: readonly ShareCall[] } = {
  shareLink: (opts) => impl.shareLink(opts),
  shareImage: (opts) => impl.shareImage(opts),
  /** Every share the browser implementation was asked for, oldest first. */
  get calls() {
    return calls
  },
}

export function resetShare(): void {
  calls.length = 0
}
