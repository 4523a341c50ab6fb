// The parts every page is built of, found as a user sees them: the page on top, its title bar, toasts,
// dialogs, sheets, the picker popup, the file viewer, and the paged lists' fixed texts.
import { expect, type Locator, type Page } from '@playwright/test'
import { API } from '../backend'
import type { NavHelpers, SandboxControls, ShareCall, WidgetEvent } from '../fixtures'

/** Signs in and opens `url` over the home tab. */
export async function startOn(sandbox: SandboxControls, nav: NavHelpers, url: string): Promise<void> {
  await sandbox.openSignedIn()
  await nav.open(url)
}

/** The page on top of the navigator's stack; covered pages stay in the document, hidden. */
export const top = (page: Page) => page.locator('section.nav-page[aria-hidden="false"]')

/** The title in the top page's title bar. */
export const title = (page: Page) => top(page).locator('.nav-titlebar__title')

/** The watermark the app lays over every screen of a signed-in adviser. */
export const WATERMARK = '[data-overlay]'
export const watermark = (page: Page) => page.locator(WATERMARK)

/** The sanitised rich text a page draws (an article, a rule, an activity). */
export const richText = (page: Page) => top(page).locator('.rich-text')

/** The top page's scrolling body. */
export const body = (page: Page) => top(page).locator('.nav-page__body')

/** A toast showing `text`. */
export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/** The kit's dialog, or the one showing `text`. */
export const dialog = (page: Page, text?: string) => (text ? page.locator('.van-dialog').filter({ hasText: text }) : page.locator('.van-dialog'))

/** A dialog by its accessible name (its title). */
export const namedDialog = (page: Page, name: string) => page.getByRole('dialog', { name })

/** The button named exactly `name` in `scope`. */
export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })

/** The top page's button named exactly `name`. */
export const topButton = (page: Page, name: string) => button(top(page), name)

/** Taps the top page's button `name` and waits for the toast `message`, once an earlier one of that text has gone. */
export async function tapFor(page: Page, name: string, message: string): Promise<void> {
  await expect(toast(page, message)).toBeHidden()
  await topButton(page, name).click()
  await expect(toast(page, message)).toBeVisible()
}

/** The top page's text box labelled exactly `label`. */
export const field = (page: Page, label: string) => top(page).getByRole('textbox', { name: label, exact: true })

/** The top page's input with the placeholder `placeholder`. */
export const input = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })

/** The top page's form rows (kit cells) whose label is exactly `label`. */
export const cell = (page: Page, label: string) => formRow(page, label, '.van-cell')

/** The input of the form row labelled `label`. */
export const cellInput = (page: Page, label: string) => cell(page, label).locator('input').first()

/** A form field's error message showing `text`. */
export const fieldError = (page: Page, text: string) => top(page).locator('.van-field__error-message').filter({ hasText: text })

/** A form row, any of `rows` (a selector), whose label is exactly `label`. */
export const formRow = (page: Page, label: string, rows = '.van-field') => top(page).locator(rows).filter({ has: page.getByText(label, { exact: true }) })

/** The select field of a form row, which opens a picker, and the value it shows. */
export const selectIn = (row: Locator) => row.locator('.my-input-select .van-field')
export const selectedIn = (row: Locator) => row.locator('.my-input-select input')

/** The labels of the form fields in `scope`. */
export const fieldLabels = (scope: Locator) => scope.locator('.van-field__label')

/** The swipe cells opened by a swipe, showing their buttons. */
export const openedSwipeCells = (page: Page) => top(page).locator('.van-swipe-cell__wrapper[style*="translate3d(-"]')

/** The tab named `name` on the top page (or named exactly so), and its panel. */
export const tab = (page: Page, name: string | RegExp) => top(page).getByRole('tab', { name })
export const exactTab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true })
export const panel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name, exact: true })

/** A tabbed list: the pane of the tab at `index`, and the track that says whether a load runs. */
export const tabbedPane = (page: Page, index: number) => top(page).locator('.tabbed-list__pane').nth(index)
export const tabbedTrack = (page: Page) => top(page).locator('.tabbed-list__track')

/** The skeleton a page draws while its content is on its way, and its status. */
export const skeleton = (page: Page) => top(page).locator('.van-skeleton')
export const loading = (page: Page) => top(page).getByRole('status', { name: '加载中' })

/** The paged lists' texts: the end, the retry after a failed page, the empty list. */
export const END = '--我是有底线的--'
export const RETRY = '加载失败，点击重试'
export const EMPTY = '暂无相关数据'
export const NETWORK_ERROR = '网络连接异常，请稍后再试~'
export const listEnd = (scope: Page | Locator) => (isPage(scope) ? top(scope) : scope).getByText(END)
export const retry = (scope: Page | Locator) => (isPage(scope) ? top(scope) : scope).getByText(RETRY)
export const empty = (scope: Page | Locator) => (isPage(scope) ? top(scope) : scope).getByText(EMPTY)
/** The toast of a failed request. */
export const networkError = (page: Page) => page.getByText(NETWORK_ERROR)

/** The top page's paged scrolling list. */
export const pagedList = (scope: Page | Locator) => (isPage(scope) ? top(scope) : scope).locator('.paged-scroll-list')

/** The pull-down's spinner while it refreshes. */
export const pullSpinner = (scope: Page | Locator) => (isPage(scope) ? top(scope) : scope).locator('.van-pull-refresh__head .van-loading')

/** The share sheet. */
export const shareSheet = (page: Page) => page.locator('.my-share-pop')

