// After-sale records other pages show: the repayment plans of the adviser's customers ("8006").
import type { CallContext, HandlerModule, Reply } from '../core.ts'
import { pageOf, rows } from '../core.ts'
import seed from '../seed/aftersale.json' with { type: 'json' }

export const AFTERSALE = 'aftersale'

/** `ispay` of a repayment: "3" being paid, "0" waiting, "1" paid. */
export const REPAYMENT_STATES = ['3', '0', '1'] as const

/** A stored repayment: the row "8006" lists (`RepaymentRow`), with its customer, state and adviser. */
export interface StoredRepayment {
  brokeraccount: string
  custno: string
  ispay: string
  fundname: string
  payamount: string
  payinterest: string
  paydate: string
  proserialno: string
}

export interface AftersaleBook {
  repayments: StoredRepayment[]
}

export const buildAftersaleBook = (): AftersaleBook => structuredClone(seed) as AftersaleBook

const repaymentRow = ({ brokeraccount: _adviser, ...row }: StoredRepayment) => row

/** "8006": one customer's repayments in one state, in the order they fall due. */
export function repayments(book: AftersaleBook, ctx: CallContext): Reply {
  const p = ctx.params
  const adviser = String(ctx.adviser.brokeraccount ?? '')
  const found = book.repayments
    .filter((r) => r.brokeraccount === adviser && r.custno === p.custno && (!p.ispay || r.ispay === p.ispay))
    .sort((a, b) => a.paydate.localeCompare(b.paydate))
  return rows(pageOf(found, p).map(repaymentRow), found.length)
}

export const aftersale: HandlerModule = {
  register(_app, reg, state) {
    reg.seed(AFTERSALE, buildAftersaleBook)
    reg.alias('8006', (ctx) => repayments(state.data<AftersaleBook>(AFTERSALE), ctx))
  },
}
