// The product list of one section: pages of 15 of "7976", the section read from the `data` it was opened with.
import { query, type GeneralQuery } from '@/common/api'
import { isRecord, textOf, type ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { PRODUCT_VIEW, type ProductRow, type ProductSection } from '@/domains/sales/types'

export const PAGE_SIZE = 15
/** The end text shows only once the list holds this many rows. */
export const END_TEXT_FROM = 10

/** The section handed over as JSON text; anything that is not a record reads as none. */
export function parseSection(data: string | undefined): ProductSection | null {
  if (!data) return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  return { title: textOf(value.title), pdttype: textOf(value.pdttype), moneytype: textOf(value.moneytype) }
}

export function createProductList(section: ProductSection | null, send?: GeneralQuery) {
  /** One page; without a section the list stays empty and nothing is asked. */
  async function loadPage(page: number, size: number): Promise<ReplyPage<ProductRow>> {
    if (!section) return { rows: [], total: 0 }
    const products = CONTRACT.sales.products
    const reply = await query(
      products,
      { ...PRODUCT_VIEW, condition: '', start: String(page), limit: size, pdttype: section.pdttype, moneytype: section.moneytype },
      send,
    )
    return products.page(reply)
  }
  return { section, loadPage }
}
