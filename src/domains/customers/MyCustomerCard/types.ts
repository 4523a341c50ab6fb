/** One row of the customer query "7704"; every value is text. */
export interface CustomerRow {
  custno: string
  custname: string
  /** "1" personal, "0" institution. */
  custtype_val: string
  /** Status as display text. */
  custstatus?: string
  /** "1" member, "0" not a member. */
  registreq_val?: string
  /** Non-empty when the customer has a qualified-investor request. */
  registreqval?: string
  registreqno?: string
  /** "1" when real-name verified. */
  iscertification_val?: string
  /** State of the real-name verification request; empty text when there is none. */
  realstatus?: string
  identitytype?: string
  /** The document type code behind one leading character. */
  identitytype_val?: string
  identityno?: string
  mobileno?: string
  /** Any non-empty value marks a focus customer. */
  emphasis?: string
  customerflag?: string
  phone?: string
  email?: string
  zipcode?: string
  address?: string
  lawname?: string
  contact?: string
  contact_idtype?: string
  contact_idno?: string
  contact_mobileno?: string
  [field: string]: unknown
}

export interface MyCustomerCardProps {
  data: CustomerRow
}

/** `custtype` of the customer query by customer kind. */
export const CUSTTYPE_PERSONAL = 4
export const CUSTTYPE_INSTITUTION = 5

/** The fixed keys every sender of "7704" adds. */
export const CUSTOMER_QUERY = {
  aliasId: '7704',
  viewflag: 'RELATIONCUSTOMERMAIN',
  order: '0',
  sort: 'custno',
} as const

/** The focus flag "8007": what `type` asks for. */
export const FOCUS_FLAG = { mark: 0, top: 1, bottom: 2, unmark: 3 } as const

/** One row of "8000": a customer status with the adviser's number of customers in it. */
export interface CustomerStatusCount {
  statusname?: string
  custcount?: string | number
  custstatus?: string | number
  [field: string]: unknown
}
