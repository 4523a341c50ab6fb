import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { countOf, textOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'
import { CONTRACT } from '@/contract'
import type { TaskAgentItem } from '@/contract/messages'

/** A pending business task; the to-do page shows the same rows. */
export type { TaskAgentItem }

export interface MyTaskAgentProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

export const SHOWN_TASKS = 3
/** The first page of three. */
export const TASK_QUERY = { start: 1, limit: SHOWN_TASKS } as const

/** How many more there are than a summary of `shown` shows; 0 when none. */
export const beyond = (total: number, shown = SHOWN_TASKS): number => (total > shown ? total - shown : 0)

export interface TaskSummary {
  tasks: TaskAgentItem[]
  /** The count beyond three. */
  more: number
}

/** The tasks of a reply of the pending tasks; a reply without `result` is a failed load. */
export function taskSummary(reply: ReplyEnvelope): TaskSummary {
  const result = resultRecord(reply)
  return { tasks: CONTRACT.messages.tasks.rows(reply).slice(0, SHOWN_TASKS), more: beyond(countOf(result.results)) }
}

export const transactionUrl = (task: TaskAgentItem) => routeUrl(ROUTE.transaction, { reserveno: textOf(task.reserveno) })
