import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { buildUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { countOf, recordsOf, textOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'

/** A pending business task, a row of "8022"; the to-do page shows the same rows. */
export interface TaskAgentItem {
  /** The task's text. */
  describe1?: string
  /** Its status, shown right after the text. */
  describe2?: string
  /** The reservation whose transaction page the task opens. */
  reserveno?: string
  [field: string]: unknown
}

export interface MyTaskAgentProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

export const SHOWN_TASKS = 3
/** The first page of three; the to-do page sends the alias as the same number. */
export const TASK_QUERY = { aliasId: 8022, start: 1, limit: SHOWN_TASKS } as const

/** How many more there are than a summary of `shown` shows; 0 when none. */
export const beyond = (total: number, shown = SHOWN_TASKS): number => (total > shown ? total - shown : 0)

export interface TaskSummary {
  tasks: TaskAgentItem[]
  /** The count beyond three. */
  more: number
}

/** The tasks of an "8022" reply; a reply without `result` is a failed load. */
export function taskSummary(reply: ReplyEnvelope): TaskSummary {
  const result = resultRecord(reply)
  return { tasks: recordsOf<TaskAgentItem>(result.rows).slice(0, SHOWN_TASKS), more: beyond(countOf(result.results)) }
}

export const transactionUrl = (task: TaskAgentItem) => buildUrl(ROUTE.transaction, { reserveno: textOf(task.reserveno) })
