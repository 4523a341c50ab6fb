// The poster page's calls: the posters of a type, the adviser's card printed on them and the download count.
import { api } from '@/common/api'
import { isRecord } from '@/common/reply/rows'
import { readQdCard, type QdCard } from '@/domains/card'
import { readPosterPage, type PosterRow } from '@/domains/posters'

/** A page size that holds every poster of a type. */
const ALL_POSTERS = 999999

/** Every poster of the type, on one page. */
export async function loadPosters(type: string): Promise<PosterRow[]> {
  return readPosterPage(await api.findPosterListByCondition({ pageNumber: 1, pageSize: ALL_POSTERS, type })).rows
}

/** The adviser's card; none when the reply carries none. */
export async function loadCard(): Promise<QdCard | undefined> {
  const reply = await api.getQdCardInfo()
  return readQdCard(isRecord(reply.result) ? reply.result.qdCard : undefined)
}

/** Counts a saved poster; a refusal is dropped. */
export function countDownload(id: string): void {
  void api.recordDownloadNum({ id }).catch(() => undefined)
}
