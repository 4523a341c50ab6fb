// Transactions: the reservations on their way to a signed contract by tab, and one's header and progress.
import { alias, optText, raw, record, textOrNumber, type RecordOf } from './entry'
import type { Code } from './crm'

export const transactionRow = record({
  reserveno: optText,
  custno: optText,
  custname: optText,
  /** "0" institution. */
  custtype: textOrNumber,
  // read by the e-signing rule, which tells a wrong type from an empty one
  identitytype: raw,
  trustcontractid: optText,
  /** The reservation's own status code: "0" queued, "7" awaiting adjustment. */
  status: textOrNumber,
  /** "1" waiting in the automatic queue. */
  isautoarrange: textOrNumber,
  numbers: textOrNumber,
  /** Amount reserved ahead, in ten thousands. */
  countbalance: textOrNumber,
  reservestatus: optText,
  subtiostatus: optText,
  reservepaymentstatus: optText,
  name: optText,
  fundcodeprofitclassname: optText,
  /** In yuan. */
  balance: textOrNumber,
  reservedate: optText,
  allCapitalDate: optText,
  contactdate: optText,
  auditdate: optText,
  canAddContact: textOrNumber,
  canESign: textOrNumber,
  /** "0" still editable. */
  contactstatus: textOrNumber,
  canTransfer: textOrNumber,
  protocolno: optText,
  /** Contract amount in yuan. */
  contractbalance: textOrNumber,
  /** Contract end date, when the server sends it. */
  ccontractenddate: optText,
  fundcode: optText,
  proserialno: optText,
  serialno: optText,
})
/**
 * One transaction: a reservation on its way to a signed contract. Codes and flags as the server sends them
 * (text, at times numbers).
 */
export type TransactionRow = RecordOf<typeof transactionRow>

export const transactionHeader = record({
  reserveno: optText,
  custname: optText,
  name: optText,
  /** Reserved amount, in yuan. */
  balance: optText,
  /** Contract amount, in yuan, once a contract is signed. */
  contractsignbalance: optText,
  reservedate: optText,
  expirationdate: optText,
  custno: optText,
  /** "0" institution. */
  custtype: optText,
  // read by the e-signing rule, which tells a wrong type from an empty one
  identitytype: raw,
  identityno: optText,
  customerflag: optText,
  mobileno: optText,
  businflag: optText,
  remitdate: optText,
  fundcode: optText,
  fundname: optText,
  proserialno: optText,
  serialno: optText,
  /** 21 (text or number): private fund, never with a payout plan. */
  pdttype: textOrNumber,
  /** Storage id of the electronic contract's file. */
  memo: optText,
  /** The contract template (protocol) number. */
  assettransagreement: optText,
})
/** One transaction's header; the page keeps it whole. */
export type TransactionHeader = RecordOf<typeof transactionHeader>

/** The progress row of a reservation: `returnmap` is JSON text of the stages' record. */
export const progressRow = record({ reserveno: optText, returnmap: raw })

export const transactions = {
  list: alias<{ start: Code; limit: Code; status: string; condition: string }, TransactionRow>('7997', { row: transactionRow }),
  header: alias<{ reserveno: string }, TransactionHeader>('8025', { row: transactionHeader }),
  progress: alias<{ reserveno: string }, RecordOf<typeof progressRow>>('7996', { row: progressRow }),
}
