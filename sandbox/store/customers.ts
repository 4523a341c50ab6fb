// The advisers' customer book: every customer with the adviser who keeps it, and the focus customers in
// the adviser's order. The seeded book is built by generated-book.ts.
import type { CallContext } from '../core.ts'

/** A stored customer: the row the CRM lists, plus the adviser who keeps it. */
export type StoredCustomer = Record<string, string> & { owner: string; custno: string; custname: string; mobileno: string }

export interface CustomerBook {
  customers: StoredCustomer[]
  /** custno of the focus customers, in the adviser's order. */
  focus: string[]
}

export const CUSTOMERS = 'customers'

/** The customers the signed-in adviser keeps. */
export function customersOf(book: CustomerBook, ctx: CallContext): StoredCustomer[] {
  return book.customers.filter((c) => c.owner === ctx.session.username)
}

export function findCustomer(book: CustomerBook, ctx: CallContext, custno: string | undefined): StoredCustomer | undefined {
  if (!custno) return undefined
  return customersOf(book, ctx).find((c) => c.custno === custno)
}