/** Taps the top page's button `opener`, then the share sheet's `label`; the sheet is gone afterwards. */
export async function shareThrough(page: Page, opener: string, label: string): Promise<void> {
  await topButton(page, opener).click()
  await expect(shareSheet(page)).toBeVisible()
  await shareSheet(page).getByRole('button', { name: label }).click()
  await expect(shareSheet(page)).toBeHidden()
}

/** The action sheet on screen, and its item showing `text`. */
export const actionSheet = (page: Page) => page.locator('.van-action-sheet:visible')
export const actionItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

/** The document viewer's frame, and its document once drawn. */
export const viewer = (page: Page) => page.locator('iframe[title="文件预览"]')
export const viewerReady = (page: Page) => page.frameLocator('iframe[title="文件预览"]').locator('html[data-viewer="ready"]')

/** The image viewer, and its pictures. */
export const imagePreview = (page: Page) => page.locator('.van-image-preview')
export const previewImages = (page: Page) => page.locator('.van-image-preview img')

/** The list of files a form carries (name, size, a preview), and their names. */
export const annexRows = (page: Page) => top(page).locator('.my-annex-list')
export const annexNames = (page: Page) => annexRows(page).locator('.my-annex-list__name')

/** The rows of a record's files list, each deleted by a swipe. */
export const fileRows = (page: Page) => top(page).locator('.annex-list__row')

/** The picker popup on screen. */
export const picker = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
export const pickerConfirm = (page: Page) => page.locator('.van-picker__confirm')

/**
 * Opens the picker by a tap on `opener`, taps `option` when given (a text the entry contains, or a pattern)
 * and confirms; the picker is gone afterwards. Without an option it takes the entry it opened at.
 */
export async function pickIn(page: Page, opener: Locator, option?: string | RegExp): Promise<void> {
  await opener.click()
  await pickEntry(page, option)
  await expect(picker(page)).toHaveCount(0)
}

/** In the picker on screen, taps the entry showing `option` (when given) and confirms. */
export async function pickEntry(page: Page, option?: string | RegExp): Promise<void> {
  const popup = picker(page)
  if (option !== undefined) await popup.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
}

/** Taps `opener`, then the action sheet's button `option`; the sheet is gone afterwards. */
export async function chooseIn(page: Page, opener: Locator, option: string): Promise<void> {
  await opener.click()
  const sheet = actionSheet(page)
  await sheet.getByRole('button', { name: option, exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** The whole entry text `text`, not one that merely contains it. */
export const exactly = (text: string): RegExp => new RegExp(`^${text}$`)

/** The names of the files a files list has taken. */
export const filesListNames = (page: Page) => top(page).locator('.my-files-list__name')

/** The add tile of a files list (its name carries its icon's glyph too). */
export const addFileTile = (page: Page) => top(page).getByRole('button', { name: '选择文件' })

/** A file as the chooser takes it. */
export type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer }

/**
 * Taps `opener` (a files list's add tile, or what a function does to open the sheet), then the sheet's
 * `sheetButton`, and picks `file`; resolves with the id under which the CRM stored it.
 */
export async function uploadThroughSheet(page: Page, opener: Locator | (() => Promise<void>), sheetButton: string, file: ChosenFile): Promise<string> {
  await (typeof opener === 'function' ? opener() : opener.click())
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: sheetButton }).click()
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === API.crmUpload)
  await (await chooser).setFiles(file)
  const reply = (await (await answer).json()) as { ret_data: { storageid: string } }
  return reply.ret_data.storageid
}

/**
 * Picks `file` in the chooser that a tap on `opener` (or what a function does) opens, or the sheet's
 * `sheetButton` that it opens.
 */
export async function chooseFile(page: Page, opener: Locator | (() => Promise<void>), file: ChosenFile, sheetButton?: string): Promise<void> {
  const open = () => (typeof opener === 'function' ? opener() : opener.click())
  if (sheetButton) await open()
  const chooser = page.waitForEvent('filechooser')
  await (sheetButton ? page.getByRole('button', { name: sheetButton }).click() : open())
  await (await chooser).setFiles(file)
}

/** The shares the page handed to the platform, oldest first. */
export const shares = (page: Page): Promise<ShareCall[]> => page.evaluate(() => window.__share?.calls() ?? [])

/** Starts the app's preview of the file at `path`, without waiting for it to show. */
export async function previewFile(page: Page, path: string): Promise<void> {
  // The file helper arrives once the app is idle after its start.
  await page.waitForFunction(() => Boolean(window.__fileUtil))
  await page.evaluate((p) => void window.__fileUtil!.preview({ url: `${location.origin}${p}` }), path)
}

/** Mounts the widget `name` alone with `props`, in the widget harness. */
export async function mountWidget(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__mountWidget))
  await page.evaluate(([n, p]) => window.__mountWidget!(n, p), [name, props] as const)
}

/** What the widget mounted alone emitted, oldest first. */
export const widgetEvents = (page: Page): Promise<WidgetEvent[]> => page.evaluate(() => window.__widgetEvents ?? [])

/** From now on the page records the numbers it would dial (a tel: link) instead of following them. */
export const recordDials = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { __tel: seen })
    HTMLAnchorElement.prototype.click = function () {
      seen.push(this.href)
    }
  })
/** The tel: links the page followed since `recordDials`. */
export const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel)

function isPage(scope: Page | Locator): scope is Page {
  return 'goto' in scope
}
