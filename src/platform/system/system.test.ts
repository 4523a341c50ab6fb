/*
 * Checks how user agents are read into device fields, and how window size, version and test
 * overrides combine into the system info. The size is cached in the module until a resize event,
 * and an override stays until it is cleared, so tests that change either put it back before they
 * end.
 */
import { describe, expect, it } from 'vitest'
import packageJson from '../../../package.json?raw'
import { APP_VERSION, getSystemInfo, parseUserAgent, setSystemInfo } from '.'

describe('parseUserAgent', () => {
  // The model loses its Build suffix and its SM- start gives the brand; K counts as unknown and
  // leaves both empty. For iOS, 16_5 becomes 16.5. Without a phone match, the system is the first
  // piece inside the parentheses, here X11.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      { platform: 'android', brand: 'samsung', model: 'SM-S9180', system: 'Android 13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', brand: '', model: '', system: 'Android 10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 16.5' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { platform: 'web', brand: '', model: '', system: 'X11' },
    ],
    ['', { platform: 'web', brand: '', model: '', system: '' }],
  ])('%s', (ua, want) => {
    expect(parseUserAgent(ua)).toEqual(want)
  })
})

describe('getSystemInfo', () => {
  it('reports the window, no status bar and the package version', () => {
    const info = getSystemInfo()
    expect(info).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0 })
    const pkg = JSON.parse(packageJson) as { version: string }
    expect(info.appVersion).toBe(pkg.version)
    expect(APP_VERSION).toBe(pkg.version)
  })

  it('keeps the window size until the window is resized', () => {
    // Changes the values without firing an event, so the test can tell a cached size from a fresh
    // read.
    const size = (w: number, h: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h })
    }
    const before = getSystemInfo()
    try {
      size(before.windowWidth + 10, before.windowHeight + 20)
      expect(getSystemInfo()).toMatchObject({ windowWidth: before.windowWidth, windowHeight: before.windowHeight })
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfo()).toMatchObject({ windowWidth: before.windowWidth + 10, windowHeight: before.windowHeight + 20 })
    } finally {
      size(before.windowWidth, before.windowHeight)
      // Without this event the cache would keep the enlarged size for later tests.
      window.dispatchEvent(new Event('resize'))
    }
  })

  it('takes test values over the browser ones', () => {
    setSystemInfo({ statusBarHeight: 44, platform: 'ios' })
    expect(getSystemInfo()).toMatchObject({ statusBarHeight: 44, platform: 'ios' })
    setSystemInfo(null)
    expect(getSystemInfo().statusBarHeight).toBe(0)
  })
})
