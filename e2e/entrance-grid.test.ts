// The entrance grid in the browser: paging with dots, columns, and swiping between pages.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { swipeAcross } from './gestures'
import { grid, menuOf, openHome } from './pages/home'

/**
 * A page holds 4 × 2 = 8 cells, so the counts sit on its edge: 9 overflows by one cell, 8 fills
 * one page exactly. The third grid's 5 cells need a second row once `columnNum` 0 is taken as 4.
 */
const MENU = menuOf([
  grid('paged', 9, { columnNum: 4, rowNum: 2, name: '九个入口' }),
  grid('single', 8, { columnNum: 4, rowNum: 2, name: '八个入口' }),
  grid('default', 5, { columnNum: 0, name: '默认列数' }),
])

const section = (page: Page, title: string) => page.locator('.my-entrance-list').filter({ hasText: title })
const dots = (grid: Locator) => grid.locator('.my-entrance-list__dot')
/**
 * Counts rows by the distinct top edges of the cells. Rounding keeps a sub-pixel difference from
 * splitting a row: tops of 100.2 and 100.4 both count as 100.
 */
const rowsOf = async (grid: Locator) => {
  const tops = await grid.locator('.my-entrance-list-item').evaluateAll((cells) =>
    cells.map((c) => Math.round(c.getBoundingClientRect().top)),
  )
  return new Set(tops).size
}

test.describe('entrance grid', () => {
  test('9 children of 4 × 2 page into two pages with dots; 8 make one page; columnNum 0 means 4', async ({ page, sandbox, nav }) => {
    await openHome(page, sandbox, nav, MENU)
    const paged = section(page, '九个入口')
    const single = section(page, '八个入口')
    const fallback = section(page, '默认列数')

    await expect(paged.getByText('待办事项')).toBeInViewport()
    await expect(paged.getByText('消息中心')).not.toBeInViewport()
    await expect(dots(paged)).toHaveCount(2)
    await expect(dots(paged).first()).toHaveClass(/--active/)
    // The swipe view takes the height of its own first page: two rows of cells.
    const firstPage = await paged.locator('.my-entrance-list__grid').first().boundingBox()
    const swipe = await paged.locator('.my-entrance-list__swipe').boundingBox()
    // Precision 0 accepts a difference below half a pixel.
    expect(swipe!.height).toBeCloseTo(firstPage!.height, 0)
    expect(firstPage!.height).toBeGreaterThan(200)

    await expect(single.locator('.my-entrance-list-item')).toHaveCount(8)
    await expect(dots(single)).toHaveCount(0)
    expect(await rowsOf(single)).toBe(2)
    expect(await rowsOf(fallback)).toBe(2)
    // The computed value lists one width per track, such as "90px 90px 90px 90px", so the pieces
    // are the columns. Two rows alone would not prove 4, since 5 cells in 3 columns also make two.
    expect(await fallback.locator('.my-entrance-list__grid').evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length)).toBe(4)

    await swipeAcross(page, paged.locator('.my-entrance-list__swipe'))
    await expect(paged.getByText('消息中心')).toBeInViewport()
    await expect(dots(paged).nth(1)).toHaveClass(/--active/)
    await expect(dots(paged).first()).not.toHaveClass(/--active/)
  })
})
