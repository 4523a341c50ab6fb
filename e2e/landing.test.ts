/*
 * Drives the download landing page under three user agents and checks the version requests that
 * reach the sandbox, the package a tap leads to and what the user is shown when no package can be
 * fetched. Each group fixes one user agent, because the page picks its behaviour from it. The
 * tests first wait for the request made on load, then tap and compare the request count again, so
 * the order of waiting, tapping and counting matters. Faults are set before the request they are
 * meant to hit.
 */
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect } from './fixtures'
import { shot } from './waits'

const NETWORK_ALERT = '网络异常，请稍后再试~'
const HINT = '您无法在微信中下载，请点击右上角按钮，选择在浏览器中打开'

/**
 * The wechat string is the android one with extra tokens at the end, so a difference between those
 * two groups comes from the tokens alone.
 */
const UA = {
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  wechat:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.43.2480 NetType/WIFI Language/zh_CN',
}

/**
 * Returns once the title and button are there, which says nothing about the version request;
 * callers poll the sandbox for that.
 */
async function openLanding(page: Page) {
  await page.goto(API.landing)
  await expect(page).toHaveTitle('APP下载')
  await expect(page.getByRole('button', { name: '点此下载' })).toBeVisible()
}

test.describe('landing page on an iPad', () => {
  test.use({ userAgent: UA.ipad })

  test('asks for the iOS package on load and again on every tap, then goes there', async ({ page, sandbox }) => {
    await openLanding(page)
    await expect.poll(async () => (await sandbox.sent(API.version)).length).toBe(1)
    const [first] = await sandbox.sent(API.version)
    expect(first.method).toBe('POST')
    expect(first.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(first.body).toEqual({ appType: '2', appId: 'kqrt' })
    expect(first.headers['x-access-token']).toBeUndefined()
    await shot(page, 'landing-ipad')

    // The load made request 1, so the first tap brings the count to 2 and the second to 3.
    for (const taps of [2, 3]) {
      // The wait is registered before the tap, as an event fired earlier than its listener would
      // be missed.
      const download = page.waitForEvent('download')
      await page.getByRole('button', { name: '点此下载' }).tap()
      expect((await download).url()).toMatch(/\/download\/app\/quendo-assistant\.ipa$/)
      expect(await sandbox.sent(API.version)).toHaveLength(taps)
    }
  })

  test('a failed version request shows the network alert', async ({ page, sandbox }) => {
    await openLanding(page)
    await expect.poll(async () => (await sandbox.sent(API.version)).length).toBe(1)
    // Set only after the load-time request has been counted, so that the 500 meets the tap's
    // request.
    await sandbox.fault(API.version, '500')
    const dialog = page.waitForEvent('dialog')
    await page.getByRole('button', { name: '点此下载' }).tap()
    const shown = await dialog
    expect(shown.message()).toBe(NETWORK_ALERT)
    await shown.dismiss()
  })
})

test.describe('landing page on Android', () => {
  test.use({ userAgent: UA.android })

  test('asks once, with appType 1, and a tap goes to the package without asking again', async ({ page, sandbox }) => {
    await openLanding(page)
    await expect.poll(async () => (await sandbox.sent(API.version)).length).toBe(1)
    expect((await sandbox.sent(API.version))[0].body).toEqual({ appType: '1', appId: 'kqrt' })
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '点此下载' }).tap()
    expect((await download).url()).toMatch(/\/download\/app\/quendo-assistant\.apk$/)
    // Still the one request from the load: the tap reused the address it had brought.
    expect(await sandbox.sent(API.version)).toHaveLength(1)
  })

  test('a tap before the address has arrived waits for it instead of reloading the page', async ({ page, sandbox }) => {
    // Holds the load-time answer for 1.5 seconds, so the tap below lands while the address is
    // still unknown.
    await sandbox.fault(API.version, 'latency', 1500)
    await page.goto(API.landing)
    // A property on window lives as long as its document; after a reload it would read undefined.
    await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '点此下载' }).tap()
    expect((await download).url()).toMatch(/\.apk$/)
    // the same document: no reload happened meanwhile
    expect(await page.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1)
    expect(await sandbox.sent(API.version)).toHaveLength(1)
  })

  test('a failed load-time request alerts once', async ({ page, sandbox }) => {
    await sandbox.fault(API.version, '500')
    const dialog = page.waitForEvent('dialog')
    await page.goto(API.landing)
    const shown = await dialog
    expect(shown.message()).toBe(NETWORK_ALERT)
    await shown.dismiss()
  })
})

test.describe('landing page inside the messaging app', () => {
  test.use({ userAgent: UA.wechat })

  test('a tap shows the hint to open a real browser and asks nothing', async ({ page, sandbox }) => {
    await openLanding(page)
    await expect.poll(async () => (await sandbox.sent(API.version)).length).toBe(1)
    // Checked before the tap, so that the hint seen afterwards is the tap's doing.
    await expect(page.getByText(HINT)).toBeHidden()
    await page.getByRole('button', { name: '点此下载' }).tap()
    await expect(page.getByText(HINT)).toBeVisible()
    await shot(page, 'landing-wechat')
    expect(await sandbox.sent(API.version)).toHaveLength(1)
  })
})
