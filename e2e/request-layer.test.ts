// The request layer in the browser: what reaches the back office, and the credential refresh.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, ROUTE, type NavHelpers, type RecordedRequest, type SandboxControls, type TestHttp } from './fixtures'

const PAGE = ROUTE.assetDetails

/** A page path with its query, every value encoded once, as the app builds it. */
const withQuery = (path: string, query: Record<string, string>) =>
  `${path}?${Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`

/** Calls the request layer as the top page would; resolves with the reply or the failure. */
function call(page: Page, method: keyof TestHttp, url: string, data: Record<string, unknown> = {}) {
  // The function runs in the browser, so it sees nothing of this file's scope: method, url and
  // data must travel as the serialised argument tuple.
  return page.evaluate(
    async ([m, u, d]) => {
      // Looks for the request layer straight away and then again after each 20 ms. The loop has no
      // limit of its own, so a page that never installs `__http` ends in the test's timeout.
      await new Promise<void>((ok) => {
        const wait = () => (window.__http ? ok() : setTimeout(wait, 20))
        wait()
      })
      // Both outcomes are mapped to a value, because a rejection would make `evaluate` throw here.
      // That lets the refresh test run three failing calls through `Promise.all` and still look at
      // every result.
      return window.__http![m](u, d).then(
        (reply) => ({ ok: true, reply }),
        (reason: unknown) => ({ ok: false, reply: reason }),
      )
    },
    [method, url, data] as const,
  )
}

async function signedInOn(sandbox: SandboxControls, nav: NavHelpers, url: string) {
  const session = await sandbox.openSignedIn()
  await nav.open(url)
  // The home tab's widgets call every sub-system: their replies must be in before a test expires a session.
  await nav.settled()
  // The session is the one from before any refresh, so a test can compare its token and ids with
  // what the page holds or sends later.
  return session
}

const backendCalls = (all: RecordedRequest[], prefix: string) => all.filter((r) => r.path.startsWith(prefix))

test.describe('what the back office receives', () => {
  test('fixed headers, the token and both session ids arrive; Chinese and JSON values survive', async ({ page, sandbox, nav }) => {
    const session = await signedInOn(sandbox, nav, PAGE)
    await sandbox.clearRequests()
    // The values carry characters that mean something in a query or form body: `&`, `+`, `=` and
    // `?`. The `%20` inside the JSON text would turn into a space if anything decoded it twice.
    const values = { aliasId: 'none', custname: '张三 & 李四+王五=?', data: JSON.stringify({ list: [1, '中文'], pct: '%20' }) }
    await call(page, 'get', API.general, values)
    await call(page, 'post', API.echoForm, { ...values, 'ids[]': ['42'] })

    // `find` takes the first request on each path, which is why the recorder was emptied after the
    // home widgets had finished.
    const [get, post] = [
      (await sandbox.requests()).find((r) => r.path === API.general)!,
      (await sandbox.requests()).find((r) => r.path === API.echoForm)!,
    ]
    for (const r of [get, post]) {
      expect(r.headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        crm_from: 'mobile',
        'request-type': 'AJAX',
        'x-access-token': session.token,
      })
      expect(r.cookies).toMatchObject({ JSESSIONID: session.JSESSIONID, CMSJSESSIONID: session.CMSJSESSIONID })
    }
    expect(get.query).toEqual(values)
    // The one-element array `['42']` arrives as the plain string `'42'` under the key `ids[]`;
    // everything else must match exactly, with no extra parameter.
    expect(post.body).toEqual({ ...values, 'ids[]': '42' })
  })

  test('without a session the token arrives empty and no session id arrives at all', async ({ page, sandbox, nav }) => {
    await page.goto('/')
    await nav.ready()
    await sandbox.clearRequests()
    await call(page, 'get', API.echo)
    const [sent] = (await sandbox.requests()).filter((r) => r.path === API.echo)
    expect(sent.headers['x-access-token']).toBe('')
    // An empty id is never written as a cookie the server could take for one.
    expect(sent.cookies).toEqual({})
  })

  test('pageUrl follows the page on top when a request starts', async ({ page, sandbox, nav }) => {
    const first = withQuery(PAGE, { custno: 'C001', custname: '张三' })
    await signedInOn(sandbox, nav, first)
    await call(page, 'get', API.echo)
    expect(await page.evaluate(() => window.__session!.pageUrl)).toBe(first)
    // The space in `R 9` is expected as `R%209`, not `R+9`, since `withQuery` uses
    // `encodeURIComponent`.
    const second = withQuery(ROUTE.repaymentPlan, { reserveno: 'R 9' })
    await nav.open(second)
    await call(page, 'get', API.echo)
    expect(await page.evaluate(() => window.__session!.pageUrl)).toBe(second)
  })
})

