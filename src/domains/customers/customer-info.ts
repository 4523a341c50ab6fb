// One customer by number: query alias "7705" and its row `CustomerInfo`. The customer detail shows it;
// real-name verification, reservation entry and the contract pages read it as well.
import type { ReplyEnvelope } from '@/common/types'
import { readPage } from '@/common/reply/rows'

export const CUSTOMER_INFO_ALIAS = '7705'

/** The row of "7705"; every value is text as the CRM sends it. */
export interface CustomerInfo {
  custno?: string
  custname?: string
  /** Type code as the customer detail reads it: 1 personal, 0 institution. */
  custtype?: string
  /** Type code: "1" personal, "0" institution. */
  custtype_val?: string
  /** Status as display text. */
  custstatus?: string
  /** "1" member, "0" not a member. */
  registreq_val?: string
  /** "1" once real-name verified. */
  iscertification_val?: string
  /** "已实名" or "未实名". */
  iscertification?: string
  identitytype?: string
  identitytype_val?: string
  identityno?: string
  idvaliddatebeg?: string
  idnovaliddate?: string
  mobileno?: string
  phone?: string
  email?: string
  zipcode?: string
  address?: string
  faxno?: string
  customerflag?: string
  sex?: string
  bankacco?: string
  memo?: string
  cityname?: string
  buildingname?: string
  nationality?: string
  /** Eight digits: year, month, day. */
  birthday?: string
  vocation?: string
  industry?: string
  shareholderidno?: string
  stockholderphone?: string
  contact?: string
  contype?: string
  contno?: string
  contact_phone?: string
  conidvaliddatebeg?: string
  qualifiedinvestor?: string
  custattr?: string
  buyflag_val?: string
  /** Total contract amount in yuan. */
  contractsignbalance?: string
  [field: string]: unknown
}

/** The customer of a "7705" reply: its first row, or an empty record when there is none. */
export function readCustomerInfo(reply: ReplyEnvelope): CustomerInfo {
  return readPage<CustomerInfo>(reply).rows[0] ?? {}
}
