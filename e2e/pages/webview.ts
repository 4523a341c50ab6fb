// The web-view entrance hosting a partner page of another origin, and the partner demo it is tried with.
import type { Page } from '@playwright/test'
import { buildUrl, DEMO_PAGE, ROUTE, startDemo, test, type DemoServers } from '../fixtures'

/** The entrance's address for the partner page at `src`. */
export const entranceUrl = (src: string) => buildUrl(ROUTE.webviewEntrance, { src })

/** The partner page inside the entrance, and the address its frame was given. */
export const hosted = (page: Page) => page.frameLocator('[data-testid="webview-frame"] iframe')
export const frameSrc = (page: Page) => page.locator('[data-testid="webview-frame"] iframe').getAttribute('src')

/**
 * Runs the partner demo (a page of another origin and a third origin inside it) for the tests of the
 * enclosing file or group; the returned function gives its servers once it runs.
 */
export function usePartnerDemo(): () => DemoServers {
  let demo: DemoServers | undefined
  test.beforeAll(async ({ sandboxServer }) => {
    demo = await startDemo(0, sandboxServer.url)
  })
  test.afterAll(async () => {
    await demo?.close()
  })
  return () => {
    if (!demo) throw new Error('the partner demo is not running')
    return demo
  }
}

/** The partner demo page's address. */
export const partnerPage = (demo: DemoServers) => `${demo.partnerOrigin}${DEMO_PAGE}`

/** The entrance's close glyph in its title bar. */
export const closeGlyph = (page: Page) => page.locator('[data-glyph="E6E9"]')

/** The document page's frame, and its document once drawn. */
export const documentFrame = (page: Page) => page.locator('[data-testid="document-frame"] iframe')
export const documentReady = (page: Page) => page.frameLocator('[data-testid="document-frame"] iframe').locator('html[data-viewer="ready"]')

/** Starts counting the bridge messages that reach the app's window, from whatever origin. */
export const listenToBridge = (page: Page) =>
  page.evaluate(() => {
    const heard: string[] = []
    Object.assign(window, { __bridgeHeard: heard })
    window.addEventListener('message', (e: MessageEvent<{ type?: string }>) => {
      if (e.data?.type === 'app-bridge') heard.push(e.origin)
    })
  })
/** How many bridge messages reached the app's window since `listenToBridge`; the app's own listener came first. */
export const bridgeHeard = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeHeard: string[] }).__bridgeHeard.length)
