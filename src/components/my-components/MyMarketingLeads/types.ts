import type { MenuNode } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { recordsOf, textOf } from '@/common/reply/rows'
import { marketingClue, type MarketingClue } from '@/contract/content'

/** One recent view of the adviser's shared content. */
export type { MarketingClue }

export interface MyMarketingLeadsProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** The marketing overview on its visits tab. */
export const OVERVIEW_VISITS = routeUrl(ROUTE.marketingOverview, { index: 1 })

/** Every view of a `getMarketingClues` reply's `result`; anything else is an empty list. */
export const cluesOf = (result: unknown): MarketingClue[] => recordsOf(result).map(marketingClue)

const orDash = (value: unknown): string => textOf(value) || '--'

export interface ClueLines {
  title: string
  viewer: string
  /** "今天 " + time + " | 浏览" + duration: every row says today, as the service's list is today's. */
  when: string
}

export const clueLines = (clue: MarketingClue): ClueLines => ({
  title: orDash(clue.visitTitle),
  viewer: orDash(clue.name),
  when: `今天 ${textOf(clue.createTime)} | 浏览${textOf(clue.timeStr)}`,
})
