import type { VisitRecord } from '@/contract/visits'

export type { VisitRecord }

/** The customer of the host page, as the widget reads it. */
export interface VisitCustomer {
  custno?: string
  custname?: string
  [field: string]: unknown
}

/** Stored under `visitRecord` for the edit page: the customer, then every field of the record. */
export type VisitHandOver = { custno: string; custname: string } & Partial<VisitRecord>


export interface VisitRecordsListProps {
  list?: VisitRecord[]
  info?: VisitCustomer
}
