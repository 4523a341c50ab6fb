// The visit records of the advisers' customers.
import seed from '../seed/visits.json' with { type: 'json' }

export interface StoredVisit {
  workflowid: string
  type: string
  visittype: string
  actway: string
  workdate: string
  contentortitle: string
  /** Missing in the seed: the adviser who keeps the customer. */
  brokername?: string
}

/** Records by custno, newest first once listed. */
export type VisitBook = Record<string, StoredVisit[]>

export const VISITS = 'visits'

export const buildVisitBook = (): VisitBook => structuredClone(seed) as VisitBook

/** The next free visit id: past every record's, and from "WF90000" on, clear of the seed's. */
export function nextVisitId(book: VisitBook): string {
  const top = Math.max(89999, ...Object.values(book).flat().map((v) => Number(v.workflowid.slice(2)) || 0))
  return `WF${top + 1}`
}
