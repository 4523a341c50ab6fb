/*
 * Runs the static bridge script as raw text against a hand-made window and checks what it posts to
 * the framing page. The fake parent records each message with its target origin, so both the
 * envelope and the address can be compared. Each test shapes the window by its ancestor origins,
 * its referrer or a parent that is the window itself.
 */
import { describe, expect, it, vi } from 'vitest'
import SCRIPT from '../../static-public/hybrid/bridge.js?raw'
import type { AppBridge } from '.'

interface FakeWindow {
  parent?: unknown
  location: { ancestorOrigins?: string[] }
  document: { referrer: string }
  appBridge?: AppBridge
  navigateBack?: () => boolean
  navigateLogin?: () => boolean
}

function load(win: Partial<FakeWindow> = {}) {
  const parent = { postMessage: vi.fn() }
  const w: FakeWindow = { parent, location: {}, document: { referrer: '' }, ...win }
  // The script's text becomes the body of a function whose parameter is named window, so its uses
  // of window reach the fake one and not the test's global.
  new Function('window', SCRIPT)(w)
  return { w, posted: parent.postMessage }
}

describe('bridge script', () => {
  it('posts the fixed envelope to the framing page', () => {
    const { w, posted } = load({ location: { ancestorOrigins: ['https://app.example.com'] } })
    expect(w.appBridge?.postMessage({ data: { action: 'success', pload: { ret_data: { storageid: '9' } } } })).toBe(true)
    w.navigateBack?.()
    w.appBridge?.navigateLogin()
    expect(posted.mock.calls).toEqual([
      [{ type: 'app-bridge', data: { action: 'success', pload: { ret_data: { storageid: '9' } } } }, 'https://app.example.com'],
      [{ type: 'app-bridge', data: { action: 'navigateBack' } }, 'https://app.example.com'],
      [{ type: 'app-bridge', data: { action: 'navigateLogin' } }, 'https://app.example.com'],
    ])
  })

  it.each([
    ['the referrer origin', 'https://app.example.com/#/pages/webview-entrance', 'https://app.example.com'],
    ['any origin when none is known', '', '*'],
  ])('addresses %s without ancestor origins', (_label, referrer, want) => {
    // The location has no ancestorOrigins here, so the script must fall back to the referrer, cut
    // down from a full address to its origin.
    const { w, posted } = load({ document: { referrer } })
    w.navigateBack?.()
    expect(posted.mock.calls[0][1]).toBe(want)
  })

  it('posts nothing outside a frame, and keeps functions the page defined itself', () => {
    const own = () => true
    const w: FakeWindow = { location: {}, document: { referrer: '' }, navigateBack: own }
    // A top-level window is its own parent, which is how the script can tell that no page frames
    // it.
    w.parent = w
    new Function('window', SCRIPT)(w)
    expect(w.navigateBack).toBe(own)
    // The page defined no navigateLogin, so the script supplied it, and false reports that nothing
    // was posted.
    expect(w.navigateLogin?.()).toBe(false)
  })
})
