// The product picker: the reservable products a page at a time, a search, and the product marked, which
// loads before the picker closes.
import { query } from '@/common/api'
import { textOf, type ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { util } from '@/common/util'
import type { ProductRow } from '@/domains/sales/types'
import { feedback } from '@/platform/feedback'
import { LOADING_OWNER, TEXTS, type EntryState } from './entry-state'

/**
 * `loadProduct` resolves to false when a request fails or a newer load has overtaken it, and then
 * leaves the state untouched.
 */
export function createProductPicker(state: EntryState, loadProduct: (proserialno: string) => Promise<boolean>) {
  function openProductPicker(): void {
    if (state.proserialno) return
    state.projectModal = true
  }

  // The keyword is read at each call and sent whether or not search mode is on, so an empty one
  // simply does not narrow the list.
  async function productPage(page: number, size: number): Promise<ReplyPage<ProductRow>> {
    const reservable = CONTRACT.sales.reservable
    const reply = await query(reservable, {
      start: String(page),
      limit: String(size),
      condition: state.projectKeyword,
      sort: 'startdate',
      order: 'DESC',
      status: '1',
    })
    return reservable.page(reply)
  }

  function markProduct(row: ProductRow): void {
    // The serial number is enough here, because confirming loads the product afresh by it.
    state.projectSelectRadio = textOf(row.proserialno)
  }

  function searchProducts(): boolean {
    if (!state.projectKeyword) return false
    // Without this, confirming could load a product marked in the earlier list that the search
    // results no longer show.
    state.projectSelectRadio = null
    state.isprojectSearch = true
    return true
  }

  function setProductKeyword(text: string): void {
    state.projectKeyword = text
    // Typing further text keeps the mark and the mode; only emptying the field resets both.
    if (text !== '') return
    state.projectSelectRadio = null
    state.isprojectSearch = false
  }

  async function confirmProduct(): Promise<void> {
    const proserialno = state.projectSelectRadio
    if (!proserialno) {
      util.toast(TEXTS.pickProduct)
      return
    }
    feedback.showLoading(LOADING_OWNER, { mask: true })
    // Failed requests come back as false instead of throwing, so the indicator below is still
    // hidden.
    const loaded = await loadProduct(proserialno)
    feedback.hideLoading(LOADING_OWNER)
    // After a failed load the picker stays open with its mark, so confirming again retries the
    // same product.
    if (loaded) state.projectModal = false
  }

  /** No product marked and no search, for the next reservation. */
  function clearProductPicker(): void {
    state.projectSelectRadio = null
    state.isprojectSearch = false
    state.projectKeyword = ''
  }

  return { openProductPicker, productPage, markProduct, searchProducts, setProductKeyword, confirmProduct, clearProductPicker }
}
