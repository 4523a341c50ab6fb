// One activity's record.
import { api } from '@/common/api'
import { isRecord } from '@/common/reply/rows'
import { activityEvent } from '@/contract/content'
import type { ActivityEvent } from '@/domains/activities'

/** The activity; none when the reply carries no record. */
export async function loadEvent(eventId: string): Promise<ActivityEvent | undefined> {
  const reply = await api.getEventById({ eventId })
  return isRecord(reply.result) ? activityEvent(reply.result) : undefined
}
