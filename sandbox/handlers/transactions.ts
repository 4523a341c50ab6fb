// After-sale transactions: every reservation of the sales store seen on its way from the reservation to
// the confirmation of its shares. Nothing is kept here: the tab, the stage, the flags and the texts of a
// transaction are derived from the reservation, its contract request and its e-contract on every read,
// by one function (`transactionOf`), so the lists, the progress page and the sales queries never disagree.
//
// Answered here: the transactions of a tab "7997", one transaction's record "8025" and its progress "7996".
import type { CallContext, HandlerModule, Reply, EntryContext } from '../core.ts'
import { pageOf, rows, rowsOf } from '../core.ts'
import { CONTRACTS, REVIEW_STATUS, type ContractBook, type StoredContract, type StoredContractRequest } from '../store/contracts.ts'
import { CRM, type CrmData, type StoredAttachment } from '../store/crm.ts'
import { ESIGN, ES_STATUS, SIGNED_CATALOG, contractsOfReservation, type ESignBook, type StoredEContract } from '../store/esign.ts'
import {
  CAPITAL_STATUS,
  RESERVE_STATUS,
  SALES,
  findProduct,
  findReservation,
  reservationsOf,
  type SalesStore,
  type StoredProduct,
  type StoredReservation,
} from '../store/sales.ts'
import { allCapitalDate, queueAhead } from '../store/sales-figures.ts'
import type { TransactionReservation } from '../store/transactions.ts'
import { CONTRACT } from '../contract.ts'

/** The six tabs of the transaction list, by their codes. */
export const TAB = { queued: '1', awaitingPayment: '2', awaitingContract: '3', signing: '4', signed: '5', other: '6' } as const
export type TabCode = (typeof TAB)[keyof typeof TAB]

/** Stages of the progress line. */
export const NODE = { reservation: 1, payment: 2, contract: 3, confirmation: 4 } as const

const RESERVE = { queued: '0', arranged: '1', failed: '2', awaitingConfirmation: '3', revoked: '4', toAdjust: '7' } as const
const CAPITAL = { toPay: '1', partly: '2', arrived: '3', entered: '4', awaitingESign: '5', signed: '6', signing: '7' } as const
/** A contract request approved. */
const APPROVED = '2'
const SIGNED_TEXT = CAPITAL_STATUS[CAPITAL.signed]

/** Where a transaction stands, derived from its records. */
export interface Transaction {
  tab: TabCode
  currentNode: number
  reservation: TransactionReservation
  product?: StoredProduct
  request?: StoredContractRequest
  contract?: StoredContract
  /** The e-contract that holds the reservation (waiting for the customer or signed), if any. */
  econtract?: StoredEContract
  /** Storage id of the signed e-contract's file, or "". */
  memo: string
  canAddContact: '1' | '0'
  canESign: '1' | '0'
  canTransfer: '1' | '0'
  havePayplan: 0 | 1
  /** Funds status of the progress: "1" to pay, "2" in part, "3" in full. */
  capitalStatus: string
  /** Contract request status: its review state, "2" once the contract is signed. */
  contactStatus: string
  texts: { reserve: string; capital: string; contact: string }
}

export interface TransactionBooks {
  sales: SalesStore
  contracts: ContractBook
  esign: ESignBook
  crm: CrmData
}

function tabOf(r: StoredReservation): TabCode {
  const status = r.status_val
  if (status === RESERVE.revoked || status === RESERVE.failed) return TAB.other
  if (status === RESERVE.queued) return TAB.queued
  switch (r.currentsstatus_val) {
    case CAPITAL.toPay:
    case CAPITAL.partly:
      return TAB.awaitingPayment
    case CAPITAL.arrived:
    case CAPITAL.awaitingESign:
    case CAPITAL.signing:
      return TAB.awaitingContract
    case CAPITAL.entered:
      return TAB.signing
    case CAPITAL.signed:
      return TAB.signed
    default:
      return TAB.other
  }
}

/** A reservation not yet arranged (queued, to adjust, to confirm, failed or revoked) stays at the first stage. */
function nodeOf(r: StoredReservation): number {
  if (r.status_val !== RESERVE.arranged) return NODE.reservation
  switch (r.currentsstatus_val) {
    case CAPITAL.entered:
      return NODE.contract
    case CAPITAL.signed:
      return NODE.confirmation
    default:
      return NODE.payment
  }
}

const flag = (on: boolean): '1' | '0' => (on ? '1' : '0')

