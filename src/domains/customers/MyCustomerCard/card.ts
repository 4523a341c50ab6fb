// What the card shows and where its controls lead, apart from the component.
import { routeUrl } from '@/platform/navigator/url'
import type { RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import type { SearchData } from '@/common/search-data'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { CUSTOMER_VIEW, type CustomerRow } from './types'

export const ROUTES = {
  detail: ROUTE.customerDetail,
  reservation: ROUTE.reservationEntry,
  investorDetail: ROUTE.investorDetail,
  addInvestor: ROUTE.addInvestor,
  verifiedDetail: ROUTE.verifiedDetail,
  addVerified: ROUTE.addVerified,
  addVisit: ROUTE.addVisitRecord,
} as const

export const INSTITUTION_NOTICE = '请登陆CRM端完成机构客户的实名认证'

/** The bracketed part of the header: kind, status, membership and verification. */
export function headerTags(row: CustomerRow): string {
  const kind = textOf(row.custtype_val)
  const status = textOf(row.custstatus)
  const member = textOf(row.registreq_val)
  let text = kind === '1' ? '个人' : kind === '0' ? '机构' : ''
  if (status) text += '/' + status
  if (member === '1') text += '/已入会'
  else if (member === '0') text += '/未入会'
  text += textOf(row.iscertification_val) === '1' ? '/已实名' : '/未实名'
  return '（' + text + '）'
}

export type CardAction = { kind: 'open'; url: RouteUrl } | { kind: 'notice' } | { kind: 'investor-form' }

/**
 * "实名认证": institutions are verified in the CRM; a verified customer or one with a request sees its detail.
 * A row without `realstatus` counts as one with a request: the detail asks the back office what there is.
 */
export function verifiedAction(row: CustomerRow): CardAction {
  if (textOf(row.custtype_val) === '0') return { kind: 'notice' }
  const hasRequest = row.realstatus == null || textOf(row.realstatus) !== ''
  if (textOf(row.iscertification_val) === '1' || hasRequest) return { kind: 'open', url: routeUrl(ROUTES.verifiedDetail, { custno: textOf(row.custno) }) }
  return { kind: 'open', url: routeUrl(ROUTES.addVerified, { custno: textOf(row.custno) }) }
}

/** "合格投资者认证": an existing request shows its detail, otherwise the application form gets the row. */
export function investorAction(row: CustomerRow): CardAction {
  if (textOf(row.registreqval)) return { kind: 'open', url: routeUrl(ROUTES.investorDetail, { serialno: textOf(row.registreqno) }) }
  return { kind: 'investor-form' }
}

export const detailUrl = (row: CustomerRow) => routeUrl(ROUTES.detail, { custno: textOf(row.custno) })
export const reservationUrl = (row: CustomerRow) => routeUrl(ROUTES.reservation, { custno: textOf(row.custno) })
export const visitUrl = (row: CustomerRow) => routeUrl(ROUTES.addVisit, { custno: textOf(row.custno), custname: row.custname })

/** The search page's descriptor for customers: of one status when `custstatus` is given, else of all. */
export function customerSearchData(custstatus?: string): SearchData {
  return {
    component: 'MyCustomerCard',
    conditionName: 'comprehensive',
    parameter: { aliasId: CONTRACT.customers.list.aliasId, ...CUSTOMER_VIEW, ...(custstatus === undefined ? {} : { custstatus }) },
  }
}
