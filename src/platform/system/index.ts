// Window and status-bar size, platform, device and the app's own version.
import { APP_VERSION } from './version'

export { APP_VERSION }

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  /** A browser draws no status bar over the page. */
  statusBarHeight: number
  platform: Platform
  brand: string
  model: string
  /** Operating system and version, such as "Android 13" or "iOS 16.5". */
  system: string
  appVersion: string
}

export interface DeviceInfo {
  platform: Platform
  brand: string
  model: string
  system: string
}

export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = (/Android[^;)]*;\s*([^;)]+)/i.exec(ua)?.[1] ?? '').replace(/\s*Build\/.*$/i, '').trim()
    // Reduced user agents name the model "K".
    const known = model === 'K' ? '' : model
    const brand = BRANDS.find(([re]) => re.test(known))?.[1] ?? ''
    return { platform: 'android', brand, model: known, system: `Android ${android[1]}`.trim() }
  }
  const ios = /(iPhone|iPad|iPod)(?:.*?OS ([\d_]+))?/.exec(ua)
  if (ios) {
    return { platform: 'ios', brand: 'Apple', model: ios[1], system: `iOS ${(ios[2] ?? '').replace(/_/g, '.')}`.trim() }
  }
  const desktop = /\(([^;)]+)/.exec(ua)?.[1]?.trim() ?? ''
  return { platform: 'web', brand: '', model: '', system: desktop }
}

// Brand from the model text Android browsers report; unknown models leave the brand empty.
const BRANDS: Array<[RegExp, string]> = [
  [/^(SM-|Galaxy|Samsung)/i, 'samsung'],
  [/^(Pixel|Nexus)/i, 'google'],
  [/HUAWEI/i, 'huawei'],
  [/HONOR/i, 'honor'],
  [/^(MI |Redmi)|Xiaomi/i, 'xiaomi'],
  [/OPPO/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/OnePlus/i, 'oneplus'],
]

let override: Partial<SystemInfo> | null = null

// The window's size as last read. Asking the window lays the page out first when anything has changed,
// which costs a whole layout pass each time a page or the watermark is created; the size itself only
// changes with a resize event, so it is read again only after one.
let windowSize: { width: number; height: number } | null = null
let watchingResize = false

function readWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight }
    if (!watchingResize) {
      watchingResize = true
      window.addEventListener('resize', () => (windowSize = null), { passive: true })
    }
  }
  return windowSize
}

// Read once as the code loads, before the app has drawn anything that a layout would have to measure.
readWindowSize()

/** Tests fix the values a page reads; null goes back to the browser's. */
export function setSystemInfo(next: Partial<SystemInfo> | null): void {
  override = next
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const size = readWindowSize()
  const info: SystemInfo = {
    windowWidth: size.width,
    windowHeight: size.height,
    statusBarHeight: 0,
    ...parseUserAgent(ua),
    appVersion: APP_VERSION,
  }
  return override ? { ...info, ...override } : info
}

/** Closes the on-screen keyboard: the focused field lets go of its focus. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
