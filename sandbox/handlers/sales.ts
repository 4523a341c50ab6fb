// The sales back office: products (sale projects with their fund, reservation configuration and
// yield bands) and reservations (with their queue, capital and contract state and the arrivals of
// funds). Every sales and after-sale call reads and changes this one store; the product figures
// that depend on reservations (`reservesuccbalance`, `lastscale`, `lastcustnum`) are derived from
// the live reservations on every read, never stored.
//
// Answered here: the product list "7976", one product "7714", its yield bands "7737", the
// reservation query "7717" and the reservable products "7713".
import Big from 'big.js'
import type { CallContext, HandlerModule, Params, Reply } from '../core.ts'
import { pageOf, rows } from '../core.ts'
import { applyRelativeDates, today, type WithRelativeDates } from '../calendar.ts'
import seed from '../seed/sales.json' with { type: 'json' }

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
  /** Reservation configuration: default expected payment date and the reservations' expiry. */
  remitdate: string
  expirationdate: string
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

export interface SalesStore {
  products: StoredProduct[]
  reservations: StoredReservation[]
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
  const store = structuredClone(seed) as SalesStore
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

/** The next free reservation number ("RS0017" after "RS0016"). */
export function nextReserveno(store: SalesStore): string {
  const top = Math.max(0, ...store.reservations.map((r) => Number(r.reserveno.slice(2)) || 0))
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

/** A product as "7976" and "7714" serve it: the stored fields without the store's own, plus its figures. */
export function productRow(store: SalesStore, p: StoredProduct): Record<string, unknown> {
  const { bands: _bands, otherreserved: _other, custlimit: _limit, ...fields } = p
  return { ...fields, ...productFigures(store, p) }
}

/** The reservation configuration of a product (`FundInfo`). */
export function fundInfoOf(p: StoredProduct): Record<string, string> {
  return {
    fundcode: p.fundcode ?? '',
    fundname: p.fundname ?? '',
    proserialno: p.proserialno,
    remitdate: p.remitdate,
    startdate: p.startdate,
    expirationdate: p.expirationdate,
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

export const sales: HandlerModule = {
  register(_app, reg, state) {
    reg.seed(SALES, buildSalesStore)
    const store = () => state.data<SalesStore>(SALES)
    reg.alias('7976', (ctx) => productList(store(), ctx.params))
    reg.alias('7714', (ctx) => productInfo(store(), ctx.params))
    reg.alias('7737', (ctx) => productBands(store(), ctx.params))
    reg.alias('7717', (ctx) => reservationQuery(store(), ctx))
    reg.alias('7713', (ctx) => reservableProducts(store(), ctx.params))
  },
}
