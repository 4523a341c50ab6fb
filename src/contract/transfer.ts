// Transfers: the transferable contracts, the transferor and the assignee check, the amounts of an effective
// date, the request with its records and detail, and the correction.
import { alias, optText, raw, record, REST, textOrNumber, type EntryParams, type RecordOf, type Row } from './entry'
import type { Code } from './crm'
import { verdictRow, type VerdictRow } from './contracts'

export const transferableRow = record({
  custname: optText,
  trustcontractid: optText,
  /** Product name. */
  name: optText,
  /** Yield text. */
  profit: optText,
  contractsignbalance: optText,
  auditdate: optText,
  custno: optText,
  /** Contract end date, YYYY-MM-DD. */
  ccontractenddate: optText,
  fundcode: optText,
  proserialno: optText,
  /** Contract serial number. */
  serialno: optText,
})
/** One transferable contract. */
export type TransferableRow = RecordOf<typeof transferableRow>

export const transferRecordRow = record({
  /** Transferor's name. */
  transfercustname: optText,
  trustcontractid: optText,
  /** Status text. */
  status: optText,
  /** Status code: 3 (text or number) means returned and open to correction. */
  status_val: textOrNumber,
  name: optText,
  transferprincipal: optText,
  transferinterests: optText,
  operatdate: optText,
  transferdate: optText,
  assigneecustname: optText,
  contractsignbalance: optText,
  transferno: optText,
})
/** One filed transfer request; the detail page is handed the whole row. */
export type TransferRecordRow = RecordOf<typeof transferRecordRow>

/** The amounts' row: `result` is JSON text of the amounts. */
export const amountsRow = record({ result: raw })

export const transfer = {
  transferable: alias<{ actiontype: string; condition: string; start: Code; limit: Code; needcountflag: Code }, TransferableRow>('8014', {
    row: transferableRow,
  }),
  /** The transferor, by the contract's customer; each field is read as text. */
  transferor: alias<{ custno: string }, Row>('8009'),
  /** The assignee check of a name and a customer number. */
  assignee: alias<{ custname: string; custno: string; start: Code; limit: Code }, Row>('8023'),
  amounts: alias<{ custno: string; serialno: string; transferdate: string }, RecordOf<typeof amountsRow>>('8020', { row: amountsRow }),
  /** The request: the form record, then the code and the files. */
  apply: alias<EntryParams, VerdictRow>('8018', { row: verdictRow, order: [REST, 'aliasId', 'accessoryIds'] }),
  records: alias<{ condition: string; start: Code; limit: Code; needcountflag: Code }, TransferRecordRow>('8015', { row: transferRecordRow }),
  /** A stored request; its fields fill the detail's form by name. */
  detail: alias<{ transferno: string }, Row>('8017'),
  /** The correction: the form record, then the code. */
  correct: alias<EntryParams, VerdictRow>('8016', { row: verdictRow, order: [REST, 'aliasId'] }),
}
