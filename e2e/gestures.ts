// The gestures of the journeys. The pull-down, the swipe cells and the swipers listen to touch events, not
// the mouse, so a finger is drawn through the browser's own touch input.
import { expect, type Locator, type Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

export interface Finger {
  /** Moves the finger to `to` in `steps` even steps. */
  moveTo(to: Point, steps?: number): Promise<void>
  lift(): Promise<void>
}

/** Puts a finger down at `at`; it stays down until lifted. */
export async function touchDown(page: Page, at: Point): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page)
  let now = at
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [now] })
  return {
    async moveTo(to, steps = 8) {
      const from = now
      for (let i = 1; i <= steps; i++) {
        now = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [now] })
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A finger drawn from `from` to `to` in `steps` and lifted. */
export async function drag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const finger = await touchDown(page, from)
  await finger.moveTo(to, steps)
  await finger.lift()
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error(`${target} is not on screen`)
  return box
}

/** A finger drawn 240 px down, from `from` px below the top of `target`: past the pull-down's threshold. */
export async function pullDown(page: Page, target: Locator, from = 40): Promise<void> {
  const box = await boxOf(target)
  const x = box.x + box.width / 2
  const y = box.y + from
  await drag(page, { x, y }, { x, y: y + 240 }, 12)
}

/** A left swipe by touch on a row, 200 px from near its right edge: its swipe cell opens its buttons. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await boxOf(row)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  await drag(page, { x, y }, { x: x - 200, y })
}

/** A finger drawn across `target` from right to left, 85 % to 15 % of its width: a swiper turns its page. */
export async function swipeAcross(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target)
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
}

/** Scrolls a scrolling element to its end, once. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls a scrolling element back to its top. */
export async function scrollToTop(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, 0))
}

/**
 * Scrolls a paged list to its end until `until` passes: a page that lands makes the list longer, and the
 * next one is asked only by a scroll that comes after it.
 */
export async function scrollUntil(scroller: Locator, until: () => Promise<void>, timeout = 15_000): Promise<void> {
  await expect(async () => {
    await scrollToEnd(scroller)
    await until()
  }).toPass({ timeout })
}

/** Types `text` key by key into `field` after clearing it, as a person on the phone's keyboard does. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.clear()
  await field.pressSequentially(text)
}
