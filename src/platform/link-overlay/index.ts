// The external-link overlay: one web address, full screen in a frame over the current page, with a close
// control. The back key closes it before any page sees the key. Nothing is added to the address.
import { LAYERS } from '@/platform/layers'
import { keepBackKeyOnTop } from '../navigator/history'
import { pushBackLayer } from '../navigator/stack'

export const LINK_OVERLAY_ID = 'app-link-overlay'
export const CLOSE_TEXT = '关闭'

/** What the overlay is prepared with; it needs nothing yet. */
export type LinkOverlayOptions = Record<string, never>

const WEB_PROTOCOLS = new Set(['http:', 'https:'])
// A page of another origin keeps its own storage; a page of ours runs without it, so it cannot reach the app's.
// Neither may navigate the app itself away.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'

/** The address when it is a whole http(s) address, else null. */
export function linkAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const parsed = new URL(url.trim())
    return WEB_PROTOCOLS.has(parsed.protocol) ? parsed : null
  } catch {
    return null
  }
}

let releaseBack: (() => void) | null = null

function removeLayer(): void {
  releaseBack = null
  document.getElementById(LINK_OVERLAY_ID)?.remove()
}

function buildLayer(address: URL): HTMLElement {
  const layer = document.createElement('div')
  layer.id = LINK_OVERLAY_ID
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', address.host)
  layer.style.cssText = `position:fixed;inset:0;z-index:${LAYERS.viewer};background:#fff;display:flex;flex-direction:column`
  const bar = document.createElement('div')
  bar.style.cssText = 'flex:none;height:44px;display:flex;align-items:center;justify-content:flex-end;border-bottom:1px solid #eee'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = CLOSE_TEXT
  close.style.cssText = 'border:0;background:none;font-size:16px;padding:0 16px;height:100%;color:#333'
  close.addEventListener('click', linkOverlay.close)
  bar.appendChild(close)
  const frame = document.createElement('iframe')
  frame.title = address.host
  frame.setAttribute('sandbox', address.origin === window.location.origin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`)
  // A navigation inside the frame enters the tab's history; the back key must stay the app's own.
  let loads = 0
  frame.addEventListener('load', () => {
    if (loads++ > 0) keepBackKeyOnTop()
  })
  frame.src = address.href
  frame.style.cssText = 'flex:1;width:100%;border:0'
  layer.append(bar, frame)
  return layer
}

export const linkOverlay = {
  /** Shows `url` over the current page, replacing one shown before; false, and nothing shown, unless it is http(s). */
  show(url: string, _options: LinkOverlayOptions = {}): boolean {
    const address = linkAddress(url)
    if (!address) return false
    linkOverlay.close()
    releaseBack = pushBackLayer(removeLayer)
    const layer = buildLayer(address)
    document.body.appendChild(layer)
    layer.querySelector('button')?.focus()
    return true
  },
  close(): void {
    releaseBack?.()
    removeLayer()
  },
  isOpen(): boolean {
    return document.getElementById(LINK_OVERLAY_ID) !== null
  },
}
