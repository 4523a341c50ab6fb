// Reading the asset replies: the totals with their two-decimal texts, and the table pages' query.
import Big from 'big.js'
import { useCase, type GeneralQuery } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { textOf, type Row } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { AssetTableColumn, AssetTableType, AssetTotals } from './types'

// Back offices write totals in exponent form ("1e3") or with thousands separators ("1,234.50").
const TOTAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/
// An exponent beyond any amount would only make the text to draw endless.
const MAX_EXPONENT = 30

/** A total as a decimal; anything that is no number counts as 0. */
export function totalOf(value: unknown): Big {
  let text = textOf(value).trim()
  if (GROUPED.test(text)) text = text.replace(/,/g, '')
  if (!TOTAL.test(text)) return new Big(0)
  const exponent = /e([+-]?\d+)$/i.exec(text)
  if (exponent && Math.abs(Number(exponent[1])) > MAX_EXPONENT) return new Big(0)
  return new Big(text.replace(/^\+/, ''))
}

/** A total from its decimal text: two decimals, half up. */
export function twoDecimals(value: unknown): string {
  return totalOf(value).round(2, Big.roundHalfUp).toFixed(2)
}

/** A total as the chart's value. */
export function totalValue(value: unknown): number {
  return totalOf(value).toNumber()
}

/** The first row of the totals; none reads as all three 0. */
export function readTotals(reply: ReplyEnvelope): AssetTotals {
  return CONTRACT.assets.totals.first(reply) ?? {}
}

/** The table pages' `type`: 2 the interest payments; 1, the movements of a cash holding, when absent or anything else. */
export const tableTypeOf = (type: string | undefined): AssetTableType => (type === '2' ? 2 : 1)

export const TABLE_QUERIES = { 1: CONTRACT.assets.movements, 2: CONTRACT.assets.interests } as const

export const TABLE_COLUMNS: Record<AssetTableType, AssetTableColumn[]> = {
  1: [
    { title: '操作时间', field: 'createtime', width: '21%' },
    { title: '业务类型', field: '_parsed_businflag', width: '16.4%' },
    { title: '操作份额', field: 'occurshares', width: '16.4%' },
    { title: '操作前份额', field: 'preshareaccount', width: '22%' },
    { title: '操作后份额', field: 'sufshareaccount', width: '22%' },
  ],
  2: [
    { title: '项目名称', field: 'name', width: '33%' },
    { title: '付息日期', field: 'paydate', width: '33%' },
    { title: '付息金额', field: 'payinterest', width: '32.8%' },
  ],
}

/** The table shows the first 100 rows of one request. */
export const TABLE_LIMIT = 100

export interface AssetTableQuery {
  type: AssetTableType
  custno: string
  fundcode: string
}

/** The rows of one table page: a single use-case query, `rows` at the top level. */
export async function loadAssetTable(q: AssetTableQuery, send?: GeneralQuery): Promise<Row[]> {
  const table = TABLE_QUERIES[q.type]
  const reply = await useCase(table, { custno: q.custno, fundcode: q.fundcode, viewConfig: 'DEFAULT', limit: TABLE_LIMIT, pageIndex: 1 }, send)
  return table.rows(reply).slice(0, TABLE_LIMIT)
}
