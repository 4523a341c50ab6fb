// Hosting a web page in a frame, with the message bridge back to the app.
import { keepBackKeyOnTop } from '../navigator/history'

export const BRIDGE_MESSAGE_TYPE = 'app-bridge'

/** What the bridge script of a hosted page posts to its parent. */
export interface BridgeEnvelope<T = unknown> {
  type: typeof BRIDGE_MESSAGE_TYPE
  data: T
}

export interface WebviewOptions {
  /** Receives the `data` of each bridge message from the hosted page. */
  onMessage: (data: unknown) => void
  /** The origin whose messages count; the hosted address's own origin when absent. */
  allowedOrigin?: string
  /** After every completed load inside the frame. */
  onLoad?: (frame: HTMLIFrameElement) => void
  /**
   * Global functions defined in the hosted page after every load, each posting {action: its name}.
   * Only a same-origin page can be reached; other pages get them from the bridge script.
   */
  bridgeFunctions?: string[]
  title?: string
}

export interface WebviewHandle {
  frame: HTMLIFrameElement
  destroy(): void
}

export class WebviewAddressError extends Error {
  constructor(url: string) {
    super(`refused web-view address: ${url}`)
    this.name = 'WebviewAddressError'
  }
}

/** The address resolved against the page, or null unless it is http(s). */
export function webAddress(url: string): URL | null {
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

function isEnvelope(value: unknown): value is BridgeEnvelope {
  return !!value && typeof value === 'object' && (value as { type?: unknown }).type === BRIDGE_MESSAGE_TYPE
}

function defineBridgeFunctions(frame: HTMLIFrameElement, names: string[]): void {
  try {
    const w = frame.contentWindow
    if (!w || w.location.origin !== window.location.origin) return
    const target = w as unknown as Record<string, unknown>
    for (const action of names) {
      target[action] = () =>
        w.parent.postMessage({ type: BRIDGE_MESSAGE_TYPE, data: { action } } satisfies BridgeEnvelope, window.location.origin)
    }
  } catch {
    // a cross-origin page: its own bridge script defines the functions
  }
}

export function createWebview(container: HTMLElement, url: string, opts: WebviewOptions): WebviewHandle {
  const address = webAddress(url)
  if (!address) throw new WebviewAddressError(url)
  const origin = opts.allowedOrigin ?? address.origin

  const frame = document.createElement('iframe')
  frame.title = opts.title ?? ''
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0'

  const onMessage = (event: MessageEvent) => {
    const source = frame.contentWindow
    if (!source || event.source !== source || event.origin !== origin) return
    if (isEnvelope(event.data)) opts.onMessage(event.data.data)
  }
  let loads = 0
  const onLoad = () => {
    // Every load after the first is a navigation inside the frame, which entered the tab's history.
    if (loads++ > 0) keepBackKeyOnTop()
    if (opts.bridgeFunctions?.length) defineBridgeFunctions(frame, opts.bridgeFunctions)
    opts.onLoad?.(frame)
  }
  window.addEventListener('message', onMessage)
  frame.addEventListener('load', onLoad)
  frame.src = address.href
  container.appendChild(frame)

  return {
    frame,
    destroy() {
      window.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      frame.remove()
    },
  }
}
