// Waits that prove something: that nothing happens for a while, and pictures kept with the test's output.
import { writeFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'

/**
 * Proves that nothing happens: what `probe` reads stays `expected` for `ms`, read every 50 ms. Use it only
 * after whatever could change it has had its cause (the late reply landed, the tap was made), and briefly.
 */
export async function expectStill<T>(probe: () => Promise<T> | T, expected: T, ms = 300, message?: string): Promise<void> {
  const until = Date.now() + ms
  do {
    expect((await probe()) as unknown, message).toEqual(expected)
    await new Promise((r) => setTimeout(r, 50))
  } while (Date.now() < until)
  expect((await probe()) as unknown, message).toEqual(expected)
}

/** When a toast showing a text first showed and then went, by the page's own clock (ms). */
export interface ToastTimes {
  shown?: number
  gone?: number
}

/**
 * From the page's next load on, notes when a toast showing `text` first shows and when it goes again, so a
 * test can check how long it stayed without sleeping through it; the returned function reads the times.
 */
export async function timeToast(page: Page, text: string): Promise<() => Promise<ToastTimes>> {
  await page.addInitScript((wanted) => {
    const times: { shown?: number; gone?: number } = {}
    Object.assign(window, { __toastTimes: times })
    const onScreen = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent?.includes(wanted) && t.checkVisibility())
    new MutationObserver(() => {
      const shown = onScreen()
      if (shown && times.shown === undefined) times.shown = performance.now()
      if (!shown && times.shown !== undefined && times.gone === undefined) times.gone = performance.now()
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  }, text)
  return () => page.evaluate(() => ({ ...(window as unknown as { __toastTimes: ToastTimes }).__toastTimes }))
}

/** Waits until the CSS animations and transitions of `target` (and of what it holds) have run to their end. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}

type ShotOptions = Omit<NonNullable<Parameters<Page['screenshot']>[0]>, 'path'>

/** A screenshot of the page into the running test's output folder, as `name`.png. */
export function shot(page: Page, name: string, opts: ShotOptions = {}): Promise<Buffer> {
  return page.screenshot({ ...opts, path: test.info().outputPath(`${name}.png`) })
}

/** A screenshot for the eye, transitions finished. */
export const still = (page: Page, name: string): Promise<Buffer> => shot(page, name, { animations: 'disabled' })

/** Keeps a picture the page painted (a data address) in the running test's output folder, as `name`, to look at. */
export function keepPicture(dataUrl: string, name: string): void {
  writeFileSync(test.info().outputPath(name), Buffer.from(dataUrl.split(',')[1], 'base64'))
}
