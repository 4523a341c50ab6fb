// The lead's own record.
import { api } from '@/common/api'
import { isRecord } from '@/common/reply/rows'
import { readClue, type ClueCustomer } from '@/domains/marketing'

export async function loadLead(visitorId: string): Promise<ClueCustomer> {
  const reply = await api.getClueCusDetail({ visitorId })
  // A `result` that is not a record is read as an empty one, so `readClue` still receives an
  // object.
  return readClue(isRecord(reply.result) ? reply.result : {})
}
