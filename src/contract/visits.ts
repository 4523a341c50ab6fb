// A customer's visit records: the list, the add, the edit and the delete.
import { alias, optText, record, text, type RecordOf } from './entry'
import type { Code } from './crm'

export const visitRow = record({
  workflowid: text,
  /** "0" visit, "5" training or activity. */
  type: text,
  /** Way code. */
  visittype: text,
  /** The way as display text. */
  actway: optText,
  workdate: text,
  /** The visit content, or the theme of a training or activity. */
  contentortitle: text,
  brokername: optText,
  visitobjname: optText,
})
/** One visit record as the server lists it; every value is text. */
export type VisitRecord = RecordOf<typeof visitRow>

/** What an add or an edit sends about the visit. */
export interface VisitFields {
  type: string
  workdate: string
  visittype: string
  content: string
}

export const visits = {
  add: alias<{ custno: string } & VisitFields>('7712'),
  list: alias<{ custno: string; start: Code; limit: Code }, VisitRecord>('7990', { row: visitRow }),
  edit: alias<{ workflowid: string } & VisitFields>('7991'),
  remove: alias<{ workflowid: string }>('7992'),
}
