// Sales: the products, their bands and reservation configuration, the reservations, and the reserve
// commands (validation, add, save, amount change, revoke) with a product's reservation summary.
import { alias, command, forward, optText, raw, record, textOrNumber, useCaseQuery, type EntryParams, type RecordOf } from './entry'
import type { Code } from './crm'

export const productRow = record({
  proserialno: optText,
  name: optText,
  status: optText,
  /** 2 (number or text) means open for reservation. */
  status_val: textOrNumber,
  /** In yuan. */
  perminbalance: textOrNumber,
  yield: optText,
  deadline: optText,
  /** In yuan. */
  reservesuccbalance: textOrNumber,
  /** Issue size in yuan. */
  scale: textOrNumber,
})
/** A row of the product lists. */
export type ProductRow = RecordOf<typeof productRow>

export const projectInfo = record({
  name: optText,
  /** "发行中" means on sale. */
  status: optText,
  perminbalance: textOrNumber,
  orgminbalance: textOrNumber,
  yield: optText,
  deadline: optText,
  reservesuccbalance: textOrNumber,
  scale: textOrNumber,
  /** Remaining amount open for subscription, in yuan. */
  lastscale: textOrNumber,
  smallcontract: textOrNumber,
  syfppd: optText,
  startdate: optText,
  enddate: optText,
  qjfpcs: textOrNumber,
  fullraisebank: optText,
  raisename: optText,
  raiseacco: optText,
  /** The fund's code, the key of the fund's files. */
  fundcode: optText,
  /** Prefix of the product's contract numbers. */
  precontractno: optText,
})
/** One product. */
export type ProjectInfo = RecordOf<typeof projectInfo>

export const profitClass = record({
  profitclass: optText,
  profitclassname: optText,
  profitclassdesc: optText,
  /** Expected yield as a fraction (0.085 for 8.5 per cent). */
  profit: textOrNumber,
  /** In yuan. */
  amountmin: textOrNumber,
  /** In yuan; empty text for no upper limit. */
  amountmax: textOrNumber,
  /** Days. */
  durationtime: textOrNumber,
})
/** A yield band of a product. */
export type ProfitClass = RecordOf<typeof profitClass>

export const fundInfo = record({
  fundcode: optText,
  fundname: optText,
  proserialno: optText,
  /** YYYY-MM-DD. */
  remitdate: optText,
  startdate: optText,
  expirationdate: optText,
})
/** The reservation configuration of a product: the answer of its configuration command. */
export type FundInfo = RecordOf<typeof fundInfo>

export const reservationRow = record({
  reserveno: optText,
  status: optText,
  status_val: optText,
  currentsstatus: optText,
  currentsstatus_val: optText,
  custno: optText,
  custname: optText,
  /** "0" institution. */
  custtype: optText,
  // read by the e-signing rule, which tells a wrong type from an empty one
  identitytype: raw,
  protocolno: optText,
  saleprojectname: optText,
  proserialno: optText,
  fundcode: optText,
  fundname: optText,
  fundcodeprofitclassname: optText,
  fundcodeprofitclass: optText,
  profitclass: optText,
  /** In yuan. */
  balance: optText,
  reservedate: optText,
  freservedate: optText,
  allCapitalDate: optText,
  presetintereststartdate: optText,
  benserialno: optText,
  esstatus: optText,
  mobileno: optText,
  address: optText,
  deptnodecode: optText,
  brokeraccount: optText,
})
/** A reservation; every field is text. */
export type ReservationRow = RecordOf<typeof reservationRow>

export const projectReserveSummary = record({
  name: optText,
  /** Quota left, in yuan. */
  lastscale: textOrNumber,
  lastcustnum: textOrNumber,
})
/** The summary of a product's reservations. */
export type ProjectReserveSummary = RecordOf<typeof projectReserveSummary>

