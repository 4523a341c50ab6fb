import type { PageResult, ReloadMode } from '@/components/paged-list'

/** What a keyword list asks of its model: a page of rows, and the keyword of the next page 1. */
export interface KeywordPages<Row> {
  loadPage(page: number, size: number): Promise<PageResult<Row>>
  search(text: string): void
}

/** What one card of a keyword list shows. */
export interface KeywordCardView {
  /** The heading, two lines at most. */
  name: string
  state: string
  /** The product and its yield class, two lines at most each. */
  lines: readonly string[]
  amount: string
  /** Labelled times, one line each. */
  times: ReadonlyArray<readonly [label: string, value: string]>
}

export interface KeywordListProps<Row> {
  /** The class block of the page that draws the list: every part is named under it too. */
  block: string
  placeholder: string
  pages: KeywordPages<Row>
  /** The field that tells rows apart. */
  rowKey: keyof Row & string
  card: (row: Row) => KeywordCardView
}

/** What a page reaches through a template ref. */
export interface KeywordListExpose {
  reload(mode?: ReloadMode): Promise<void>
}
