// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ok, requestOf, type HandlerModule } from './core'
import { createSandbox } from './app'
import { alias, command, forward, type EntryParams } from './contract'

/**
 * Built once as the module loads and shared by every sandbox in these tests. The tests only read
 * from it, so sharing it does not couple them.
 */
const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
// `<head>` is followed directly by `<meta`: the static file test matches the marker script between
// exactly those two tags, so whitespace added here would break its pattern.
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"></head><body></body></html>')
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'main.js'), 'export {}')
mkdirSync(join(dist, 'static'))
// The name is not ASCII, so the browser form of its path is percent-encoded and has to be decoded
// before the file is found.
writeFileSync(join(dist, 'static', '头像.png'), 'png')

interface Note {
  id: string
  text: string
}

// A stand-in handler module: one alias, two use cases, plain routes under each prefix, and a seed.
const probe: HandlerModule = {
  // Runs inside createSandbox before its first reset() builds the seeds. `state.data('notes')`
  // would throw if called directly here, so the handlers read it per request, which also gives
  // them the fresh array after a reset.
  register(app, reg, state) {
    reg.seed('notes', (): Note[] => [{ id: '1', text: '首条' }])
    // Echoes the call context so that a test can compare it. This module seeds no advisers, so
    // createSandbox falls back to FALLBACK_ADVISER; that is where username 13800000001 and
    // brokeraccount 80000001 come from.
    reg.alias(alias<EntryParams>('9001'), ({ params, lists, session, adviser }) =>
      ok({ params, lists, username: session.username, brokeraccount: adviser.brokeraccount }),
    )
    reg.useCase(command<EntryParams>('UC_PROBE'), ({ params }) => ok({ uc: params._uc, method: params.method }))
    // Forwarded use cases share one `_uc`, so the action path is part of the key they are
    // registered under.
    reg.useCase(forward('/reserve.do?actiontype=DELETE'), () => ok({ revoked: true }))
    // One path under each guarded prefix, one under /rest/, which is open from the start, and two
    // under the guarded /gateway/ that the reg.open calls below exempt.
    for (const p of ['/crm/probe', '/app/probe', '/gateway/probe', '/rest/probe', '/gateway/open', '/gateway/pub/a']) {
      app.all(p, (c) => {
        const info = requestOf(c)
        // An open path can be called without a session, hence the optional access; `user` is then
        // undefined and disappears from the JSON.
        return c.json(ok({ params: info.params, lists: info.lists, files: Object.keys(info.files), user: info.session?.username }))
      })
    }
    app.post('/app/notes', (c) => {
      // Changes the live array in place, so the added note stays until reset() rebuilds the seed.
      state.data<Note[]>('notes').push({ id: '2', text: requestOf(c).params.text })
      return c.json(ok())
    })
    app.get('/app/notes', (c) => c.json(ok({ result: state.data<Note[]>('notes') })))
    // Without a trailing slash the path is matched exactly; with one, as in the next call, it
    // opens everything beneath it.
    reg.open('/gateway/open')
    reg.open('/gateway/pub/')
  },
}

/**
 * Gives each caller its own sandbox with its own sessions, faults and records, so tests do not
 * affect each other. Requests go straight to app.fetch, with no port or server. With testMode
 * false the control routes do not exist, so `control` and `signIn` are of use only in test mode.
 */
