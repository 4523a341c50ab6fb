import type { PageResult, ReloadMode } from '@/components/paged-list'

/** One tab: its label and the code its loads are asked with. */
export interface TabbedListTab {
  name: string
  code: string
}

/** Loads one page of one tab: each pane asks with its own tab, whatever is selected when the reply comes. */
export type TabPageLoader<T> = (tab: TabbedListTab, page: number, size: number) => Promise<PageResult<T>>

export interface TabbedListProps<T> {
  tabs: readonly TabbedListTab[]
  load: TabPageLoader<T>
  /** Rows per page; the paged list's default unless set. */
  pageSize?: number
  /** The end text shows only once a tab holds at least this many rows. */
  finishedMinRows?: number
  /** Field name or function giving a row's key; the row's index when absent. */
  rowKey?: string | ((row: T, index: number) => PropertyKey)
  /** Pull-down refresh on every pane. */
  pullDown?: boolean
  /** The first tab loads page 1 once the lists are mounted; otherwise wait for refresh(). */
  immediate?: boolean
}

/** What a page reaches through a template ref. */
export interface TabbedListExpose {
  /** A load of any tab runs: tab changes are ignored and the area cannot be swiped. */
  readonly busy: boolean
  /** The tab last selected (by a tap or a swipe). */
  readonly selected: number
  /** The tab the area has come to rest on. */
  readonly current: number
  /** Selects a tab and refreshes it from page 1; false when ignored (a load runs, or it is selected already). */
  select(index: number): boolean
  /** Reloads a tab (the current one unless named) from page 1. */
  refresh(index?: number, mode?: ReloadMode): Promise<void>
  /** Sizes the swipe area to reach the bottom of a window of this height. */
  fitTo(windowHeight: number): void
}
