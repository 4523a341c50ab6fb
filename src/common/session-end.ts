// Ending the session on this device: the store's session values and menu tree, both session cookies,
// every per-adviser cache and the watermark, so the next adviser sees nothing of the last.
import { events } from '@/platform/events'
import type { SessionStore } from '@/store'
import { clearAdviserCaches } from './adviser-caches'

export function endSession(store: SessionStore): void {
  store.logout()
  clearAdviserCaches()
  events.emit('ly-hide-watermark')
}
