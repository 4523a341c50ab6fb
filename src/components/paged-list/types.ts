/** One page of rows as the page's loader hands it over; `total` (when known) ends paging once reached. */
export interface PageResult<T> {
  rows: T[]
  total?: number | string | null
}

/** Loads one page: `page` counts from 1, `size` is the list's page size. */
export type PageLoader<T> = (page: number, size: number) => Promise<PageResult<T>>

/**
 * How a reload shows itself: `reset` empties the list and shows the loading text; `silent` keeps the rows until
 * page 1 replaces them and shows nothing; `refresh` does the same under the pull-down indicator.
 */
export type ReloadMode = 'reset' | 'silent' | 'refresh'

export interface PagedListProps<T> {
  load: PageLoader<T>
  /** Rows per page; 10 unless a page sets its own. */
  pageSize?: number
  /** Pull-down refresh inside the list. */
  pullDown?: boolean
  /** Load page 1 as soon as the list is mounted; otherwise wait for reload(). */
  immediate?: boolean
  loadingText?: string
  finishedText?: string
  emptyText?: string
  errorText?: string
  /** The end text shows only once the list holds at least this many rows. */
  finishedMinRows?: number
  /** Field name or function giving a row's key; the row's index when absent. */
  rowKey?: string | ((row: T, index: number) => PropertyKey)
  /** Distance in px from the bottom at which the next page is asked for. */
  offset?: number
}

export interface PagedScrollListProps<T> extends PagedListProps<T> {
  /** Height of the list's own scroll view: a number is px, a text any CSS length. */
  height?: number | string
}

/** What a page reaches through a template ref on either widget. */
export interface PagedListExpose<T> {
  reload(mode?: ReloadMode): Promise<void>
  readonly rows: T[]
  readonly finished: boolean
  readonly loading: boolean
}

export const PAGED_LIST_TEXTS = {
  loading: '玩命加载中...',
  finished: '--我是有底线的--',
  empty: '暂无相关数据',
  error: '加载失败，点击重试',
} as const

export const DEFAULT_PAGE_SIZE = 10

/** Defaults shared by both widgets. */
export const PAGED_LIST_DEFAULTS = {
  pageSize: DEFAULT_PAGE_SIZE,
  pullDown: false,
  immediate: true,
  loadingText: PAGED_LIST_TEXTS.loading,
  finishedText: PAGED_LIST_TEXTS.finished,
  emptyText: PAGED_LIST_TEXTS.empty,
  errorText: PAGED_LIST_TEXTS.error,
  finishedMinRows: 0,
  offset: 300,
} as const
