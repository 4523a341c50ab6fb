// The sales area: the product home and lists, the product details, the reservation entry with its
// pickers, the reservations of a project, the amount change, and the transaction hub and lists.
import type { Locator, Page } from '@playwright/test'
import { expect, type SandboxControls } from '../fixtures'
import { field, namedDialog, tabbedPane, top } from './kit'

/** The product cards of a list or a search, and a section of the product home by its title. */
export const productCards = (page: Page) => top(page).locator('.my-product-card')
export const productSection = (page: Page, title: string) => top(page).getByRole('region', { name: title })
export const sectionCards = (page: Page, title: string) => productSection(page, title).locator('.my-product-card')

/** A picker dialog of the reservation entry (its customers or its products): a radio row, then "确定". */
export async function pickFromList(picker: Locator, name: string): Promise<void> {
  await picker.getByRole('radio', { name, exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/** On the reservation entry: the customer `name` from the customer picker. */
export async function pickCustomer(page: Page, name: string): Promise<void> {
  await field(page, '客户名称').click()
  await pickFromList(namedDialog(page, '客户列表'), name)
  await expect(field(page, '客户名称')).toHaveValue(name)
}

/** On the reservation entry: the product `name` from the product picker, once it lists. */
export async function pickProduct(page: Page, name: string): Promise<void> {
  await field(page, '产品名称').click()
  const picker = namedDialog(page, '产品列表')
  await expect(picker.getByRole('radio').first()).toBeVisible()
  await pickFromList(picker, name)
}

/** The amount in words under the reservation entry's and the amount change's amount. */
export const entryCapital = (page: Page) => top(page).locator('.reservation-entry__capital')
export const changeCapital = (page: Page) => top(page).locator('.reservation-change__capital')

/** The reservations of a project: the cards and their scrolling list. */
export const reservationCards = (page: Page) => top(page).locator('.reservation-list__card')
export const reservationList = (page: Page) => top(page).locator('.reservation-list__list')

/** The use cases sent as commands (not queries), oldest first. */
export const commandsSent = async (sandbox: SandboxControls) =>
  (await sandbox.requests()).filter((r) => r.query.method === 'exeCallBOWithRet').map((r) => String(r.query._uc))

/** The transaction lists: the cards shown, the one of `name`, a pane of the tabbed list and its cards. */
export const transactionCards = (page: Page) => top(page).locator('.my-transaction-card:visible')
export const transactionCard = (page: Page, name: string) =>
  transactionCards(page).filter({ has: page.locator('.my-transaction-card__name', { hasText: name }) })
export const paneCards = (page: Page, index: number) => tabbedPane(page, index).locator('.my-transaction-card')
/** The buttons of one transaction's progress page. */
export const transactionButtons = (page: Page) => top(page).locator('.transaction-page__buttons .van-button')
