// Electronic signing: a reservation's signing detail and start, the started signings, their revoke and void.
import { alias, optText, record, textOrNumber, type RecordOf } from './entry'
import type { Code } from './crm'

export const eSignDetail = record({
  custtype: optText,
  custname: optText,
  mobileno: optText,
  identitytype: optText,
  identityno: optText,
  fundname: optText,
  /** In yuan. */
  balance: optText,
})
/** The start page's detail; every field is display text. */
export type ESignDetail = RecordOf<typeof eSignDetail>

export const eContractRow = record({
  elereserveno: optText,
  custname: optText,
  trustcontractid: optText,
  /** Signing status code, compared as a number. */
  status: textOrNumber,
  /** "1" and "2" forbid voiding. */
  contractstatus: optText,
  projectname: optText,
  fundcodeprofitclassname: optText,
  /** In yuan. */
  balance: optText,
  createdate: optText,
  signdate: optText,
  /** Storage id of the signed contract's file. */
  memo: optText,
  /** A key of the dictionary "开户行". */
  bankname: optText,
  bankacco: optText,
  nameinbank: optText,
})
/** One started signing; every field is text. */
export type EContractRow = RecordOf<typeof eContractRow>

export const esign = {
  detail: alias<{ reserveno: string }, ESignDetail>('E8008', { row: eSignDetail }),
  start: alias<{ reserveno: string }>('E8018'),
  eContracts: alias<{ query?: string; reserveno?: string; start: Code; limit: Code }, EContractRow>('E8028', { row: eContractRow }),
  revoke: alias<{ elereserveno: string }>('E8038'),
  void: alias<{ elereserveno: string }>('E8058'),
}
