// The credential refresh an expired session starts: it renews the credential of the sub-system the
// expiry code names, then reopens the page on top, or sends the adviser to sign in.
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { buildUrl, pages, redirect } from '@/platform/navigator'
import { HOME_PATH } from '@/routes'
import { ROUTE } from '@/route-paths'
import { mayLoginTo, readMayLoginApps, useSessionStore } from '@/store'
import { http } from './request'
import type { ReplyEnvelope, SysCode } from './types'

export const NO_ACCESS_TEXT = '没有访问权限'
export const REFRESH_PATH = '/gateway/api/base/app/refreshToken'
export const LOGIN_PAGE = ROUTE.login
export const REFRESH_PAGE = ROUTE.refreshPage
/** Owner name of the refresh's masked indicator. */
export const REFRESH_LOADING_OWNER = 'credential-refresh'

/** The field of the refresh reply's `result` that carries each sub-system's credential. */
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
