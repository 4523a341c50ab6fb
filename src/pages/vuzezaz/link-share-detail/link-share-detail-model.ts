// One link share's calls: its four counters and the pages of its viewers.
import { api } from '@/common/api'
import { readShareCounts, readViewerPage, type ShareCounts, type TextPage, type ViewerRow } from '@/domains/marketing'

/**
 * The pair identifies one share, and both calls below must send the same pair for counters and
 * viewers to match.
 */
export interface SharedSource {
  sourceType: string
  sourceId: string
}

export const loadShareCounts = async ({ sourceType, sourceId }: SharedSource): Promise<ShareCounts> =>
  readShareCounts(await api.findForwardDetailOfNum({ sourceType, sourceId }))

/**
 * Only the two named fields are taken from the source, so extra properties on the caller's object
 * are not sent.
 */
export const loadViewers = async ({ sourceType, sourceId }: SharedSource, page: number, size: number): Promise<TextPage<ViewerRow>> =>
  readViewerPage(await api.findForwardDetailOfVisitorList({ pageNumber: page, pageSize: size, sourceType, sourceId }))
