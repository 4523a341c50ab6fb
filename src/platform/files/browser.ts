import { log } from '@/platform/logger'
import { pickFile } from './picker'
import { openViewer } from './viewer'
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

export function documentAccept(extensions?: string[]): string {
  if (!extensions?.length) return DOCUMENT_TYPES.join(',')
  return extensions.map((e) => (e.startsWith('.') ? e : `.${e}`).toLowerCase()).join(',')
}

// The preview and its swipe are loaded on first use, so they stay out of the app's entry.
function loadImagePreview() {
  return Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview)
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
  previewImage(urls, current) {
    const images = urls.filter(Boolean)
    if (!images.length) throw new Error('no image to preview')
    const at = typeof current === 'number' ? current : Math.max(0, current ? images.indexOf(current) : 0)
    const startPosition = Math.min(at, images.length - 1)
    loadImagePreview()
      .then((show) => show({ images, startPosition, closeable: true }))
      .catch((err: unknown) => log.error('image preview failed to load', err))
  },
  openDocument(url) {
    openViewer(url)
  },
}
