// The sales back office: products (sale projects with their fund, reservation configuration and
// yield bands) and reservations (with their queue, capital and contract state and the arrivals of
// funds). Every sales and after-sale call reads and changes this one store; the product figures
// that depend on reservations (`reservesuccbalance`, `lastscale`, `lastcustnum`) are derived from
// the live reservations on every read, never stored.
//
// Answered here: the product list "7976", one product "7714", its yield bands "7737", the
// reservation query "7717", the reservable products "7713", a product's reservation configuration,
// the validation, add and save of a reservation, a project's reservations and their summary, the
// amount change and the revoke.
import Big from 'big.js'
import type { CallContext, HandlerModule, Params, Reply } from '../core.ts'
import { ok, pageOf, refuse, rows } from '../core.ts'
import { applyRelativeDates, today, type WithRelativeDates } from '../calendar.ts'
import seed from '../seed/sales.json' with { type: 'json' }
import { CUSTOMERS, findCustomer, type CustomerBook, type StoredCustomer } from '../handlers/customers.ts'
import { REALNAME, type RealNameStore } from './realname.ts'
import { deviceNow } from './clock.ts'

export const SALES = 'sales'

/** A yield band of a product, as "7737" lists it. */
export interface ProfitClass {
  profitclass: string
  profitclassname: string
  profitclassdesc: string
  /** Expected yield as a fraction ("0.085"). */
  profit: string
  amountmin: string
  /** Empty text for no upper limit. */
  amountmax: string
  durationtime: string
}

/** A stored product: every field of `ProjectInfo` and `ProductRow` that is not derived, its fund and its bands. */
export interface StoredProduct {
  proserialno: string
  name: string
  /** Product type: "21" private fund, "24" exchange product, "17" cash management. */
  pdttype: string
  /** Currency: "" yuan, "840" US dollar. */
  moneytype: string
  status: string
  /** 1 pre-sale, 2 on sale, 3 raising ended, 4 withdrawn (never listed); kept as number or text, as served. */
  status_val: number | string
  perminbalance: string
  orgminbalance: string
  yield: string
  deadline: string
  scale: string
  /** Amount reserved through other channels, counted into `reservesuccbalance`. */
  otherreserved: string
  /** Number of customers the product takes; `lastcustnum` counts down from it. */
  custlimit: string
  smallcontract: string
  syfppd: string
  startdate: string
  enddate: string
  qjfpcs: string
  fullraisebank: string
  raisename: string
  raiseacco: string
  /** The fund the reservations go to; a product without one cannot be reserved. */
  fundcode?: string
  fundname?: string
  /**
   * The reservation configuration's dates in days from the sandbox's today: the start of sale (-30), the
   * default expected payment date (+7) and the reservations' expiry (+60) unless a product sets its own.
   */
  reserveDays?: { start?: number; remit?: number; expiry?: number }
  /** A product for newcomers: the most one customer may reserve of it, in yuan. */
  newbieLimit?: string
  /** What the validation answers for this product when nothing else is wrong ("0" unless set). */
  checkflag?: string
  /** The asset-transfer agreement whose templates electronic signing uses. */
  protocolno: string
  precontractno?: string
  bands: ProfitClass[]
}

/** One arrival of funds for a reservation ("7828"). */
export interface ArrivalRow {
  /** A key of the dictionary "开户行". */
  bankname: string
  subbranchname: string
  bankacco: string
  nameinbank: string
  balance: string
  capitaldate: string
}

/**
 * A stored reservation: every field of `ReservationRow` that is not derived, the queue and capital
 * state as codes, and the arrivals of funds. The display texts of the codes, `freservedate`,
 * `allCapitalDate` and the queue position are derived (`reservationRow`).
 */
