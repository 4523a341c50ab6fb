// After-sale records other pages show: the repayment plans of the adviser's customers ("8006") and the
// payouts of contracts ("8021": one contract's plan, or the post-investment list by state and filter).
import type { CallContext, HandlerModule, Reply, EntryContext } from '../core.ts'
import { pageOf, rows, rowsOf } from '../core.ts'
import { AFTERSALE, type AftersaleBook, type StoredPayout, type StoredRepayment } from '../store/aftersale.ts'
import { CONTRACT } from '../contract.ts'

const repaymentRow = ({ brokeraccount: _adviser, ...row }: StoredRepayment) => row

/** "8006": one customer's repayments in one state, in the order they fall due. */
export function repayments(book: AftersaleBook, ctx: EntryContext<typeof CONTRACT.afterSale.repayments>): Reply {
  const p = ctx.params
  const adviser = String(ctx.adviser.brokeraccount ?? '')
  const found = book.repayments
    .filter((r) => r.brokeraccount === adviser && r.custno === p.custno && (!p.ispay || r.ispay === p.ispay))
    .sort((a, b) => a.paydate.localeCompare(b.paydate))
  return rowsOf(CONTRACT.afterSale.repayments, pageOf(found, p).map(repaymentRow), found.length)
}

const payoutRow = ({ brokeraccount: _adviser, serialno: _contract, custno: _customer, pdttype: _type, ...row }: StoredPayout) => row

/** A date as the picker may send it ("2027-1-5") or as stored, as a comparable "YYYY-MM-DD"; "" when not a date. */
export function dateKey(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/**
 * "8021": the adviser's payouts matching every parameter given (contract, customer, product type, one state in
 * `ispay` or several in `other`, names contained, pay date within the range), by pay date: `order` "0" latest
 * first, anything else earliest first. The count of all matches is in `result.total`.
 */
export function payouts(book: AftersaleBook, ctx: EntryContext<typeof CONTRACT.afterSale.payouts>): Reply {
  const p = ctx.params
  const adviser = String(ctx.adviser.brokeraccount ?? '')
  const text = (name: keyof typeof p) => String(p[name] ?? '').trim()
  const states = text('ispay') ? [text('ispay')] : text('other') ? text('other').split(',').map((s) => s.trim()) : null
  const from = dateKey(text('startdate'))
  const to = dateKey(text('enddate'))
  const found = book.payouts
    .filter(
      (r) =>
        r.brokeraccount === adviser &&
        (!text('serialno') || r.serialno === text('serialno')) &&
        (!text('custno') || r.custno === text('custno')) &&
        (!text('pdttype') || r.pdttype === text('pdttype')) &&
        (!states || states.includes(r.ispay_val)) &&
        r.custname.includes(text('custname')) &&
        r.fundname.includes(text('fundname')) &&
        (!from || r.paydate >= from) &&
        (!to || r.paydate <= to),
    )
    .sort((a, b) => (text('order') === '0' ? b.paydate.localeCompare(a.paydate) : a.paydate.localeCompare(b.paydate)))
  return { code: '200', success: true, result: { rows: pageOf(found, p).map(payoutRow), total: found.length } }
}

export const aftersale: HandlerModule = {
  register(_app, reg, state) {
    reg.alias(CONTRACT.afterSale.repayments, (ctx) => repayments(state.data<AftersaleBook>(AFTERSALE), ctx))
    reg.alias(CONTRACT.afterSale.payouts, (ctx) => payouts(state.data<AftersaleBook>(AFTERSALE), ctx))
  },
}