function signedFile(crm: CrmData, elereserveno: string | undefined): StoredAttachment | undefined {
  return elereserveno ? crm.attachments.find((a) => a.catalog === SIGNED_CATALOG && a.subkeyid === elereserveno) : undefined
}

/** The one derivation every transaction query answers from. */
export function transactionOf(books: TransactionBooks, reservation: StoredReservation): Transaction {
  const r = reservation as TransactionReservation
  const tab = tabOf(r)
  const currentNode = nodeOf(r)
  const request = r.serialno ? books.contracts.requests.find((q) => q.serialno === r.serialno) : undefined
  const contract = r.serialno ? books.contracts.contracts.find((c) => c.serialno === r.serialno) : undefined
  const econtract = contractsOfReservation(books.esign, r.reserveno).find((c) => c.status === ES_STATUS.pending || c.status === ES_STATUS.signed)
  const signed = econtract?.status === ES_STATUS.signed ? econtract : undefined
  const memo = signed?.memo || signedFile(books.crm, r.elereserveno)?.storageid || ''
  const capital = r.currentsstatus_val
  const capitalStatus = capital === CAPITAL.toPay || capital === CAPITAL.partly ? capital : CAPITAL.arrived
  const contactStatus = capital === CAPITAL.signed ? APPROVED : (request?.status_val ?? '')
  const arranged = r.status_val === RESERVE.arranged
  return {
    tab,
    currentNode,
    reservation: r,
    product: findProduct(books.sales, r.proserialno),
    request,
    contract,
    econtract,
    memo,
    canAddContact: flag(arranged && capital === CAPITAL.arrived && !r.serialno),
    canESign: flag(arranged && capital === CAPITAL.awaitingESign && !econtract),
    canTransfer: flag(capital === CAPITAL.signed && r.canTransfer === '1'),
    havePayplan: capital === CAPITAL.signed && r.havePayplan === '1' ? 1 : 0,
    capitalStatus,
    contactStatus,
    texts: {
      reserve: RESERVE_STATUS[r.status_val] ?? '',
      capital: CAPITAL_STATUS[capital] ?? '',
      contact: capital === CAPITAL.signed ? SIGNED_TEXT : (REVIEW_STATUS[request?.status_val ?? ''] ?? ''),
    },
  }
}

// ---- the rows ----

const contractNumber = (t: Transaction) => t.reservation.trustcontractid || t.request?.trustcontractid || t.econtract?.trustcontractid || ''
const contractAmount = (t: Transaction) => t.reservation.contractsignbalance || t.request?.contractsignbalance || ''
const endDate = (t: Transaction) => t.reservation.ccontractenddate || t.request?.contractenddate || t.contract?.contractenddate || ''

/** The customer and reservation fields every transaction record carries, the contract pages' among them. */
function commonFields(t: Transaction): Record<string, string> {
  const r = t.reservation
  return {
    reserveno: r.reserveno,
    custno: r.custno,
    custname: r.custname,
    custtype: r.custtype,
    identitytype: r.identitytype,
    identityno: r.identityno,
    mobileno: r.mobileno,
    address: r.address,
    customerflag: r.customerflag,
    brokeraccount: r.brokeraccount,
    deptnodecode: r.deptnodecode,
    proserialno: r.proserialno,
    name: r.saleprojectname,
    fundcode: r.fundcode,
    fundname: r.fundname,
    fundcodeprofitclassname: r.fundcodeprofitclassname,
    balance: r.balance,
    reservedate: r.reservedate,
    remitdate: r.remitdate,
    expirationdate: r.expirationdate,
    businflag: r.businflag,
    serialno: r.serialno,
    benserialno: r.benserialno,
    esstatus: r.esstatus,
    trustcontractid: contractNumber(t),
    contractbalance: contractAmount(t),
    ccontractenddate: endDate(t),
  }
}

/** A row of "7997" (`TransactionRow`): codes as codes (`status` is the reservation's), texts beside them. */
export function transactionRow(books: TransactionBooks, t: Transaction): Record<string, string> {
  const r = t.reservation
  return {
    ...commonFields(t),
    status: r.status_val,
    isautoarrange: r.isautoarrange,
    ...queueAhead(books.sales, r),
    reservestatus: t.texts.reserve,
    subtiostatus: t.texts.capital,
    reservepaymentstatus: t.texts.contact,
    allCapitalDate: allCapitalDate(r),
    contactdate: t.request?.createdate ?? '',
    auditdate: r.auditdate ?? '',
    canAddContact: t.canAddContact,
    canESign: t.canESign,
    contactstatus: t.contactStatus,
    canTransfer: t.canTransfer,
    protocolno: r.protocolno,
  }
}

