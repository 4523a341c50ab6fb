// `$fileUtil`: opens a stored file by its extension (image viewer, video page, document viewer)
// and offers the extension tests the attachment widgets choose their icons with.
import type { App } from 'vue'
import { feedback } from '@/platform/feedback'
import { files } from '@/platform/files'
import { transport } from '@/platform/http'
import { log } from '@/platform/logger'
import { routeUrl, open as openPage } from '@/platform/navigator'
import { useSessionStore } from '@/store'
import { ROUTE } from '@/route-paths'
import { env } from './config'

export const VIDEO_PAGE = ROUTE.videoPlay
export const DOWNLOAD_TIMEOUT = 60000

export const FILE_TEXTS = {
  previewFailed: '预览失败',
  unsupported: '该文件类型不支持预览',
  imageFailed: '预览图片失败',
  busy: '还有个文件玩命处理中，请稍候..',
  downloadFailed: '下载失败',
} as const

export interface PreviewFile {
  url?: string
  name?: string
  /** Callers pass it along; it plays no part here. */
  storageid?: string | number
}

/** Why a download gave no file; the helper has already shown its message. */
export class FileDownloadError extends Error {
  constructor(public reason: 'busy' | 'failed') {
    super(reason === 'busy' ? 'another download is running' : 'download failed')
    this.name = 'FileDownloadError'
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return null
  }
}

/** The session ids go with a download only to the backend's own origin. */
function sessionCookies(url: string): Record<string, string> | undefined {
  const backend = originOf(env.baseUrl || (globalThis.location?.href ?? ''))
  if (backend === null || originOf(url) !== backend) return undefined
  const store = useSessionStore()
  return { JSESSIONID: store.JSESSIONID, CMSJSESSIONID: store.CMSJSESSIONID }
}

/** The name the viewer is given: the file's own, or one that carries the extension read from the address. */
function documentName(name: string, ext: string): string {
  return fileUtil.getFileExt(baseNameOf(name)) === ext ? name : `${baseNameOf(name) || 'document'}.${ext}`
}

function baseNameOf(name: string): string {
  const path = name.replace(/[?#].*$/, '')
  return path.slice(path.lastIndexOf('/') + 1)
}

export interface FileUtil {
  /** Busy mark of the download; shared by every page. */
  loading: boolean
  /** Document extensions. */
  types: string[]
  /** Picture extensions ("image" is the extension-less name of a picture). */
  imgTypes: string[]
  setdefUI(): void
  showTips(text?: string, duration?: number): void
  previewImage(url?: string): Promise<void>
  /** Settles once the file is shown, refused or its download has failed (with its message shown). */
  preview(file: PreviewFile): Promise<void>
  download(url: string): Promise<string>
  /** Hands a downloaded file to the document viewer, which releases it when done; `name` tells its kind. */
  open(path: string, name?: string): void
  getFileExt(name: string): string
  checkFileExt(name: string, list?: string[]): boolean
}

export const fileUtil: FileUtil = {
  loading: false,
  types: ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx', 'txt'],
  imgTypes: ['png', 'jpg', 'jpeg', 'webp', 'gif', 'image'],

  setdefUI(): void {
    fileUtil.loading = true
  },

  /** Every message of the helper comes through here, so every message frees the busy mark. */
  showTips(text = '', duration = 2000): void {
    feedback.toast({ title: text, icon: 'none', duration })
    fileUtil.loading = false
  },

  /** Settles once the viewer shows or "预览图片失败" has been shown. */
  async previewImage(url?: string): Promise<void> {
    if (!url) return fileUtil.showTips(FILE_TEXTS.imageFailed)
    try {
      await files.previewImage([url], url)
    } catch (err) {
      log.warn('image preview refused', err)
      fileUtil.showTips(FILE_TEXTS.imageFailed)
    }
  },

  async preview(file: PreviewFile): Promise<void> {
    const { url } = file
    if (!url) return fileUtil.showTips(FILE_TEXTS.previewFailed)
    const name = file.name || url
    const ext = fileUtil.getFileExt(name)
    if (fileUtil.imgTypes.includes(ext)) return fileUtil.previewImage(url)
    if (ext === 'mp4') {
      await openPage(routeUrl(VIDEO_PAGE, { url })).catch((err: unknown) => log.warn('video page not opened', err))
      return
    }
    if (!fileUtil.types.includes(ext)) return fileUtil.showTips(FILE_TEXTS.unsupported)
    let path: string
    try {
      path = await fileUtil.download(url)
    } catch {
      return
    }
    fileUtil.open(path, documentName(name, ext))
  },

  /** The temporary address of the downloaded file; rejects with FileDownloadError after showing why. */
  async download(url: string): Promise<string> {
    if (fileUtil.loading) {
      // The refusal frees the mark, so the next tap goes ahead even while this download runs.
      fileUtil.showTips(FILE_TEXTS.busy)
      throw new FileDownloadError('busy')
    }
    fileUtil.setdefUI()
    try {
      const res = await transport.download({ url, cookies: sessionCookies(url), timeout: DOWNLOAD_TIMEOUT })
      if (res.statusCode === 200) {
        fileUtil.loading = false
        return res.tempFilePath
      }
      log.warn('download answered', res.statusCode)
    } catch (err) {
      log.warn('download failed', err)
    }
    fileUtil.showTips(FILE_TEXTS.downloadFailed)
    throw new FileDownloadError('failed')
  },

  /** Hands a downloaded file to the document viewer; its refusal is not shown. */
  open(path: string, name?: string): void {
    try {
      files.openDocument(path, name === undefined ? {} : { name })
    } catch (err) {
      log.warn('document viewer refused', err)
      files.release(path)
    }
  },

  /**
   * The extension, lower-cased, without the point: that of the address's last path segment, the query
   * and fragment left out; when that segment has none, everything after the last point of the whole
   * text ("…/download?name=a.pdf" gives pdf).
   */
  getFileExt(name: string): string {
    const text = typeof name === 'string' ? name : ''
    const path = text.replace(/\?.*$/, '')
    const segment = path.slice(path.lastIndexOf('/') + 1)
    const dot = segment.lastIndexOf('.')
    // A "#" may belong to a file name ("合同#2.pdf"); after the extension it starts a fragment.
    if (dot > 0) return segment.slice(dot + 1).replace(/#.*$/, '').toLowerCase()
    const whole = text.lastIndexOf('.')
    return (whole > 0 ? text.slice(whole + 1) : text).toLowerCase()
  },

  checkFileExt(name: string, list: string[] = [...fileUtil.types, ...fileUtil.imgTypes]): boolean {
    const ext = fileUtil.getFileExt(name)
    return list.some((e) => e.toLowerCase() === ext)
  },
}

declare global {
  interface Window {
    __SANDBOX_TEST__?: boolean
    __fileUtil?: FileUtil
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $fileUtil: FileUtil
  }
}

export function installFileUtil(app: App): void {
  app.config.globalProperties.$fileUtil = fileUtil
  // Only a build made for tests: end-to-end tests start previews from the browser.
  if (import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__) window.__fileUtil = fileUtil
}
