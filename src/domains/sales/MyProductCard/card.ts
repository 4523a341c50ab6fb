// Where the product card leads, apart from the component.
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { textOf } from '@/common/reply/rows'
import type { ProductRow } from './types'

/** Open for reservation: `status_val` 2, as a number or a text. */
export function isReservable(row: ProductRow): boolean {
  const code = textOf(row.status_val).trim()
  return code !== '' && Number(code) === 2
}

export const detailsUrl = (row: ProductRow) => routeUrl(ROUTE.productDetails, { proserialno: textOf(row.proserialno) })

export const reservationUrl = (row: ProductRow) => routeUrl(ROUTE.reservationEntry, { proserialno: textOf(row.proserialno) })
