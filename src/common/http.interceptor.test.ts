import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { SANDBOX_ORIGIN, type InProcessSandbox, type SandboxSession } from '@/platform/http/sandbox-testkit'
import type { PageRecord } from '@/platform/navigator'
import { currentSession, useSessionStore } from '@/store'
import { http, LOADING_OWNER, NETWORK_ERROR_TEXT } from './request'
import type { ReplyEnvelope } from './types'
import { signInStore, startRequestLayer } from './request-testkit'
import { NO_ACCESS_TEXT, REFRESH_LOADING_OWNER, REFRESH_PATH } from './credential-refresh'

const nav = vi.hoisted(() => ({ stack: [] as PageRecord[], redirects: [] as string[], failNext: false, input: false }))

vi.mock('@/platform/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigator')>()
  return {
    ...real,
    pages: () => nav.stack,
    holdsInput: () => nav.input,
    redirect: async (url: string) => {
      nav.redirects.push(url)
      if (nav.failNext) {
        nav.failNext = false
        throw new real.NavigationError('redirect', url, 'page not found')
      }
    },
  }
})

let sb: InProcessSandbox
let fb: RecordingFeedback
let session: SandboxSession
const overrides = new Map<string, { status: number; body: unknown }>()

const page = (fullPath: string): PageRecord => ({ id: nav.stack.length + 1, route: fullPath.split('?')[0], fullPath, query: {} })
const DETAIL = '/pages/workbench/customer-detail/customer-detail?custno=C001&custname=%E5%BC%A0%E4%B8%89'

beforeAll(async () => {
  setLogSink(() => undefined)
  sb = await startRequestLayer((app) => {
    app.all('*', (c, next) => {
      const o = overrides.get(c.req.path)
      return o ? c.json(o.body as object, o.status as 200) : next()
    })
    app.all('/rest/echo/*', (c) => c.json({ code: '200' }))
    for (const prefix of ['/crm', '/app', '/gateway']) app.all(`${prefix}/echo/*`, (c) => c.json({ code: '200', path: c.req.path }))
  })
})
afterAll(() => {
  setLogSink(null)
  setTransport(null)
  setFeedback(null)
})

beforeEach(async () => {
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedback(fb)
  setActivePinia(createPinia())
  overrides.clear()
  nav.stack = [page('/pages/tabbar/index/index'), page(DETAIL)]
  nav.redirects = []
  nav.failNext = false
  nav.input = false
  await sb.reset()
  session = await sb.newSession()
  signInStore(session, ['crm', 'market', 'ucs'])
})

const refreshes = async () => (await sb.requests(REFRESH_PATH)).map((r) => (r.body as Record<string, string>).sysCode)
const idle = () => vi.waitFor(() => expect(useSessionStore().refreshing).toEqual({ crm: false, market: false, ucs: false }))
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await idle()
}

describe('reply gate', () => {
  type Case = [name: string, status: number, body: ReplyEnvelope, passes: boolean, toast: string | null, refresh: string | null]
  const cases: Case[] = [
    ['code 200 as a number passes', 200, { code: 200 }, true, null, null],
    ['code "200" passes', 200, { code: '200', message: '成功' }, true, null, null],
    ['"200 " with a blank is refused with its message', 200, { code: '200 ', message: '处理失败' }, false, '处理失败', null],
    ['success true passes before the expiry code "510"', 200, { success: true, code: '510' }, true, null, null],
    ['an empty pageSummary record passes', 200, { pageSummary: {} }, true, null, null],
    ['ret_status "1" passes', 200, { ret_status: '1' }, true, null, null],
    ['ret_status 0 with success "" is refused, msg shown', 200, { ret_status: 0, success: '', msg: '用例失败' }, false, '用例失败', null],
    ['message wins over msg', 200, { code: '500', message: 'A', msg: 'B' }, false, 'A', null],
    ['a refusal without message and msg is silent', 200, { code: '500', success: false }, false, null, null],
    ['"001" with errorcode "002" refreshes the content system', 200, { code: '001', errorcode: '002', message: '过期' }, false, null, 'market'],
    ['number 2 counts as expiry of the content system', 200, { code: 2 }, false, null, 'market'],
    ['number 1 counts as expiry of the CRM', 200, { code: 1 }, false, null, 'crm'],
    ['"510" without errorcode refreshes the user centre', 200, { code: '510' }, false, null, 'ucs'],
    ['HTTP 500 with code "200" fails with the network toast', 500, { code: '200' }, false, NETWORK_ERROR_TEXT, null],
  ]

  it.each(cases)('%s', async (_name, status, body, passes, toast, refresh) => {
    overrides.set('/rest/gate', { status, body })
    const outcome = await http.get('/rest/gate').then(
      (v) => ({ ok: true, v }),
      (e: unknown) => ({ ok: false, v: e }),
    )
    expect(outcome.ok).toBe(passes)
    if (status === 200) expect(outcome.v).toEqual(body)
    await settle()
    expect(fb.toasts()).toEqual(toast ? [toast] : [])
    expect(await refreshes()).toEqual(refresh ? [refresh] : [])
  })
})

