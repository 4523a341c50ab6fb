// Contract requests and contracts: the arrivals of a reservation's funds, the contract-number check, a
// stored request, the contracts of a customer, the copy of a stored file, and the request's add and edit.
import { alias, command, optText, raw, record, type EntryParams, type RecordOf } from './entry'
import type { Code } from './crm'

export const contractRequest = record({
  fundname: optText,
  profit: optText,
  /** The whole number, prefix included. */
  trustcontractid: optText,
  contractsignbalance: optText,
  contractsigndate: optText,
  fundopendate: optText,
  contractenddate: optText,
  status: optText,
  status_val: optText,
  mobileno_val: optText,
  address_val: optText,
  serialno: optText,
  benserialno: optText,
  contractserialno: optText,
  beneficiaryno: optText,
  rejectcount: optText,
  benrejectcount: optText,
  idnocheckflag: optText,
  createdate: optText,
})
/** A stored contract request. */
export type ContractRequest = RecordOf<typeof contractRequest>

export const arrivalRow = record({
  /** A key of the dictionary "开户行". */
  bankname: optText,
  subbranchname: optText,
  bankacco: optText,
  nameinbank: optText,
  /** In yuan, as text. */
  balance: optText,
  capitaldate: optText,
})
/** One arrival of a reservation's funds. */
export type ArrivalRow = RecordOf<typeof arrivalRow>

export const contractRow = record({
  fundname: optText,
  /** In yuan. */
  balance: optText,
  /** The value date, where the row has one. */
  fundopendate: optText,
  contractsigndate: optText,
  contractenddate: optText,
  proserialno: optText,
  bankname: optText,
  bankacco: optText,
  nameinbank: optText,
})
/** A contract. */
export type ContractRow = RecordOf<typeof contractRow>

/** The first row of a check or a save: `code` "1" passes, else `result` words the refusal. */
export const verdictRow = record({ code: raw, result: raw })
export type VerdictRow = RecordOf<typeof verdictRow>

/** A field of a copied file: its name and value. */
export const pairRow = record({ key: raw, value: raw })

export const contractAnswer = record({ successflag: raw, err_msg: raw })

export const contracts = {
  arrivals: alias<{ custno: string; reserveno: string }, ArrivalRow>('7828', { row: arrivalRow }),
  numberCheck: alias<{ brokeraccount: string; proserialno: string; custtype: string; trustcontractid: string }, VerdictRow>('7741', {
    row: verdictRow,
  }),
  request: alias<{ serialno: string }, ContractRequest>('7761', { row: contractRequest }),
  contracts: alias<{ status?: string; custno?: string; start?: Code; limit?: Code; businflag: string; serialno?: string }, ContractRow>('7718', {
    row: contractRow,
  }),
  fileCopy: alias<{ catalog: string; ids: string }, RecordOf<typeof pairRow>>('7818', { row: pairRow }),
  /** The request record goes out field by field, as the form builds it. */
  requestAdd: command<EntryParams, RecordOf<typeof contractAnswer>>('UC_SALE_MF_PAYMENTINFOREQ_ADD', { answer: contractAnswer }),
  requestEdit: command<EntryParams, RecordOf<typeof contractAnswer>>('UC_SALE_MF_PAYMENTINFOREQ_EDIT', { answer: contractAnswer }),
}