/** The first row of "8025" (`TransactionHeader`). */
export function transactionHeader(t: Transaction): Record<string, string> {
  return {
    ...commonFields(t),
    // the contract's own amount, which may differ from the reserved `balance`
    contractsignbalance: contractAmount(t),
    pdttype: t.product?.pdttype ?? '',
    memo: t.memo,
    assettransagreement: t.reservation.protocolno,
  }
}

/** "7996"'s `TransactionProgress`, every field present whatever the stage. */
export function transactionProgress(books: TransactionBooks, t: Transaction): Record<string, unknown> {
  const r = t.reservation
  const queue = queueAhead(books.sales, r)
  return {
    currentNode: t.currentNode,
    reserve: {
      reserveDate: r.reservedate.slice(0, 19),
      reserveStatus: r.status_val,
      reserveStatusDesc: t.texts.reserve,
      numbers: queue.numbers,
      countBalance: queue.countbalance,
      isautoarrange: r.isautoarrange,
    },
    capital: {
      capitalDate: allCapitalDate(r),
      capitalStatus: t.capitalStatus,
      capitalStatusDesc: t.texts.capital,
      canAddContact: t.canAddContact,
      canESign: t.canESign,
    },
    contact: {
      contractSignDate: t.request?.contractsigndate ?? '',
      contactStatus: t.contactStatus,
      contactStatusDesc: t.texts.contact,
      estatus: r.esstatus,
      elereserveno: t.econtract?.elereserveno ?? r.elereserveno ?? '',
      contactSerialno: r.serialno,
    },
    payplan: {
      confirmtime: r.auditdate ?? '',
      canTransfer: t.canTransfer,
      havePayplan: t.havePayplan,
      isPay: '0',
      contactSerialno: r.serialno,
      canRedeem: '0',
    },
  }
}

// ---- the queries ----

const newestFirst = (a: StoredReservation, b: StoredReservation) =>
  b.reservedate.localeCompare(a.reservedate) || b.reserveno.localeCompare(a.reserveno)

/** "7997": the adviser's transactions of one tab, newest first, by customer or product name; the total as `total`. */
function transactionList(books: TransactionBooks, ctx: EntryContext<typeof CONTRACT.transactions.list>): Reply {
  const p = ctx.params
  const keyword = (p.condition ?? '').trim()
  const found = reservationsOf(books.sales, ctx)
    .filter((r) => !keyword || r.custname.includes(keyword) || r.saleprojectname.includes(keyword) || r.fundname.includes(keyword))
    .map((r) => transactionOf(books, r))
    .filter((t) => t.tab === p.status)
    .sort((a, b) => newestFirst(a.reservation, b.reservation))
  const page = pageOf(found, p).map((t) => transactionRow(books, t))
  return { code: '200', success: true, result: { rows: page, total: found.length } }
}

function header(books: TransactionBooks, ctx: EntryContext<typeof CONTRACT.transactions.header>): Reply {
  const r = findReservation(books.sales, ctx, ctx.params.reserveno)
  return rowsOf(CONTRACT.transactions.header, r ? [transactionHeader(transactionOf(books, r))] : [])
}

function progress(books: TransactionBooks, ctx: EntryContext<typeof CONTRACT.transactions.progress>): Reply {
  const r = findReservation(books.sales, ctx, ctx.params.reserveno)
  if (!r) return rowsOf(CONTRACT.transactions.progress, [])
  return rowsOf(CONTRACT.transactions.progress, [{ reserveno: r.reserveno, returnmap: JSON.stringify(transactionProgress(books, transactionOf(books, r))) }])
}

export const transactions: HandlerModule = {
  register(_app, reg, state) {
    const books = (): TransactionBooks => ({
      sales: state.data<SalesStore>(SALES),
      contracts: state.data<ContractBook>(CONTRACTS),
      esign: state.data<ESignBook>(ESIGN),
      crm: state.data<CrmData>(CRM),
    })
    reg.alias(CONTRACT.transactions.list, (ctx) => transactionList(books(), ctx))
    reg.alias(CONTRACT.transactions.header, (ctx) => header(books(), ctx))
    reg.alias(CONTRACT.transactions.progress, (ctx) => progress(books(), ctx))
  },
}
