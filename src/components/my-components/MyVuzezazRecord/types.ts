import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { countOf } from '@/common/reply/rows'
import { resultRecord } from '@/common/reply/required'

export interface MyVuzezazRecordProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

export interface CounterTile {
  title: string
  /** The counter of `getTodayAddCount`'s `result`. */
  field: 'todayVisitCount' | 'todayClueCount' | 'todayShareCount'
  /** The marketing-overview tab the tile opens. */
  index: 1 | 2 | 3
}

export const TILES: readonly CounterTile[] = [
  { title: '访问记录', field: 'todayVisitCount', index: 1 },
  { title: '线索客户', field: 'todayClueCount', index: 2 },
  { title: '我的分享', field: 'todayShareCount', index: 3 },
]

/** What a tile shows until the first reply. */
export const NO_COUNT = '--'

/** Each tile's value: "+" and its counter, an absent or unreadable one as 0; a reply without `result` is a failed load. */
export function counterValues(reply: ReplyEnvelope): string[] {
  const result = resultRecord(reply)
  return TILES.map((tile) => `+${countOf(result[tile.field])}`)
}

export const overviewUrl = (tile: CounterTile) => routeUrl(ROUTE.marketingOverview, { index: tile.index })
