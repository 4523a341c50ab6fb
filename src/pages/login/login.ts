// What the login page does with the login reply, the device registration and the way back.
import { asRouteUrl, open, pages, relaunch, type RouteUrl } from '@/platform/navigator'
import { getSystemInfo } from '@/platform/system'
import { push } from '@/platform/push'
import { updater } from '@/platform/updater'
import { log } from '@/platform/logger'
import { textOf as text } from '@/common/reply/rows'
import type { ReplyEnvelope, UserInfo } from '@/common/types'
import { readMayLoginApps, type SessionStore } from '@/store'
import { ROUTE } from '@/route-paths'

export const LOGIN_PATH = 'pages/login/login'
export const LOGIN_FAILED = '登录失败，请稍后再试'

type Part = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const passed = (part: Part | null): boolean => !!part && (part.code === 200 || part.code === '200')

/** `ret_data` arrives as a record, or as JSON text of one; anything else adds no fields. */
function crmBroker(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return {}
}

export interface LoginOutcome {
  signedIn: boolean
  message: string
}

/** Stores what each sub-system's part of the login reply grants; a reply that grants nothing signs in nowhere. */
export function applyLoginReply(store: SessionStore, reply: ReplyEnvelope): LoginOutcome {
  const result = isRecord(reply.result) ? reply.result : {}
  const part = (name: string): Part | null => (isRecord(result[name]) ? (result[name] as Part) : null)
  const crm = part('crmLoginResponse')
  const market = part('marketLoginResponse')
  const ucs = part('ucsLoginResponse')

  if (!passed(crm) && !passed(market) && !passed(ucs)) {
    const first = [crm, market, ucs].find((p) => p && (text(p.message) || text(p.msg)))
    return { signedIn: false, message: first ? text(first.message) || text(first.msg) : LOGIN_FAILED }
  }

  store.setLocation(text(result.location))
  // A list of codes or a text holding them; a value of another type reads as empty.
  store.setMayLoginApps(readMayLoginApps(result.mayLoginApps))

  const userInfo: UserInfo = {}
  if (crm && passed(crm)) {
    const crmResult = isRecord(crm.result) ? crm.result : {}
    store.setJSESSIONID(text(crmResult.JSESSIONID))
    const broker = crmBroker(crmResult.ret_data)
    for (const key of ['brokeraccount', 'brokername', 'dept'] as const) {
      if (broker[key] !== undefined) userInfo[key] = broker[key] as never
    }
  }
  if (market && passed(market)) {
    const marketResult = isRecord(market.result) ? market.result : {}
    store.setCMSJSESSIONID(text(marketResult.CMSJSESSIONID))
  }
  if (ucs && passed(ucs)) {
    const ucsResult = isRecord(ucs.result) ? ucs.result : {}
    if (isRecord(ucsResult.userInfo)) Object.assign(userInfo, ucsResult.userInfo)
    store.setToken(text(ucsResult.token))
  }
  log.info('login userInfo', userInfo)
  store.login(userInfo)
  return { signedIn: true, message: '' }
}

export interface DeviceRegistration {
  cId: string
  userId: string
  brand: string
  device: string
  optSys: string
  optSysVer: string
  appVer: string
  source: 'app'
}

export async function registerDevice(userInfo: UserInfo): Promise<void> {
  const info = getSystemInfo()
  const version = await updater.getVersion()
  const record: DeviceRegistration = {
    cId: await push.getClientId(),
    userId: text(userInfo.id),
    brand: info.brand,
    device: info.model,
    optSys: info.platform,
    optSysVer: info.system,
    appVer: version,
    source: 'app',
  }
  log.info('device registration', record)
  const { api } = await import('@/common/api')
  await api.addEventInfo({ ...record })
}

/** The one-call login with the sealed password; the request layer and the catalogue come with it, not with the page. */
export async function uniLogin(username: string, password: string): Promise<ReplyEnvelope> {
  const { api } = await import('@/common/api')
  return api.uniLogin({ username, password })
}

/** The decoded return path with a leading "/", or null. */
export function normalizeRedirect(value: string | undefined): string | null {
  if (!value) return null
  return value.startsWith('/') ? value : `/${value}`
}

export function getBackRoute(redirect: string | null): RouteUrl {
  // A return path that names no route of the table falls back to the home tab.
  if (redirect && !redirect.includes(LOGIN_PATH)) return asRouteUrl(redirect) ?? ROUTE.home
  const open = pages().filter((p) => !p.route.includes(LOGIN_PATH))
  if (open.length) return asRouteUrl(open[open.length - 1].fullPath) ?? ROUTE.home
  return ROUTE.home
}

/**
 * Every sign-in starts from new tab pages, whatever road led to the login page: nothing the pages beneath it
 * drew for the last adviser survives. A return path that is not a tab opens over the home tab.
 */
export async function leaveLogin(redirect: string | null): Promise<void> {
  const target = getBackRoute(redirect)
  log.info('login back route', target)
  const tab = target.includes('pages/tabbar/')
  try {
    await relaunch(tab ? target : ROUTE.home)
  } catch (err) {
    log.warn('login back route failed', err)
    await relaunch(ROUTE.home)
  }
  // A return path that names no page leaves the adviser on the home tab.
  if (!tab) await open(target).catch((err: unknown) => log.warn('login back route failed', err))
  void updater.check(false)
}
