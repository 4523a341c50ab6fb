// Configures the one request instance: base URL and fixed headers, the request hook that adds the
// credentials, the reply gate, and the credential refresh an expired session starts.
import type { App } from 'vue'
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { buildUrl, pages, redirect } from '@/platform/navigator'
import { HOME_PATH } from '@/routes'
import { ROUTE } from '@/route-paths'
import { mayLoginTo, readMayLoginApps, useSessionStore } from '@/store'
import { env } from './config'
import { http, isFullAddress, type HttpRequest, type Request } from './request'
import type { ReplyEnvelope, SysCode } from './types'

export const NO_ACCESS_TEXT = '没有访问权限'
export const REFRESH_PATH = '/gateway/api/base/app/refreshToken'
export const LOGIN_PAGE = ROUTE.login
export const REFRESH_PAGE = ROUTE.refreshPage
/** Owner name of the refresh's masked indicator. */
export const REFRESH_LOADING_OWNER = 'credential-refresh'

export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
  crm_from: 'mobile',
  'REQUEST-TYPE': 'AJAX',
}

/** The field of the refresh reply's `result` that carries each sub-system's credential. */
const CREDENTIAL_FIELD = { crm: 'JSESSIONID', market: 'CMSJSESSIONID', ucs: 'token' } as const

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

export function replyGate(body: ReplyEnvelope): Promise<ReplyEnvelope> {
  if (passes(body)) return Promise.resolve(body)
  if (isExpiryCode(body.code)) {
    void refreshCredential(hasValue(body.errorcode) ? body.errorcode : body.code)
    return Promise.reject(body)
  }
  const text = shownText(body.message) || shownText(body.msg)
  if (text) feedback.toast({ title: text, icon: 'none' })
  return Promise.reject(body)
}

// ---- credential refresh ----

export function sysCodeOf(code: unknown): SysCode {
  if (code === '001' || code === 1) return 'crm'
  if (code === '002' || code === 2) return 'market'
  return 'ucs'
}

const navigated = (kind: string, target: string) => (err: unknown) => log.warn(`${kind} failed`, target, err)

function loginRedirect(path: string): Promise<void> {
  if (path.includes('pages/login/login')) return Promise.resolve()
  const target = buildUrl(LOGIN_PAGE, { redirect: path })
  return Promise.resolve()
    .then(() => redirect(target))
    .then(() => undefined, navigated('login redirect', target))
}

function reopenRedirect(path: string): Promise<void> {
  // Reopening the login page would run its load, which wipes the session just renewed.
  if (path.includes('pages/login/login')) return Promise.resolve()
  const target = buildUrl(REFRESH_PAGE, { redirect: path })
  return Promise.resolve()
    .then(() => redirect(target))
    .then(() => undefined, navigated('reopen redirect', target))
}

function credentialOf(reply: ReplyEnvelope, sys: SysCode): string | null {
  const result = reply.result
  if (typeof result !== 'object' || result === null) return null
  const value = (result as Record<string, unknown>)[CREDENTIAL_FIELD[sys]]
  return typeof value === 'string' && value !== '' ? value : null
}

function commitCredential(sys: SysCode, value: string): void {
  const store = useSessionStore()
  if (sys === 'crm') store.setJSESSIONID(value)
  else if (sys === 'market') store.setCMSJSESSIONID(value)
  else store.setToken(value)
}

/** Renews the credential of the sub-system named by an expiry code, then reopens the page on top. */
export function refreshCredential(code: unknown): Promise<void> {
  const store = useSessionStore()
  const path = topPath() ?? HOME_PATH
  // Codes of another type than a text or a list read as none.
  const apps = readMayLoginApps(store.mayLoginApps)
  if (!hasValue(store.location) || !hasValue(apps)) return loginRedirect(path)

  const sys = sysCodeOf(code)
  log.info('credential refresh', sys, apps)
  if (!mayLoginTo(apps, sys)) {
    feedback.toast({ title: NO_ACCESS_TEXT, icon: 'none' })
    return Promise.resolve()
  }
  // A refresh of this sub-system is already running and will reopen the page.
  if (store.refreshing[sys]) return Promise.resolve()

  store.setRefreshing({ [sys]: true })
  feedback.showLoading(REFRESH_LOADING_OWNER, { mask: true })
  let settled = false
  const done = () => {
    if (settled) return
    settled = true
    feedback.hideLoading(REFRESH_LOADING_OWNER)
  }
  return http
    .post(REFRESH_PATH, { location: store.location, sysCode: sys })
    .then(
      (reply) => {
        log.info('credential refreshed', sys, reply)
        done()
        const value = credentialOf(reply, sys)
        if (value === null) return loginRedirect(path)
        commitCredential(sys, value)
        return reopenRedirect(path)
      },
      () => {
        done()
        return loginRedirect(path)
      },
    )
    .catch((err: unknown) => log.error('credential refresh failed', sys, err))
    .finally(() => {
      // Held until the navigation settles, so late expiries of the old page start no second refresh.
      done()
      store.setRefreshing({ [sys]: false })
    })
}

// ---- install ----

export function installInterceptor(_app: App): void {
  http.setConfig({
    baseUrl: env.baseUrl,
    loadingText: '',
    loadingTime: 800,
    header: { ...FIXED_HEADERS },
  })
  http.interceptor.request = requestHook
  http.interceptor.response = replyGate
  // Test mode only: end-to-end tests make requests as if the top page did, and read the session.
  if (typeof window !== 'undefined' && window.__SANDBOX_TEST__ === true) {
    window.__http = http
    window.__session = useSessionStore()
  }
}
