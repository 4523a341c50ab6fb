// @vitest-environment node
import { createHmac } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import {
  APP_FILES,
  BRIDGE_PATH,
  DEMO_PAGE,
  DOWNLOAD_SERVLET,
  FOREIGN_PAGE,
  SIGN_KEY,
  startDemo,
  VERSION_PATH,
  type DemoServers,
} from './webview.ts'

/**
 * Checks the web-view handlers in two ways. Download and version requests go to the sandbox in
 * process, with its data reset before each test, while the demo pages are fetched from real ports
 * opened by `startDemo`. A download has to pass the session check, then the signature, then the
 * file lookup, and the status codes 401, 403 and 404 show which one stopped it.
 */
const sandbox = createSandbox({ testMode: false })
const fetchIn = inProcessFetch(sandbox.app)

beforeEach(() => sandbox.reset())

/**
 * Computed here and not with the handler's own `downloadSign`, so a change to the text signed
 * there makes these tests fail.
 */
const sign = (text: string, key = SIGN_KEY) => createHmac('sha256', key).update(text).digest('hex')
let crmCookie = ''
/**
 * The default is read at each call, so it follows the session made for the current test; an empty
 * string sends no cookie header at all.
 */
const download = (query: string, cookie = crmCookie) => fetchIn(`${DOWNLOAD_SERVLET}?${query}`, { headers: cookie ? { cookie } : {} })

describe('signed document download', () => {
  // Runs after the outer reset, so the session is created in the state the test uses.
  beforeEach(() => {
    crmCookie = `JSESSIONID=${sandbox.state.sessionTable.create('13800000001').JSESSIONID}`
  })

  it('serves the stored document for a link signed over "storageid=<id>" to a CRM session', async () => {
    const res = await download(`storageid=900001&sign=${sign('storageid=900001')}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('%PDF')
  })

  it.each([
    ['no cookie', ''],
    ['an unknown session id', 'JSESSIONID=0123456789ABCDEF'],
    ['only a content-system session', () => `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`],
  ])('refuses a correctly signed link with %s, before looking at the file', async (_name, cookie) => {
    // The table is built while tests are collected, before any reset, so the content-system
    // session comes as a function and is created only here.
    const jar = typeof cookie === 'function' ? cookie() : cookie
    const res = await download(`storageid=900001&sign=${sign('storageid=900001')}`, jar)
    // The signature is valid and the file exists, so only the session check can give this 401.
    expect(res.status).toBe(401)
    expect(await res.text()).not.toContain('%PDF')
  })

  it('refuses the session once it has expired', async () => {
    sandbox.state.sessionTable.expire('crm')
    expect((await download(`storageid=900001&sign=${sign('storageid=900001')}`)).status).toBe(401)
  })

  it.each([
    ['no signature', 'storageid=900001', 403],
    ['the signature of another file', `storageid=900001&sign=${sign('storageid=900002')}`, 403],
    ['a signature made with another key', `storageid=900001&sign=${sign('storageid=900001', 'another-key-0016')}`, 403],
    ['a truncated signature', `storageid=900001&sign=${sign('storageid=900001').slice(0, 40)}`, 403],
    ['no storage id', `sign=${sign('storageid=')}`, 403],
    ['an unknown file, correctly signed', `storageid=123&sign=${sign('storageid=123')}`, 404],
  ])('refuses %s', async (_name, query, status) => {
    // The session is valid in every row. The signature cut to 40 of its 64 digits fails on length,
    // and the empty id is refused although its signature is correct.
    expect((await download(query)).status).toBe(status)
  })
})

describe('app-version service', () => {
  const ask = (body: string) =>
    fetchIn(VERSION_PATH, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })

  it.each([
    ['appType=2&appId=kqrt', APP_FILES[2]],
    ['appType=1&appId=kqrt', APP_FILES[1]],
  ])('answers %s without a session with the address of that platform', async (body, file) => {
    const reply = (await (await ask(body)).json()) as { code: string; result: { appUrl: string } }
    expect(reply.code).toBe('200')
    expect(new URL(reply.result.appUrl).pathname).toBe(file)
    // Only the path is requested again, in process, since no port is opened for this sandbox.
    const app = await fetchIn(new URL(reply.result.appUrl).pathname)
    expect(app.status).toBe(200)
    expect(app.headers.get('content-disposition')).toContain('attachment')
  })

  it('refuses another app', async () => {
    const reply = (await (await ask('appType=1&appId=other')).json()) as { success: boolean }
    expect(reply.success).toBe(false)
  })
})

describe('demo external page', () => {
  let demo: DemoServers
  beforeAll(async () => {
    // Port 0 takes any free port. The app origin is only written into the page, so nothing has to
    // listen there.
    demo = await startDemo(0, 'http://127.0.0.1:9')
  })
  afterAll(() => demo.close())

  it('runs on two more origins: the partner page loads our bridge and embeds the third one', async () => {
    const origins = new Set([demo.partnerOrigin, demo.foreignOrigin, 'http://127.0.0.1:9'])
    // A set drops duplicates, so size 3 means that no two origins are equal.
    expect(origins.size).toBe(3)
    const html = await (await fetch(`${demo.partnerOrigin}${DEMO_PAGE}?statusBarHeight=0`)).text()
    expect(html).toContain(`<script src="http://127.0.0.1:9${BRIDGE_PATH}"></script>`)
    // The third origin must be listening before the partner page is served, or its address here
    // would be empty.
    expect(html).toContain(`src="${demo.foreignOrigin}${FOREIGN_PAGE}"`)
    expect((await fetch(`${demo.foreignOrigin}${FOREIGN_PAGE}`)).status).toBe(200)
    expect((await fetch(`${demo.partnerOrigin}/elsewhere`)).status).toBe(404)
  })
})
