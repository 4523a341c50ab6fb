/*
 * Checks the transport in three settings: against the in-process sandbox, against a fetch stub
 * that settles only when aborted, and against one that succeeds at once so the page's cookies can
 * be inspected. In the first, a request goes out through `sb.transport` and is read back with
 * `sb.requests`, so the assertions concern what arrived. One sandbox serves the whole file, and
 * tests that take the first recorded request as their own rely on the reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { clearSessionCookies, createFetchTransport, encodeParams } from '.'
import { SANDBOX_ORIGIN, startSandbox, type InProcessSandbox } from './sandbox-testkit'
import { TransportError, type TransportRequest } from './types'

let sb: InProcessSandbox

beforeAll(async () => {
  sb = await startSandbox((app) => app.all('/rest/echo', (c) => c.json({ code: '200' })))
})

afterEach(async () => {
  await sb.reset()
})

/**
 * `over` is spread last, so a field given by a test replaces the default, even when its value is
 * undefined.
 */
const req = (over: Partial<TransportRequest>): TransportRequest => ({
  url: `${SANDBOX_ORIGIN}/rest/echo`,
  method: 'GET',
  headers: {},
  timeout: 2000,
  ...over,
})

/**
 * `&`, `+`, `=` and `?` would split or alter a form-encoded value if left raw, and the literal
 * `%20` inside the JSON would turn into a space if the text were decoded twice.
 */
const TRICKY = { name: '张三 & 李四+王五=?', json: JSON.stringify({ list: [1, '中文'], nested: { a: '%20' } }), n: 5, flag: false, none: null }
/**
 * On the wire everything is text: 5 arrives as "5", false as "false", and null keeps its key with
 * an empty value.
 */
const TRICKY_TEXT = { name: TRICKY.name, json: TRICKY.json, n: '5', flag: 'false', none: '' }

describe('wire form against the sandbox', () => {
  it.each(['GET', 'POST', 'PUT'] as const)('%s carries Chinese text and JSON text unchanged', async (method) => {
    const res = await sb.transport.request(
      req({ method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: TRICKY }),
    )
    expect(res).toMatchObject({ statusCode: 200, json: true, data: { code: '200' } })
    const [seen] = await sb.requests('/rest/echo')
    expect(method === 'GET' ? seen.query : seen.body).toEqual(TRICKY_TEXT)
    if (method === 'GET') expect(seen.body).toBeNull()
  })

  it('sends the one list value as repeated "ids[]" entries', async () => {
    await sb.transport.request(req({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { 'ids[]': ['7', '8'] } }))
    const [seen] = await sb.requests('/rest/echo')
    expect(seen.body).toEqual({ 'ids[]': ['7', '8'] })
    // A bare key gains the brackets, percent-encoded as %5B%5D, while the key above that already
    // had them arrives with a single pair.
    expect(encodeParams({ ids: [7] })).toBe('ids%5B%5D=7')
  })

  it('delivers cookies as a Cookie header and never an empty id as one', async () => {
    await sb.transport.request(req({ cookies: { CMSJSESSIONID: 'C1', JSESSIONID: '' } }))
    // The cast gets undefined past the string type. With neither id usable, the header must be
    // absent altogether, not present and empty.
    await sb.transport.request(req({ cookies: { CMSJSESSIONID: '', JSESSIONID: undefined as unknown as string } }))
    const [seen, none] = await sb.requests('/rest/echo')
    expect(seen.headers.cookie).toBe('CMSJSESSIONID=C1')
    expect(seen.cookies).toEqual({ CMSJSESSIONID: 'C1' })
    expect(none.headers.cookie).toBeUndefined()
  })

  it('reports a 200 that is not JSON as json:false with the raw text', async () => {
    await sb.fault('/rest/echo', 'nonjson')
    const res = await sb.transport.request(req({}))
    expect(res.statusCode).toBe(200)
    expect(res.json).toBe(false)
    expect(String(res.data)).toContain('502 Bad Gateway')
  })

  it('fails with a timed-out TransportError when the reply is late', async () => {
    // The reply is held for 400 ms against a limit of 50 ms, so the time-out wins by a wide
    // margin.
    await sb.fault('/rest/echo', 'latency', 400)
    // The catch turns the rejection into a value; a request that wrongly succeeded would leave a
    // response here and fail the instance check.
    const err = await sb.transport.request(req({ timeout: 50 })).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect((err as TransportError).timedOut).toBe(true)
  })
})

