// One activity's record.
import { api } from '@/common/api'
import { isRecord } from '@/common/reply/rows'
import type { ActivityEvent } from '@/domains/activities'

/** The activity; none when the reply carries no record. */
export async function loadEvent(eventId: string): Promise<ActivityEvent | undefined> {
  const reply = await api.getEventById({ eventId })
  return isRecord(reply.result) ? (reply.result as ActivityEvent) : undefined
}
