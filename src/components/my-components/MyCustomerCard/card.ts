// What the card shows and where its controls lead, apart from the component.
import { buildUrl } from '@/platform/navigator/url'
import type { RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import type { SearchData } from '@/common/search-data'
import { CUSTOMER_QUERY, type CustomerRow } from './types'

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
  const parts: string[] = []
  if (row.custtype_val === '1') parts.push('个人')
  else if (row.custtype_val === '0') parts.push('机构')
  let text = parts.join('')
  if (row.custstatus) text += '/' + row.custstatus
  if (row.registreq_val === '1') text += '/已入会'
  else if (row.registreq_val === '0') text += '/未入会'
  text += row.iscertification_val === '1' ? '/已实名' : '/未实名'
  return '（' + text + '）'
}

export type CardAction = { kind: 'open'; url: RouteUrl } | { kind: 'notice' } | { kind: 'investor-form' }

/** "实名认证": institutions are verified in the CRM; a verified customer or one with a request sees its detail. */
export function verifiedAction(row: CustomerRow): CardAction {
  if (row.custtype_val === '0') return { kind: 'notice' }
  const hasRequest = (row.realstatus ?? '') !== ''
  if (row.iscertification_val === '1' || hasRequest) return { kind: 'open', url: buildUrl(ROUTES.verifiedDetail, { custno: row.custno }) }
  return { kind: 'open', url: buildUrl(ROUTES.addVerified, { custno: row.custno }) }
}

/** "合格投资者认证": an existing request shows its detail, otherwise the application form gets the row. */
export function investorAction(row: CustomerRow): CardAction {
  if (row.registreqval) return { kind: 'open', url: buildUrl(ROUTES.investorDetail, { serialno: row.registreqno ?? '' }) }
  return { kind: 'investor-form' }
}

export const detailUrl = (row: CustomerRow) => buildUrl(ROUTES.detail, { custno: row.custno })
export const reservationUrl = (row: CustomerRow) => buildUrl(ROUTES.reservation, { custno: row.custno })
export const visitUrl = (row: CustomerRow) => buildUrl(ROUTES.addVisit, { custno: row.custno, custname: row.custname })

/** The search page's descriptor for customers: of one status when `custstatus` is given, else of all. */
export function customerSearchData(custstatus?: string): SearchData {
  return {
    component: 'MyCustomerCard',
    conditionName: 'comprehensive',
    parameter: custstatus === undefined ? { ...CUSTOMER_QUERY } : { ...CUSTOMER_QUERY, custstatus },
  }
}
