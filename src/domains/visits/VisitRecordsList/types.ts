/** One visit record as the server lists it (a row of "7990"); every value is text. */
export interface VisitRecord {
  workflowid: string
  /** "0" visit, "5" training or activity. */
  type: string
  /** Way code. */
  visittype: string
  /** The way as display text. */
  actway?: string
  workdate: string
  /** The visit content, or the theme of a training or activity. */
  contentortitle: string
  brokername?: string
  visitobjname?: string
  [field: string]: unknown
}

/** The customer of the host page, as the widget reads it. */
export interface VisitCustomer {
  custno?: string
  custname?: string
  [field: string]: unknown
}

/** Stored under `visitRecord` for the edit page: the customer, then every field of the record. */
export type VisitHandOver = { custno: string; custname: string } & Partial<VisitRecord>

export const VISIT_HANDOVER_KEY = 'visitRecord'

export interface VisitRecordsListProps {
  list?: VisitRecord[]
  info?: VisitCustomer
}
