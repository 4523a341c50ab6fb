// The customer list's state apart from its page: the status record, the current tab and the two
// tabs' numbers, and the pages of the customer query "7704" (the paged list holds the rows).
import { reactive } from 'vue'
import { query, type GeneralQuery } from '@/common/api'
import { CONTRACT, type ParamsOf } from '@/contract'
import type { CustomerRow, CustomerStatusCount } from '@/domains/customers/MyCustomerCard/types'
import { CUSTOMER_VIEW, CUSTTYPE_INSTITUTION, CUSTTYPE_PERSONAL } from '@/domains/customers/MyCustomerCard/types'
import { createViewGuard } from '@/common/view-guard'
import { textOf } from '@/common/reply/rows'

export interface CustomerPage {
  rows: CustomerRow[]
  /** Customers on the tab in all. */
  total: number
}

export const TAB_PERSONAL = 0
export const TAB_INSTITUTION = 1

/** The status record handed over as JSON text; anything that is not a record reads as absent. */
export function parseStatusRecord(data: string | undefined): CustomerStatusCount | null {
  if (!data) return null
  try {
    const value: unknown = JSON.parse(data)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CustomerStatusCount) : null
  } catch {
    return null
  }
}

export function createCustomerList(status: CustomerStatusCount | null, send?: GeneralQuery) {
  const customers = CONTRACT.customers.list
  const state = reactive({
    tab: TAB_PERSONAL,
    tabs: [
      { name: '个人', num: 0 },
      { name: '机构', num: 0 },
    ],
  })
  const guard = createViewGuard()
  // Bumped whenever an institution page sets its tab's number, so an older count cannot undo it.
  let institutionStamp = 0

  // A record without a status code lists every status: no `custstatus` at all, never "undefined".
  const code = textOf(status?.custstatus)
  const custstatus = code === '' ? undefined : code
  const baseParams = (): ParamsOf<typeof customers> => (custstatus === undefined ? { ...CUSTOMER_VIEW } : { ...CUSTOMER_VIEW, custstatus })

  async function loadCount(): Promise<void> {
    if (!status) return
    const stamp = institutionStamp
    const reply = await query(customers, { ...baseParams(), custtype: String(CUSTTYPE_INSTITUTION), start: '1', limit: '1' }, send)
    if (stamp !== institutionStamp) return
    state.tabs[TAB_INSTITUTION].num = customers.page(reply).total
  }

  /** Loads one page of the current tab; null when the reply belongs to a view no longer shown. */
  async function loadPage(page: number, size: number): Promise<CustomerPage | null> {
    if (!status) return { rows: [], total: 0 }
    const view = guard.current()
    const tab = state.tab
    const reply = await query(
      customers,
      {
        ...baseParams(),
        custtype: String(tab === TAB_INSTITUTION ? CUSTTYPE_INSTITUTION : CUSTTYPE_PERSONAL),
        start: String(page),
        limit: String(size),
      },
      send,
    )
    if (!guard.isCurrent(view)) return null
    const { rows, total } = customers.page(reply)
    state.tabs[tab].num = total
    if (tab === TAB_INSTITUTION) institutionStamp++
    return { rows, total }
  }

  /** Makes a tab current; the caller then empties the list and loads page 1. */
  function selectTab(tab: number): void {
    guard.next()
    state.tab = tab
  }

  /** Reloading from page 1 (after `updateCustomer`) drops every reply still on its way. */
  function restart(): void {
    guard.next()
  }

  return { state, custstatus, loadCount, loadPage, selectTab, restart }
}

export type CustomerList = ReturnType<typeof createCustomerList>
