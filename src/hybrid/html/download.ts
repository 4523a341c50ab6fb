// The app-download landing page: learns the app's address for this phone's platform from the
// user centre's version service and goes there on "点此下载".
import { PATHS } from '@/contract/paths'

export const VERSION_PATH = PATHS.appVersion
export const APP_ID = 'kqrt'
export const NETWORK_ALERT = '网络异常，请稍后再试~'
export const NO_XHR_ALERT = '浏览器不支持xmlHttp'

const IOS = /iPhone|iPad|iPod|iOS/i

export const isIOS = (ua: string): boolean => IOS.test(ua)
export const isMessagingApp = (ua: string): boolean => ua.toLowerCase().includes('micromessenger')
/** App type of the version service: 2 for iOS, 1 for every other platform. */
export const appTypeOf = (ua: string): 1 | 2 => (isIOS(ua) ? 2 : 1)

type Params = Record<string, string | number>

export interface LandingEnv {
  userAgent: string
  XMLHttpRequest?: typeof XMLHttpRequest
  alert(text: string): void
  go(url: string): void
}

/** GET when no method is given; a POST sends `params` as "name=value" pairs joined by "&". */
export function request(
  env: LandingEnv,
  method: string | undefined,
  url: string,
  params: Params | undefined,
  success: (body: string) => void,
  failure: () => void,
): boolean {
  if (!env.XMLHttpRequest) {
    env.alert(NO_XHR_ALERT)
    return false
  }
  const verb = (method || 'GET').toUpperCase()
  const xhr = new env.XMLHttpRequest()
  xhr.open(verb, url, true)
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return
    if (xhr.status === 200) success(xhr.responseText)
    else failure()
  }
  let body: string | null = null
  if (verb === 'POST') {
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded')
    body = Object.entries(params ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
  }
  xhr.send(body)
  return true
}

function readAppUrl(body: string): string {
  try {
    const reply = JSON.parse(body) as { result?: { appUrl?: unknown } } | null
    const url = reply?.result?.appUrl
    return typeof url === 'string' ? url.trim() : ''
  } catch {
    return ''
  }
}

export interface Landing {
  tapDownload(): Promise<void>
  readonly appUrl: string
}

/**
 * Starts the page's one load-time request. A tap before that request has answered waits for it
 * rather than sending the browser to an empty address (which would only reload the page).
 */
export function startLanding(env: LandingEnv, showHint: () => void): Landing {
  const ua = env.userAgent
  const appType = appTypeOf(ua)
  let appUrl = ''
  let loadFailed = false
  let waiting = false

  // Rejects without a network alert when the browser cannot send requests at all.
  const fetchAppUrl = (): Promise<string> =>
    new Promise((resolve, reject) => {
      const sent = request(
        env,
        'POST',
        VERSION_PATH,
        { appType, appId: APP_ID },
        (body) => {
          const url = readAppUrl(body)
          if (url) resolve(url)
          else reject(new Error(NETWORK_ALERT))
        },
        () => reject(new Error(NETWORK_ALERT)),
      )
      if (!sent) reject(new Error(NO_XHR_ALERT))
    })

  const fetched = (): Promise<string> =>
    fetchAppUrl().then(
      (url) => (appUrl = url),
      (err: Error) => {
        if (err.message === NETWORK_ALERT) env.alert(NETWORK_ALERT)
        throw err
      },
    )

  const onLoad: Promise<unknown> = fetched().catch(() => {
    loadFailed = true
  })

  async function tapDownload(): Promise<void> {
    if (isMessagingApp(ua)) {
      showHint()
      return
    }
    if (waiting) return
    waiting = true
    try {
      if (isIOS(ua)) {
        env.go(await fetched())
        return
      }
      if (!appUrl) {
        // Asked again only when the load-time request has already failed.
        if (loadFailed) await fetched()
        else await onLoad
      }
      if (appUrl) env.go(appUrl)
    } catch {
      // the alert has been shown
    } finally {
      waiting = false
    }
  }

  return {
    tapDownload,
    get appUrl() {
      return appUrl
    },
  }
}

function mount(): void {
  const button = document.getElementById('download-btn')
  const hint = document.getElementById('wx-hint')
  if (!button || !hint) return
  const landing = startLanding(
    {
      userAgent: window.navigator.userAgent,
      XMLHttpRequest: window.XMLHttpRequest,
      alert: (text) => window.alert(text),
      go: (url) => {
        window.location.href = url
      },
    },
    () => {
      hint.hidden = false
    },
  )
  button.addEventListener('click', () => void landing.tapDownload())
}

if (typeof document !== 'undefined') mount()
