// The browser's back action is the hardware back key: one history entry is kept over the app's own,
// so a back press lands here as popstate instead of leaving the app.
import { onNavigated, pressBack } from './stack'
import { log } from '@/platform/logger'

let guarded = false
let stopListening: (() => void) | null = null

function guard(): void {
  if (guarded) return
  history.pushState({ navigatorGuard: true }, '')
  guarded = true
}

function onPopState(event: PopStateEvent): void {
  // The key is the navigator's alone: the kit's own close-on-popstate would close every open popup at once
  // (and a function-call dialog so closed never answers its caller).
  event.stopImmediatePropagation()
  guarded = false
  pressBack()
    .then((outcome) => {
      // At the bottom page nothing happens, and the next press may leave the app.
      if (outcome !== 'bottom') guard()
    })
    .catch((err: unknown) => log.warn('back key failed', err))
}

export function installBackKey(): void {
  if (stopListening) return
  // Capturing, so it runs before any listener the kit adds on the window.
  window.addEventListener('popstate', onPopState, true)
  const off = onNavigated(guard)
  stopListening = () => {
    window.removeEventListener('popstate', onPopState, true)
    off()
  }
}

/**
 * A hosted frame navigated and put an entry of its own over the guard in the tab's joint history: a
 * back press would then only step back inside the frame, and once the frame is gone land on a dead
 * entry. A fresh guard over it keeps every back press the app's own.
 */
export function keepBackKeyOnTop(): void {
  if (!stopListening) return
  history.pushState({ navigatorGuard: true }, '')
  guarded = true
}

export function resetBackKey(): void {
  stopListening?.()
  stopListening = null
  guarded = false
}
