import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { textOf } from '@/common/reply/rows'
import { firstDataRecord } from '@/common/reply/required'

export interface MySalesNewsProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** The eight figures of the analytics service, in ten thousand yuan. */
export type SalesField =
  | 'tdy_raise_amt'
  | 'ystd_raise_amt'
  | 'tdy_mop_raise_amt'
  | 'ystd_mop_raise_amt'
  | 'this_mon_raise_amt'
  | 'last_mon_raise_amt'
  | 'this_mon_mop_raise_amt'
  | 'last_mon_mop_raise_amt'

export interface SalesTile {
  title: string
  field: SalesField
  /** The previous period's label and figure. */
  previous: string
  previousField: SalesField
}

export const TILES: readonly SalesTile[] = [
  { title: '本日打款金额', field: 'tdy_raise_amt', previous: '昨日', previousField: 'ystd_raise_amt' },
  { title: '本日折标业绩', field: 'tdy_mop_raise_amt', previous: '昨日', previousField: 'ystd_mop_raise_amt' },
  { title: '本月打款金额', field: 'this_mon_raise_amt', previous: '上月', previousField: 'last_mon_raise_amt' },
  { title: '本月折标业绩', field: 'this_mon_mop_raise_amt', previous: '上月', previousField: 'last_mon_mop_raise_amt' },
]

export type SalesFigures = Record<SalesField, string>

/** Every amount before the first reply. */
export const NO_FIGURE = '0'

export const emptyFigures = (): SalesFigures =>
  Object.fromEntries(TILES.flatMap((t) => [t.field, t.previousField]).map((f) => [f, NO_FIGURE])) as SalesFigures

const LEADING_INTEGER = /^\s*([+-]?)(\d+)/

/**
 * The integer part of a figure as the service writes it, read from the start of its text and cut, not
 * rounded: "12.96" is "12", "0.5" is "0". Text that does not begin with a number shows "0".
 */
export function integerPart(value: unknown): string {
  const match = LEADING_INTEGER.exec(textOf(value))
  if (!match) return NO_FIGURE
  const digits = match[2].replace(/^0+(?=\d)/, '')
  return match[1] === '-' && digits !== '0' ? `-${digits}` : digits
}

/** The figures of an `emp_cptl_mop` reply; a reply without a first record in `data` is a failed load. */
export function salesFigures(reply: ReplyEnvelope): SalesFigures {
  const first = firstDataRecord(reply)
  const figures = emptyFigures()
  for (const field of Object.keys(figures) as SalesField[]) figures[field] = integerPart(first[field])
  return figures
}
