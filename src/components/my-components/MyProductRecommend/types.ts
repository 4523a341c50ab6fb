import type { MenuNode, ReplyEnvelope } from '@/common/types'
import type { ProductRow } from '@/domains/sales/types'
import { recordsOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'

export type { ProductRow }

export interface MyProductRecommendProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** The three newest reservable products, in the server's order. */
export const RECOMMEND_QUERY = { aliasId: '7713', start: 1, limit: 3, sort: 'startdate', order: 'DESC', status: '1' } as const

/** The products of a "7713" reply; a reply without `result` is a failed load. */
export const recommendedOf = (reply: ReplyEnvelope): ProductRow[] => recordsOf<ProductRow>(resultRecord(reply).rows)
