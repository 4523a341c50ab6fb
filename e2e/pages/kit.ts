// The picker popup of the select rows in the journeys.
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Opens the picker by a tap on `opener`, taps `option` when given (a text the entry contains, or a pattern)
 * and confirms; the picker is gone afterwards. Without an option it takes the entry it opened at.
 */
export async function pickIn(page: Page, opener: Locator, option?: string | RegExp): Promise<void> {
  await opener.click()
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  if (option !== undefined) await picker.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

/** The whole entry text `text`, not one that merely contains it. */
export const exactly = (text: string): RegExp => new RegExp(`^${text}$`)
