// Reading what a reply carries without trusting its shape: list rows that are not records are
// dropped (one bad row costs only itself), and a field that should be text but is not reads as "".
import type { ReplyEnvelope } from '@/common/types'

export type Row = Record<string, unknown>

export const isRecord = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A stored or handed-over record: the value itself, or JSON text of one; anything else is none. */
export function recordOf(value: unknown): Row | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return undefined
    }
  }
  return isRecord(value) ? value : undefined
}

/** The records of a list; anything that is not a list is an empty one. */
export function recordsOf<T extends object = Row>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** A server value as display or request text: text as it stands, a finite number or a boolean as written, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  return ''
}

/** A count or total: a non-negative whole number, else 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface ReplyPage<T> {
  rows: T[]
  total: number
}

/** A CRM general query's page: `result.rows` and the total in `result.results` (or `result.total`). */
export function readPage<T extends object = Row>(reply: ReplyEnvelope): ReplyPage<T> {
  const result = isRecord(reply.result) ? reply.result : undefined
  return { rows: recordsOf<T>(result?.rows), total: countOf(result?.results ?? result?.total) }
}

/** A use-case query's page: `rows` and `results` at the top level. */
export function readTopPage<T extends object = Row>(reply: ReplyEnvelope): ReplyPage<T> {
  return { rows: recordsOf<T>(reply.rows), total: countOf(reply.results ?? reply.total) }
}

/** A content-system page: `result.rows` with `result.total`. */
export function readResultTotalPage<T extends object = Row>(reply: ReplyEnvelope): ReplyPage<T> {
  const result = isRecord(reply.result) ? reply.result : undefined
  return { rows: recordsOf<T>(result?.rows), total: countOf(result?.total) }
}

/** A user-centre page: `result.records` with `result.total`. */
export function readRecordsPage<T extends object = Row>(reply: ReplyEnvelope): ReplyPage<T> {
  const result = isRecord(reply.result) ? reply.result : undefined
  return { rows: recordsOf<T>(result?.records), total: countOf(result?.total) }
}
