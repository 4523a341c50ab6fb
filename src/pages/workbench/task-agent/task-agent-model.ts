// The pending business tasks, page by page.
import { query } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { TaskAgentItem } from '@/contract/messages'

export type { TaskAgentItem }

/**
 * The page number is passed as `start` unchanged, not turned into a row offset: page 2 of 10 gives
 * start 2.
 */
export async function loadTasks(page: number, size: number): Promise<ReplyPage<TaskAgentItem>> {
  const tasks = CONTRACT.messages.tasks
  return tasks.page(await query(tasks, { start: page, limit: size }))
}
