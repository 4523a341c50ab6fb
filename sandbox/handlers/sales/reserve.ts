// The reservation of a product: its configuration, the validation, the add and save of a reservation,
// the amount change and the revoke. A reservation holds quota of its product once saved; over the quota
// left it waits in the automatic queue.
import Big from 'big.js'
import { commandReply, ok, refuse, type CallContext, type HandlerModule, type Params, type Reply, type EntryContext } from '../../core.ts'
import { deviceNow } from '../../store/clock.ts'
import { CUSTOMERS, findCustomer, type CustomerBook, type StoredCustomer } from '../../store/customers.ts'
import { REALNAME, type RealNameStore } from '../../store/realname.ts'
import {
  RESERVE_REVOKED,
  RESERVE_STATUS,
  SALES,
  findProduct,
  findReservation,
  nextReserveno,
  reservationsOf,
  type ProfitClass,
  type SalesStore,
  type StoredProduct,
  type StoredReservation,
} from '../../store/sales.ts'
import { big, fundInfoOf, momentText, quotaLeft } from '../../store/sales-figures.ts'
import { CONTRACT } from '../../contract.ts'

/** Reservations in these states wait for a confirmation: the customer has a trade under way. */
const AWAITING_CONFIRMATION = '3'
const ADJUSTABLE = new Set(['0', '7', AWAITING_CONFIRMATION])
const REVOCABLE = new Set(['0', '7'])

const WHOLE_YUAN = /^[1-9]\d*$/

const minimumOf = (p: StoredProduct, custtype: string) => (custtype === '0' ? p.orgminbalance : p.perminbalance)

/** The band a reservation names: one of the product's, or "0" for a product without bands. */
function bandOf(p: StoredProduct, code: string | undefined): ProfitClass | null | undefined {
  if (!p.bands.length) return code === '0' ? null : undefined
  return p.bands.find((b) => b.profitclass === code)
}

/** Within the quota left the reservation is arranged at once; beyond it, it waits in the automatic queue. */
function arrange(store: SalesStore, r: StoredReservation): void {
  const product = findProduct(store, r.proserialno)
  const fits = product ? big(r.balance).lte(quotaLeft(store, product, r)) : false
  r.status_val = fits ? '1' : '0'
  r.isautoarrange = fits ? '0' : '1'
}

// ---- reservation entry ----

function reserveConfig(store: SalesStore, ctx: EntryContext<typeof CONTRACT.sales.reserveConfig>): Reply {
  const product = findProduct(store, ctx.params.proserialno)
  return product ? commandReply(fundInfoOf(product)) : refuse('产品不存在')
}

/**
 * -1 an unknown customer or fund, 2 a trade of the customer awaiting confirmation; on a product for
 * newcomers 1 a customer who reserved other products, 4 more than its limit; else the product's own flag.
 */
function validateReservation(store: SalesStore, book: CustomerBook, ctx: EntryContext<typeof CONTRACT.sales.reserveValidation>): Reply {
  const p = ctx.params
  const product = p.fundcode ? store.products.find((x) => x.fundcode === p.fundcode) : undefined
  const customer = findCustomer(book, ctx, p.custno)
  if (!product || !customer) return commandReply({ successflag: -1 })
  const held = reservationsOf(store, ctx).filter((r) => r.custno === customer.custno && r.status_val !== RESERVE_REVOKED)
  if (held.some((r) => r.status_val === AWAITING_CONFIRMATION)) return commandReply({ successflag: 2 })
  if (product.newbieLimit) {
    if (held.some((r) => r.proserialno !== product.proserialno)) return commandReply({ successflag: 1 })
    const total = held.filter((r) => r.proserialno === product.proserialno).reduce((sum, r) => sum.plus(big(r.balance)), big(p.balance))
    if (total.gt(big(product.newbieLimit))) return commandReply({ successflag: 4 })
  }
  return commandReply({ successflag: product.checkflag ?? 0 })
}

/** The review status of a real-name request awaiting its review. */
const REAL_NAME_PENDING = '1'

/** Whether the customer has a real-name request awaiting review. */
const verifying = (realname: RealNameStore, custno: string): boolean =>
  realname.requests.some((r) => r.custno === custno && r.req_status_val === REAL_NAME_PENDING)
