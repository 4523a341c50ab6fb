// Redemptions: the redeemable holdings of the two product families (exchange-listed and cash), the
// holding detail, open days and fee of a request, the two adds, and the request records. The
// commands answer `ret_data` as JSON text; a refused add still passes nothing but `ret_status` 0.
import Big from 'big.js'
import type { CallContext, HandlerModule, Reply, EntryContext } from '../core.ts'
import { commandReply, pageByIndex, pageOf, topRows } from '../core.ts'
import { timeText } from '../store/clock.ts'
import { CRM, bindFiles, type CrmData } from '../store/crm.ts'
import { CUSTOMERS, customersOf, type CustomerBook } from '../store/customers.ts'
import {
  REDEMPTION,
  nextRequestId,
  type CashHolding,
  type RedemptionBook,
  type RedemptionRecord,
  type Text,
} from '../store/redemption.ts'
import { CONTRACT } from '../contract.ts'

/** The template whose holdings carry their own open and confirmation dates. */
export const LOCKED_TEMPLATE = '13501802'

/**
 * The fields a list row may show. A field added to the stored holding stays hidden until it is
 * named here.
 */
const EXCHANGE_ROW = [
  'contractserialno', 'custno', 'custname', 'identityno', 'mobileno', 'certificateserialno', 'fundcode', 'fundname',
  'name', 'pdttempletid', 'trustcontractid', 'fundcodeprofitclassname', 'realshares', 'contractsigndate',
] as const
const CASH_ROW = [
  'custno', 'custname', 'identityno', 'mobileno', 'certificateserialno', 'fundcode', 'fundname', 'name', 'netvalue',
  'date', 'shareaccount',
] as const
/**
 * Unlike the list row, the detail includes `fCurrentaccount`, the balance that `exchangeAdd`
 * checks the shares against.
 */
const EXCHANGE_DETAIL = ['contractserialno', 'fundcode', 'fCurrentaccount', 'fShares', 'ltempletid', 'dOpenday', 'dPassday', 'cFundname'] as const

/**
 * Accepts "5", "5." and ".5", but not "", "." or "1e3". A minus sign is let through so that "-1"
 * gets the message about shares above 0 instead of the one for missing input.
 */
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * A key the row lacks is left out of the result, not added as undefined.
 */
const pick = (row: Text, keys: readonly string[]): Text =>
  Object.fromEntries(keys.filter((k) => k in row).map((k) => [k, row[k]]))

const commandRefused = (message: string): Reply => ({ ret_status: 0, message })

/** Shares as the server reads them: a plain decimal without separators, else none. */
function decimalOf(text: string | undefined): Big | undefined {
  // Separators must go first, because big.js throws on "5,000.00"; the test for a plain decimal
  // then keeps other unreadable text from it.
  const t = (text ?? '').replace(/,/g, '').trim()
  return PLAIN_DECIMAL.test(t) ? new Big(t) : undefined
}

/** Why these shares cannot be redeemed from `held`, or none. */
export function sharesRefusal(text: string | undefined, held: string): string | undefined {
  // The first failing check decides the message, so the order matters: readable number, above
  // zero, within the holding, then decimals.
  const shares = decimalOf(text)
  if (!shares) return '请输入赎回份额'
  if (shares.lte(0)) return '赎回份额必须大于0'
  // A held balance that cannot be read counts as 0, so any positive number of shares is refused.
  if (shares.gt(decimalOf(held) ?? 0)) return '赎回份额不能大于可赎回份额'
  // `toFixed()` without an argument writes plain notation without trailing zeros: "1.5000" becomes
  // "1.5" and passes. `toString()` could write a tiny value with an exponent, which has no
  // decimals to count.
  const frac = shares.toFixed().split('.')[1] ?? ''
  if (frac.length > 3) return '赎回份额不能大于3位小数'
  return undefined
}

/** Fee = shares × net value × rate and amount = shares × net value − fee, each to two decimals, half up. */
export function feeOf(shares: string, holding: CashHolding): { fPlanServiceFee: string; fPlanAmount: string } {
  // The gross value stays unrounded; rounding it here could shift both results by a cent.
  const gross = new Big(shares).times(holding.netvalue)
  // An empty rate means no fee; big.js would throw on the empty text.
  const fee = gross.times(holding.fPlanServiceFeeRate || '0').round(2, Big.roundHalfUp)
  // The rounded fee is subtracted, so the amount agrees with the fee shown beside it.
  return { fPlanServiceFee: fee.toFixed(2), fPlanAmount: gross.minus(fee).round(2, Big.roundHalfUp).toFixed(2) }
}

/** Shares with thousands separators, as the open-day command shows the redeemable shares. */
const grouped = (text: string): string => text.replace(/^(\d+)/, (int) => int.replace(/\B(?=(\d{3})+$)/g, ','))

