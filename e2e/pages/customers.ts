// The customers area: the customer home, the list by status with its cards, the focus customers, the
// search page, the customer detail and assets, new customers, real-name and qualified-investor requests,
// and visit records.
import type { Locator, Page } from '@playwright/test'
import { buildUrl, expect, ROUTE, type NavHelpers } from '../fixtures'
import { formRow, pickIn, selectIn, top } from './kit'

export const DEALT = { statusname: '成交客户', custcount: '31', custstatus: '2' }
export const POTENTIAL = { statusname: '潜在客户', custstatus: '0' }

/** The customer list of one status, as the customer home's tile opens it. */
export const customerListUrl = (status: object) => buildUrl(ROUTE.customerList, { data: JSON.stringify(status) })

/** The customer cards of a list or a search, the one of `name`, and their status tags. */
export const customerCards = (page: Page) => top(page).locator('.my-customer-card')
export const customerCard = (page: Page, name: string) => customerCards(page).filter({ hasText: name })
export const cardTags = (page: Page) => customerCards(page).locator('.my-customer-card__tags')
/** The customer list's own scrolling list. */
export const customerList = (page: Page) => top(page).locator('.customer-list__list')
/** The search box of the customer list and the focus page. */
export const customerSearch = (page: Page) => top(page).getByPlaceholder('客户姓名/手机号/证件号')

/** The focus customers' rows. */
export const focusRows = (page: Page) => top(page).locator('.customer-focus__row')

/** The customer home: its status tiles, its focus lines and their names. */
export const homeTiles = (page: Page) => top(page).locator('.customer-home__tile')
export const focusLines = (page: Page) => top(page).locator('.customer-home__line')
export const focusLineNames = (page: Page) => focusLines(page).locator('.customer-home__name')
export const portraitHeaders = (page: Page) => top(page).locator('.group-portrait-charts__header')

/** The search page: its box and its history. */
export const searchBox = (page: Page) => top(page).locator('.my-search-navbar input')
export const searchKeywords = (page: Page) => top(page).locator('.list-search__keyword')
export async function searchFor(page: Page, keyword: string): Promise<void> {
  await searchBox(page).fill(keyword)
  await searchBox(page).press('Enter')
}

/** The customer detail: a block by its heading, a block's table rows, and the tabs' lists. */
export const customerDetailUrl = (custno: string) => buildUrl(ROUTE.customerDetail, { custno })
export const block = (page: Page, title: string) => top(page).locator('section', { has: page.getByRole('heading', { name: title }) })
export const blockRows = (page: Page, title: string) => block(page, title).locator('tbody tr')
export const appointments = (page: Page) => top(page).locator('.appointment-list__card')
export const visitItems = (page: Page) => top(page).locator('.visit-records-list__item')

/** The customer's assets: the product cards, and the movements table's rows. */
export const assetCards = (page: Page) => top(page).locator('.asset-details__card')
export const tableRows = (page: Page) => top(page).locator('tbody tr')

/** A form row of the new-customer and real-name forms by its label, and its input. */
export const customerRow = (page: Page, label: string) => formRow(page, label, '.van-cell-group > .van-field')
export const customerInput = (page: Page, label: string) => customerRow(page, label).locator('input').first()

/** A form row of the qualified-investor forms by its label, and its input. */
export const investorRow = (page: Page, label: string) => formRow(page, label, '.investor-form > .van-cell-group > .van-field')
export const investorInput = (page: Page, label: string) => investorRow(page, label).locator('input').first()

/** Picks `option` in the picker of the select row `row`. */
export const pickInRow = (page: Page, row: Locator, option?: string | RegExp) => pickIn(page, selectIn(row), option)

/** The real-name requests' cards, the one showing `text`. */
export const requestCards = (page: Page) => top(page).locator('.my-verified-card')
export const requestCard = (page: Page, text: string) => requestCards(page).filter({ hasText: text })
export const requestNames = (scope: Locator) => scope.locator('.my-verified-card__name')
export const requestStatus = (scope: Locator) => scope.locator('.my-verified-card__status')

/** A visit form's row by its label, and the record list's items. */
export const visitRow = (page: Page, label: string) => formRow(page, label, '.visit-form .van-field').first()
export const visitRecords = (page: Page) => top(page).locator('.visit-record-list__item')

/** Opens the customer list of dealt customers, and the visit form from the card of `name`. */
export async function openVisitForm(page: Page, nav: NavHelpers, name: string): Promise<void> {
  await nav.open(customerListUrl({ statusname: '成交客户', custstatus: '2' }))
  await customerCard(page, name).getByRole('button', { name: '拜访记录' }).click()
  await expect(top(page).getByPlaceholder('请输入拜访对象')).toHaveValue(name)
}
