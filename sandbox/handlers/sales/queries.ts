// The sales queries: the product list "7976", one product "7714", its yield bands "7737", the products
// open for reservation "7713" and the adviser's reservations "7717".
import type { HandlerModule, Reply, EntryContext } from '../../core.ts'
import { pageOf, rowsOf } from '../../core.ts'
import { RESERVE_REVOKED, SALES, findProduct, reservationsOf, type SalesStore } from '../../store/sales.ts'
import { productRow, reservationRow } from '../../store/sales-figures.ts'
import { CONTRACT } from '../../contract.ts'

/**
 * A missing text counts as empty, so it matches an empty keyword and nothing else. An empty
 * keyword matches all texts, which is how an absent condition selects everything. Case matters.
 */
const contains = (text: string | undefined, keyword: string) => (text ?? '').includes(keyword)

/**
 * Filters left empty select everything, and those given must all hold. Equal start dates fall back
 * to the product number, so pages stay stable. `filter` makes a new array, so sorting leaves the
 * store's own order alone.
 */
function productList(store: SalesStore, p: EntryContext<typeof CONTRACT.sales.products>['params']): Reply {
  // "1, 2,,3" becomes ["1", "2", "3"]. An empty or missing status gives an empty list, which the
  // filter reads as no restriction.
  const statuses = (p.status ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const keyword = p.condition ?? ''
  const found = store.products
    .filter(
      (x) =>
        (!statuses.length || statuses.includes(String(x.status_val))) &&
        (!p.pdttype || x.pdttype === p.pdttype) &&
        // an empty currency selects every currency
        (!p.moneytype || x.moneytype === p.moneytype) &&
        contains(x.name, keyword),
    )
    .sort((a, b) => b.startdate.localeCompare(a.startdate) || b.proserialno.localeCompare(a.proserialno))
  // The total is taken before paging, while the figures of `productRow` are worked out just for
  // the rows of the page.
  return rowsOf(CONTRACT.sales.products, pageOf(found, p).map((x) => productRow(store, x)), found.length)
}

/** `status` "1" of "7713": the products open for reservation, on pre-sale or on sale. */
const RESERVABLE = new Set(['1', '2'])

/**
 * Only `status` "1" narrows the list; with another value or none, products in all states are
 * returned.
 */
function reservableProducts(store: SalesStore, p: EntryContext<typeof CONTRACT.sales.reservable>['params']): Reply {
  const keyword = p.condition ?? ''
  const found = store.products
    .filter((x) => (p.status !== '1' || RESERVABLE.has(String(x.status_val))) && contains(x.name, keyword))
    .sort((a, b) => b.startdate.localeCompare(a.startdate) || b.proserialno.localeCompare(a.proserialno))
  return rowsOf(CONTRACT.sales.reservable, pageOf(found, p).map((x) => productRow(store, x)), found.length)
}

/**
 * Answers with one row, or with none when the number is unknown.
 */
function productInfo(store: SalesStore, p: EntryContext<typeof CONTRACT.sales.product>['params']): Reply {
  const found = findProduct(store, p.proserialno)
  return rowsOf(CONTRACT.sales.product, found ? [productRow(store, found)] : [])
}

function productBands(store: SalesStore, p: EntryContext<typeof CONTRACT.sales.bands>['params']): Reply {
  // An unknown product and a product without bands both answer with no rows. Bands keep their
  // stored order.
  return rowsOf(CONTRACT.sales.bands, findProduct(store, p.proserialno)?.bands ?? [])
}

/** "7717": the adviser's reservations, filters combined; `status` "s" means every reservation not revoked. */
function reservationQuery(store: SalesStore, ctx: EntryContext<typeof CONTRACT.sales.reservations>): Reply {
  const p = ctx.params
  const keyword = p.condition ?? ''
  // `reservationsOf` gets the whole context because the signed-in adviser is needed as well as the
  // parameters. The newest comes first, and the higher number wins on equal dates.
  const found = reservationsOf(store, ctx)
    .filter(
      (r) =>
        (!p.capitalstatus || r.currentsstatus_val === p.capitalstatus) &&
        (!p.status || (p.status === 's' ? r.status_val !== RESERVE_REVOKED : r.status_val === p.status)) &&
        (!p.custno || r.custno === p.custno) &&
        (!p.reserveno || r.reserveno === p.reserveno) &&
        (!keyword || contains(r.custname, keyword) || contains(r.saleprojectname, keyword)),
    )
    .sort((a, b) => b.reservedate.localeCompare(a.reservedate) || b.reserveno.localeCompare(a.reserveno))
  return rowsOf(CONTRACT.sales.reservations, pageOf(found, p).map((r) => reservationRow(store, r)), found.length)
}

export const salesQueries: HandlerModule = {
  register(_app, reg, state) {
    // The store is fetched on each request, not once at registration.
    const store = () => state.data<SalesStore>(SALES)
    reg.alias(CONTRACT.sales.products, (ctx) => productList(store(), ctx.params))
    reg.alias(CONTRACT.sales.product, (ctx) => productInfo(store(), ctx.params))
    reg.alias(CONTRACT.sales.bands, (ctx) => productBands(store(), ctx.params))
    reg.alias(CONTRACT.sales.reservations, (ctx) => reservationQuery(store(), ctx))
    reg.alias(CONTRACT.sales.reservable, (ctx) => reservableProducts(store(), ctx.params))
  },
}
