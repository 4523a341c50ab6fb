// The first pending tasks.
import { query } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import { TASK_QUERY } from './types'

/**
 * Requests only the first `SHOWN_TASKS` rows; `taskSummary` derives the remainder from the reply's
 * total.
 */
export const loadTasks = (): Promise<ReplyEnvelope> => query(CONTRACT.messages.tasks, { ...TASK_QUERY })
