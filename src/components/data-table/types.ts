export interface DataTableColumn {
  title: string
  /** The field of a row shown in the column. */
  field: string
  /** Share of the table's width, as CSS ("21%"). */
  width?: string
}

export interface DataTableProps {
  columns: DataTableColumn[]
  rows?: Record<string, unknown>[]
  /** Height of the table's scroll view: a number is px, a text any CSS length; as high as its rows when absent. */
  height?: number | string
  /** What the empty area under the header reads while there are no rows. */
  emptyText?: string
}

export const NO_DATA = '暂无相关数据'
export const LOADING = '加载中...'
