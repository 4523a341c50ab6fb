// The in-app document viewer: the shipped viewer page in a full-screen frame with a close button.
import { pushBackLayer } from '../navigator/stack'

export const VIEWER_PATH = 'hybrid/html/web/viewer.html'
export const VIEWER_ID = 'app-document-viewer'

export function viewerUrl(fileUrl: string): string {
  return `${import.meta.env.BASE_URL}${VIEWER_PATH}?file=${encodeURIComponent(fileUrl)}`
}

let releaseBack: (() => void) | null = null

export function openViewer(fileUrl: string): void {
  closeViewer()
  // The back key closes the viewer rather than the page beneath it.
  releaseBack = pushBackLayer(removeLayer)
  const layer = document.createElement('div')
  layer.id = VIEWER_ID
  layer.style.cssText = 'position:fixed;inset:0;z-index:2200;background:#fff;display:flex;flex-direction:column'
  const bar = document.createElement('div')
  bar.style.cssText = 'flex:none;height:44px;display:flex;align-items:center;justify-content:flex-end;border-bottom:1px solid #eee'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText = 'border:0;background:none;font-size:16px;padding:0 16px;height:100%;color:#333'
  close.addEventListener('click', closeViewer)
  bar.appendChild(close)
  const frame = document.createElement('iframe')
  frame.title = '文件预览'
  frame.src = viewerUrl(fileUrl)
  frame.style.cssText = 'flex:1;width:100%;border:0'
  layer.append(bar, frame)
  document.body.appendChild(layer)
}

function removeLayer(): void {
  releaseBack = null
  document.getElementById(VIEWER_ID)?.remove()
}

export function closeViewer(): void {
  releaseBack?.()
  removeLayer()
}
