// The library's tabs: "全部" first, then one per poster type in reply order.
import type { PosterType } from '@/domains/posters'

export const ALL_TAB = '全部'
/** Posters per type on "全部". */
export const GROUP_SIZE = 3
/** Posters per page of a type tab. */
export const PAGE_SIZE = 12

export interface PosterTab {
  name: string
  /** The poster type's code; "-1" for "全部". */
  id: string
  /** Loaded on its first selection; later only by a pull. */
  initialised: boolean
}

export function tabsOf(types: readonly PosterType[]): PosterTab[] {
  return [{ name: ALL_TAB, id: '-1', initialised: false }, ...types.map((t) => ({ name: t.typeName, id: t.type, initialised: false }))]
}

/** "更多" of the group at `position` of the reply (hidden groups counted) selects the tab after it. */
export const moreTarget = (position: number): number => position + 1
