import type { MenuNode, ReplyEnvelope } from '@/common/types'
import type { ProductRow } from '@/domains/sales/types'
import { resultRecord } from '@/common/reply/required'
import { CONTRACT } from '@/contract'

export type { ProductRow }

export interface MyProductRecommendProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** The three newest reservable products, in the server's order. */
export const RECOMMEND_QUERY = { start: 1, limit: 3, sort: 'startdate', order: 'DESC', status: '1' } as const

/** The products of a reply of the reservable products; a reply without `result` is a failed load. */
export function recommendedOf(reply: ReplyEnvelope): ProductRow[] {
  resultRecord(reply)
  return CONTRACT.sales.reservable.rows(reply)
}
