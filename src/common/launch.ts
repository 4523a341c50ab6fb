// What the application does at launch: restore a stored session or send the adviser to sign in.
import { open } from '@/platform/navigator'
import { splash } from '@/platform/splash'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { log } from '@/platform/logger'
import { SESSION_KEYS, type SessionStore } from '@/store'
import type { UserInfo } from '@/common/types'
import { ROUTE } from '@/route-paths'

export const LOGIN_PAGE = ROUTE.login
export const SPLASH_DELAY_MS = 100

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
// A stored value that is not text reads as absent, never as "[object Object]" in a header or a cookie.
const storedText = (key: string): string => {
  const v = storage.get<unknown>(key)
  return typeof v === 'string' ? v : ''
}
/** The stored codes, a text or a list of texts; anything else is absent. */
const storedApps = (): unknown => {
  const v = storage.get<unknown>(SESSION_KEYS.mayLoginApps)
  return typeof v === 'string' || (Array.isArray(v) && v.every((code) => typeof code === 'string')) ? v : undefined
}
// A stored empty list of sub-systems is present; absent or empty text is not.
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Whether the device holds a session the launch restores (then no login page opens). */
export function hasStoredSession(): boolean {
  return isRecord(storage.get<unknown>(SESSION_KEYS.userInfo)) && present(storedText(SESSION_KEYS.location)) && present(storedApps())
}

export function checkLogin(store: SessionStore): void {
  const token = storedText(SESSION_KEYS.token)
  const location = storedText(SESSION_KEYS.location)
  const cms = storedText(SESSION_KEYS.CMSJSESSIONID)
  const jsession = storedText(SESSION_KEYS.JSESSIONID)
  const userInfo = storage.get<unknown>(SESSION_KEYS.userInfo)

  if (hasStoredSession()) {
    store.login(userInfo as UserInfo)
    store.setLocation(location)
    store.setToken(token)
    store.setCMSJSESSIONID(cms)
    store.setJSESSIONID(jsession)
    void store.getUserMenuInfo().catch(() => undefined)
    splash.close()
    return
  }
  // What a session left behind (a menu tree, a user record without its session) is nobody's to draw: the
  // tab beneath the login page starts empty.
  store.logout()
  open(LOGIN_PAGE)
    .catch((err: unknown) => log.warn('open login failed', err))
    .finally(() => setTimeout(() => splash.close(), SPLASH_DELAY_MS))
}

/** The watermark follows the page that made the latest request. */
export function setWaterMark(path: string): void {
  events.emit(path.includes('vuzezaz') || path.includes('login') ? 'ly-hide-watermark' : 'ly-show-watermark')
}
