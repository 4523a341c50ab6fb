// Quitting the app. A browser cannot close the page, so quitting covers it with a blank screen.
import { LAYERS } from '@/platform/layers'

export const QUIT_COVER_ID = 'app-quit-cover'

let quits = 0

export const app = {
  quit(): void {
    quits++
    if (document.getElementById(QUIT_COVER_ID)) return
    const cover = document.createElement('div')
    cover.id = QUIT_COVER_ID
    cover.style.cssText = `position:fixed;inset:0;z-index:${LAYERS.cover};background:#fff`
    document.body.appendChild(cover)
  },
  /** How often quit was called. */
  get quitCount(): number {
    return quits
  },
}

export function resetApp(): void {
  quits = 0
  document.getElementById(QUIT_COVER_ID)?.remove()
}
