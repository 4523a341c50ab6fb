// The business card (拓客's 智能名片): its face with counts and certificates, the editing pages with
// the portrait cropper, the style page and the card poster.
import type { Page } from '@playwright/test'
import { expect, ROUTE, type NavHelpers, type SandboxControls } from '../fixtures'
import { top } from './kit'

export const cardFace = (page: Page) => top(page).locator('.my-card__face')
/** A count under the card ("人查看", "次分享"), by its words. */
export const cardCount = (page: Page, suffix: string) => top(page).locator('.my-card__count').filter({ hasText: suffix })
export const certificates = (page: Page) => top(page).locator('.my-card__certificate')
/** The editing form's row of `label`. */
export const editRow = (page: Page, label: string) => top(page).locator('.van-field').filter({ hasText: label })

/** Opens the card page from the 拓客 menu, signed in as the given adviser. */
export async function openCard(page: Page, sandbox: SandboxControls, nav: NavHelpers, username?: string): Promise<void> {
  await sandbox.openSignedIn(username ? { username } : undefined)
  await nav.switchTab(ROUTE.vuzezazTab)
  await top(page).getByText('智能名片').click()
  await nav.reached(ROUTE.myCard)
  await expect(cardFace(page)).toBeVisible()
}

/** The app's event bus: how many listen for a changed card. */
export const cardListeners = (page: Page) => page.evaluate(() => window.__events?.listenerCount('updateCardInfo') ?? -1)