test.describe('credential refresh', () => {
  test('three expired CRM calls cause one refresh; the page reopens with its query and the new JSESSIONID', async ({ page, sandbox, nav }) => {
    const url = withQuery(PAGE, { custno: 'C001', custname: '张三', data: '{"a":1}' })
    const session = await signedInOn(sandbox, nav, url)
    const before = (await nav.current())!
    await sandbox.expire('crm')
    await sandbox.clearRequests()

    // The three calls start together, so they all meet the expired session. Each of them fails to
    // its caller; none is quietly repeated after the refresh.
    const replies = await Promise.all(['7704', '8000', '8001'].map((aliasId) => call(page, 'get', API.general, { aliasId })))
    expect(replies.map((r) => r.ok)).toEqual([false, false, false])

    // The reopened page has the same full path as the old one, so the changed id is what shows
    // that a reopening took place.
    await expect.poll(async () => (await nav.current())?.id, { timeout: 10_000 }).not.toBe(before.id)
    await nav.reached(PAGE)
    const reopened = (await nav.current())!
    expect(reopened.fullPath).toBe(before.fullPath)
    expect(reopened.query).toEqual({ custno: 'C001', custname: '张三', data: '{"a":1}' })

    const refreshes = await sandbox.sent(API.refresh)
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].body).toMatchObject({ sysCode: 'crm' })

    const renewed = await page.evaluate(() => window.__session!.JSESSIONID)
    expect(renewed).not.toBe(session.JSESSIONID)
    await sandbox.clearRequests()
    // An unknown alias is enough here: getting the "unknown query" message back means the call was
    // answered as a query and not turned away for its session.
    const next = await call(page, 'get', API.general, { aliasId: 'none' })
    expect(next.reply).toMatchObject({ message: '未知查询 none' })
    const crm = backendCalls(await sandbox.requests(), '/crm/')
    // Without this check the loop below would pass on an empty list.
    expect(crm.length).toBeGreaterThan(0)
    for (const r of crm) expect(r.cookies.JSESSIONID).toBe(renewed)
  })

  test('a code whose sub-system is not permitted toasts "没有访问权限" and sends nothing', async ({ page, sandbox, nav }) => {
    await signedInOn(sandbox, nav, PAGE)
    // The list leaves out `ucs`, the sub-system expired next, so the refresh must be held back in
    // the page before a request goes out.
    await page.evaluate(() => window.__session!.setMayLoginApps(['crm', 'market']))
    await sandbox.expire('ucs')
    await sandbox.clearRequests()
    await call(page, 'get', API.menu)
    await expect(page.getByText('没有访问权限')).toBeVisible()
    expect(await sandbox.sent(API.refresh)).toHaveLength(0)
    expect((await nav.current())?.route).toBe(PAGE)
  })

  test('a failed refresh opens the login route with the encoded return path', async ({ page, sandbox, nav }) => {
    const url = withQuery(PAGE, { custno: 'C001', custname: '张三' })
    await signedInOn(sandbox, nav, url)
    // Every session dropped: the refresh's location is no longer known.
    await sandbox.reset()
    await call(page, 'get', API.general, { aliasId: '7704' })
    await expect.poll(async () => (await nav.current())?.route, { timeout: 10_000 }).toBe(ROUTE.login)
    const login = (await nav.current())!
    // `url` is already encoded and is encoded once more as a parameter, so its `%E5` becomes
    // `%25E5` and its `?` becomes `%3F`. Decoding once gives back `url`, as the next check shows.
    expect(login.fullPath).toBe(`${ROUTE.login}?redirect=${encodeURIComponent(url)}`)
    expect(login.query.redirect).toBe(url)
  })
})
