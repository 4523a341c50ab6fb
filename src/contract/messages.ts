// The adviser's pending tasks.
import { alias, optText, record, type RecordOf } from './entry'
import type { Code } from './crm'

export const taskRow = record({
  /** The task's text. */
  describe1: optText,
  /** Its status, shown right after the text. */
  describe2: optText,
  /** The reservation whose transaction page the task opens. */
  reserveno: optText,
})
export type TaskAgentItem = RecordOf<typeof taskRow>

export const messages = {
  tasks: alias<{ start: Code; limit: Code }, TaskAgentItem>('8022', { row: taskRow }),
}
