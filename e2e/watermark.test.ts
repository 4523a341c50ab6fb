// The watermark of the home tab: tiles over every page, touches pass through, the page path
// switches it, and it goes with the logout.
import { API, askThroughApp } from './backend'
import { test, expect, buildUrl, ROUTE } from './fixtures'
import { grid, menuOf, NAMES, openHome } from './pages/home'
import { watermark } from './pages/kit'
import { shot } from './waits'

const OVERLAY = '[data-overlay="1.23452384164.123412415"]'
/**
 * Only the first entry has an address to jump to. It takes the place of the first of `NAMES`, so
 * the grid keeps its number of entries.
 */
const MENU = menuOf([grid('grid', [{ name: '客户列表', jumpAddress: ROUTE.customerList }, ...NAMES.slice(1).map((name) => ({ name }))], { columnNum: 4, rowNum: 2 })])

test.describe('watermark', () => {
  test('the home tab tiles the adviser text over the screen, and taps pass through', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, MENU)
    const overlay = page.locator(OVERLAY)
    await expect(overlay).toBeVisible()
    // The text is painted into a PNG held in a data address, and `repeat` lays that one picture
    // out as tiles.
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/png/)
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundRepeat)).toBe('repeat')
    const box = await overlay.boundingBox()
    // The layer starts at the corner and covers the whole 390 × 844 screen, not just the content
    // of the tab.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 })
    await expect(page.getByText('常用功能')).toBeVisible()
    await shot(page, 'home-watermark')

    const entrance = page.getByText('客户列表', { exact: true })
    const at = await entrance.boundingBox()
    // The middle of the entrance: with x 20 and width 60 the tap lands at 50.
    const x = at!.x + at!.width / 2
    const y = at!.y + at!.height / 2
    // The layer lies on top, yet the point belongs to the entrance below it.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent, [x, y])).toBe('客户列表')
    // Taps the bare coordinates. Unlike a locator's `tap`, this does not check which element
    // receives the touch, so it goes wherever the page itself sends it.
    await page.touchscreen.tap(x, y)
    await nav.reached(ROUTE.customerList)
    // It stays over pages opened on top of the home tab.
    await expect(overlay).toBeVisible()
  })

  test('a "vuzezaz" path hides it, another path shows it again', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, MENU)
    const overlay = page.locator(OVERLAY)
    await expect(overlay).toBeVisible()
    await nav.switchTab(ROUTE.vuzezazTab)
    // The overlay is looked at only after a request made from the new tab; the switch back below
    // is followed by one too.
    await askThroughApp(page, API.menu)
    await expect(overlay).toBeHidden()
    await nav.switchTab(ROUTE.home)
    await askThroughApp(page, API.menu)
    await expect(overlay).toBeVisible()
  })

  test('ten shows of the home tab leave one overlay that one hide event hides', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, MENU)
    // Each round covers the home tab and shows it again, which must not add another layer.
    for (let i = 0; i < 10; i++) {
      await nav.open(ROUTE.customerList)
      await nav.back()
    }
    await expect(watermark(page)).toHaveCount(1)
    await expect(page.locator(OVERLAY)).toBeVisible()
    await nav.switchTab(ROUTE.vuzezazTab)
    await askThroughApp(page, API.menu)
    // The locator must match a single element here, so a leftover second layer would fail the
    // check as well.
    await expect(page.locator(OVERLAY)).toBeHidden()
  })

  test('the logout removes it, and the login page never has it', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, MENU)
    await expect(page.locator(OVERLAY)).toBeVisible()
    await nav.relaunch(buildUrl(ROUTE.login, { redirect: ROUTE.home }))
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    // A count of 0 means the element is gone from the page, which `toBeHidden` alone would not
    // prove.
    await expect(watermark(page)).toHaveCount(0)
    // A request from the login page finds nothing to show.
    await askThroughApp(page, API.menu)
    await expect(watermark(page)).toHaveCount(0)
  })
})
