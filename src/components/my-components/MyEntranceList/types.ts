import type { MenuNode } from '@/common/types'
import { recordsOf } from '@/common/reply/rows'

export interface MyEntranceListProps {
  /** The whole menu node; its children are the entrances. */
  props: MenuNode
}

/** How a node's children are laid out: C columns, and pages of C × R cells when paged. */
export interface EntranceLayout {
  columns: number
  paged: boolean
  pages: MenuNode[][]
}

export const DEFAULT_COLUMNS = 4

const positive = (value: unknown): number => {
  const n = Math.floor(Number(value))
  return n > 0 ? n : 0
}

/** Columns are 4 when missing or 0; rows 0 (or missing) mean one unpaged grid. */
export function entranceLayout(node: MenuNode): EntranceLayout {
  const columns = positive(node.columnNum) || DEFAULT_COLUMNS
  const rows = positive(node.rowNum)
  // A child that is not a record is no entrance.
  const children = recordsOf<MenuNode>(node.children)
  const perPage = columns * rows
  if (rows <= 0 || children.length <= perPage) return { columns, paged: false, pages: [children] }
  const pages: MenuNode[][] = []
  for (let start = 0; start < children.length; start += perPage) pages.push(children.slice(start, start + perPage))
  return { columns, paged: true, pages }
}