function setup(testMode = true) {
  const sb = createSandbox({ testMode, distDir: dist, modules: [probe] })
  // Reads the body once as text and then tries to parse it, since a response body cannot be
  // consumed twice. `json` stays undefined for HTML and plain text. The cookie header can be set
  // directly because the tests run in the node environment; a browser-like one drops it from a
  // Request.
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await sb.app.fetch(new Request(`http://sandbox.test${path}`, init))
    const text = await res.text()
    let json: Record<string, unknown> | undefined
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, type: res.headers.get('content-type') ?? '', text, json }
  }
  const control = (path: string, body?: Record<string, unknown>) =>
    call(`/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
  // Sends no username and gets a session for the seeded adviser. The result holds one credential
  // per sub-system plus `location`, which identifies the session itself.
  const signIn = async () => (await control('session')).json as Record<string, string>
  // Sends all three credentials together. The guard reads just one per prefix: JSESSIONID for
  // /crm/, CMSJSESSIONID for /app/ and the X-Access-Token header for /gateway/.
  const creds = (s: Record<string, string>) => ({
    cookie: `CMSJSESSIONID=${s.CMSJSESSIONID}; JSESSIONID=${s.JSESSIONID}`,
    'X-Access-Token': s.token,
  })
  return { sb, call, control, signIn, creds }
}

describe('session check by prefix', () => {
  // Each row is a path, its sub-system and the code that sub-system uses for an expired session.
  it.each([
    ['/crm/probe', 'crm', '001'],
    ['/app/probe', 'market', '002'],
    ['/gateway/probe', 'ucs', '510'],
  ])('%s answers %s expiry %s without its credential, and passes with it', async (path, _sys, code) => {
    const { call, signIn, creds } = setup()
    const s = await signIn()
    const all = creds(s)

    const none = await call(path)
    // Expiry is reported in the body, not the HTTP status, so a client that looks only at the
    // status would take this for success.
    expect(none.status).toBe(200)
    expect(none.json).toEqual({ code, success: false, message: '会话已过期' })

    const unknown = await call(path, { headers: { cookie: 'CMSJSESSIONID=nope; JSESSIONID=nope', 'X-Access-Token': 'nope' } })
    expect(unknown.json?.code).toBe(code)

    const passed = await call(path, { headers: all })
    expect(passed.json).toMatchObject({ code: '200', user: '13800000001' })
  })

  it("a sub-system's credential does not open another sub-system", async () => {
    const { call, signIn } = setup()
    const s = await signIn()
    // every credential present, but each in the wrong place
    const misplaced = { cookie: `JSESSIONID=${s.CMSJSESSIONID}; CMSJSESSIONID=${s.token}`, 'X-Access-Token': s.JSESSIONID }
    // Each value is valid somewhere, but the lookup is by sub-system and value together. Here
    // JSESSIONID carries the market credential, so the crm lookup finds nothing and answers 001.
    expect((await call('/crm/probe', { headers: misplaced })).json?.code).toBe('001')
    expect((await call('/app/probe', { headers: misplaced })).json?.code).toBe('002')
    expect((await call('/gateway/probe', { headers: misplaced })).json?.code).toBe('510')
    // A valid token does not help under /crm/, and `JSESSIONID=` parses to an empty string, which
    // must not count as a credential.
    expect((await call('/crm/probe', { headers: { 'X-Access-Token': s.token, cookie: 'JSESSIONID=' } })).json?.code).toBe('001')
  })

  it('expire drops only that sub-system; a renewed credential is accepted again', async () => {
    const { sb, call, control, signIn, creds } = setup()
    const s = await signIn()
    expect((await control('expire', { sys: 'market' })).json).toEqual({ ok: true })

    expect((await call('/app/probe', { headers: creds(s) })).json?.code).toBe('002')
    expect((await call('/crm/probe', { headers: creds(s) })).json?.code).toBe('200')
    expect((await call('/gateway/probe', { headers: creds(s) })).json?.code).toBe('200')
    // an expired (empty) credential must not match an empty cookie either
    expect((await call('/app/probe', { headers: { cookie: 'CMSJSESSIONID=' } })).json?.code).toBe('002')

    // The session survives the expiry of one credential, so it can still be found by its location
    // and renewed.
    const session = sb.state.sessionTable.byLocation(s.location)!
    // Renewing puts a new market credential on the same session; the next call sends that value
    // alone and passes.
    const fresh = sb.state.sessionTable.renew(session, 'market')
    expect((await call('/app/probe', { headers: { cookie: `CMSJSESSIONID=${fresh}` } })).json?.code).toBe('200')
  })

  it('expire takes sys from a form body or the query, and refuses an unknown one', async () => {
    const { call, signIn, creds } = setup()
    const s = await signIn()
    await call('/__sandbox/expire', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'sys=crm',
    })
    expect((await call('/crm/probe', { headers: creds(s) })).json?.code).toBe('001')
    await call('/__sandbox/expire?sys=ucs', { method: 'POST' })
    expect((await call('/gateway/probe', { headers: creds(s) })).json?.code).toBe('510')
    // Sub-systems are named crm, market and ucs; "cms" is none of them.
    expect((await call('/__sandbox/expire?sys=cms', { method: 'POST' })).status).toBe(400)
  })

  it('open paths, the analytics prefix and static files need no session; open is exact unless it ends in "/"', async () => {
    const { call } = setup()
    expect((await call('/gateway/open')).json?.code).toBe('200')
    expect((await call('/gateway/pub/a')).json?.code).toBe('200')
    expect((await call('/rest/probe')).json?.code).toBe('200')
    // The guard runs before routing, so a path that has no route still answers 510 instead of 404.
    // Neither this path nor /gateway/opened equals /gateway/open or starts with an open prefix.
    expect((await call('/gateway/open/more')).json?.code).toBe('510')
    expect((await call('/gateway/opened')).json?.code).toBe('510')
    expect((await call('/')).status).toBe(200)
  })
})

describe('CRM dispatch and request parsing', () => {
  it('dispatches the general query by aliasId and refuses an unknown alias', async () => {
    const { call, signIn, creds } = setup()
    const headers = creds(await signIn())
    // `%2B` must arrive as a literal plus, while a bare `+` means a space. So custname becomes
    // "张+三" and the key `a+b` becomes "a b".
    const hit = await call('/crm/mobile/general_new.go?aliasId=9001&custname=%E5%BC%A0%2B%E4%B8%89&a+b=c', { headers })
    expect(hit.json).toMatchObject({
      code: '200',
      params: { aliasId: '9001', custname: '张+三', 'a b': 'c' },
      username: '13800000001',
      brokeraccount: '80000001',
    })
    expect((await call('/crm/mobile/general_new.go?aliasId=7777', { headers })).json).toEqual({
      code: '500',
      success: false,
      message: '未知查询 7777',
    })
  })

  it('dispatches use cases by _uc and their method, and UC_JUST_FORWARD by _uc with its action path', async () => {
    const { call, signIn, creds } = setup()
    const headers = creds(await signIn())
    // URLSearchParams encodes the "?" and "=" inside a forward path, so
    // `/reserve.do?actiontype=DELETE` arrives whole as the one parameter `method`.
    const q = (o: Record<string, string>) => `/crm/mobile/entry.go?${new URLSearchParams(o)}`
    expect((await call(q({ _uc: 'UC_PROBE', method: 'exeCallBOWithRet' }), { headers })).json).toMatchObject({ uc: 'UC_PROBE', method: 'exeCallBOWithRet' })
    // The use case is found by `_uc` even when the method is wrong or empty, and only then is the
    // method compared. That is why the message names the calling method and not an unknown use
    // case.
    for (const method of ['exeComQuery', '']) {
      expect((await call(q({ _uc: 'UC_PROBE', method }), { headers })).json).toMatchObject({ success: false, message: `不支持的调用方式 ${method}` })
    }
    expect(
      (await call(q({ _uc: 'UC_JUST_FORWARD', method: '/reserve.do?actiontype=DELETE' }), { headers })).json,
    ).toMatchObject({ revoked: true })
    // For a forward the path belongs to the lookup key, so an unregistered path is an unknown use
    // case and the message shows both parts.
    const other = await call(q({ _uc: 'UC_JUST_FORWARD', method: '/other.do' }), { headers })
    expect(other.json).toMatchObject({ success: false, message: '未知用例 UC_JUST_FORWARD /other.do' })
    expect((await call(q({ _uc: 'UC_NONE' }), { headers })).json).toMatchObject({ success: false })
  })

  it.each([
    [
      'form-urlencoded',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'ids%5B%5D=7&ids%5B%5D=8&tag=a&tag=b&name=%E6%9D%8E',
    ],
    [
      'JSON',
      { 'content-type': 'application/json' },
      JSON.stringify({ 'ids[]': '7', tag: 'b', name: '李', n: 3 }),
    ],
  ])('a %s body overlays the query; "key[]" and repeated keys become lists', async (_kind, type, body) => {
    const { call, signIn, creds } = setup()
    const s = await signIn()
    const res = await call('/app/probe?name=query&q=1', {
      method: 'POST',
      headers: { ...type, cookie: creds(s).cookie },
      body,
    })
    // The body is folded in after the query, so its `name` replaces "query" while `q` survives.
    // Within one source the last value wins, so tag a, b gives "b".
    expect(res.json?.params).toMatchObject({ q: '1', tag: 'b', name: '李' })
    expect(res.json?.params).not.toHaveProperty('ids[]')
    const lists = res.json?.lists as Record<string, string[]>
    expect(lists.ids[0]).toBe('7')
    // Repeats are counted within one source only: `name` occurs once in the query and once in the
    // body, so it makes no list. The JSON row has a single `tag`, so this full comparison fits the
    // form row alone.
    if (_kind === 'form-urlencoded') expect(lists).toEqual({ ids: ['7', '8'], tag: ['a', 'b'] })
  })

  it('a multipart body gives text fields as params and files apart', async () => {
    const { call, signIn, creds } = setup()
    const form = new FormData()
    form.append('catalog', 'contract')
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), '合同.pdf')
    // No content-type is set here on purpose: Request generates it together with the multipart
    // boundary, and a hand-written one would lack that boundary.
    const res = await call('/crm/probe', { method: 'POST', headers: { cookie: creds(await signIn()).cookie }, body: form })
    expect(res.json).toMatchObject({ params: { catalog: 'contract' }, files: ['file'] })
  })
})

describe('faults', () => {
  it('500 and nonjson hit only the next request to that path', async () => {
    const { call, control } = setup()
    await control('fault', { path: '/rest/probe', kind: '500' })
    await control('fault', { path: '/gateway/open', kind: 'nonjson' })
    const broken = await call('/rest/probe')
    expect(broken.status).toBe(500)
    const html = await call('/gateway/open')
    // This fault keeps status 200 and changes only the body and its type, so `json` is undefined
    // because parsing failed.
    expect([html.status, html.type, html.json]).toEqual([200, expect.stringContaining('text/html'), undefined])
    expect((await call('/rest/probe')).json?.code).toBe('200')
    expect((await call('/gateway/open')).json?.code).toBe('200')
  })

  it('a fault comes before the session check, so it hits a request without credentials too', async () => {
    const { call, control } = setup()
    await control('fault', { path: '/crm/probe', kind: '500' })
    expect((await call('/crm/probe')).status).toBe(500)
    // The first call used up the fault, so the same request now reaches the session check.
    expect((await call('/crm/probe')).json?.code).toBe('001')
  })

  it('a fault with an alias hits only the call of that aliasId or _uc on a shared path', async () => {
    const { call, control } = setup()
    await control('fault', { path: '/rest/probe', kind: '500', alias: '7717' })
    // Calls that do not match leave the fault armed; it is spent by the first one that does, two
    // lines further down.
    expect((await call('/rest/probe?aliasId=7705')).status).toBe(200)
    expect((await call('/rest/probe?_uc=UC_OTHER')).status).toBe(200)
    expect((await call('/rest/probe?aliasId=7717')).status).toBe(500)
    await control('fault', { path: '/rest/probe', kind: '500', alias: 'UC_FEE' })
    expect((await call('/rest/probe?_uc=UC_FEE')).status).toBe(500)
    expect((await call('/rest/probe?_uc=UC_FEE')).status).toBe(200)
  })

  it('a fault with match hits only the call whose parameters hold those values', async () => {
    const { call, control } = setup()
    // Every listed parameter has to match. M04 with page 2 and R01 with page 3 each match one of
    // the two and pass through without using up the fault.
    await control('fault', { path: '/rest/probe', kind: '500', match: { moduleTypeCode: 'M04', pageNumber: '3' } })
    expect((await call('/rest/probe?moduleTypeCode=R01&pageNumber=3')).status).toBe(200)
    expect((await call('/rest/probe?moduleTypeCode=M04&pageNumber=2')).status).toBe(200)
    expect((await call('/rest/probe?moduleTypeCode=M04&pageNumber=3')).status).toBe(500)
    expect((await call('/rest/probe?moduleTypeCode=M04&pageNumber=3')).status).toBe(200)
    expect((await control('fault', { path: '/rest/probe', kind: '500', match: ['M04'] })).status).toBe(400)
  })

  it('timeout never answers until reset', async () => {
    const { call, control } = setup()
    await control('fault', { path: '/rest/probe', kind: 'timeout' })
    let settled = false
    // The comma expression sets the flag and still passes the response on, so the test can check
    // that nothing has arrived before it awaits the result.
    const pending = call('/rest/probe').then((r) => ((settled = true), r))
    await new Promise((r) => setTimeout(r, 150))
    expect(settled).toBe(false)
    // Reset releases the held request with a 504. Without it the await below would hang until the
    // test itself timed out.
    await control('reset')
    expect((await pending).status).toBe(504)
  })

  it('latency delays one answer; a persistent "*" latency delays every back-office call but not static files', async () => {
    const { call, control } = setup()
    const timed = async (path: string) => {
      const t = Date.now()
      const r = await call(path)
      return { ms: Date.now() - t, code: r.json?.code, status: r.status }
    }
    await control('fault', { path: '/rest/probe', kind: 'latency', ms: 120 })
    const slow = await timed('/rest/probe')
    // The bound is 10 ms below the configured 120 to allow for timer rounding.
    expect(slow.ms).toBeGreaterThanOrEqual(110)
    expect(slow.code).toBe('200')
    expect((await timed('/rest/probe')).ms).toBeLessThan(100)

    await control('fault', { path: '*', kind: 'latency', ms: 400, persist: true })
    await control('fault', { path: '*', kind: 'latency', ms: 120, persist: true }) // replaces the 400
    // Sent together to show that the persistent fault applies to both calls and is not used up by
    // the first. The 380 ms ceiling below would be broken if the replaced 400 ms fault were still
    // active.
    const [a, b] = await Promise.all([timed('/rest/probe'), timed('/gateway/open')])
    for (const r of [a, b]) expect(r.ms).toBeGreaterThanOrEqual(110)
    expect(Math.max(a.ms, b.ms)).toBeLessThan(380)
    expect((await timed('/rest/probe')).ms).toBeGreaterThanOrEqual(110)
    // Paths with an assets/ folder are answered by an earlier middleware and never reach the
    // faults.
    expect((await timed('/assets/main.js')).ms).toBeLessThan(100)

    await control('reset')
    expect((await timed('/rest/probe')).ms).toBeLessThan(100)
  })

  // In order: an unknown kind, a path without its leading slash, no path at all, and a negative
  // delay.
  it.each([
    [{ path: '/x', kind: 'slow' }],
    [{ path: 'x', kind: '500' }],
    [{ kind: '500' }],
    [{ path: '/x', kind: 'latency', ms: -5 }],
  ])('refuses a malformed fault %j', async (body) => {
    const { control } = setup()
    expect((await control('fault', body)).status).toBe(400)
  })
})

describe('request recording', () => {
  it('records calls oldest first with query, lower-cased headers, cookies and a form body; not static files or controls', async () => {
    const { call, control, signIn } = setup()
    const s = await signIn()
    await call('/')
    await call('/assets/main.js')
    // Unlike assets, this request is first recorded and then removed again by the catch-all route
    // that serves files, even when no such file exists.
    await call('/favicon.ico')
    await call('/crm/probe?aliasId=1&x=%E4%B8%AD&x=2', { headers: { cookie: `JSESSIONID=${s.JSESSIONID}`, 'X-Access-Token': 'tk' } })
    await call('/gateway/open', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', crm_from: 'mobile' },
      body: 'username=13800000001&password=secret%3D',
    })
    const recorded = (await call('/__sandbox/requests')).json as unknown as Record<string, unknown>[]
    expect(recorded.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /crm/probe', 'POST /gateway/open'])
    // The recorded query keeps both values of `x` as a list, whereas the params given to handlers
    // keep the last one. A GET has no parsed body, so null is recorded.
    expect(recorded[0]).toMatchObject({
      query: { aliasId: '1', x: ['中', '2'] },
      headers: { 'x-access-token': 'tk' },
      cookies: { JSESSIONID: s.JSESSIONID },
      body: null,
    })
    expect(recorded[1]).toMatchObject({
      query: {},
      headers: { 'content-type': 'application/x-www-form-urlencoded', crm_from: 'mobile' },
      body: { username: '13800000001', password: 'secret=' },
    })

    expect((await call('/__sandbox/requests', { method: 'DELETE' })).status).toBe(200)
    await call('/rest/probe')
    // The count is 1, not 3: neither the DELETE nor the reads of the list are recorded themselves.
    expect(((await call('/__sandbox/requests')).json as unknown as unknown[]).length).toBe(1)
  })

  it('records a multipart file by name, type and size', async () => {
    const { call } = setup()
    const form = new FormData()
    form.append('catalog', 'contract')
    form.append('file', new Blob(['12345'], { type: 'image/png' }), 'a.png')
    await call('/rest/probe', { method: 'POST', body: form })
    const [r] = (await call('/__sandbox/requests')).json as unknown as { body: unknown }[]
    expect(r.body).toEqual({ catalog: 'contract', file: { filename: 'a.png', type: 'image/png', size: 5 } })
  })

  it('the server log names method, path and status only', async () => {
    const lines: string[] = []
    // Built directly because `setup` takes no log callback.
    const sb = createSandbox({ testMode: true, distDir: dist, modules: [probe], log: (l) => lines.push(l) })
    const res = await sb.app.fetch(new Request('http://sandbox.test/__sandbox/session', { method: 'POST' }))
    const s = (await res.json()) as Record<string, string>
    await sb.app.fetch(
      new Request('http://sandbox.test/gateway/open?token=qtok', {
        method: 'POST',
        headers: { cookie: `JSESSIONID=${s.JSESSIONID}`, 'X-Access-Token': s.token, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'password=pw-123456',
      }),
    )
    // An unknown credential takes the guard's early return, which writes its own log line, so that
    // branch is checked for leaks as well.
    await sb.app.fetch(new Request('http://sandbox.test/crm/probe', { headers: { cookie: `JSESSIONID=bad-${s.JSESSIONID}` } }))
    // Makes sure something was logged; with an empty log the checks below would pass without
    // proving anything.
    expect(lines.length).toBeGreaterThanOrEqual(2)
    const all = lines.join('\n')
    for (const secret of [s.JSESSIONID, s.token, s.location, 'pw-123456', 'qtok']) expect(all).not.toContain(secret)
  })
})

describe('reset and seeds', () => {
  it('reset brings data back to the seed and drops sessions, records and faults', async () => {
    const { sb, call, control, signIn, creds } = setup()
    const s = await signIn()
    await call('/app/notes', {
      method: 'POST',
      headers: { cookie: creds(s).cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'text=%E6%96%B0',
    })
    expect(((await call('/app/notes', { headers: creds(s) })).json?.result as Note[]).map((n) => n.text)).toEqual(['首条', '新'])
    await control('fault', { path: '/rest/probe', kind: '500' })

    expect((await control('reset')).json).toEqual({ ok: true })
    expect(sb.state.sessions).toHaveLength(0)
    // The old credentials are refused because reset dropped the session, not because they expired.
    expect((await call('/app/notes', { headers: creds(s) })).json?.code).toBe('002')
    // The one record is the refused call just above: recording happens before the guard, and
    // everything earlier was cleared.
    expect(((await call('/__sandbox/requests')).json as unknown as unknown[]).length).toBe(1)
    expect((await call('/rest/probe')).status).toBe(200)

    // Needs a new sign-in, since the notes lie behind the market guard.
    const again = await signIn()
    expect(((await call('/app/notes', { headers: creds(again) })).json?.result as Note[]).map((n) => n.text)).toEqual(['首条'])
  })

  it('a seed that hands out a shared constant is still restored', async () => {
    const shared = { list: ['a'] }
    const sb = createSandbox({
      testMode: false,
      distDir: dist,
      modules: [{ register: (_app, reg) => reg.seed('shared', () => shared) }],
    })
    // Changes the live copy. reset() clones what the seed builder returns, so neither the next
    // reset nor the constant itself sees the "b". It also works here without test mode.
    sb.state.data<typeof shared>('shared').list.push('b')
    sb.reset()
    expect(sb.state.data<typeof shared>('shared').list).toEqual(['a'])
    expect(shared.list).toEqual(['a'])
  })

  it('a session for the seeded adviser carries the sign-in result; an unknown user name is refused', async () => {
    const { control } = setup()
    const res = await control('session', { username: '13800000001' })
    expect(res.json).toMatchObject({
      mayLoginApps: ['crm', 'market', 'ucs'],
      userInfo: { username: '13800000001', brokeraccount: '80000001', brokername: '林晓' },
    })
    for (const k of ['JSESSIONID', 'CMSJSESSIONID', 'token', 'location']) expect(res.json?.[k]).toMatch(/.{16,}/)
    expect(res.json?.userInfo).not.toHaveProperty('password')
    expect((await control('session', { username: '13900000000' })).status).toBe(404)
  })

  it('registering one alias twice is an error at start', () => {
    // The comma expression makes both calls within one register; the second throws, and the error
    // comes out of createSandbox before any request is served.
    const twice: HandlerModule = { register: (_a, reg) => (reg.alias(alias('1'), () => ok()), reg.alias(alias('1'), () => ok())) }
    expect(() => createSandbox({ testMode: false, distDir: dist, modules: [twice] })).toThrow(/alias 1/)
  })
})

describe('static files', () => {
  it('serves the build with content types, marks index.html in test mode only, and 404s unknown paths', async () => {
    const test = setup(true)
    const plain = setup(false)
    const index = await test.call('/')
    expect(index.type).toContain('text/html')
    expect(index.text).toMatch(/<head><script>window.__SANDBOX_TEST__=true<\/script><meta/)
    expect((await plain.call('/index.html')).text).not.toContain('__SANDBOX_TEST__')
    expect((await test.call('/assets/main.js')).type).toContain('text/javascript')
    expect((await test.call(`/static/${encodeURIComponent('头像.png')}`)).type).toBe('image/png')
    // The encoded "../" sequences survive URL parsing and reach the file lookup as written.
    // `/rest/nope` is refused as a back-office path without looking for a file, and `/%E0%A4%A` is
    // an invalid escape that must give 404 instead of a decoding error.
    for (const p of ['/nope.js', '/assets/%2e%2e%2f%2e%2e%2findex.html', '/..%2f..%2f..%2fetc%2fpasswd', '/rest/nope', '/%E0%A4%A']) {
      expect((await test.call(p)).status, p).toBe(404)
    }
  })

  it('the test controls exist only in test mode', async () => {
    const { call } = setup(false)
    // Without test mode no route is registered for these paths, so they end in the ordinary 404.
    for (const p of ['reset', 'session', 'fault', 'expire']) expect((await call(`/__sandbox/${p}`, { method: 'POST' })).status).toBe(404)
    expect((await call('/__sandbox/requests')).status).toBe(404)
  })
})
