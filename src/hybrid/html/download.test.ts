/*
 * Runs the landing page's logic against a hand-made browser, so no network, dialog or real
 * navigation is involved. The tests build that browser from a user-agent string and pass its env
 * to startLanding, whose load-time request goes out at once and is recorded in `sent`. A test then
 * picks a recorded request by its index and answers it, before or after a tap, which puts the
 * order of events under its control. Outcomes are read from the arrays of alerts and visited
 * addresses, which the env fills as the page code calls it.
 */
import { describe, expect, it } from 'vitest'
import { appTypeOf, NETWORK_ALERT, NO_XHR_ALERT, startLanding, VERSION_PATH, type LandingEnv } from './download'

/**
 * The last entry carries both an iPhone mark and MicroMessenger, so it can show that the
 * messaging-app check comes before the iOS branch.
 */
const UA = {
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  wechatIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40',
}

interface Sent {
  method: string
  url: string
  headers: Record<string, string>
  body: string | null
  answer(status: number, body?: string): void
}

/** A browser request object whose answers the test gives by hand. */
function fakeBrowser(userAgent: string) {
  // The fake request, the env callbacks and the test share these arrays by reference, so entries
  // added after fakeBrowser returns are visible to the test.
  const sent: Sent[] = []
  const alerts: string[] = []
  const visited: string[] = []
  class FakeXhr {
    readyState = 0
    status = 0
    responseText = ''
    onreadystatechange: (() => void) | null = null
    private req = { method: '', url: '', headers: {} as Record<string, string> }
    open(method: string, url: string) {
      this.req.method = method
      this.req.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.req.headers[name] = value
    }
    send(body: string | null) {
      sent.push({
        ...this.req,
        body,
        // An arrow function, so `this` stays the request that was sent. State, status and text are
        // set before the handler runs, because the page ignores any readyState but 4 and reads the
        // other two inside that call.
        answer: (status, text = '') => {
          this.readyState = 4
          this.status = status
          this.responseText = text
          this.onreadystatechange?.()
        },
      })
    }
  }
  const env: LandingEnv = {
    userAgent,
    XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest,
    alert: (t) => void alerts.push(t),
    go: (u) => void visited.push(u),
  }
  return { env, sent, alerts, visited }
}

/**
 * The page reads only result.appUrl; code and success just give the reply a fuller shape.
 */
const reply = (appUrl: string) => JSON.stringify({ code: 200, success: true, result: { appUrl } })
/**
 * A zero timeout runs after the promise callbacks already queued, so a navigation made too early
 * would have been recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('landing page', () => {
  it.each([
    ['ipad', 2],
    ['iphone', 2],
    ['android', 1],
    ['desktop', 1],
  ] as const)('a %s user agent sends appType %i', (name, type) => {
    expect(appTypeOf(UA[name])).toBe(type)
    const b = fakeBrowser(UA[name])
    startLanding(b.env, () => {})
    // Nothing is awaited first: the request is sent synchronously inside startLanding.
    expect(b.sent).toHaveLength(1)
    // toMatchObject leaves the extra `answer` function out of the comparison. The body follows the
    // key order of the parameters, so an iPad gives appType=2&appId=kqrt.
    expect(b.sent[0]).toMatchObject({
      method: 'POST',
      url: VERSION_PATH,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `appType=${type}&appId=kqrt`,
    })
  })

  it('on Android a tap before the address has arrived waits for it instead of reloading the page', async () => {
    const b = fakeBrowser(UA.android)
    const landing = startLanding(b.env, () => {})
    const tap = landing.tapDownload()
    await flush()
    expect(b.visited).toEqual([])
    b.sent[0].answer(200, reply('http://dl.example/app.apk'))
    await tap
    expect(b.visited).toEqual(['http://dl.example/app.apk'])
    // The address is now stored, so this tap navigates without a second request: one sent, two
    // visits.
    await landing.tapDownload()
    expect(b.sent).toHaveLength(1)
    expect(b.visited).toHaveLength(2)
  })

  it('on Android a failed load-time request alerts once, and a later tap asks again', async () => {
    const b = fakeBrowser(UA.android)
    const landing = startLanding(b.env, () => {})
    const tap = landing.tapDownload()
    // The tap waits on the same load-time request, so its failure is reported once and not again
    // for the tap.
    b.sent[0].answer(500)
    await tap
    expect(b.alerts).toEqual([NETWORK_ALERT])
    expect(b.visited).toEqual([])

    const retry = landing.tapDownload()
    await flush()
    expect(b.sent).toHaveLength(2)
    b.sent[1].answer(200, reply('http://dl.example/app.apk'))
    await retry
    expect(b.visited).toEqual(['http://dl.example/app.apk'])
  })

  it('on iOS every tap asks the version service again and goes to the newest address', async () => {
    const b = fakeBrowser(UA.ipad)
    const landing = startLanding(b.env, () => {})
    b.sent[0].answer(200, reply('https://dl.example/ios-1'))
    // Request 0 belongs to the load, so tap n is answered through sent[n]: tap 1 gets ios-2 and
    // tap 2 gets ios-3. Each tap must settle before the next, since a tap made while another is
    // waiting returns without asking.
    for (const n of [1, 2]) {
      const tap = landing.tapDownload()
      b.sent[n].answer(200, reply(`https://dl.example/ios-${n + 1}`))
      await tap
    }
    expect(b.visited).toEqual(['https://dl.example/ios-2', 'https://dl.example/ios-3'])
    expect(landing.appUrl).toBe('https://dl.example/ios-3')
  })

  // The 502 row has a well-formed body, so the status alone must make it fail.
  it.each([
    ['a status other than 200', 502, reply('x')],
    ['a body that is not JSON', 200, '<html>'],
    ['a reply without appUrl', 200, JSON.stringify({ result: {} })],
  ])('an iOS tap answered with %s alerts and stays', async (_n, status, body) => {
    const b = fakeBrowser(UA.iphone)
    const landing = startLanding(b.env, () => {})
    // The load succeeds here, which shows that a failed iOS tap does not fall back to the address
    // already known.
    b.sent[0].answer(200, reply('https://dl.example/ios'))
    const tap = landing.tapDownload()
    b.sent[1].answer(status, body)
    await tap
    expect(b.alerts).toEqual([NETWORK_ALERT])
    expect(b.visited).toEqual([])
  })

  it('inside the messaging app a tap shows the hint and asks nothing, on iOS as well', async () => {
    const b = fakeBrowser(UA.wechatIos)
    let hints = 0
    const landing = startLanding(b.env, () => void hints++)
    await landing.tapDownload()
    expect(hints).toBe(1)
    // The one request is the load-time one, which goes out in the messaging app too.
    expect(b.sent).toHaveLength(1)
    expect(b.visited).toEqual([])
  })

  it('a browser without the request facility gets its alert', async () => {
    const b = fakeBrowser(UA.android)
    // Has to happen before startLanding, which tries its request immediately.
    delete b.env.XMLHttpRequest
    const landing = startLanding(b.env, () => {})
    await landing.tapDownload()
    expect(b.alerts[0]).toBe(NO_XHR_ALERT)
    // The tap comes before the failed load has been noted, so it waits for that load. The check
    // leaves the number of alerts open but rules out a network alert among them.
    expect(b.alerts.every((a) => a === NO_XHR_ALERT)).toBe(true)
    expect(b.visited).toEqual([])
  })
})