/**
 * Keeps the rows whose customer belongs to the signed-in adviser. The array is new but holds the
 * stored objects themselves, so callers can change a row in place or find it in the book with
 * `indexOf`.
 */
function mine<T extends { custno: string }>(list: T[], ctx: CallContext, customers: CustomerBook): T[] {
  const own = new Set(customersOf(customers, ctx).map((c) => c.custno))
  return list.filter((row) => own.has(row.custno))
}

const nameMatches = (row: Text, query: string | undefined): boolean =>
  !query || [row.custname, row.name, row.fundname].some((v) => (v ?? '').includes(query))

function recordMatches(row: RedemptionRecord, customers: CustomerBook, condition: string | undefined): boolean {
  if (!condition) return true
  // A record carries the customer's name but its mobile and identity number come from the book. If
  // the customer is missing there, just the name can match.
  const customer = customers.customers.find((c) => c.custno === row.custno)
  return [row.custname, customer?.mobileno, customer?.identityno].some((v) => (v ?? '').includes(condition))
}

/**
 * All checks come before the first change, so a refused request leaves records, files and holding
 * as they were. The holding is removed as a whole, whereas `cashAdd` keeps a remainder.
 */
function exchangeAdd(book: RedemptionBook, crm: CrmData, customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.redemption.exchangeAdd>): Reply {
  const p = ctx.params
  const at = mine(book.exchange, ctx, customers).find((h) => h.contractserialno === p.serialno && h.custno === p.custno)
  if (!at) return commandRefused('持仓不存在或已赎回')
  const refusal = sharesRefusal(p.redeemShares, at.fCurrentaccount)
  if (refusal) return commandRefused(refusal)
  if (!p.dfundopendate) return commandRefused('请选择开放日期')
  // Holdings of the locked template carry their own dates and skip the open-day list. For others
  // the date must equal a listed day as text, and a fund without listed days refuses every date.
  if (at.ltempletid !== LOCKED_TEMPLATE && !(book.openDays[at.fundcode] ?? []).includes(p.dfundopendate)) {
    return commandRefused('开放日期有误')
  }
  const id = nextRequestId(book, 'RX')
  book.exchangeRecords.push({
    id,
    custno: at.custno,
    custname: at.custname,
    status: '1',
    name: p.cfundname || at.cFundname,
    totalredeemshares: p.fShares ?? '',
    lastholdshares: p.redeemShares,
    createdate: timeText(ctx.now),
  })
  // Binding needs the new request number, so it follows `nextRequestId`; the files can then be
  // queried by that number.
  bindFiles(crm, p.accessoryIds, 'TBENEFICIARYINFO_REQ', id)
  book.exchange.splice(book.exchange.indexOf(at), 1)
  return commandReply({ serialno: id })
}

function cashAdd(book: RedemptionBook, crm: CrmData, customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.redemption.cashAdd>): Reply {
  const p = ctx.params
  const at = mine(book.cash, ctx, customers).find((h) => h.custno === p.custno && h.fundcode === p.fundcode)
  if (!at) return commandRefused('持仓不存在或已赎回')
  const refusal = sharesRefusal(p.fShares, at.shareaccount)
  if (refusal) return commandRefused(refusal)
  if (!p.dOpenDate) return commandRefused('请选择开放日期')
  // The amount is recomputed from the stored net value and rate with the function behind the fee
  // command, so the record agrees with the fee quoted for the same holding.
  const { fPlanAmount } = feeOf(p.fShares, at)
  const id = nextRequestId(book, 'RC')
  book.cashRecords.push({
    id,
    custno: at.custno,
    custname: at.custname,
    status: '1',
    fundname: p.cfundname || at.fundname,
    net_value: at.netvalue,
    pass_date: at.dPassDate ? `${at.dPassDate} 00:00:00` : '',
    amount: fPlanAmount,
    shares: p.fShares,
    add_date: timeText(ctx.now),
  })
  bindFiles(crm, p.accessoryIds, 'QD_REDEEM', id)
  // `sharesRefusal` has ruled out more shares than are held, so the remainder is zero or more. At
  // zero the holding is removed; otherwise it is written back with at least two decimals: 5000.00
  // less 125 becomes "4875.00".
  const left = new Big(at.shareaccount).minus(p.fShares)
  if (left.lte(0)) book.cash.splice(book.cash.indexOf(at), 1)
  else at.shareaccount = left.toFixed(Math.max(2, (at.shareaccount.split('.')[1] ?? '').length))
  return commandReply({ serialno: id })
}