describe('time-out and abort', () => {
  // As in a browser: the fetch rejects with an AbortError the moment its signal aborts.
  const hangingFetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Abort is the only way this promise settles, so neither test below can end through a
        // reply.
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
  const hanging = createFetchTransport({ cookieMode: 'header', fetch: hangingFetch })

  it('reports a time-out as timedOut although the abort rejects the fetch first', async () => {
    const err = await hanging.request(req({ timeout: 20 })).catch((e: unknown) => e)
    expect(err).toMatchObject({ name: 'TransportError', timedOut: true })
    // Index 0 is this test's own call because it is the first in the block to use the stub.
    expect((hangingFetch.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true)
  })

  it('reports a cancelled upload as aborted, not timed out', async () => {
    const ctrl = new AbortController()
    // Left unawaited so that the abort can follow while the upload is pending. The 5000 ms limit
    // is far off, which leaves the abort as the only cause of the rejection.
    const pending = hanging.upload({ url: `${SANDBOX_ORIGIN}/rest/echo`, formData: { a: '1' }, timeout: 5000, signal: ctrl.signal })
    ctrl.abort()
    const err = await pending.catch((e: unknown) => e)
    expect(err).toMatchObject({ name: 'TransportError', timedOut: false, message: 'aborted' })
  })
})

describe('cookie jar of the page', () => {
  // Each call builds a new Response, since a body can be read only once.
  const okFetch = vi.fn(async () => new Response('{"code":"200"}'))
  const jar = createFetchTransport({ cookieMode: 'jar', fetch: okFetch })

  const clearCookies = () => {
    // Assigning `document.cookie` touches one cookie at a time, and removal needs the path the
    // cookie was set with, hence the loop and `path=/`.
    for (const name of ['CMSJSESSIONID', 'JSESSIONID']) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
  afterEach(clearCookies)

  it('writes both session ids before a request to the page origin and sends no Cookie header', async () => {
    // Written raw, the semicolon would end the value and start a path attribute; encoded, it stays
    // part of the value.
    await jar.request(req({ url: `${location.origin}/crm/x`, cookies: { CMSJSESSIONID: 'C;path=/evil', JSESSIONID: 'J1' } }))
    expect(document.cookie).toContain('JSESSIONID=J1')
    // A value never adds cookie attributes.
    expect(document.cookie).toContain('CMSJSESSIONID=C%3Bpath%3D%2Fevil')
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const init = okFetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(new Headers(init[1].headers).has('cookie')).toBe(false)
  })

  it('expires an empty id instead of writing it, and clearing the session empties the jar', async () => {
    await jar.request(req({ url: `${location.origin}/crm/x`, cookies: { CMSJSESSIONID: 'C1', JSESSIONID: 'J1' } }))
    await jar.request(req({ url: `${location.origin}/crm/x`, cookies: { CMSJSESSIONID: 'C1', JSESSIONID: '' } }))
    // Exact equality shows that JSESSIONID is gone, not left behind with an empty value.
    expect(document.cookie).toBe('CMSJSESSIONID=C1')
    clearSessionCookies()
    expect(document.cookie).toBe('')
  })

  it('leaves the jar alone for another origin', async () => {
    await jar.request(req({ url: 'https://elsewhere.example/x', cookies: { JSESSIONID: 'J2' } }))
    expect(document.cookie).not.toContain('J2')
  })
})
