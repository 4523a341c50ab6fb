// The customer picker: the adviser's customers of one type a page at a time, a search, and the row marked.
import { query } from '@/common/api'
import { textOf, type ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { util } from '@/common/util'
import { CUSTOMER_VIEW, CUSTTYPE_INSTITUTION, CUSTTYPE_PERSONAL, type CustomerRow } from '@/domains/customers/MyCustomerCard/types'
import { TAB_INSTITUTION, TEXTS, type EntryState } from './entry-state'

export function createCustomerPicker(state: EntryState) {
  // The row tapped in the customer picker, kept whole: a tab switch or a search may take it off the list.
  let pickedCustomer: CustomerRow | null = null

  function openCustomerPicker(): void {
    if (state.custno) return
    state.customerModal = true
  }

  async function customerPage(page: number, size: number): Promise<ReplyPage<CustomerRow>> {
    const customers = CONTRACT.customers.list
    const reply = await query(customers, {
      ...CUSTOMER_VIEW,
      start: String(page),
      limit: String(size),
      custtype: state.index === TAB_INSTITUTION ? CUSTTYPE_INSTITUTION : CUSTTYPE_PERSONAL,
      needcountflag: 1,
      comprehensive: state.comprehensive,
    })
    return customers.page(reply)
  }

  function clearCustomerMark(): void {
    state.customerSelectRadio = null
    pickedCustomer = null
  }

  function markCustomer(row: CustomerRow): void {
    state.customerSelectRadio = textOf(row.custno)
    pickedCustomer = row
  }

  /** Starts a search when there is text; true when the search list is to load from page 1. */
  function searchCustomers(): boolean {
    if (!state.comprehensive) return false
    clearCustomerMark()
    state.isCustomerSearch = true
    return true
  }

  function setCustomerKeyword(text: string): void {
    state.comprehensive = text
    if (text !== '') return
    clearCustomerMark()
    state.isCustomerSearch = false
  }

  function confirmCustomer(): void {
    if (!state.customerSelectRadio || !pickedCustomer) {
      util.toast(TEXTS.pickCustomer)
      return
    }
    state.customerInfo = { ...pickedCustomer, identitytype_val: textOf(pickedCustomer.identitytype_val).substr(1, 1) }
    state.customerModal = false
  }

  /** No keyword, no search and no row marked, for the next reservation. */
  function clearCustomerPicker(): void {
    state.comprehensive = ''
    clearCustomerMark()
    state.isCustomerSearch = false
  }

  return { openCustomerPicker, customerPage, markCustomer, searchCustomers, setCustomerKeyword, confirmCustomer, clearCustomerPicker }
}