export const redemption: HandlerModule = {
  register(_app, reg, state) {
    // The stores are fetched on each request and not once at registration, so a handler does not
    // hold on to a book that has since been replaced.
    const book = () => state.data<RedemptionBook>(REDEMPTION)
    const customers = () => state.data<CustomerBook>(CUSTOMERS)
    const crm = () => state.data<CrmData>(CRM)

    reg.useCase(CONTRACT.redemption.exchangeHoldings, (ctx) => {
      // Ownership and name filters run before paging, so `found.length` is the total of matches,
      // not the size of the page.
      const found = mine(book().exchange, ctx, customers()).filter((h) => nameMatches(h, ctx.params.query))
      return topRows(pageOf(found, ctx.params).map((h) => pick(h, EXCHANGE_ROW)), found.length)
    })

    reg.useCase(CONTRACT.redemption.cashHoldings, (ctx) => {
      const found = mine(book().cash, ctx, customers()).filter((h) => nameMatches(h, ctx.params.query))
      // This list pages by `pageIndex`, while the exchange list pages by `start`.
      const page = pageByIndex(found, ctx.params)
      return topRows(page.map((h) => pick(h, CASH_ROW)), found.length)
    })

    reg.useCase(CONTRACT.redemption.exchangeHolding, (ctx) => {
      const p = ctx.params
      const at = mine(book().exchange, ctx, customers()).find((h) => h.contractserialno === p.serialno && h.custno === p.custno)
      return at ? commandReply(pick(at, EXCHANGE_DETAIL)) : commandRefused('持仓不存在或已赎回')
    })

    reg.useCase(CONTRACT.redemption.openDays, (ctx) => {
      // An unknown or missing fund code gives an empty list, not a refusal.
      const days = book().openDays[ctx.params.fundcode ?? ''] ?? []
      return topRows(days.map((openday) => ({ openday, fundcode: ctx.params.fundcode })), days.length)
    })

    reg.useCase(CONTRACT.redemption.cashHolding, (ctx) => {
      const p = ctx.params
      const at = mine(book().cash, ctx, customers()).find((h) => h.custno === p.custno && h.fundcode === p.fundcode)
      if (!at) return commandRefused('持仓不存在或已赎回')
      // The remaining shares are grouped for display; `decimalOf` removes such separators when it
      // reads a balance.
      return commandReply({
        fundcode: at.fundcode,
        cfundname: at.fundname,
        fSharesRemain: grouped(at.shareaccount),
        fPlanNetValue: at.netvalue,
        fPlanServiceFeeRate: at.fPlanServiceFeeRate,
        dOpenDate: at.dOpenDate,
        dPassDate: at.dPassDate,
      })
    })

    reg.useCase(CONTRACT.redemption.fee, (ctx) => {
      const p = ctx.params
      const at = mine(book().cash, ctx, customers()).find((h) => h.custno === p.custno && h.fundcode === p.fundcode)
      if (!at) return commandRefused('持仓不存在或已赎回')
      // The same check as in `cashAdd`, so shares the add would refuse for their number get no fee
      // quote either.
      const refusal = sharesRefusal(p.fShares, at.shareaccount)
      return refusal ? commandRefused(refusal) : commandReply(feeOf(p.fShares ?? '', at))
    })

    reg.useCase(CONTRACT.redemption.exchangeAdd, (ctx) => exchangeAdd(book(), crm(), customers(), ctx))
    reg.useCase(CONTRACT.redemption.cashAdd, (ctx) => cashAdd(book(), crm(), customers(), ctx))

    // Builds the query handler for one family; the two differ in their record list, time field and
    // status texts.
    const records = (family: 'exchange' | 'cash') => (ctx: CallContext) => {
      const b = book()
      const list = family === 'exchange' ? b.exchangeRecords : b.cashRecords
      const timeOf = (r: RedemptionRecord) => (family === 'exchange' ? r.createdate : r.add_date) ?? ''
      // `mine` and `filter` return new arrays, so the sort does not reorder the stored records.
      // Times are compared as text, and any direction but "DESC" sorts ascending.
      const found = mine(list, ctx, customers())
        .filter((r) => recordMatches(r, customers(), ctx.params.condition))
        .sort((x, y) => timeOf(x).localeCompare(timeOf(y)) * (ctx.params.direction === 'DESC' ? -1 : 1))
      const statuses = b.statuses[family]
      // The internal `id` is taken out of the row, and a status code without a text shows as
      // empty.
      const shown = pageOf(found, ctx.params).map(({ id: _id, ...r }) => ({ ...r, _parsed_status: statuses[r.status] ?? '' }))
      return topRows(shown, found.length)
    }
    reg.useCase(CONTRACT.redemption.exchangeRecords, records('exchange'))
    reg.useCase(CONTRACT.redemption.cashRecords, records('cash'))
  },
}
