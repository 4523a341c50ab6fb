// The calls of the overview's list tabs: the leads, the visitors and the adviser's shares, each with its
// two counters.
import { api } from '@/common/api'
import {
  readAddAndAccum,
  readCluePage,
  readForwardPage,
  readVisitPage,
  type AddAndAccum,
  type ClueCustomer,
  type ForwardRow,
  type TextPage,
  type VisitRow,
} from '@/domains/marketing'

/** Today's and all leads. */
export const loadClueCounters = async (): Promise<AddAndAccum> =>
  readAddAndAccum(await api.getClueAddCountInfo(), 'todayClueCusCount', 'totalClueCusCount')

/** One page of the leads matching the nickname `name`, in `order`. */
export const loadClues = async (page: number, size: number, order: string, name: string): Promise<TextPage<ClueCustomer>> =>
  readCluePage(await api.getClueCusList({ pageNumber: page, pageSize: size, order, name }))

export const loadVisitCounters = async (): Promise<AddAndAccum> => readAddAndAccum(await api.findVisitorAddAndAccum())

export const loadVisits = async (page: number, size: number): Promise<TextPage<VisitRow>> =>
  readVisitPage(await api.findVisitorList({ pageNumber: page, pageSize: size }))

export const loadShareCounters = async (): Promise<AddAndAccum> => readAddAndAccum(await api.findForwardAddAndAccum())

/** One page of the link shares, or of the picture shares. */
export async function loadShares(links: boolean, page: number, size: number): Promise<TextPage<ForwardRow>> {
  const ask = links ? api.findLinkForwardList : api.findImageForwardList
  return readForwardPage(await ask({ pageNumber: page, pageSize: size }))
}
