// The figures of the sales store that follow its live reservations, derived on every read: a product's
// reserved amount, remaining quota and customers, its reservation configuration, and a reservation's
// arrival of funds in full and place in the queue.
import Big from 'big.js'
import { deviceNow } from './clock.ts'
import { CAPITAL_STATUS, RESERVE_REVOKED, RESERVE_STATUS, type SalesStore, type StoredProduct, type StoredReservation } from './sales.ts'

/** Reservations in these states hold no quota of their product. */
const NOT_HOLDING = new Set([RESERVE_REVOKED, '2'])

/** A stored amount as a decimal; 0 when it is empty or no number. */
export const big = (value: string | undefined): Big => {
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
export function quotaLeft(store: SalesStore, p: StoredProduct, except?: StoredReservation): Big {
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