export interface StoredReservation {
  reserveno: string
  /** The adviser who made it. */
  brokeraccount: string
  deptnodecode: string
  custno: string
  custname: string
  /** "1" personal, "0" institution. */
  custtype: string
  identitytype: string
  identityno: string
  mobileno: string
  address: string
  customerflag: string
  proserialno: string
  saleprojectname: string
  fundcode: string
  fundname: string
  protocolno: string
  profitclass: string
  fundcodeprofitclass: string
  fundcodeprofitclassname: string
  balance: string
  /** Date and time, "YYYY-MM-DD hh:mm:ss". */
  reservedate: string
  remitdate: string
  expirationdate: string
  presetintereststartdate: string
  businflag: string
  /** "1" while the reservation waits in the automatic queue. */
  isautoarrange: string
  /** Reservation status, a key of `RESERVE_STATUS`. */
  status_val: string
  /** Capital state, a key of `CAPITAL_STATUS`. */
  currentsstatus_val: string
  benserialno: string
  /** "3" once the electronic contract is signed. */
  esstatus: string
  /** The contract request, once one is entered. */
  serialno: string
  /** The revoke reason, once revoked. */
  memo?: string
  arrivals: ArrivalRow[]
  // ---- the signed contract (capital state "6"); absent before signing ----
  trustcontractid?: string
  contractsignbalance?: string
  /** The contract's yield as text ("7.5%"). */
  profit?: string
  auditdate?: string
  /** Contract end date, YYYY-MM-DD; the seed counts it from the reset day. */
  ccontractenddate?: string
  /** "1" when the contract may be transferred to another customer. */
  canTransfer?: string
}

/** A queue confirmation the add handed out for a reservation over the remaining quota. */
export interface QueueConfirmation {
  confirmno: string
  custno: string
  proserialno: string
  balance: string
}

export interface SalesStore {
  products: StoredProduct[]
  /** Saved reservations. */
  reservations: StoredReservation[]
  /** Reservations added but not saved yet: they hold nothing and no query lists them. */
  pending: StoredReservation[]
  confirmations: QueueConfirmation[]
}

/** Reservation status codes and their texts. */
export const RESERVE_STATUS: Readonly<Record<string, string>> = {
  '0': '排队中',
  '1': '排队成功',
  '2': '排队失败',
  '3': '待确认',
  '4': '已撤销',
  '7': '额度待调整',
}
export const RESERVE_REVOKED = '4'
/** Reservations in these states hold no quota of their product. */
const NOT_HOLDING = new Set([RESERVE_REVOKED, '2'])

/** Capital state codes and their texts: "3" funds arrived without a contract request, "5" awaiting e-signing, "7" signing started. */
export const CAPITAL_STATUS: Readonly<Record<string, string>> = {
  '1': '待打款',
  '2': '部分到账',
  '3': '资金已到账',
  '4': '合同已录入',
  '5': '待电子签署',
  '6': '已签约',
  '7': '电子签署中',
}

export function buildSalesStore(): SalesStore {
  const store: SalesStore = {
    ...(structuredClone(seed) as Pick<SalesStore, 'products' | 'reservations'>),
    pending: [],
    confirmations: [],
  }
  // Contract dates of the seed are days from the reset day.
  const resetDay = today()
  for (const r of store.reservations) {
    applyRelativeDates(r as StoredReservation & WithRelativeDates, resetDay)
    for (const a of r.arrivals) applyRelativeDates(a as ArrivalRow & WithRelativeDates, resetDay)
  }
  return store
}

// ---- lookups ----

export const findProduct = (store: SalesStore, proserialno: string | undefined): StoredProduct | undefined =>
  proserialno ? store.products.find((p) => p.proserialno === proserialno) : undefined

/** The signed-in adviser's reservations, in store order. */
export function reservationsOf(store: SalesStore, ctx: CallContext): StoredReservation[] {
  const account = String(ctx.adviser.brokeraccount ?? '')
  return account ? store.reservations.filter((r) => r.brokeraccount === account) : []
}

/** One of the signed-in adviser's reservations. */
export function findReservation(store: SalesStore, ctx: CallContext, reserveno: string | undefined): StoredReservation | undefined {
  return reserveno ? reservationsOf(store, ctx).find((r) => r.reserveno === reserveno) : undefined
}

/** The next free reservation number ("RS0017" after "RS0016"), saved or not. */
export function nextReserveno(store: SalesStore): string {
  const top = Math.max(0, ...[...store.reservations, ...store.pending].map((r) => Number(r.reserveno.slice(2)) || 0))
  return `RS${String(top + 1).padStart(4, '0')}`
}

/** Capital state of a reservation whose contract is signed. */
export const CAPITAL_SIGNED = '6'

/** The signed-in adviser's reservations with a signed contract. */
export const signedContractsOf = (store: SalesStore, ctx: CallContext): StoredReservation[] =>
  reservationsOf(store, ctx).filter((r) => r.currentsstatus_val === CAPITAL_SIGNED && !!r.trustcontractid)

/** One of the adviser's signed contracts by its contract serial number and customer. */
export function findSignedContract(store: SalesStore, ctx: CallContext, serialno: string | undefined, custno: string | undefined): StoredReservation | undefined {
  if (!serialno || !custno) return undefined
  return signedContractsOf(store, ctx).find((r) => r.serialno === serialno && r.custno === custno)
}

