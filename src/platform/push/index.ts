// Push notifications: the device's client id and taps on notifications.
import { storage } from '../storage'

export const CLIENT_ID_KEY = 'push_client_id'

export type PushTap = Record<string, unknown>
type TapListener = (event: PushTap) => void

const listeners = new Set<TapListener>()

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

export const push = {
  /** Stable per device: made once, then read from storage. */
  getClientId(): Promise<string> {
    let id = storage.get<string>(CLIENT_ID_KEY)
    if (typeof id !== 'string' || !id) {
      id = `web-${randomId()}`
      storage.set(CLIENT_ID_KEY, id)
    }
    return Promise.resolve(id)
  },
  /** A browser receives no notifications, so this never fires there. Returns the unsubscribe. */
  onTap(cb: TapListener): () => void {
    listeners.add(cb)
    return () => listeners.delete(cb)
  },
}

/** Tests deliver a notification tap. */
export function triggerPushTap(event: PushTap): void {
  for (const cb of [...listeners]) cb(event)
}
