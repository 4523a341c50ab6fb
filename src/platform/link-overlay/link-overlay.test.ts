/*
 * Drives the external-link overlay through `show`, its close button and the back key, then looks
 * at the resulting DOM and at what `pressBack` reports. The overlay and the navigator hold state
 * outside the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pressBack } from '../navigator/stack'
import { resetNavigatorForTests } from '../navigator'
import { CLOSE_TEXT, LINK_OVERLAY_ID, linkOverlay } from '.'

const frame = () => document.querySelector<HTMLIFrameElement>(`#${LINK_OVERLAY_ID} iframe`)

afterEach(() => {
  // Closing comes first so the overlay gives up its back layer before the navigator is reset; with
  // nothing open it does no harm.
  linkOverlay.close()
  resetNavigatorForTests()
})

describe('the external-link overlay', () => {
  // The script and data addresses parse but have the wrong protocol, while the bare path and host
  // fail to parse without a base.
  it.each([
    ['https://partner.example.com/a?x=1&token=', true],
    ['http://127.0.0.1:8081/demo/page.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/pages/tabbar/index/index', false],
    ['www.example.com', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    expect(linkOverlay.show(url)).toBe(opens)
    expect(linkOverlay.isOpen()).toBe(opens)
    if (opens) expect(frame()?.src).toBe(new URL(url).href)
  })

  it('shows the address as given, one layer at a time, without the app credentials or the right to navigate the app', () => {
    linkOverlay.show('https://a.example.com/one')
    linkOverlay.show('https://b.example.com/two?id=1')
    expect(document.querySelectorAll(`#${LINK_OVERLAY_ID}`)).toHaveLength(1)
    expect(frame()?.src).toBe('https://b.example.com/two?id=1')
    const sandbox = frame()?.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it('a page of the app origin runs without that origin', () => {
    linkOverlay.show(`${window.location.origin}/demo/page.html`)
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('closes by its control, and first by the back key, which then reaches the pages again', async () => {
    linkOverlay.show('https://a.example.com/')
    document.querySelector<HTMLButtonElement>(`#${LINK_OVERLAY_ID} button`)!.click()
    expect(linkOverlay.isOpen()).toBe(false)
    // "bottom" shows that the click also released the back layer; a leftover one would have
    // consumed this key press.
    expect(await pressBack()).toBe('bottom')

    linkOverlay.show('https://a.example.com/')
    // Focus lands on the close button only because `show` attaches the layer before focusing.
    expect(document.activeElement?.textContent).toBe(CLOSE_TEXT)
    expect(await pressBack()).toBe('consumed')
    expect(linkOverlay.isOpen()).toBe(false)
    expect(await pressBack()).toBe('bottom')
  })
})