export const isTransferable = (r: StoredReservation): boolean => r.canTransfer === '1'

// ---- derived figures ----

const big = (value: string | undefined): Big => {
  try {
    return new Big(value || '0')
  } catch {
    return new Big(0)
  }
}

/** Reservations of any adviser that hold quota of the product. */
export const holdingReservations = (store: SalesStore, proserialno: string): StoredReservation[] =>
  store.reservations.filter((r) => r.proserialno === proserialno && !NOT_HOLDING.has(r.status_val))

/** The figures of a product that follow its live reservations. */
export function productFigures(store: SalesStore, p: StoredProduct): { reservesuccbalance: string; lastscale: string; lastcustnum: string } {
  const holding = holdingReservations(store, p.proserialno)
  const reserved = holding.reduce((sum, r) => sum.plus(big(r.balance)), big(p.otherreserved))
  const left = big(p.scale).minus(reserved)
  const customers = new Set(holding.map((r) => r.custno)).size
  return {
    reservesuccbalance: reserved.toFixed(),
    lastscale: left.gt(0) ? left.toFixed() : '0',
    lastcustnum: String(Math.max(0, (Number(p.custlimit) || 0) - customers)),
  }
}

/** The quota a product has left, leaving out one reservation (the one being arranged); may be negative. */
function quotaLeft(store: SalesStore, p: StoredProduct, except?: StoredReservation): Big {
  const holding = holdingReservations(store, p.proserialno).filter((r) => r !== except)
  return holding.reduce((left, r) => left.minus(big(r.balance)), big(p.scale).minus(big(p.otherreserved)))
}

