import { nextTick } from 'vue'
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { documentKind, downloadName } from './documents'
import { pickFile } from './picker'
import { releaseTemp } from './temp'
import { openViewer } from './viewer'
import './preview.css'
import type { ChooseFileOptions, ChooseImageOptions, FilesService } from './types'

/** The document kinds the system chooser offers. */
export const DOCUMENT_TYPES = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
  'application/pdf',
  'application/zip',
]

// The preview is a viewer: it lies in the viewer layer, over every popup (preview.css).
const PREVIEW_CLASS = 'app-image-preview'
const PREVIEW_ALT = '预览图片'
const CLOSE_TEXT = '关闭预览'
let labeller: MutationObserver | null = null

/** Names the preview's controls and pictures, which the kit leaves without one. */
function labelPreview(): void {
  const root = document.querySelector(`.${PREVIEW_CLASS}`)
  if (!root) return
  root.querySelectorAll('img').forEach((img, i, all) => {
    if (!img.alt) img.alt = all.length > 1 ? `${PREVIEW_ALT}${i + 1}` : PREVIEW_ALT
  })
  root.querySelector('.van-image-preview__close-icon')?.setAttribute('aria-label', CLOSE_TEXT)
  document.querySelector(`.${PREVIEW_CLASS}__overlay`)?.setAttribute('aria-label', CLOSE_TEXT)
}

/** Told once the browser has been handed an Office document to save. */
export const SAVED_TEXT = '文件已保存到下载目录'

export function documentAccept(extensions?: string[]): string {
  if (!extensions?.length) return DOCUMENT_TYPES.join(',')
  return extensions.map((e) => (e.startsWith('.') ? e : `.${e}`).toLowerCase()).join(',')
}

// The preview and its swipe are loaded on first use, so they stay out of the app's entry.
function loadImagePreview() {
  return Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style'), import('../navigator/kit-popups')]).then(
    ([m]) => m.showImagePreview,
  )
}

export const browserFiles: FilesService = {
  chooseImage(opts: ChooseImageOptions = {}) {
    const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
    return pickFile('image/*', cameraOnly ? 'environment' : undefined)
  },
  chooseFile(opts: ChooseFileOptions = {}) {
    return pickFile(documentAccept(opts.extensions))
  },
  readAsBase64(file) {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error ?? new Error('read failed'))
      reader.readAsDataURL(file)
    })
  },
  async readPathAsDataUrl(path) {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`file read failed: ${res.status}`)
    return browserFiles.readAsBase64(await res.blob())
  },
  async previewImage(urls, current) {
    const images = urls.filter(Boolean)
    if (!images.length) throw new Error('no image to preview')
    const at = typeof current === 'number' ? current : Math.max(0, current ? images.indexOf(current) : 0)
    const startPosition = Math.min(at, images.length - 1)
    let show: Awaited<ReturnType<typeof loadImagePreview>>
    try {
      show = await loadImagePreview()
    } catch (err) {
      // A deploy that replaced the hashed chunks, or a flaky network: the caller tells the adviser.
      log.error('image preview failed to load', err)
      throw err
    }
    // The navigator owns the browser history: the back key closes the preview (a popup of the kit's, a back
    // layer like every other), never the page under it.
    show({
      images,
      startPosition,
      closeable: true,
      closeOnPopstate: false,
      className: PREVIEW_CLASS,
      overlayClass: `${PREVIEW_CLASS}__overlay`,
      onClose: () => {
        labeller?.disconnect()
        labeller = null
      },
    })
    await nextTick()
    labelPreview()
    // Its pictures are drawn as they load.
    labeller?.disconnect()
    labeller = new MutationObserver(labelPreview)
    const root = document.querySelector(`.${PREVIEW_CLASS}`)
    if (root) labeller.observe(root, { childList: true, subtree: true })
  },
  openDocument(url, opts = {}) {
    const name = opts.name || url
    const kind = documentKind(name)
    if (kind === 'office') return saveAs(url, downloadName(name))
    openViewer(url, { text: kind === 'text', temporary: url.startsWith('blob:') })
  },
  release: releaseTemp,
}

/** The browser saves the file under its own name; the address is released once the save has started. */
function saveAs(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => releaseTemp(url), 0)
  feedback.toast({ title: SAVED_TEXT, icon: 'none' })
}
