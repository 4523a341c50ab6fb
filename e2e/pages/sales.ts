// The sales area: the product home and lists, the product details, the reservation list and entry,
// the transaction hub and lists.
import type { Page } from '@playwright/test'
import { top } from './kit'

/** The product cards of a list or a search. */
export const productCards = (page: Page) => top(page).locator('.my-product-card')