/** A product as "7976" and "7714" serve it: the stored fields without the store's own, plus its figures. */
export function productRow(store: SalesStore, p: StoredProduct): Record<string, unknown> {
  const { bands: _bands, otherreserved: _other, custlimit: _limit, ...fields } = p
  return { ...fields, ...productFigures(store, p) }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local day as "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** A local moment as "YYYY-MM-DD hh:mm:ss". */
export const momentText = (d: Date): string => `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** The day `days` away from `today`. */
export function dayFrom(today: Date, days: number): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days))
}

/** The reservation configuration of a product (`FundInfo`), dated from `today`. */
export function fundInfoOf(p: StoredProduct, today: Date = new Date(deviceNow())): Record<string, string> {
  const days = { start: -30, remit: 7, expiry: 60, ...p.reserveDays }
  return {
    fundcode: p.fundcode ?? '',
    fundname: p.fundname ?? '',
    proserialno: p.proserialno,
    remitdate: dayFrom(today, days.remit),
    startdate: dayFrom(today, days.start),
    expirationdate: dayFrom(today, days.expiry),
  }
}

/** The time the funds arrived in full: the arrival that made them reach the reserved amount; "" before. */
export function allCapitalDate(r: StoredReservation): string {
  let sum = new Big(0)
  for (const a of [...r.arrivals].sort((x, y) => x.capitaldate.localeCompare(y.capitaldate))) {
    sum = sum.plus(big(a.balance))
    if (sum.gte(big(r.balance))) return a.capitaldate
  }
  return ''
}

/** Reservations queued on the same product before this one: how many and how much, in ten thousands. */
export function queueAhead(store: SalesStore, r: StoredReservation): { numbers: string; countbalance: string } {
  if (r.status_val !== '0') return { numbers: '0', countbalance: '0' }
  const ahead = store.reservations.filter(
    (o) => o.proserialno === r.proserialno && o.status_val === '0' && o.reservedate < r.reservedate,
  )
  const sum = ahead.reduce((s, o) => s.plus(big(o.balance)), new Big(0))
  return { numbers: String(ahead.length), countbalance: sum.div(10000).toFixed() }
}

const displayTime = (t: string) => t.slice(0, 16)

/** Reservations in these states wait for a confirmation: the customer has a trade under way. */
const AWAITING_CONFIRMATION = '3'
const ADJUSTABLE = new Set(['0', '7', AWAITING_CONFIRMATION])
const REVOCABLE = new Set(['0', '7'])

/** A reservation as "7717" serves it (`ReservationRow`), with its derived fields. */
export function reservationRow(store: SalesStore, r: StoredReservation): Record<string, string> {
  const { arrivals: _arrivals, ...fields } = r
  return {
    ...fields,
    status: RESERVE_STATUS[r.status_val] ?? '',
    currentsstatus: CAPITAL_STATUS[r.currentsstatus_val] ?? '',
    freservedate: displayTime(r.reservedate),
    allCapitalDate: allCapitalDate(r),
    ...queueAhead(store, r),
  }
}

// ---- queries ----

const contains = (text: string | undefined, keyword: string) => (text ?? '').includes(keyword)

function productList(store: SalesStore, p: Params): Reply {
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
  return rows(pageOf(found, p).map((x) => productRow(store, x)), found.length)
}

/** `status` "1" of "7713": the products open for reservation, on pre-sale or on sale. */
const RESERVABLE = new Set(['1', '2'])

function reservableProducts(store: SalesStore, p: Params): Reply {
  const keyword = p.condition ?? ''
  const found = store.products
    .filter((x) => (p.status !== '1' || RESERVABLE.has(String(x.status_val))) && contains(x.name, keyword))
    .sort((a, b) => b.startdate.localeCompare(a.startdate) || b.proserialno.localeCompare(a.proserialno))
  return rows(pageOf(found, p).map((x) => productRow(store, x)), found.length)
}

function productInfo(store: SalesStore, p: Params): Reply {
  const found = findProduct(store, p.proserialno)
  return rows(found ? [productRow(store, found)] : [])
}

function productBands(store: SalesStore, p: Params): Reply {
  return rows(findProduct(store, p.proserialno)?.bands ?? [])
}

/** "7717": the adviser's reservations, filters combined; `status` "s" means every reservation not revoked. */
function reservationQuery(store: SalesStore, ctx: CallContext): Reply {
  const p = ctx.params
  const keyword = p.condition ?? ''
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
  return rows(pageOf(found, p).map((r) => reservationRow(store, r)), found.length)
}

// ---- use cases ----

const COMMAND = 'exeCallBOWithRet'
const QUERY = 'exeComQuery'

/** A use-case command's answer: `ret_status` 1 and the record as JSON text in `ret_data`. */
const command = (record: Record<string, unknown>): Reply => ({ ret_status: 1, ret_data: JSON.stringify(record) })

/** A use-case query's answer: rows and total at the top level, with a passing mark. */
const topRows = (list: unknown[], total = list.length): Reply => ({ code: '200', success: true, rows: list, results: total })

type UseCase = (ctx: CallContext) => Reply

/** Refuses a call of the use case by another method than its own. */
const byMethod =
  (method: string, handler: UseCase): UseCase =>
  (ctx) =>
    ctx.params.method === method ? handler(ctx) : refuse(`不支持的调用方式 ${ctx.params.method ?? ''}`)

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

function reserveConfig(store: SalesStore, ctx: CallContext): Reply {
  const product = findProduct(store, ctx.params.proserialno)
  return product ? command(fundInfoOf(product)) : refuse('产品不存在')
}

/**
 * -1 an unknown customer or fund, 2 a trade of the customer awaiting confirmation; on a product for
 * newcomers 1 a customer who reserved other products, 4 more than its limit; else the product's own flag.
 */
function validateReservation(store: SalesStore, book: CustomerBook, ctx: CallContext): Reply {
  const p = ctx.params
  const product = p.fundcode ? store.products.find((x) => x.fundcode === p.fundcode) : undefined
  const customer = findCustomer(book, ctx, p.custno)
  if (!product || !customer) return command({ successflag: -1 })
  const held = reservationsOf(store, ctx).filter((r) => r.custno === customer.custno && r.status_val !== RESERVE_REVOKED)
  if (held.some((r) => r.status_val === AWAITING_CONFIRMATION)) return command({ successflag: 2 })
  if (product.newbieLimit) {
    if (held.some((r) => r.proserialno !== product.proserialno)) return command({ successflag: 1 })
    const total = held.filter((r) => r.proserialno === product.proserialno).reduce((sum, r) => sum.plus(big(r.balance)), big(p.balance))
    if (total.gt(big(product.newbieLimit))) return command({ successflag: 4 })
  }
  return command({ successflag: product.checkflag ?? 0 })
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
function addReservation(store: SalesStore, book: CustomerBook, realname: RealNameStore, ctx: CallContext): Reply {
  const p = ctx.params
  const refusal = (err_msg: string, extra: Record<string, unknown> = {}) => command({ successflag: '0', reserveno: '', err_msg, ...extra })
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
  return command({ successflag: '1', reserveno: reservation.reserveno, err_msg: '', err_type: '' })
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
function saveReservation(store: SalesStore, ctx: CallContext): Reply {
  const reserveno = ctx.params.reserveno
  if (findReservation(store, ctx, reserveno)) return command({ successflag: '1' })
  const account = String(ctx.adviser.brokeraccount ?? '')
  const at = store.pending.findIndex((r) => r.reserveno === reserveno && r.brokeraccount === account)
  if (at < 0) return refuse('预约记录不存在')
  const [reservation] = store.pending.splice(at, 1)
  arrange(store, reservation)
  store.reservations.push(reservation)
  return command({ successflag: '1' })
}

// ---- reservations of a project ----

function projectSummary(store: SalesStore, p: Params): Reply {
  const product = findProduct(store, p.proserialno)
  if (!product) return topRows([])
  const { lastscale, lastcustnum } = productFigures(store, product)
  return topRows([{ proserialno: product.proserialno, name: product.name, lastscale, lastcustnum }])
}

/** A reservation as a use-case row: codes under their names, texts under "_parsed_" + the name. */
function projectRow(store: SalesStore, r: StoredReservation): Record<string, string> {
  const row = reservationRow(store, r)
  return { ...row, status: r.status_val, _parsed_status: row.status, allstatus: r.status_val, _parsed_allstatus: row.status }
}

/** A product's reservations of `brokeraccountnew`, which must be the signed-in adviser; oldest first unless DESC. */
function projectReservations(store: SalesStore, ctx: CallContext): Reply {
  const p = ctx.params
  const account = String(ctx.adviser.brokeraccount ?? '')
  const found =
    account && p.brokeraccountnew === account
      ? reservationsOf(store, ctx)
          .filter((r) => r.proserialno === p.proserialno)
          .sort((a, b) => a.reservedate.localeCompare(b.reservedate) || a.reserveno.localeCompare(b.reserveno))
      : []
  if (p.direction === 'DESC') found.reverse()
  const page = pageOf(found, { start: p.pageIndex ?? '', limit: p.limit ?? '' })
  return topRows(page.map((r) => projectRow(store, r)), found.length)
}

// ---- amount change and revoke ----

/** Changes the amount (and band) of a reservation in the queue, awaiting adjustment or confirmation. */
function adjustReservation(store: SalesStore, ctx: CallContext): Reply {
  const p = ctx.params
  const refusal = (err_msg: string) => command({ successflag: 0, err_msg })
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
  return command({ successflag: 1 })
}

/** Revokes a reservation still queuing or awaiting adjustment; its quota is free again. */
function revokeReservation(store: SalesStore, ctx: CallContext): Reply {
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

export const REVOKE_ACTION = '/reserve.do?actiontype=DELETE'

export const sales: HandlerModule = {
  register(_app, reg, state) {
    reg.seed(SALES, buildSalesStore)
    const store = () => state.data<SalesStore>(SALES)
    const book = () => state.data<CustomerBook>(CUSTOMERS)
    reg.alias('7976', (ctx) => productList(store(), ctx.params))
    reg.alias('7714', (ctx) => productInfo(store(), ctx.params))
    reg.alias('7737', (ctx) => productBands(store(), ctx.params))
    reg.alias('7717', (ctx) => reservationQuery(store(), ctx))
    reg.alias('7713', (ctx) => reservableProducts(store(), ctx.params))
    reg.useCase('UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', byMethod(COMMAND, (ctx) => reserveConfig(store(), ctx)))
    reg.useCase('UC_SALE_MF_RESERVE_VALIDATION', byMethod(COMMAND, (ctx) => validateReservation(store(), book(), ctx)))
    reg.useCase('UC_SALE_MF_RESERVE_ADD', byMethod(COMMAND, (ctx) => addReservation(store(), book(), state.data<RealNameStore>(REALNAME), ctx)))
    reg.useCase('UC_SALE_MF_RESERVE_SAVERECORD', byMethod(COMMAND, (ctx) => saveReservation(store(), ctx)))
    reg.useCase('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC', byMethod(QUERY, (ctx) => projectSummary(store(), ctx.params)))
    reg.useCase('UC_SALE_QUERYSALEPROSERIALNORESERVE_APP', byMethod(QUERY, (ctx) => projectReservations(store(), ctx)))
    reg.useCase('UC_SALE_MF_RESERVE_AJUST', byMethod(COMMAND, (ctx) => adjustReservation(store(), ctx)))
    reg.useCase(`UC_JUST_FORWARD ${REVOKE_ACTION}`, (ctx) => revokeReservation(store(), ctx))
  },
}
