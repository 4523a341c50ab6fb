// The mine tab's call: the adviser's card, whose photo and background head the tab.
import { api } from '@/common/api'
import { isRecord, type Row } from '@/common/reply/rows'

/** The card record of the reply; none when it carries none. */
export async function loadCardHead(): Promise<Row | undefined> {
  const reply = await api.getQdCardInfo()
  const result = isRecord(reply.result) ? reply.result : {}
  return isRecord(result.qdCard) ? result.qdCard : undefined
}
