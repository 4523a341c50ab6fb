// The adviser's customers: the status counts, the customer query, one customer's record, the focus
// customers and their flag.
import { alias, optText, record, text, textOrNumber, type RecordOf } from './entry'
import type { Code } from './crm'

const customerFields = {
  custno: optText,
  custname: optText,
  /** "1" personal, "0" institution. */
  custtype_val: optText,
  /** Status as display text. */
  custstatus: optText,
  /** "1" member, "0" not a member. */
  registreq_val: optText,
  /** Non-empty when the customer has a qualified-investor request. */
  registreqval: optText,
  registreqno: optText,
  /** "1" when real-name verified. */
  iscertification_val: optText,
  /** State of the real-name verification request; empty text when there is none. */
  realstatus: optText,
  identitytype: optText,
  /** The document type code behind one leading character. */
  identitytype_val: optText,
  identityno: optText,
  mobileno: optText,
  /** Any non-empty value marks a focus customer. */
  emphasis: optText,
  customerflag: optText,
  phone: optText,
  email: optText,
  zipcode: optText,
  address: optText,
  lawname: optText,
  contact: optText,
  contact_idtype: optText,
  contact_idno: optText,
  contact_mobileno: optText,
}
export const customerRow = record(customerFields)
/** One row of the customer query; every value is text, each field may be missing. */
export type CustomerRow = RecordOf<typeof customerRow>

/** A focus customer: the fields its line shows are always there, as text. */
export const focusRow = record({ ...customerFields, custno: text, custname: text, mobileno: text })
export type FocusCustomerRow = RecordOf<typeof focusRow>

export const customerInfo = record({
  custno: optText,
  custname: optText,
  /** Type code as the customer detail reads it: 1 personal, 0 institution. */
  custtype: optText,
  /** Type code: "1" personal, "0" institution. */
  custtype_val: optText,
  /** Status as display text. */
  custstatus: optText,
  /** "1" member, "0" not a member. */
  registreq_val: optText,
  /** "1" once real-name verified. */
  iscertification_val: optText,
  /** "已实名" or "未实名". */
  iscertification: optText,
  identitytype: optText,
  identitytype_val: optText,
  identityno: optText,
  idvaliddatebeg: optText,
  idnovaliddate: optText,
  mobileno: optText,
  phone: optText,
  email: optText,
  zipcode: optText,
  address: optText,
  faxno: optText,
  customerflag: optText,
  sex: optText,
  bankacco: optText,
  memo: optText,
  cityname: optText,
  buildingname: optText,
  nationality: optText,
  /** Eight digits: year, month, day. */
  birthday: optText,
  vocation: optText,
  industry: optText,
  shareholderidno: optText,
  stockholderphone: optText,
  contact: optText,
  contype: optText,
  contno: optText,
  contact_phone: optText,
  conidvaliddatebeg: optText,
  qualifiedinvestor: optText,
  custattr: optText,
  buyflag_val: optText,
  /** Total contract amount in yuan. */
  contractsignbalance: optText,
})
/** One customer's record; every value is text as the CRM sends it. */
export type CustomerInfo = RecordOf<typeof customerInfo>

export const statusCount = record({ statusname: optText, custcount: textOrNumber, custstatus: textOrNumber })
/** A customer status with the adviser's number of customers in it. */
export type CustomerStatusCount = RecordOf<typeof statusCount>

/** `custtype` of the customer query by customer kind. */
export const CUSTTYPE_PERSONAL = 4
export const CUSTTYPE_INSTITUTION = 5

/** The fixed keys every sender of the customer query adds. */
export const CUSTOMER_VIEW = { viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno' } as const

/** The focus flag: what `type` asks for. */
export const FOCUS_FLAG = { mark: 0, top: 1, bottom: 2, unmark: 3 } as const

export interface CustomerQuery {
  viewflag: string
  order: string
  sort: string
  custstatus?: string
  custtype?: Code
  comprehensive?: string
  start?: Code
  limit?: Code
  needcountflag?: Code
}

export const customers = {
  statusCounts: alias<Record<never, never>, CustomerStatusCount>('8000', { row: statusCount }),
  list: alias<CustomerQuery, CustomerRow>('7704', { row: customerRow }),
  one: alias<{ custno: string }, CustomerInfo>('7705', { row: customerInfo }),
  focus: alias<{ condition?: string; start: Code; limit: Code }, FocusCustomerRow>('8001', { row: focusRow }),
  focusFlag: alias<{ custno: string; type: string }>('8007'),
}
