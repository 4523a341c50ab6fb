// The credential refresh an expired session starts: it renews the credential of the sub-system the
// expiry code names, then either sends the expired call again (while the page on top holds what the
// adviser typed) or reopens the page on top; when it cannot renew, it sends the adviser to sign in.
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { routeUrl, holdsInput, pages, redirect } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import { currentSession, mayLoginTo, readMayLoginApps, useSessionStore, type SessionStore } from '@/store'
import { http, type HttpRequest, type SentCall } from './request'
import type { ReplyEnvelope, SysCode } from './types'
import { PATHS } from '@/contract/paths'

export const NO_ACCESS_TEXT = '没有访问权限'
export const REFRESH_PATH = PATHS.refreshToken
export const LOGIN_PAGE = ROUTE.login
export const REFRESH_PAGE = ROUTE.refreshPage
/** Owner name of the refresh's masked indicator. */
export const REFRESH_LOADING_OWNER = 'credential-refresh'

/** The field of the refresh reply's `result` (and of the store) that carries each sub-system's credential. */
const CREDENTIAL_FIELD = { crm: 'JSESSIONID', market: 'CMSJSESSIONID', ucs: 'token' } as const

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

function topPath(): string | undefined {
  const stack = pages()
  return stack.length ? stack[stack.length - 1].fullPath : undefined
}

export function sysCodeOf(code: unknown): SysCode {
  if (code === '001' || code === 1) return 'crm'
  if (code === '002' || code === 2) return 'market'
  return 'ucs'
}

/** The credential of `sys` that a request carried. */
export function sentCredential(req: HttpRequest, sys: SysCode): string {
  const value = sys === 'ucs' ? req.header['X-Access-Token'] : req.cookies?.[CREDENTIAL_FIELD[sys]]
  return value ?? ''
}

const currentCredential = (store: SessionStore, sys: SysCode): string => store[CREDENTIAL_FIELD[sys]]

const navigated = (kind: string, target: string) => (err: unknown) => log.warn(`${kind} failed`, target, err)

function loginRedirect(path: string): Promise<void> {
  if (path.includes('pages/login/login')) return Promise.resolve()
  const target = routeUrl(LOGIN_PAGE, { redirect: path })
  return Promise.resolve()
    .then(() => redirect(target))
    .then(() => undefined, navigated('login redirect', target))
}

function reopenRedirect(path: string): Promise<void> {
  // Reopening the login page would run its load, which wipes the session just renewed.
  if (path.includes('pages/login/login')) return Promise.resolve()
  const target = routeUrl(REFRESH_PAGE, { redirect: path })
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

// ---- refreshes in flight ----

/** The running refresh of each sub-system; it resolves true once the new credential is stored. */
const running: Partial<Record<SysCode, Promise<boolean>>> = {}

/**
 * What the refreshes running side by side leave to do once the last of them ends: reopen the page once,
 * unless one of them has sent the adviser to sign in.
 */
let batch: { reopen: string | null; session: number; toLogin: boolean } = { reopen: null, session: 0, toLogin: false }

const anyRunning = (): boolean => Object.values(running).some(Boolean)

function toLogin(path: string): void {
  if (anyRunning()) batch.toLogin = true
  void loginRedirect(path)
}

function endRefresh(sys: SysCode): Promise<void> {
  useSessionStore().setRefreshing({ [sys]: false })
  delete running[sys]
  if (anyRunning()) return Promise.resolve()
  feedback.hideLoading(REFRESH_LOADING_OWNER)
  const { reopen, session, toLogin: sentToLogin } = batch
  batch = { reopen: null, session: 0, toLogin: false }
  return reopen !== null && !sentToLogin && session === currentSession() ? reopenRedirect(reopen) : Promise.resolve()
}

export interface RefreshOptions {
  /** Reopen the page on top once renewed (else the caller sends its call again). */
  reopen: boolean
}

/**
 * Renews the credential of the sub-system named by an expiry code. Resolves true once the new credential is
 * stored, false when there is nothing to wait for (already running, not permitted, or sent to sign in).
 */
export function refreshCredential(code: unknown, opts: RefreshOptions = { reopen: true }): Promise<boolean> {
  const store = useSessionStore()
  const path = topPath() ?? ROUTE.home
  // Codes of another type than a text or a list read as none.
  const apps = readMayLoginApps(store.mayLoginApps)
  if (!hasValue(store.location) || !hasValue(apps)) {
    toLogin(path)
    return Promise.resolve(false)
  }

  const sys = sysCodeOf(code)
  log.info('credential refresh', sys, apps)
  if (!mayLoginTo(apps, sys)) {
    feedback.toast({ title: NO_ACCESS_TEXT, icon: 'none' })
    return Promise.resolve(false)
  }
  // A refresh of this sub-system is already running.
  if (store.refreshing[sys]) return Promise.resolve(false)

  const session = currentSession()
  store.setRefreshing({ [sys]: true })
  if (!anyRunning()) feedback.showLoading(REFRESH_LOADING_OWNER, { mask: true })
  // The refresh's own expiry reply is a failed refresh, never a refresh of its own.
  const renewed = http.post(REFRESH_PATH, { location: store.location, sysCode: sys }, { renew: false }).then(
    (reply) => {
      log.info('credential refreshed', sys, reply)
      // The session it was asked for has ended (a logout, another sign-in): nothing of it is stored.
      if (session !== currentSession()) return false
      const value = credentialOf(reply, sys)
      if (value === null) {
        toLogin(path)
        return false
      }
      commitCredential(sys, value)
      if (opts.reopen && batch.reopen === null) batch = { ...batch, reopen: path, session }
      return true
    },
    () => {
      if (session === currentSession()) toLogin(path)
      return false
    },
  )
  running[sys] = renewed
  void renewed
    .then(() => endRefresh(sys))
    .catch((err: unknown) => log.error('credential refresh failed', sys, err))
  return renewed
}

/**
 * What the reply gate does with an expiry reply; the result is the call's. A call made in an earlier session,
 * or one that may not renew, fails. A call that carried another credential than the current one was answered
 * for a credential already renewed: it is sent again with the current one, and starts no refresh. Otherwise
 * the credential is renewed; while the page on top holds what the adviser typed, the call waits and is sent
 * again once with the new credential, and the page stays; else it fails and the page is reopened.
 */
export function onExpired(code: unknown, body: ReplyEnvelope, call?: SentCall): Promise<ReplyEnvelope> {
  const fail = (): Promise<ReplyEnvelope> => Promise.reject(body)
  if (call && (!call.renew || (call.request.session !== undefined && call.request.session !== currentSession()))) return fail()
  const store = useSessionStore()
  const sys = sysCodeOf(code)
  const keep = call !== undefined && holdsInput()

  if (call?.resent) {
    // The credential just renewed was refused too: the session cannot be renewed.
    toLogin(topPath() ?? ROUTE.home)
    return fail()
  }
  const current = currentCredential(store, sys)
  if (call && current !== '' && sentCredential(call.request, sys) !== current) return keep ? call.resend() : fail()

  const joined = running[sys]
  const renewal = joined ?? refreshCredential(code, { reopen: !keep })
  if (!keep || !call) return fail()
  return renewal.then((renewed) => (renewed && call.request.session === currentSession() ? call.resend() : fail()))
}
