// The card poster's calls: the poster backgrounds (group "2" of the style dictionary) and the download count.
import { api } from '@/common/api'
import { isRecord, recordsOf, textOf } from '@/common/reply/rows'

/** The addresses of the poster backgrounds, in the dictionary's order. */
export async function loadBackgrounds(): Promise<string[]> {
  const reply = await api.getCardStyleDic()
  const groups = isRecord(reply.result) ? reply.result : {}
  return recordsOf(groups['2']).map((entry) => textOf(entry.picUrl))
}

/** Counts a saved poster of card `id`; the default card has no id, and its count carries none. A refusal is dropped. */
export function countDownload(id: string | undefined): void {
  void api.updateDownloadCount(id ? { id } : {}).catch(() => undefined)
}
