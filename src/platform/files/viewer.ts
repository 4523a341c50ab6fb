// The in-app document viewer: the shipped viewer page (or, for a text file, the text itself) in a
// full-screen layer with a close button.
import { LAYERS } from '@/platform/layers'
import { pushBackLayer } from '../navigator/stack'
import { releaseTemp } from './temp'

export const VIEWER_PATH = 'hybrid/html/web/viewer.html'
export const VIEWER_ID = 'app-document-viewer'
const LOAD_FAILED_TEXT = '文件加载失败'

export interface ViewerOptions {
  /** A text file is shown as plain text (UTF-8), never as markup; anything else in the PDF viewer. */
  text?: boolean
  /** The address is a temporary file of the app's, released when the viewer closes. */
  temporary?: boolean
}

export function viewerUrl(fileUrl: string): string {
  return `${import.meta.env.BASE_URL}${VIEWER_PATH}?file=${encodeURIComponent(fileUrl)}`
}

interface OpenViewer {
  releaseBack: () => void
  release: () => void
}

let current: OpenViewer | null = null

function textView(fileUrl: string): HTMLElement {
  const pre = document.createElement('pre')
  pre.setAttribute('role', 'document')
  pre.setAttribute('aria-label', '文件预览')
  pre.style.cssText =
    'flex:1;margin:0;padding:16px;overflow:auto;white-space:pre-wrap;word-break:break-word;font:15px/1.6 sans-serif;color:#333'
  fetch(fileUrl)
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      return res.arrayBuffer()
    })
    .then((bytes) => {
      pre.textContent = new TextDecoder('utf-8').decode(bytes)
    })
    .catch(() => {
      pre.textContent = LOAD_FAILED_TEXT
    })
  return pre
}

function frameView(fileUrl: string): HTMLElement {
  const frame = document.createElement('iframe')
  frame.title = '文件预览'
  frame.src = viewerUrl(fileUrl)
  frame.style.cssText = 'flex:1;width:100%;border:0'
  return frame
}

export function openViewer(fileUrl: string, opts: ViewerOptions = {}): void {
  closeViewer()
  // The back key closes the viewer rather than the page beneath it.
  current = {
    releaseBack: pushBackLayer(removeLayer),
    release: () => (opts.temporary ? releaseTemp(fileUrl) : undefined),
  }
  const layer = document.createElement('div')
  layer.id = VIEWER_ID
  layer.style.cssText = `position:fixed;inset:0;z-index:${LAYERS.viewer};background:#fff;display:flex;flex-direction:column`
  const bar = document.createElement('div')
  bar.style.cssText = 'flex:none;height:44px;display:flex;align-items:center;justify-content:flex-end;border-bottom:1px solid #eee'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText = 'border:0;background:none;font-size:16px;padding:0 16px;height:100%;color:#333'
  close.addEventListener('click', closeViewer)
  bar.appendChild(close)
  layer.append(bar, opts.text ? textView(fileUrl) : frameView(fileUrl))
  document.body.appendChild(layer)
}

function removeLayer(): void {
  const closing = current
  current = null
  document.getElementById(VIEWER_ID)?.remove()
  closing?.release()
}

export function closeViewer(): void {
  current?.releaseBack()
  removeLayer()
}
