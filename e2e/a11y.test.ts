// The pages built so far, checked against WCAG 2 A and AA as a user first meets them.
import { test, expect, buildUrl, expectAccessible, ROUTE } from './fixtures'
import { customerCards } from './pages/customers'

test.describe('accessibility', () => {
  test('the login page', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    await expectAccessible(page)
  })

  test('the home tab, the customer list and the mine tab', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await expectAccessible(page)
    await nav.open(buildUrl(ROUTE.customerList, { data: JSON.stringify({ statusname: '成交客户', custstatus: '2' }) }))
    await expect(customerCards(page).first()).toBeVisible()
    await expectAccessible(page)
    await nav.switchTab(ROUTE.mine)
    await expectAccessible(page)
  })
})
