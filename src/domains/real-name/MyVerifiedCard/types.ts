/** One real-name request as "8013" lists it: display texts, some with their "_val" code twins. */
export interface RealNameRequestRow {
  serialno?: string
  custno?: string
  custname?: string
  /** Status as text, shown as it comes. */
  req_status?: string
  /** Status code: "0" draft, "1" submitted, "2" approved, "3" rejected, "4" revoked. */
  req_status_val?: string | number
  /** Identity type as text, beside its code `identitytype_val`. */
  identitytype?: string
  identitytype_val?: string
  identityno?: string
  mobileno?: string
  /** Verification method as text. */
  realnametype?: string
  req_createdate?: string
  /** Date of birth as eight digits. */
  birthday?: string
  nationality_val?: string
  [field: string]: unknown
}

export interface MyVerifiedCardProps {
  data?: RealNameRequestRow
  /** The last card keeps no gap below it. */
  last?: boolean
}
