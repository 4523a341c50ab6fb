// Reply shapes of the content system, the user centre and the analytics service, their paging, and the
// seeded addresses made whole.
import type { Context } from 'hono'
import { requestOf, type Params, type Reply, type Session } from './core.ts'

/** Content and marketing system: `code`, `message` and `result`. */
export const cms = (result: unknown = null, message = '操作成功'): Reply => ({ code: 200, message, result })

/** A content-system refusal: no passing mark, a message the gate shows. */
export const cmsRefuse = (message: string): Reply => ({ code: 500, message, result: null })

/** User centre: `result` beside the passing marks. */
export const ucs = (result: unknown = null, message = '操作成功'): Reply => ({ code: 200, success: true, message, result })

/** Analytics data service: `data`. */
export const analytics = (data: unknown): Reply => ({ code: 200, success: true, data })

const whole = (v: string | undefined, fallback: number): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** One page of a list by page number (from 1) and page size; every row when `size` is missing. */
export function pageBy<T>(list: T[], page: string | undefined, size: string | undefined, defaultSize = 10): T[] {
  if (page === undefined && size === undefined) return list
  const n = whole(size, defaultSize)
  const p = whole(page, 1)
  return list.slice((p - 1) * n, p * n)
}

/** The content system's page: `rows` and `total` inside `result`, paged by `pageNumber` and `pageSize`. */
export const cmsPage = <T>(list: T[], params: Params, extra: Reply = {}): Reply =>
  cms({ rows: pageBy(list, params.pageNumber ?? '1', params.pageSize), total: list.length, ...extra })

/** Seeded addresses of the pages the sandbox serves carry this in place of their origin. */
export const ORIGIN_MARK = '{origin}'

/** `value` with every "{origin}" replaced by the origin of the request. */
export function withOrigin<T>(value: T, c: Context): T {
  const origin = new URL(c.req.url).origin
  return JSON.parse(JSON.stringify(value).replaceAll(ORIGIN_MARK, origin)) as T
}

/** A plain route's view of the request, like the CRM dispatch gives its handlers. */
export interface PlainCall {
  /** Always set on guarded paths; on open ones, the session of whichever credential is known. */
  session: Session | undefined
  params: Params
  lists: Record<string, string[]>
}

export function callOf(c: Context): PlainCall {
  const info = requestOf(c)
  return { session: info.session, params: info.params, lists: info.lists }
}