export const projectReservationRow = record({
  reserveno: optText,
  custname: optText,
  _parsed_allstatus: optText,
  /** Status code: "0" queuing. */
  status: optText,
  /** "1" when the queue arranges it automatically. */
  isautoarrange: optText,
  /** Reservations ahead of it. */
  numbers: textOrNumber,
  /** Amount ahead of it, in ten thousands of yuan. */
  countbalance: textOrNumber,
  reservedate: optText,
  balance: textOrNumber,
  expirationdate: optText,
})
/** One reservation of a product as its use-case query lists it: codes under their names. */
export type ProjectReservationRow = RecordOf<typeof projectReservationRow>

export const reserveCheckResult = record({ successflag: raw })
/** The answer of the reservation validation; only `successflag` is read (a number or its text). */
export type ReserveCheckResult = RecordOf<typeof reserveCheckResult>

export const reserveAddResult = record({
  /** "1" when added. */
  successflag: raw,
  reserveno: raw,
  err_msg: raw,
  /** 99 not verified, 100 verification under review, 0 a question to confirm; a number or its text. */
  err_type: raw,
})
/** The answer of the reservation add; every further field is sent back on a re-submission. */
export type ReserveAddResult = RecordOf<typeof reserveAddResult>

export const reserveAdjustResult = record({ successflag: raw, err_msg: raw })
/** The answer of the amount change. */
export type ReserveAdjustResult = RecordOf<typeof reserveAdjustResult>

/** The fixed keys every sender of the product list adds. */
export const PRODUCT_VIEW = { status: '1,2,3', sort: 'startdate', order: 'DESC' } as const

export interface ProductQuery {
  status: string
  sort: string
  order: string
  condition?: string
  start?: Code
  limit?: Code
  pdttype?: string
  moneytype?: string
}

export interface ReservationQuery {
  reserveno?: string
  custno?: string
  capitalstatus?: string
  status?: string
  condition?: string
  start?: Code
  limit?: Code
}

/** The server action behind the forwarding use case that revokes a reservation. */
export const REVOKE_ACTION = '/reserve.do?actiontype=DELETE'

export const sales = {
  products: alias<ProductQuery, ProductRow>('7976', { row: productRow }),
  product: alias<{ proserialno: string }, ProjectInfo>('7714', { row: projectInfo }),
  bands: alias<{ proserialno: string }, ProfitClass>('7737', { row: profitClass }),
  reservations: alias<ReservationQuery, ReservationRow>('7717', { row: reservationRow }),
  /** The products open for reservation. */
  reservable: alias<{ start: Code; limit: Code; condition?: string; sort: string; order: string; status: string }, ProductRow>('7713', {
    row: productRow,
  }),
  reserveConfig: command<{ proserialno: string }, FundInfo>('UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', { answer: fundInfo }),
  reserveValidation: command<{ fundcode: string; fundname: string; custno: string; custname: string; balance: string }, ReserveCheckResult>(
    'UC_SALE_MF_RESERVE_VALIDATION',
    { answer: reserveCheckResult },
  ),
  /** The add sends the reservation and whatever a refused add asked to send back. */
  reserveAdd: command<EntryParams, ReserveAddResult>('UC_SALE_MF_RESERVE_ADD', { answer: reserveAddResult }),
  reserveSave: command<{ reserveno: string }>('UC_SALE_MF_RESERVE_SAVERECORD'),
  /** The amount change: the adviser, the band and the form record. */
  reserveAdjust: command<{ brokeraccount: string; profitclass: string } & Record<string, string>, ReserveAdjustResult>('UC_SALE_MF_RESERVE_AJUST', {
    answer: reserveAdjustResult,
  }),
  reserveRevoke: forward<{ reserveno?: Code; memo: string }>(REVOKE_ACTION),
  projectSummary: useCaseQuery<{ proserialno: string }, ProjectReserveSummary>('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC', { row: projectReserveSummary }),
  projectReservations: useCaseQuery<
    {
      needcountflag: Code
      needpageflag: Code
      needsumflag: Code
      needdatarightflag: Code
      viewConfig: string
      needdataview: Code
      proserialno: string
      limit: Code
      pageIndex: Code
      direction: string
      brokeraccountnew: string
    },
    ProjectReservationRow
  >('UC_SALE_QUERYSALEPROSERIALNORESERVE_APP', { row: projectReservationRow }),
}
