// The dashboard widgets of the home and 拓客 tabs and the discover widgets, as the seeded menu lays them out.
import { expect, expectAccessible, test, topPage } from './fixtures'

const SHOTS = '/tmp/shots/dashboard'
const VUZEZAZ = '/pages/tabbar/vuzezaz/vuzezaz'
const FIND = '/pages/tabbar/find/find'

test('look', async ({ page, sandbox, nav }) => {
  await sandbox.openSignedIn()
  const home = topPage(page)
  await expect(home.getByText('任务待办', { exact: true })).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/home-full.png`, fullPage: true })
  await home.locator('.my-task-agent').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-1.png` })
  await home.locator('.my-sales-news').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-2.png` })
  await home.locator('.my-hot-activity').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-3.png` })
  await expectAccessible(page)
  await nav.switchTab(VUZEZAZ)
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/vuzezaz-1.png` })
  await topPage(page).locator('.my-marketing-leads').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/vuzezaz-2.png` })
  await expectAccessible(page)
  await nav.switchTab(FIND)
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/find-1.png` })
  await topPage(page).locator('.my-information-center').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/find-2.png` })
  await expectAccessible(page)
})
