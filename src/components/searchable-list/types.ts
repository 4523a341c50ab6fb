import type { PageResult, ReloadMode } from '@/components/paged-list'

/**
 * Loads one page of the list shown: `page` counts from 1, `size` is the page size and `text` the search box's
 * text at this moment, which goes with every load, in search mode or not.
 */
export type SearchPageLoader<T> = (page: number, size: number, text: string) => Promise<PageResult<T>>

export interface SearchableListProps<T> {
  load: SearchPageLoader<T>
  /** The search box's placeholder. */
  placeholder?: string
  /** Rows per page; the paged list's default unless set. */
  pageSize?: number
  /** The end text shows only once the list holds at least this many rows. */
  finishedMinRows?: number
  emptyText?: string
  /** Field name or function giving a row's key; the row's index when absent. */
  rowKey?: string | ((row: T, index: number) => PropertyKey)
  /** Load page 1 of the normal list once mounted (the page's first load); otherwise wait for reload(). */
  immediate?: boolean
  /** Leaving a search reloads the normal list quietly (the default), or shows it as it was. */
  reloadOnLeave?: boolean
}

/** What a page reaches through a template ref. */
export interface SearchableListExpose<T> {
  /** Reloads the list shown from page 1: `reset` with the loading text, `silent` quietly. */
  reload(mode?: ReloadMode): Promise<void>
  /**
   * Empties both lists and drops every reply still on its way (the rows belong to another view, such as a tab),
   * then reloads the list shown from page 1 with the loading text.
   */
  restart(): Promise<void>
  /** Puts the text in the box and shows its search from page 1 (an empty text only empties the box). */
  searchFor(text: string): void
  readonly searching: boolean
  readonly text: string
  readonly rows: T[]
}
