// The account area: the mine tab, settings with the logout sheet, the password change, help and feedback,
// the download address and the collection.
import type { Page } from '@playwright/test'
import { expect, ROUTE, type NavHelpers, type SandboxControls, type SandboxSession } from '../fixtures'
import { actionItem, top } from './kit'

export const CARD_CACHE = 'VEDUVIDAV_MINE_HEADERINFO'

/** The mine tab's header, its picture and the card's photo. */
export const mineHeader = (page: Page) => top(page).locator('.mine__header')
export const headerPicture = (page: Page) => mineHeader(page).evaluate((e) => getComputedStyle(e).backgroundImage)
export const cardAvatar = (page: Page) => top(page).getByRole('img', { name: '名片头像' })
export const cachedCard = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CARD_CACHE)

/** Signs in (as `username` when given), opens the mine tab and waits for its entries. */
export async function openMine(page: Page, sandbox: SandboxControls, nav: NavHelpers, username?: string): Promise<SandboxSession> {
  const session = await sandbox.openSignedIn(username ? { username } : undefined)
  await nav.switchTab(ROUTE.mine)
  await expect(top(page).getByText('我的名片')).toBeVisible()
  return session
}

/** Settings: the logout button, and the item of the sheet it opens that confirms. */
export const logoutButton = (page: Page) => page.getByRole('button', { name: '退出登录' })
export const logoutItem = (page: Page) => actionItem(page, '退出登录')
export const cacheCell = (page: Page) => top(page).locator('.van-cell', { hasText: '清除缓存' })

/** On the settings page: "退出登录", then the sheet's "退出登录". */
export async function logOut(page: Page): Promise<void> {
  await logoutButton(page).click()
  await logoutItem(page).click()
}

/** Opens settings and logs out there; the login page is on top afterwards. */
export async function logOutFromSettings(page: Page, nav: NavHelpers): Promise<void> {
  await nav.open(ROUTE.setting)
  await logOut(page)
  await nav.reached(ROUTE.login)
}

/** The password change's three fields. */
export const oldPassword = (page: Page) => top(page).getByLabel('原始密码：')
export const newPassword = (page: Page) => top(page).getByLabel('设置新密码：')
export const confirmPassword = (page: Page) => top(page).getByLabel('确定新密码：')

/** Help and feedback: the picture tiles. */
export const feedbackTiles = (page: Page) => top(page).locator('.help-feedback__picture')
export const feedbackContent = (page: Page) => top(page).getByLabel('反馈内容')
