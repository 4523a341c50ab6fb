// What a real-name request allows and where its card leads, apart from the component.
import { codeIs } from '@/domains/messages/messages'
import { textOf } from '@/common/reply/rows'
import { routeUrl, type RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import type { RealNameRequestRow } from './types'

const EDITABLE_CODES = ['0', '3', '4']

/** A request in "0", "3" or "4" (by value) can be changed and deleted; an empty or missing code is none. */
export function isEditableStatus(code: unknown): boolean {
  if (textOf(code).trim() === '') return false
  return EDITABLE_CODES.some((c) => codeIs(code, c))
}

/** The detail of this very request: the customer's number, and the request's own, of which it may have several. */
export const detailUrl = (row: RealNameRequestRow): RouteUrl =>
  routeUrl(ROUTE.verifiedDetail, { custno: textOf(row.custno), serialno: textOf(row.serialno) })

export const deleteParams = (row: RealNameRequestRow) => ({ serialno: textOf(row.serialno), operateType: 'authenticate' })
