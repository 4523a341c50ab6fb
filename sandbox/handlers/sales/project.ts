// A project's reservations: its summary (the quota and customers left) and the adviser's reservations of
// it, both use-case queries.
import { pageByIndex, topRows, type HandlerModule, type Reply, type EntryContext } from '../../core.ts'
import { SALES, findProduct, reservationsOf, type SalesStore, type StoredReservation } from '../../store/sales.ts'
import { productFigures, reservationRow } from '../../store/sales-figures.ts'
import { CONTRACT } from '../../contract.ts'

/** These queries answer with a passing mark beside the rows. */
const PASSED = { code: '200' }

function projectSummary(store: SalesStore, p: EntryContext<typeof CONTRACT.sales.projectSummary>['params']): Reply {
  const product = findProduct(store, p.proserialno)
  if (!product) return topRows([], 0, PASSED)
  const { lastscale, lastcustnum } = productFigures(store, product)
  return topRows([{ proserialno: product.proserialno, name: product.name, lastscale, lastcustnum }], 1, PASSED)
}

/** A reservation as a use-case row: codes under their names, texts under "_parsed_" + the name. */
function projectRow(store: SalesStore, r: StoredReservation): Record<string, string> {
  const row = reservationRow(store, r)
  return { ...row, status: r.status_val, _parsed_status: row.status, allstatus: r.status_val, _parsed_allstatus: row.status }
}

/** A product's reservations of `brokeraccountnew`, which must be the signed-in adviser; oldest first unless DESC. */
function projectReservations(store: SalesStore, ctx: EntryContext<typeof CONTRACT.sales.projectReservations>): Reply {
  const p = ctx.params
  const account = String(ctx.adviser.brokeraccount ?? '')
  const found =
    account && p.brokeraccountnew === account
      ? reservationsOf(store, ctx)
          .filter((r) => r.proserialno === p.proserialno)
          .sort((a, b) => a.reservedate.localeCompare(b.reservedate) || a.reserveno.localeCompare(b.reserveno))
      : []
  if (p.direction === 'DESC') found.reverse()
  const page = pageByIndex(found, p)
  return topRows(page.map((r) => projectRow(store, r)), found.length, PASSED)
}

export const salesProject: HandlerModule = {
  register(_app, reg, state) {
    const store = () => state.data<SalesStore>(SALES)
    reg.useCase(CONTRACT.sales.projectSummary, (ctx) => projectSummary(store(), ctx.params))
    reg.useCase(CONTRACT.sales.projectReservations, (ctx) => projectReservations(store(), ctx))
  },
}
