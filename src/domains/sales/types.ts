// The sales records the CRM serves: products ("7976", "7714"), yield bands ("7737"), a product's
// reservation configuration and reservations ("7717"). Values are as the server sends them; pages
// read them through `textOf`, so a field of the wrong type shows as empty text.
import type { SearchData } from '@/common/search-data'

/** One section of the product home, and what the product list is opened with. */
export interface ProductSection {
  title: string
  /** Product type. */
  pdttype: string
  /** Currency; empty text selects every currency. */
  moneytype: string
}

/** A row of the product list "7976". */
export interface ProductRow {
  proserialno?: string
  name?: string
  status?: string
  /** 2 (number or text) means open for reservation. */
  status_val?: string | number
  /** In yuan. */
  perminbalance?: string | number
  yield?: string
  deadline?: string
  /** In yuan. */
  reservesuccbalance?: string | number
  /** Issue size in yuan. */
  scale?: string | number
  [field: string]: unknown
}

/** One product, the first row of "7714". */
export interface ProjectInfo {
  name?: string
  /** "发行中" means on sale. */
  status?: string
  perminbalance?: string | number
  orgminbalance?: string | number
  yield?: string
  deadline?: string
  reservesuccbalance?: string | number
  scale?: string | number
  /** Remaining amount open for subscription, in yuan. */
  lastscale?: string | number
  smallcontract?: string | number
  syfppd?: string
  startdate?: string
  enddate?: string
  qjfpcs?: string | number
  fullraisebank?: string
  raisename?: string
  raiseacco?: string
  /** The fund's code, the key of the fund's files. */
  fundcode?: string
  /** Prefix of the product's contract numbers. */
  precontractno?: string
  [field: string]: unknown
}

/** A yield band of a product, a row of "7737". */
export interface ProfitClass {
  profitclass?: string
  profitclassname?: string
  profitclassdesc?: string
  /** Expected yield as a fraction (0.085 for 8.5 per cent). */
  profit?: string | number
  /** In yuan. */
  amountmin?: string | number
  /** In yuan; empty text for no upper limit. */
  amountmax?: string | number
  /** Days. */
  durationtime?: string | number
  [field: string]: unknown
}

/** The reservation configuration of a product: the parsed `ret_data` of its configuration command. */
export interface FundInfo {
  fundcode?: string
  fundname?: string
  proserialno?: string
  /** YYYY-MM-DD. */
  remitdate?: string
  startdate?: string
  expirationdate?: string
  [field: string]: unknown
}

/** A reservation, a row of "7717"; every field is text. */
export interface ReservationRow {
  reserveno?: string
  status?: string
  status_val?: string
  currentsstatus?: string
  currentsstatus_val?: string
  custno?: string
  custname?: string
  /** "0" institution. */
  custtype?: string
  identitytype?: string
  protocolno?: string
  saleprojectname?: string
  proserialno?: string
  fundcode?: string
  fundname?: string
  fundcodeprofitclassname?: string
  fundcodeprofitclass?: string
  profitclass?: string
  /** In yuan. */
  balance?: string
  reservedate?: string
  freservedate?: string
  allCapitalDate?: string
  presetintereststartdate?: string
  benserialno?: string
  esstatus?: string
  mobileno?: string
  address?: string
  deptnodecode?: string
  brokeraccount?: string
  [field: string]: unknown
}

/** The descriptor the shared search page is opened with (stored under `SEARCH_DATA_KEY`). */
export { SEARCH_DATA_KEY, type SearchData } from '@/common/search-data'
/** The reservation handed to contract entry, stored as an object. */
export const CONTRACT_INFO_KEY = 'veduviDav_contractInfo'
/** Emitted once a contract request was added; the contract-entry list reloads on it. */
export const UPDATE_CONTRACT_LIST = 'updateContractList'

export const PRODUCT_LIST_ALIAS = '7976'
export const PRODUCT_INFO_ALIAS = '7714'
export const PRODUCT_BANDS_ALIAS = '7737'
export const RESERVATION_ALIAS = '7717'

/** The keys every sender of the product list adds. */
export const PRODUCT_QUERY = { aliasId: PRODUCT_LIST_ALIAS, status: '1,2,3', sort: 'startdate', order: 'DESC' } as const

/** The product home's sections, in their order on the screen. */
export const PRODUCT_SECTIONS: readonly ProductSection[] = [
  { title: '金交所', pdttype: '24', moneytype: '' },
  { title: '私募基金', pdttype: '21', moneytype: '' },
  { title: '现金管理', pdttype: '17', moneytype: '' },
  { title: '美元基金', pdttype: '21', moneytype: '840' },
]

/** A product search: from the product home across every type, from a product list within its section. */
export function productSearchData(section?: ProductSection): SearchData {
  const parameter: Record<string, string> = { ...PRODUCT_QUERY }
  if (section) {
    parameter.pdttype = section.pdttype
    parameter.moneytype = section.moneytype
  }
  return { component: 'MyProductCard', conditionName: 'condition', placeholder: '产品名称', parameter }
}

/** The products open for reservation, the reservation entry's product picker. */
export const RESERVABLE_ALIAS = '7713'
/** Emitted after a reservation changed; the after-sale transaction lists reload on it. */
export const UPDATE_TRANSACTION_LIST = 'updateTransactionList'

/** The parsed `ret_data` of the reservation validation; only `successflag` is read (a number or its text). */
export interface ReserveCheckResult {
  successflag?: unknown
  [field: string]: unknown
}

/** The parsed `ret_data` of the reservation add; every further field is sent back on a re-submission. */
export interface ReserveAddResult {
  /** "1" when added. */
  successflag?: unknown
  reserveno?: unknown
  err_msg?: unknown
  /** 99 not verified, 100 verification under review, 0 a question to confirm; a number or its text. */
  err_type?: unknown
  [field: string]: unknown
}

/** The parsed `ret_data` of the amount change. */
export interface ReserveAdjustResult {
  successflag?: unknown
  err_msg?: unknown
  [field: string]: unknown
}

/** The summary of a product's reservations, the first row of its use-case query. */
export interface ProjectReserveSummary {
  name?: string
  /** Quota left, in yuan. */
  lastscale?: string | number
  lastcustnum?: string | number
  [field: string]: unknown
}

/** One reservation of a product as its use-case query lists it: codes under their names. */
export interface ProjectReservationRow {
  reserveno?: string
  custname?: string
  _parsed_allstatus?: string
  /** Status code: "0" queuing. */
  status?: string
  /** "1" when the queue arranges it automatically. */
  isautoarrange?: string
  /** Reservations ahead of it. */
  numbers?: string | number
  /** Amount ahead of it, in ten thousands of yuan. */
  countbalance?: string | number
  reservedate?: string
  balance?: string | number
  expirationdate?: string
  [field: string]: unknown
}
