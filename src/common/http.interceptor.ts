// Configures the one request instance: base URL and fixed headers, the request hook that adds the
// credentials, the reply gate, and the credential refresh an expired session starts.
import { feedback } from '@/platform/feedback'
import { afterStart } from '@/platform/idle'
import { log } from '@/platform/logger'
import { pages } from '@/platform/navigator'
import { currentSession, useSessionStore } from '@/store'
import { env } from './config'
import { http, isFullAddress, type HttpRequest, type Request, type SentCall } from './request'
import type { ReplyEnvelope } from './types'

export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
  crm_from: 'mobile',
  'REQUEST-TYPE': 'AJAX',
}

const EXPIRY_TEXTS = ['510', '001', '002']
const EXPIRY_NUMBERS = [510, 1, 2]

declare global {
  interface Window {
    __SANDBOX_TEST__?: boolean
    __http?: Request
    __session?: object
  }
}

// ---- request hook ----

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return null
  }
}

/** Relative paths and full addresses on the backend's origin get the credentials; others do not. */
export function goesToBackend(url: string): boolean {
  if (!isFullAddress(url)) return true
  const backend = originOf(http.config.baseUrl || (globalThis.location?.href ?? ''))
  return backend !== null && originOf(url) === backend
}

function topPath(): string | undefined {
  const stack = pages()
  return stack.length ? stack[stack.length - 1].fullPath : undefined
}

export function requestHook(req: HttpRequest): HttpRequest {
  const store = useSessionStore()
  const top = topPath()
  if (top !== undefined) store.setPageUrl(top)
  if (!goesToBackend(req.url)) return req
  req.header['X-Access-Token'] = store.token
  req.cookies = { CMSJSESSIONID: store.CMSJSESSIONID, JSESSIONID: store.JSESSIONID }
  req.session = currentSession()
  return req
}

// ---- reply gate ----

/** Anything but absent, none, false, 0, NaN and empty text; an empty record counts as true. */
const truthy = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v)

const isOne = (v: unknown): boolean => v === 1 || v === true || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1)

export function passes(body: ReplyEnvelope): boolean {
  return body.code === '200' || body.code === 200 || truthy(body.success) || truthy(body.pageSummary) || isOne(body.ret_status)
}

export function isExpiryCode(code: unknown): boolean {
  return (typeof code === 'string' && EXPIRY_TEXTS.includes(code)) || (typeof code === 'number' && EXPIRY_NUMBERS.includes(code))
}

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const shownText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** `call` is the call the reply answers; without it (an upload's reply) an expiry cannot send the call again. */
export function replyGate(body: ReplyEnvelope, call?: SentCall): Promise<ReplyEnvelope> {
  if (passes(body)) return Promise.resolve(body)
  if (isExpiryCode(body.code)) return expired(hasValue(body.errorcode) ? body.errorcode : body.code, body, call)
  const text = shownText(body.message) || shownText(body.msg)
  if (text) feedback.toast({ title: text, icon: 'none' })
  return Promise.reject(body)
}

// ---- credential refresh ----

type Refresher = typeof import('./credential-refresh')
let refresher: Refresher | null = null

// The refresh runs only when a session has expired: its code loads when the app is first idle after the
// start, or with the first expiry before that.
function loadRefresher(): Promise<Refresher> {
  return import('./credential-refresh').then((m) => (refresher = m))
}

function expired(code: unknown, body: ReplyEnvelope, call: SentCall | undefined): Promise<ReplyEnvelope> {
  if (refresher) return refresher.onExpired(code, body, call)
  return loadRefresher().then(
    (m) => m.onExpired(code, body, call),
    (err: unknown) => {
      log.error('credential refresh failed to load', err)
      return Promise.reject(body)
    },
  )
}

// ---- install ----

export function installInterceptor(): void {
  http.setConfig({
    baseUrl: env.baseUrl,
    loadingText: '',
    loadingTime: 800,
    header: { ...FIXED_HEADERS },
  })
  http.interceptor.request = requestHook
  http.interceptor.response = replyGate
  afterStart(() => void loadRefresher().catch(() => undefined))
  // Only a build made for tests, served in test mode: end-to-end tests make requests as if the top page
  // did, and read the session.
  if (import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__ === true) {
    window.__http = http
    window.__session = useSessionStore()
  }
}
