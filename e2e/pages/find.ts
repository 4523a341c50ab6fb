// The discover area: the find tab's rules and folders, a folder's materials list, the rules list and a
// rule's detail.
import type { Page } from '@playwright/test'
import { expect, ROUTE, type NavHelpers, type SandboxControls } from '../fixtures'
import { scrollUntil } from '../gestures'
import { pagedList, top } from './kit'

/** The find tab's folders of materials, and its rules by category. */
export const foldersWidget = (page: Page) => top(page).locator('.my-information-center')
export const rulesWidget = (page: Page) => top(page).locator('.my-rules-regulations')
export const ruleItems = (page: Page) => rulesWidget(page).getByRole('tabpanel').first().locator('.my-rules-regulations__item')

/** The materials list's rows, the one titled `title`, and its icon's address. */
export const materials = (page: Page) => top(page).locator('.data-list__row')
export const material = (page: Page, title: string) => materials(page).filter({ hasText: title })
export const materialIcon = (page: Page, title: string) => material(page, title).locator('img').getAttribute('src')
export const materialSearch = (page: Page) => top(page).getByPlaceholder('资料名称')
export const preview = (page: Page, title: string) => material(page, title).getByRole('button', { name: '预览' })

/** Signs in, opens the find tab and, from its folders, the marketing materials with its first two pages. */
export async function openMaterials(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  await nav.switchTab(ROUTE.findTab)
  await foldersWidget(page).scrollIntoViewIfNeeded()
  await foldersWidget(page).getByRole('button', { name: '营销&路演资料' }).click()
  await nav.reached(ROUTE.dataList)
  // Ten rows do not fill the list by its loading distance, so the second page follows at once.
  await expect(materials(page)).toHaveCount(20)
}

/** Scrolls the materials list to its end until `count` rows are shown. */
export const scrollMaterialsTo = (page: Page, count: number) =>
  scrollUntil(pagedList(page), () => expect(materials(page)).toHaveCount(count, { timeout: 1000 }))

/** The rules list's rows. */
export const ruleRows = (page: Page) => top(page).locator('.regulations-list__row')

/** A rule's detail: its title and its attachments. */
export const ruleTitle = (page: Page) => top(page).locator('.rules-detail__title')
export const ruleFiles = (page: Page) => top(page).locator('.rules-detail__file')
