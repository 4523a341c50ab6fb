// A toast drawn as a plain element: what shows the message when the toast's own code cannot be fetched
// (the network is gone).
import { LAYERS } from '@/platform/layers'
import { toastShown } from './state'
import type { ToastOptions } from './types'

export const DEFAULT_TOAST_DURATION = 2000

let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export function removePlainToast(): void {
  if (!plain) return
  clearTimeout(plain.timer)
  plain.el.remove()
  plain = null
  toastShown.value = false
}

export function showPlainToast(o: ToastOptions): void {
  removePlainToast()
  const el = document.createElement('div')
  el.setAttribute('role', 'alert')
  el.textContent = o.title ?? ''
  el.style.cssText = `position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:${LAYERS.feedback};max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word`
  document.body.appendChild(el)
  plain = { el, timer: setTimeout(removePlainToast, o.duration || DEFAULT_TOAST_DURATION) }
  toastShown.value = true
}