export const QUEUE_QUESTION = '该产品剩余额度不足，确认后将排队等候额度，是否继续预约？'

/**
 * Adds a reservation, not yet saved. Refused with `err_type` 99 for a customer not verified, 100 for one whose
 * real-name request awaits review, and 0 (a question with a confirmation number) over the quota left: the same
 * add sent again with that `confirmno` goes through.
 */
function addReservation(store: SalesStore, book: CustomerBook, realname: RealNameStore, ctx: EntryContext<typeof CONTRACT.sales.reserveAdd>): Reply {
  const p = ctx.params
  const refusal = (err_msg: string, extra: Record<string, unknown> = {}) => commandReply({ successflag: '0', reserveno: '', err_msg, ...extra })
  if (p.actiontype !== 'ADD') return refusal('操作类型有误')
  const product = findProduct(store, p.proserialno)
  if (!product?.fundcode || product.fundcode !== p.fundcode) return refusal('产品信息有误')
  const customer = findCustomer(book, ctx, p.custno)
  if (!customer) return refusal('客户信息有误')
  if (customer.iscertification_val !== '1') {
    return verifying(realname, customer.custno) ? refusal('客户实名认证审核中', { err_type: 100 }) : refusal('客户未实名', { err_type: 99 })
  }
  const balance = p.balance ?? ''
  if (!WHOLE_YUAN.test(balance)) return refusal('预约金额有误')
  const minimum = minimumOf(product, customer.custtype_val)
  if (minimum && new Big(balance).lt(big(minimum))) return refusal(`预约金额低于起投金额${minimum}元`)
  const band = bandOf(product, p.profitclass)
  if (band === undefined) return refusal('收益级别有误')
  if (new Big(balance).gt(quotaLeft(store, product))) {
    const confirmed = store.confirmations.findIndex(
      (c) => c.confirmno === p.confirmno && c.custno === customer.custno && c.proserialno === product.proserialno && c.balance === balance,
    )
    if (confirmed < 0) {
      const confirmno = `QC${crypto.randomUUID().slice(0, 8)}`
      store.confirmations.push({ confirmno, custno: customer.custno, proserialno: product.proserialno, balance })
      return refusal(QUEUE_QUESTION, { err_type: '0', confirmno })
    }
    store.confirmations.splice(confirmed, 1)
  }
  const reservation = newReservation(store, ctx, product, customer, band, p)
  store.pending.push(reservation)
  return commandReply({ successflag: '1', reserveno: reservation.reserveno, err_msg: '', err_type: '' })
}

function newReservation(
  store: SalesStore,
  ctx: CallContext,
  product: StoredProduct,
  customer: StoredCustomer,
  band: ProfitClass | null,
  p: Params,
): StoredReservation {
  const dept = ctx.adviser.dept as { nodecode?: string } | undefined
  return {
    reserveno: nextReserveno(store),
    brokeraccount: String(ctx.adviser.brokeraccount ?? ''),
    deptnodecode: dept?.nodecode ?? '',
    custno: customer.custno,
    custname: customer.custname,
    custtype: p.custtype ?? '',
    identitytype: p.custidentitytype ?? '',
    identityno: p.identityno ?? '',
    mobileno: p.mobileno ?? '',
    address: p.address ?? '',
    customerflag: p.customerflag ?? '',
    proserialno: product.proserialno,
    saleprojectname: product.name,
    fundcode: product.fundcode ?? '',
    fundname: product.fundname ?? '',
    protocolno: product.protocolno,
    profitclass: band?.profitclass ?? '0',
    fundcodeprofitclass: band?.profitclass ?? '0',
    fundcodeprofitclassname: band?.profitclassname ?? '',
    balance: p.balance ?? '',
    reservedate: momentText(new Date(deviceNow())),
    remitdate: p.remitdate ?? '',
    expirationdate: p.expirationdate ?? '',
    presetintereststartdate: '',
    businflag: p.businflag ?? '',
    isautoarrange: '0',
    status_val: '0',
    currentsstatus_val: '1',
    benserialno: '',
    esstatus: '',
    serialno: '',
    arrivals: [],
  }
}

