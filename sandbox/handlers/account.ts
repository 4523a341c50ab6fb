// The user centre's sign-in and account calls: the one-call login to the three sub-systems, the
// device registration, the password change, logout, and the ticket sign-on nobody uses.
import { constants, createHash, createPrivateKey, privateDecrypt, timingSafeEqual, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { Adviser, HandlerModule, Session, StateApi } from '../core.ts'
import { refuse, requestOf, route } from '../core.ts'
import { callOf, ucs } from '../catalogue-replies.ts'
import { DEVICES, type DeviceRegistration } from '../store/advisers.ts'
import { CATALOGUE } from '../contract.ts'

export const LOGIN_PATH = CATALOGUE.account.uniLogin.path

export const LOGIN_REFUSED = '用户名或密码错误'

// Built from a path, not a URL object: under a browser-like test environment `URL` is not Node's own.
const KEY_FILE = process.env.SANDBOX_LOGIN_KEY_FILE || resolve(dirname(fileURLToPath(import.meta.url)), '../keys/login-private.pem')

let privateKey: KeyObject | undefined
const loginKey = (): KeyObject => (privateKey ??= createPrivateKey(readFileSync(KEY_FILE, 'utf8')))

/** The password the app sealed with the configured public key (RSA-OAEP, SHA-256, base64); none when it does not open. */
export function openPassword(sealed: string | undefined): string | undefined {
  if (!sealed) return undefined
  try {
    const bytes = Buffer.from(sealed, 'base64')
    return privateDecrypt({ key: loginKey(), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, bytes).toString('utf8')
  } catch {
    return undefined
  }
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()

export function samePassword(given: string | undefined, stored: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(stored))
}

function loginReply(adviser: Adviser, session: Session) {
  const { password: _p, mayLoginApps, brokeraccount, brokername, dept, ...userCentre } = adviser
  return ucs(
    {
      crmLoginResponse: { code: 200, message: '登录成功', result: { JSESSIONID: session.JSESSIONID, ret_data: { brokeraccount, brokername, dept } } },
      marketLoginResponse: { code: 200, message: '登录成功', result: { CMSJSESSIONID: session.CMSJSESSIONID } },
      ucsLoginResponse: { code: 200, message: '登录成功', result: { token: session.token, userInfo: userCentre } },
      location: session.location,
      mayLoginApps,
    },
    '登录成功',
  )
}

function login(state: StateApi, c: Context) {
  const { username, password } = requestOf(c).params
  const adviser = username ? state.adviser(username) : undefined
  // One answer for an unknown user and a wrong password.
  if (!adviser || !samePassword(openPassword(password), adviser.password)) return refuse(LOGIN_REFUSED)
  return loginReply(adviser, state.sessionTable.create(adviser.username))
}

function updatePassword(state: StateApi, c: Context) {
  const { session, params } = callOf(c)
  const adviser = session ? state.adviser(session.username) : undefined
  if (!adviser || params.username !== adviser.username) return refuse('用户信息有误')
  if (!samePassword(openPassword(params.oldpassword), adviser.password)) return refuse('原密码不正确')
  const next = openPassword(params.password)
  if (!next) return refuse('新密码不能为空')
  if (!samePassword(openPassword(params.confirmpassword), next)) return refuse('两次输入的密码不一致')
  adviser.password = next
  return ucs(null, '密码修改成功')
}

function logout(state: StateApi, c: Context) {
  const { session, params } = callOf(c)
  if (!session || params.username !== session.username) return refuse('用户信息有误')
  state.sessionTable.drop(session)
  return ucs(null, '退出成功')
}

export const account: HandlerModule = {
  register(app, reg, state) {
    reg.open(LOGIN_PATH)
    // Ticket sign-on: each exchanges a ticket for a session, so none can ask for one first.
    reg.open(CATALOGUE.account.validateLogin.path)
    reg.open(CATALOGUE.account.appCasLogin.path)
    reg.open(CATALOGUE.account.crmCasLogin.path)

    route(app, CATALOGUE.account.uniLogin, (c) => c.json(login(state, c)))

    route(app, CATALOGUE.account.addEventInfo, (c) => {
      const { session, params } = callOf(c)
      state.data<DeviceRegistration[]>(DEVICES).push({ ...params, username: session?.username ?? '' })
      return c.json(ucs())
    })
    route(app, CATALOGUE.account.updatePassword, (c) => c.json(updatePassword(state, c)))
    route(app, CATALOGUE.account.logout, (c) => c.json(logout(state, c)))

    route(app, CATALOGUE.account.getCasLocation, (c) => c.json(ucs()))
    route(app, CATALOGUE.account.getCasTicket, (c) => c.json(ucs()))
    route(app, CATALOGUE.account.validateLogin, (c) => c.json(ucs()))
    route(app, CATALOGUE.account.appCasLogin, (c) => c.json(ucs()))
    route(app, CATALOGUE.account.crmCasLogin, (c) => c.json(ucs()))
  },
}