describe('request hook', () => {
  it('sends the fixed headers, the token and both session ids, and records the top page', async () => {
    await http.post('/rest/echo/any', { a: '中文' })
    const [seen] = await sb.requests('/rest/echo/any')
    expect(seen.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      crm_from: 'mobile',
      'request-type': 'AJAX',
      'x-access-token': session.token,
    })
    expect(seen.cookies).toEqual({ CMSJSESSIONID: session.CMSJSESSIONID, JSESSIONID: session.JSESSIONID })
    expect(useSessionStore().pageUrl).toBe(DETAIL)
  })

  it('sends the empty token as empty, no empty session id as a cookie, and leaves pageUrl alone with no page open', async () => {
    const store = useSessionStore()
    store.logout()
    store.setPageUrl('/before')
    nav.stack = []
    await http.get('/rest/echo/any')
    const [seen] = await sb.requests('/rest/echo/any')
    expect(seen.headers['x-access-token']).toBe('')
    expect(seen.headers.cookie).toBeUndefined()
    expect(store.pageUrl).toBe('/before')
  })

  it('gives a full address on another origin the fixed headers only', async () => {
    await http.get('https://elsewhere.example/rest/echo/any')
    await http.get(`${SANDBOX_ORIGIN}/rest/echo/own`)
    const [[other], [own]] = [await sb.requests('/rest/echo/any'), await sb.requests('/rest/echo/own')]
    expect(other.headers.crm_from).toBe('mobile')
    expect(other.headers).not.toHaveProperty('x-access-token')
    expect(other.headers).not.toHaveProperty('cookie')
    expect(own.headers['x-access-token']).toBe(session.token)
  })
})

