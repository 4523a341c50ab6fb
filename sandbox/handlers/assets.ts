// A customer's assets: totals per category ("8008"), holdings per category ("8024"), the share movements
// of a cash holding and the interest payments of a fixed-income one (two use-case queries). Only the
// customers the signed-in adviser keeps have assets here.
import type { CallContext, HandlerModule, Reply, EntryContext } from '../core.ts'
import { pageByIndex, pageOf, rowsOf, topRows } from '../core.ts'
import { ASSETS, type AssetBook } from '../store/assets.ts'
import { CUSTOMERS, findCustomer, type CustomerBook } from '../store/customers.ts'
import { CONTRACT } from '../contract.ts'

/** The customer of the request, when the adviser keeps it. */
const keptCustomer = (customers: CustomerBook, ctx: CallContext) => findCustomer(customers, ctx, ctx.params.custno)?.custno

/**
 * The totals are read by key from a record per customer, so the reply holds one row or none. A
 * customer the adviser does not keep and a kept customer without totals both give an empty list,
 * not an error.
 */
function totals(book: AssetBook, customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.assets.totals>): Reply {
  const custno = keptCustomer(customers, ctx)
  const found = custno ? book.totals[custno] : undefined
  return rowsOf(CONTRACT.assets.totals, found ? [found] : [])
}

function holdings(book: AssetBook, customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.assets.holdings>): Reply {
  const custno = keptCustomer(customers, ctx)
  // An unknown or unkept customer takes the empty branch before the book is searched, so the reply
  // looks the same as a category without holdings.
  const found = custno ? book.holdings.filter((h) => h.custno === custno && h.type === ctx.params.type) : []
  // The count is taken from the full match, not from the page, so a caller can tell how many rows
  // remain. The two fields used for matching are left out of each row.
  return rowsOf(CONTRACT.assets.holdings, pageOf(found, ctx.params).map(({ custno: _c, type: _t, ...row }) => row), found.length)
}

function movements(book: AssetBook, customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.assets.movements>): Reply {
  const custno = keptCustomer(customers, ctx)
  const found = custno ? book.movements.filter((m) => m.custno === custno && m.fundcode === ctx.params.fundcode) : []
  // The flag's text is added to a copy of each movement on the page, so the stored movements stay
  // unchanged. A flag missing from the table gives an empty text.
  const shown = pageByIndex(found, ctx.params).map(({ custno: _c, ...m }) => ({ ...m, _parsed_businflag: book.businflags[m.businflag] ?? '' }))
  return topRows(shown, found.length)
}

function interests(book: AssetBook, customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.assets.interests>): Reply {
  const custno = keptCustomer(customers, ctx)
  const found = custno ? book.interests.filter((i) => i.custno === custno && i.fundcode === ctx.params.fundcode) : []
  return topRows(pageByIndex(found, ctx.params).map(({ custno: _c, ...i }) => i), found.length)
}

export const assets: HandlerModule = {
  register(_app, reg, state) {
    // Both are functions, so each request asks the state again instead of holding on to what it
    // returned at registration.
    const book = () => state.data<AssetBook>(ASSETS)
    const customers = () => state.data<CustomerBook>(CUSTOMERS)
    reg.alias(CONTRACT.assets.totals, (ctx) => totals(book(), customers(), ctx))
    reg.alias(CONTRACT.assets.holdings, (ctx) => holdings(book(), customers(), ctx))
    reg.useCase(CONTRACT.assets.movements, (ctx) => movements(book(), customers(), ctx))
    reg.useCase(CONTRACT.assets.interests, (ctx) => interests(book(), customers(), ctx))
  },
}