/** Saves an added reservation and arranges it; saving one already saved changes nothing. */
function saveReservation(store: SalesStore, ctx: EntryContext<typeof CONTRACT.sales.reserveSave>): Reply {
  const reserveno = ctx.params.reserveno
  if (findReservation(store, ctx, reserveno)) return commandReply({ successflag: '1' })
  const account = String(ctx.adviser.brokeraccount ?? '')
  const at = store.pending.findIndex((r) => r.reserveno === reserveno && r.brokeraccount === account)
  if (at < 0) return refuse('预约记录不存在')
  const [reservation] = store.pending.splice(at, 1)
  arrange(store, reservation)
  store.reservations.push(reservation)
  return commandReply({ successflag: '1' })
}

// ---- amount change and revoke ----

/** Changes the amount (and band) of a reservation in the queue, awaiting adjustment or confirmation. */
function adjustReservation(store: SalesStore, ctx: EntryContext<typeof CONTRACT.sales.reserveAdjust>): Reply {
  const p = ctx.params
  const refusal = (err_msg: string) => commandReply({ successflag: 0, err_msg })
  if (p.actiontype !== 'AJUSTRESERVE') return refusal('操作类型有误')
  const r = findReservation(store, ctx, p.reserveno)
  if (!r) return refusal('预约不存在')
  if (!ADJUSTABLE.has(r.status_val)) return refusal(`该预约${RESERVE_STATUS[r.status_val] ?? ''}，不能修改额度`)
  const product = findProduct(store, r.proserialno)
  if (!product) return refusal('产品信息有误')
  const balance = p.balance ?? ''
  if (!WHOLE_YUAN.test(balance)) return refusal('预约金额有误')
  const minimum = minimumOf(product, r.custtype)
  if (minimum && new Big(balance).lt(big(minimum))) return refusal(`预约金额低于起投金额${minimum}元`)
  const band = bandOf(product, p.profitclass)
  if (band === undefined) return refusal('收益级别有误')
  r.balance = balance
  r.profitclass = r.fundcodeprofitclass = band?.profitclass ?? '0'
  r.fundcodeprofitclassname = band?.profitclassname ?? ''
  // A reservation awaiting confirmation keeps its state; the others take their place in the queue anew.
  if (r.status_val !== AWAITING_CONFIRMATION) arrange(store, r)
  return commandReply({ successflag: 1 })
}

/** Revokes a reservation still queuing or awaiting adjustment; its quota is free again. */
function revokeReservation(store: SalesStore, ctx: EntryContext<typeof CONTRACT.sales.reserveRevoke>): Reply {
  const { reserveno, memo } = ctx.params
  const r = findReservation(store, ctx, reserveno)
  if (!r) return refuse('预约不存在')
  if (!REVOCABLE.has(r.status_val)) return refuse(`该预约${RESERVE_STATUS[r.status_val] ?? ''}，不能撤销`)
  if (!memo?.trim()) return refuse('请填写撤销原因')
  r.status_val = RESERVE_REVOKED
  r.isautoarrange = '0'
  r.memo = memo
  return ok({ message: '撤销成功' })
}

export const salesReserve: HandlerModule = {
  register(_app, reg, state) {
    const store = () => state.data<SalesStore>(SALES)
    const book = () => state.data<CustomerBook>(CUSTOMERS)
    reg.useCase(CONTRACT.sales.reserveConfig, (ctx) => reserveConfig(store(), ctx))
    reg.useCase(CONTRACT.sales.reserveValidation, (ctx) => validateReservation(store(), book(), ctx))
    reg.useCase(CONTRACT.sales.reserveAdd, (ctx) => addReservation(store(), book(), state.data<RealNameStore>(REALNAME), ctx))
    reg.useCase(CONTRACT.sales.reserveSave, (ctx) => saveReservation(store(), ctx))
    reg.useCase(CONTRACT.sales.reserveAdjust, (ctx) => adjustReservation(store(), ctx))
    reg.useCase(CONTRACT.sales.reserveRevoke, (ctx) => revokeReservation(store(), ctx))
  },
}