describe('credential refresh', () => {
  it('three expired CRM calls cause one refresh, then the page reopens and its calls carry the new session id', async () => {
    await sb.expire('crm')
    const calls = ['7704', '8000', '8001'].map((aliasId) => http.get('/crm/mobile/general_new.go', { aliasId }).catch((e: unknown) => e))
    const replies = await Promise.all(calls)
    expect(replies.map((r) => (r as ReplyEnvelope).code)).toEqual(['001', '001', '001'])
    await settle()
    expect(await refreshes()).toEqual(['crm'])
    expect(nav.redirects).toEqual([`/pages/refresh-page/refresh-page?redirect=${encodeURIComponent(DETAIL)}`])
    expect(fb.toasts()).toEqual([])

    const store = useSessionStore()
    expect(store.JSESSIONID).not.toBe(session.JSESSIONID)
    expect([store.CMSJSESSIONID, store.token]).toEqual([session.CMSJSESSIONID, session.token])
    await sb.clearRequests()
    const next = await http.get('/crm/mobile/general_new.go', { aliasId: 'none' }).catch((e: unknown) => e as ReplyEnvelope)
    expect(next.code).not.toBe('001')
    expect((await sb.requests())[0].cookies.JSESSIONID).toBe(store.JSESSIONID)
  })

  it('writes no credential into its log lines', async () => {
    const lines: string[] = []
    setLogSink((_level, args) => lines.push(JSON.stringify(args)))
    overrides.set('/rest/gate', { status: 200, body: { code: '510' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    setLogSink(() => undefined)
    const store = useSessionStore()
    expect(store.token).not.toBe(session.token)
    expect(lines.join('\n')).toContain('credential refreshed')
    for (const secret of [store.token, session.token, session.location]) expect(lines.join('\n')).not.toContain(secret)
  })

  it('a code whose sub-system is not permitted toasts "没有访问权限" and sends nothing', async () => {
    useSessionStore().setMayLoginApps(['crm', 'market'])
    overrides.set('/rest/gate', { status: 200, body: { code: '510' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(fb.toasts()).toEqual([NO_ACCESS_TEXT])
    expect(await refreshes()).toEqual([])
    expect(nav.redirects).toEqual([])
  })

  it('a text of permitted codes works like a list', async () => {
    useSessionStore().setMayLoginApps('crm,market')
    overrides.set('/rest/gate', { status: 200, body: { code: '002' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(await refreshes()).toEqual(['market'])
  })

  type Failure = [name: string, arrange: () => void, toast: string[]]
  const failures: Failure[] = [
    ['no location: the login page, without a request', () => useSessionStore().setLocation(''), []],
    ['codes that are a number: the login page, never a TypeError', () => useSessionStore().$patch({ mayLoginApps: 42 as never }), []],
    ['codes that are a record: the login page, never a TypeError', () => useSessionStore().$patch({ mayLoginApps: { crm: true } as never }), []],
    ['a refused refresh', () => useSessionStore().setLocation('unknown-location'), ['登录信息已失效，请重新登录']],
    ['a refresh reply without result', () => overrides.set(REFRESH_PATH, { status: 200, body: { code: '200' } }), []],
    ['a result without the credential’s field', () => overrides.set(REFRESH_PATH, { status: 200, body: { code: '200', result: { token: 'x' } } }), []],
    ['a transport failure', () => overrides.set(REFRESH_PATH, { status: 502, body: {} }), [NETWORK_ERROR_TEXT]],
  ]
  it.each(failures)('%s opens the login page with the encoded return path', async (_name, arrange, toast) => {
    arrange()
    const before = useSessionStore().JSESSIONID
    overrides.set('/rest/gate', { status: 200, body: { code: '001' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(nav.redirects).toEqual([`/pages/login/login?redirect=${encodeURIComponent(DETAIL)}`])
    expect(useSessionStore().JSESSIONID).toBe(before)
    expect(fb.toasts()).toEqual(toast)
    expect(fb.loadingOwners()).toEqual([])
  })

  it('with the login page on top a refresh navigates nowhere', async () => {
    nav.stack.push(page('/pages/login/login?redirect=%2Fpages%2Ftabbar%2Findex%2Findex'))
    overrides.set('/rest/gate', { status: 200, body: { code: '001' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(await refreshes()).toEqual(['crm'])
    // The new credential is kept; reopening the login page would wipe it.
    expect(useSessionStore().JSESSIONID).not.toBe(session.JSESSIONID)
    useSessionStore().setLocation('unknown-location')
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(nav.redirects).toEqual([])
  })

  it('with no page open the home tab is the return path', async () => {
    nav.stack = []
    overrides.set('/rest/gate', { status: 200, body: { code: '002' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(nav.redirects).toEqual([`/pages/refresh-page/refresh-page?redirect=${encodeURIComponent('/pages/tabbar/index/index')}`])
  })

  it('clears the flag when the navigation fails, so the next expiry refreshes again', async () => {
    nav.failNext = true
    overrides.set('/rest/gate', { status: 200, body: { code: '001' } })
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    await http.get('/rest/gate').catch(() => undefined)
    await settle()
    expect(await refreshes()).toEqual(['crm', 'crm'])
    expect(nav.redirects).toHaveLength(2)
  })

  it('shows its masked indicator under its own owner and ends it, apart from the layer’s', async () => {
    await sb.fault(REFRESH_PATH, 'latency', 900)
    overrides.set('/rest/gate', { status: 200, body: { code: '001' } })
    await http.get('/rest/gate').catch(() => undefined)
    await vi.waitFor(() => expect(fb.loadingOwners()).toEqual([REFRESH_LOADING_OWNER, LOADING_OWNER]), { timeout: 2000 })
    await settle()
    expect(fb.loadingOwners()).toEqual([])
    const shows = fb.calls.filter((c) => c.kind === 'showLoading')
    expect(shows).toEqual([
      { kind: 'showLoading', owner: REFRESH_LOADING_OWNER, opts: { mask: true } },
      { kind: 'showLoading', owner: LOADING_OWNER, opts: { title: '', mask: undefined } },
    ])
  })
})

describe('an expiry meeting what the adviser typed', () => {
  const SAVE = '/crm/echo/save'
  const renewedRefresh = () => refreshes()

  it('while the page holds input, every expired call waits for the one refresh and is sent once more; the page stays', async () => {
    nav.input = true
    await sb.expire('crm')
    const calls = ['a', 'b', 'c'].map((id) => http.get(`${SAVE}/${id}`))
    const replies = await Promise.all(calls)
    expect(replies.map((r) => r.path)).toEqual([`${SAVE}/a`, `${SAVE}/b`, `${SAVE}/c`])
    await settle()
    expect(await renewedRefresh()).toEqual(['crm'])
    expect(nav.redirects).toEqual([])
    expect(fb.toasts()).toEqual([])
    const renewed = useSessionStore().JSESSIONID
    for (const id of ['a', 'b', 'c']) {
      const sent = (await sb.requests(`${SAVE}/${id}`)).map((r) => r.cookies.JSESSIONID)
      expect(sent).toEqual([session.JSESSIONID, renewed])
    }
  })

  type Failed = [name: string, arrange: () => Promise<void> | void]
  it.each<Failed>([
    ['a refused refresh', () => useSessionStore().setLocation('unknown-location')],
    ['a refresh that fails in transport', () => void overrides.set(REFRESH_PATH, { status: 502, body: {} })],
  ])('%s fails the waiting call with its reply and opens the login page', async (_name, arrange) => {
    nav.input = true
    await arrange()
    await sb.expire('crm')
    const outcome = await http.get(`${SAVE}/x`).catch((e: unknown) => e as ReplyEnvelope)
    expect(outcome).toMatchObject({ code: '001' })
    await settle()
    expect(nav.redirects).toEqual([`/pages/login/login?redirect=${encodeURIComponent(DETAIL)}`])
    expect(await sb.requests(`${SAVE}/x`)).toHaveLength(1)
  })

  it('a resent call refused again sends the adviser to sign in, and is not sent a third time', async () => {
    nav.input = true
    overrides.set('/crm/echo/always', { status: 200, body: { code: '001' } })
    const outcome = await http.get('/crm/echo/always').catch((e: unknown) => e as ReplyEnvelope)
    expect(outcome).toMatchObject({ code: '001' })
    await settle()
    expect(await refreshes()).toEqual(['crm'])
    expect(await sb.requests('/crm/echo/always')).toHaveLength(2)
    expect(nav.redirects).toEqual([`/pages/login/login?redirect=${encodeURIComponent(DETAIL)}`])
  })
})

describe('one refresh per expired sub-system', () => {
  it.each([
    ['the page reopens once', false],
    ['the slow call is sent again', true],
  ])('a reply to a credential renewed meanwhile starts no second refresh: %s', async (_name, input) => {
    nav.input = input
    await sb.expire('crm')
    await sb.fault('/crm/echo/slow', 'latency', 300)
    const slow = http.get('/crm/echo/slow').then(
      () => 'passed',
      () => 'failed',
    )
    await http.get('/crm/echo/fast').catch(() => undefined)
    await idle()
    expect(await slow).toBe(input ? 'passed' : 'failed')
    await settle()
    expect(await refreshes()).toEqual(['crm'])
    expect(nav.redirects).toEqual(input ? [] : [`/pages/refresh-page/refresh-page?redirect=${encodeURIComponent(DETAIL)}`])
  })

  it('three sub-systems expired together: one refresh each, the page reopened once after the last', async () => {
    for (const sys of ['crm', 'market', 'ucs'] as const) await sb.expire(sys)
    await sb.fault(REFRESH_PATH, 'latency', 200)
    const calls = ['/crm/echo/1', '/app/echo/1', '/gateway/echo/1', '/crm/echo/2', '/app/echo/2', '/gateway/echo/2']
    await Promise.all(calls.map((path) => http.get(path).catch(() => undefined)))
    await settle()
    expect((await refreshes()).sort()).toEqual(['crm', 'market', 'ucs'])
    expect(nav.redirects).toEqual([`/pages/refresh-page/refresh-page?redirect=${encodeURIComponent(DETAIL)}`])
    expect(fb.loadingOwners()).toEqual([])
    const store = useSessionStore()
    expect([store.JSESSIONID, store.CMSJSESSIONID, store.token]).not.toContain(session.JSESSIONID)
    await sb.clearRequests()
    await Promise.all(calls.map((path) => http.get(path)))
    expect(await refreshes()).toEqual([])
  })

  it('a call that may not renew fails on its expiry without a refresh', async () => {
    await sb.expire('ucs')
    const outcome = await http.post('/gateway/echo/logout', {}, { renew: false }).catch((e: unknown) => e as ReplyEnvelope)
    expect(outcome).toMatchObject({ code: '510' })
    await settle()
    expect(await refreshes()).toEqual([])
    expect(nav.redirects).toEqual([])
  })

  it('a refresh whose session ended meanwhile stores nothing and navigates nowhere', async () => {
    nav.input = true
    await sb.expire('crm')
    await sb.fault(REFRESH_PATH, 'latency', 200)
    const call = http.get('/crm/echo/late').catch((e: unknown) => e as ReplyEnvelope)
    await vi.waitFor(() => expect(useSessionStore().refreshing.crm).toBe(true))
    const before = currentSession()
    useSessionStore().logout()
    expect(currentSession()).not.toBe(before)
    expect(await call).toMatchObject({ code: '001' })
    await settle()
    expect(useSessionStore().JSESSIONID).toBe('')
    expect(nav.redirects).toEqual([])
    expect(await sb.requests('/crm/echo/late')).toHaveLength(1)
  })
})
