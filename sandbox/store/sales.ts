// The sales store: products (sale projects with their fund, reservation configuration and yield bands)
// and reservations (with their queue, capital and contract state and the arrivals of funds). Every sales
// and after-sale handler reads and changes this one store; the figures that depend on the live
// reservations are derived on every read (sales-figures.ts), never stored.
import { applyRelativeDates, today, type WithRelativeDates } from '../calendar.ts'
import type { CallContext } from '../core.ts'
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
