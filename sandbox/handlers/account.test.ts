// @vitest-environment node
import { constants, createPrivateKey, createPublicKey, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { DEVICES, type DeviceRegistration } from '../store/advisers.ts'
import { LOGIN_PATH, LOGIN_REFUSED } from './account.ts'

/**
 * These must match a seeded adviser, the one whose account, name and department the login test
 * expects.
 */
const USERNAME = '13800000001'
const PASSWORD = 'Sandbox#2026'

// The app's configured key is this one's public half; the catalogue test signs in with that setting itself.
const PUBLIC_KEY = createPublicKey(createPrivateKey(readFileSync(new URL('../keys/login-private.pem', import.meta.url), 'utf8')))

/** Sealed as the app seals it: RSA-OAEP with SHA-256, base64. */
const seal = (plain: string) =>
  publicEncrypt({ key: PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(plain)).toString('base64')

/**
 * Built anew before each test, so sessions, device registrations and a changed password do not
 * carry over.
 */
let sandbox: Sandbox

beforeEach(() => {
  sandbox = createSandbox({ testMode: false, distDir: '/nonexistent' })
})

/**
 * Sends the form as the query of a GET, which may not carry a body, and as the body of other
 * methods. A credential left out goes as empty text, which matches no session.
 */
async function call(method: string, path: string, form: Record<string, string> = {}, credentials: Partial<Record<'token' | 'JSESSIONID' | 'CMSJSESSIONID', string>> = {}): Promise<Reply> {
  const body = new URLSearchParams(form).toString()
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    'X-Access-Token': credentials.token ?? '',
    cookie: `CMSJSESSIONID=${credentials.CMSJSESSIONID ?? ''}; JSESSIONID=${credentials.JSESSIONID ?? ''}`,
  }
  const url = method === 'GET' && body ? `${path}?${body}` : path
  const res = await sandbox.app.request(url, { method, headers, body: method === 'GET' ? undefined : body })
  return (await res.json()) as Reply
}

interface LoginResult {
  crmLoginResponse: { code: number; result: { JSESSIONID: string; ret_data: Record<string, unknown> } }
  marketLoginResponse: { code: number; result: { CMSJSESSIONID: string } }
  ucsLoginResponse: { code: number; result: { token: string; userInfo: Record<string, unknown> } }
  location: string
  mayLoginApps: string[]
}

/**
 * `password` is sent as given, so a caller seals it first, or leaves it unsealed to test that
 * case. On a refusal the reply has no `result`, and both `r` and `credentials` are undefined.
 */
async function login(username = USERNAME, password = seal(PASSWORD)) {
  const reply = await call('POST', LOGIN_PATH, { username, password })
  const r = reply.result as LoginResult | undefined
  return { reply, r, credentials: r && { JSESSIONID: r.crmLoginResponse.result.JSESSIONID, CMSJSESSIONID: r.marketLoginResponse.result.CMSJSESSIONID, token: r.ucsLoginResponse.result.token } }
}

describe('login', () => {
  it('signs the seeded adviser in to all three sub-systems, whose credentials then work', async () => {
    const { reply, r, credentials } = await login()
    expect(reply).toMatchObject({ code: 200, success: true })
    expect(r).toMatchObject({
      crmLoginResponse: { code: 200, result: { ret_data: { brokeraccount: '80000001', brokername: '林晓', dept: { deptname: '财富管理一部', nodecode: '0101' } } } },
      marketLoginResponse: { code: 200 },
      ucsLoginResponse: { code: 200, result: { userInfo: { id: '10001', username: USERNAME } } },
      mayLoginApps: ['crm', 'market', 'ucs'],
    })
    expect(r!.ucsLoginResponse.result.userInfo).not.toHaveProperty('password')
    // This call and the next two go to one sub-system each, since every sub-system checks its own
    // credential: JSESSIONID, CMSJSESSIONID and token in turn.
    expect(await call('GET', '/crm/mobile/general_new.go', { aliasId: '7738', item: '国籍' }, credentials)).toMatchObject({ code: '200' })
    expect(await call('GET', '/app/card/getInfoByUserId', {}, credentials)).toMatchObject({ code: 200 })
    expect(await call('GET', '/gateway/kelmor/permission/userList', {}, credentials)).toMatchObject({ success: true })
    // No credentials are passed here: the session's `location` alone is enough to get a new market
    // credential.
    expect(await call('POST', '/gateway/api/base/app/refreshToken', { location: r!.location, sysCode: 'market' })).toMatchObject({
      result: { CMSJSESSIONID: expect.any(String) },
    })
  })

  // Only the first two cases open to a password. The clear text and the ciphertext fail in
  // decryption, the empty one is turned away before it, and all three end as an undefined password
  // that matches nothing.
  it.each([
    ['a wrong password', USERNAME, seal('Sandbox#2025')],
    ['an unknown user', '13800000009', seal(PASSWORD)],
    ['the password sent in the clear', USERNAME, PASSWORD],
    ['an empty password', USERNAME, ''],
    ['a ciphertext that does not open', USERNAME, Buffer.alloc(256, 7).toString('base64')],
  ])('refuses %s with one Chinese message and no session', async (_case, username, password) => {
    const { reply } = await login(username, password)
    // `toEqual` wants the exact reply, so a refusal that told an unknown user from a wrong
    // password would fail.
    expect(reply).toEqual({ code: '500', success: false, message: LOGIN_REFUSED })
    // The password is checked before a session is created, so a refused login leaves the table
    // empty.
    expect(sandbox.state.sessionTable.all).toHaveLength(0)
  })
})

describe('account', () => {
  it('records the device registration of the signed-in adviser', async () => {
    const { credentials } = await login()
    // Carries no `username`: the handler adds it from the session, as the stored record below
    // shows.
    const registration = { cId: 'cid-1', userId: '10001', brand: 'sandbox', device: 'phone', optSys: 'android', optSysVer: '14', appVer: '1.0.0', source: 'app' }
    expect(await call('POST', '/gateway/sys/api/addEventInfo', registration, credentials)).toMatchObject({ success: true })
    expect(sandbox.state.data<DeviceRegistration[]>(DEVICES)).toEqual([{ ...registration, username: USERNAME }])
  })

  it('changes the password only with the right old one and a matching confirmation', async () => {
    const { credentials } = await login()
    // Each value is sealed on its own. OAEP padding is random, so equal passwords give different
    // ciphertexts, and the handler has to compare them opened.
    const change = (oldpassword: string, password: string, confirmpassword: string) =>
      call('PUT', '/gateway/sys/user/updatePassword', { username: USERNAME, oldpassword: seal(oldpassword), password: seal(password), confirmpassword: seal(confirmpassword) }, credentials)
    // The old password is checked before the confirmation. Neither refusal changes anything, which
    // is why the third call can still give the same old password.
    expect(await change('wrong', 'New#2026', 'New#2026')).toMatchObject({ success: false, message: '原密码不正确' })
    expect(await change(PASSWORD, 'New#2026', 'New#2027')).toMatchObject({ success: false, message: '两次输入的密码不一致' })
    expect(await change(PASSWORD, 'New#2026', 'New#2026')).toMatchObject({ success: true })
    expect((await login(USERNAME, seal(PASSWORD))).reply).toMatchObject({ message: LOGIN_REFUSED })
    expect((await login(USERNAME, seal('New#2026'))).reply).toMatchObject({ success: true })
    // The change was written to the live adviser record. A reset builds the seed again, so the
    // first password works once more.
    sandbox.reset()
    expect((await login(USERNAME, seal(PASSWORD))).reply).toMatchObject({ success: true })
  })

  it('logout ends the session: its credentials are refused afterwards', async () => {
    const { credentials } = await login()
    // Naming another user is refused and leaves the session in place, so the same credentials
    // still serve the next call.
    expect(await call('POST', '/gateway/api/base/app/logout', { username: '13800000002', loginType: 'app' }, credentials)).toMatchObject({ success: false })
    expect(await call('POST', '/gateway/api/base/app/logout', { username: USERNAME, loginType: 'app' }, credentials)).toMatchObject({ success: true })
    // One session holds all three credentials, so dropping it ends them together: the user centre
    // then answers '510' and the CRM '001'.
    expect(await call('GET', '/gateway/kelmor/permission/userList', {}, credentials)).toMatchObject({ code: '510' })
    expect(await call('GET', '/crm/mobile/general_new.go', { aliasId: '7738', item: '国籍' }, credentials)).toMatchObject({ code: '001' })
  })
})

describe('card pictures', () => {
  it('stores an image data address under a name of its own and serves it to anyone', async () => {
    const { credentials } = await login()
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
    // The file name sent here has path steps in it. The address expected below has a generated
    // 36-character name instead, so none of the sent name reaches it.
    const reply = await call('POST', '/app/uploadBase64', { fileData: `data:image/png;base64,${png}`, fileName: '../../etc/passwd' }, credentials)
    const address = reply.result as string
    expect(address).toMatch(/^\/app\/static\/upload\/[0-9a-f-]{36}\.png$/)
    // Requested without any credentials, as the picture is open to anyone who has its address.
    const res = await sandbox.app.request(address)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(png)
    // Refused although the file name ends in .png, so the name alone does not make it a picture.
    // The code is the number 500, as in the content system's refusals, not the text '500' of the
    // login.
    expect(await call('POST', '/app/uploadBase64', { fileData: 'data:text/html;base64,PHNjcmlwdD4=', fileName: 'x.png' }, credentials)).toMatchObject({
      code: 500,
      message: '图片格式有误',
    })
  })
})
