/*
 * Drives `Request` end to end against an in-process sandbox and checks the loading indicator's
 * timing, the shape of failures and the building of addresses and headers. The sandbox and
 * transport are set up once, while each test gets a new `Request` and a new feedback recorder, so
 * settings, hooks and recorded calls never carry over. Latency and bad replies are injected per
 * path before the call, and assertions then read the recorder or the requests the sandbox saw.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport, TransportError } from '@/platform/http'
import { SANDBOX_ORIGIN, startSandbox, type InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { joinUrl, LOADING_OWNER, NETWORK_ERROR_TEXT, Request } from './request'

/**
 * Raw bodies that parse as JSON but are not objects; the keys serve as the `:kind` path segment
 * and in the test names.
 */
const BARE_BODIES: Record<string, string> = { null: 'null', list: '[]', text: '"ok"', number: '200' }

let sb: InProcessSandbox
let fb: RecordingFeedback
let http: Request

beforeAll(async () => {
  sb = await startSandbox((app) => {
    app.all('/rest/ok/*', (c) => c.json({ code: '200', path: c.req.path }))
    app.get('/rest/status500', (c) => c.json({ code: '200' }, 500))
    // A 200 whose JSON is not an object.
    app.get('/rest/bare/:kind', (c) => c.body(BARE_BODIES[c.req.param('kind')], 200, { 'content-type': 'application/json' }))
  })
  setTransport(sb.transport)
})
afterAll(() => setTransport(null))

beforeEach(() => {
  fb = recordingFeedback()
  setFeedback(fb)
  http = new Request()
  http.setConfig({ baseUrl: SANDBOX_ORIGIN, header: { 'Content-Type': 'application/x-www-form-urlencoded', crm_from: 'mobile' } })
})
afterEach(async () => {
  // Real timers come back before the awaited reset, so it does not run on a stopped clock.
  vi.useRealTimers()
  setFeedback(null)
  await sb.reset()
})

const loadingCalls = () => fb.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading')

describe('delayed indicator', () => {
  it('one timer for all requests; the first to complete hides it while others run', async () => {
    await sb.fault('/rest/ok/a', 'latency', 900)
    await sb.fault('/rest/ok/b', 'latency', 2000)
    // Only the timeout functions are faked, and only after the faults are set; the indicator's 800
    // ms delay then moves with the explicit advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = http.get('/rest/ok/a')
    await vi.advanceTimersByTimeAsync(100)
    const b = http.get('/rest/ok/b')
    // The clock stands at 100 + 699 = 799 ms, one short of the delay counted from A's start; B
    // found a timer pending and did not restart it.
    await vi.advanceTimersByTimeAsync(699)
    expect(fb.loadingOwners()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.loadingOwners()).toEqual([LOADING_OWNER])
    expect(http.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(100) // A completes at 900 ms
    await a
    expect(fb.loadingOwners()).toEqual([])
    expect(http.isLoading).toBe(false)
    // Brings the clock to 2100 ms, when B, started at 100 ms with 2000 ms latency, completes.
    await vi.advanceTimersByTimeAsync(1200)
    await b
    // B started no timer of its own and completes without showing anything.
    expect(loadingCalls()).toEqual([
      { kind: 'showLoading', owner: LOADING_OWNER, opts: { title: '', mask: undefined } },
      { kind: 'hideLoading', owner: LOADING_OWNER },
    ])
  })

  it('a request that completes within 800 ms never shows it', async () => {
    await sb.fault('/rest/ok/fast', 'latency', 799)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = http.get('/rest/ok/fast')
    await vi.advanceTimersByTimeAsync(799)
    await done
    // Runs well past 800 ms to show that completion at 799 ms cleared the timer rather than
    // leaving it to fire later.
    await vi.advanceTimersByTimeAsync(2000)
    expect(loadingCalls()).toEqual([])
  })

  it('never touches a message toast or another owner’s indicator', async () => {
    fb.showLoading('page')
    fb.toast('已保存')
    await sb.fault('/rest/ok/slow', 'latency', 1000)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = http.get('/rest/ok/slow')
    // The layer's indicator shows at 800 ms and hides at 1000 ms under its own owner name, so the
    // page's entry must survive.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(fb.loadingOwners()).toEqual(['page'])
    expect(fb.calls.some((c) => c.kind === 'hideToast')).toBe(false)
  })
})

describe('failures', () => {
  // Each call is a function because `http` is assigned only in `beforeEach`, after this table is
  // built. The time-out case sets 30 ms against 300 ms of latency.
  const cases: Array<[string, () => Promise<unknown>, Partial<TransportError>]> = [
    ['HTTP 500 with a passing body', () => http.get('/rest/status500'), { statusCode: 500, data: { code: '200' } }],
    ['a 200 that is not JSON', () => sb.fault('/rest/ok/html', 'nonjson').then(() => http.get('/rest/ok/html')), { statusCode: 200 }],
    ...Object.entries(BARE_BODIES).map(
      ([kind, body]): [string, () => Promise<unknown>, Partial<TransportError>] => [`a 200 whose JSON is ${body}`, () => http.get(`/rest/bare/${kind}`), { statusCode: 200 }],
    ),
    ['a time-out', () => sb.fault('/rest/ok/late', 'latency', 300).then(() => (http.setConfig({ timeout: 30 }), http.get('/rest/ok/late'))), { timedOut: true }],
  ]
  it.each(cases)('%s fails with the transport result after the network toast', async (_name, call, want) => {
    const err = await call().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject(want)
    // Exactly one toast: every failure path goes through `networkFailure` once.
    expect(fb.toasts()).toEqual([NETWORK_ERROR_TEXT])
    expect(fb.calls.find((c) => c.kind === 'toast')).toMatchObject({ opts: { icon: 'none' } })
  })

  it('a refusing response hook fails the call with the body', async () => {
    // The hook runs only after the status and JSON checks pass, so its rejection reaches the
    // caller as the plain body, without the network toast.
    http.interceptor.response = (body) => Promise.reject(body)
    await expect(http.post('/rest/ok/x')).rejects.toEqual({ code: '200', path: '/rest/ok/x' })
    expect(fb.toasts()).toEqual([])
  })
})

describe('addresses and headers', () => {
  it.each([
    ['http://h', '/a', 'http://h/a'],
    ['http://h', 'a', 'http://h/a'],
    ['http://h', 'https://other.example/x?y=1', 'https://other.example/x?y=1'],
    ['', '/a', '/a'],
  ])('joins %s and %s as %s', (base, url, want) => {
    expect(joinUrl(base, url)).toBe(want)
  })

  it('overlays the request hook’s headers on the fixed ones and deep-merges settings', async () => {
    // The merge goes into `header` key by key, so the two headers set in `beforeEach` remain.
    http.setConfig({ header: { 'REQUEST-TYPE': 'AJAX' } })
    expect(http.config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', crm_from: 'mobile', 'REQUEST-TYPE': 'AJAX' })
    // `crm_from` exists on both sides; the hook's value wins because request headers are spread
    // after the fixed ones.
    http.interceptor.request = (req) => ({ ...req, header: { ...req.header, crm_from: 'hook', 'X-Access-Token': 't' } })
    await http.put('rest/ok/h', { a: 1 })
    const [seen] = await sb.requests('/rest/ok/h')
    // The number 1 arrives as "1" because the body travels form-encoded.
    expect(seen).toMatchObject({ method: 'PUT', headers: { crm_from: 'hook', 'request-type': 'AJAX', 'x-access-token': 't' }, body: { a: '1' } })
  })
})
