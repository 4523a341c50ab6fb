// The after-sale area: the redemption and transfer homes with their search, the requests and their
// records, the transfer detail, the payout plan, a customer's repayment plan and the post-investment list.
import type { Locator, Page } from '@playwright/test'
import { expect } from '../fixtures'
import { exactly, formRow, picker, tabbedPane, top } from './kit'

/** The list a searchable home shows now (the normal list or the search's). */
export const shownList = (page: Page) => top(page).locator('.searchable-list__list:visible')
/** Types `text` into the home's search box and taps "搜索". */
export async function search(page: Page, text: string): Promise<void> {
  await top(page).getByRole('searchbox').fill(text)
  await top(page).getByRole('button', { name: '搜索' }).click()
}

/** The redemption home's holdings and the redemption records. */
export const holdingCards = (page: Page) => shownList(page).locator('.my-redemption-card')
export const redemptionRecords = (page: Page) => shownList(page).locator('.redemption-list-card')
export const sharesInput = (page: Page) => top(page).getByPlaceholder('请输入赎回份额')

/** The transfer home's contracts and the transfer records. */
export const transferCards = (page: Page) => shownList(page).locator('.my-transfer-card')
export const transferRecords = (page: Page) => shownList(page).locator('.my-transfer-recording-card')
/** A transfer form's row by its label (`nth` among rows of the same label), and its input. */
export const transferRow = (page: Page, label: string, nth = 0) => formRow(page, label, '.van-form .van-field').nth(nth)
export const transferValue = (page: Page, label: string, nth = 0) => transferRow(page, label, nth).locator('input').first()

/** Types the assignee pair and leaves the field, which runs the check. */
export async function typeAssignee(page: Page, name: string, number: string): Promise<void> {
  await top(page).getByPlaceholder('请输入受让人姓名').fill(name)
  await top(page).getByPlaceholder('请输入受让人客户编号').fill(number)
  await top(page).getByPlaceholder('请输入受让人客户编号').blur()
}

/** A day so many days from today on the firm's clock ("YYYY-MM-DD"; the sandbox counts its contract dates so). */
export function firmDay(offset = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
  const at = new Date(`${today}T00:00:00Z`)
  at.setUTCDate(at.getUTCDate() + offset)
  return at.toISOString().slice(0, 10)
}

/** Opens a date picker by a tap on `opener`, picks `date` ("YYYY-MM-DD") column by column and confirms. */
export async function pickDate(page: Page, opener: Locator, date: string): Promise<void> {
  await opener.click()
  const popup = picker(page)
  const columns = popup.locator('.van-picker-column')
  for (const [i, part] of date.split('-').entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item').filter({ hasText: exactly(part) })
    // an option may lie outside the column's window; a tap on it scrolls it in
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

/** The payout plan's and the post-investment list's cards, a pane of that list, and its filter popup. */
export const payoutCards = (scope: Page | Locator) => ('goto' in scope ? top(scope) : scope).locator('.touhou-card')
export const touhouCards = (page: Page, index: number) => payoutCards(tabbedPane(page, index))
export const filterPopup = (page: Page) => page.locator('.touhou-list__popup')
export const filterBox = (page: Page) => top(page).getByPlaceholder('客户名称/产品名称/付息日期')

/** A customer's repayment plan: its lines (its segment buttons are the top page's buttons). */
export const repaymentLines = (page: Page) => top(page).locator('.repayment-plan__list [role="button"]')
export const repaymentList = (page: Page) => top(page).locator('.repayment-plan__list')
