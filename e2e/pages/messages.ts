// The messages area: the message centre and its lists (birthdays, repayments, customer messages,
// activity reminders), one customer message, the to-do list, and the memos.
import type { Page } from '@playwright/test'
import { formRow, top } from './kit'

/** The rows of a message list by its page's name (`news-total-list`, `leave-message-list`…). */
export const rowsOf = (page: Page, ns: string) => top(page).locator(`.${ns}__row`)
/** The customer messages' scrolling list, and the unread mark of a row. */
export const customerMessageList = (page: Page) => top(page).locator('.leave-message-list')

/** The memo list's rows, and a row of the memo form by its label. */
export const memoRows = (page: Page) => top(page).locator('.memo-list__row')
export const memoRow = (page: Page, label: string) => formRow(page, label, '.add-memo > .van-cell-group > .van-field')
