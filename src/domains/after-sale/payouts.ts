// Payouts and repayments: the payout plan of one contract, a customer's repayment plan by state and the
// post-investment list by state and filter, each read without trusting the reply's shape.
import { query, type GeneralQuery } from '@/common/api'
import { countOf, isRecord, textOf, type ReplyPage } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT, ordered, REST } from '@/contract'
import { calendarDay } from '@/domains/transfer/dates'
import { PAYOUT_STATE, type PayoutPlanRow, type RepaymentRow } from './types'

const REDEEMED_TEXT = '已赎回'

/** The whole plan of one contract comes in one reply; the states it shows leave out the redeemed. */
export const PAYOUT_PLAN_QUERY = { start: 1, limit: 999999, sort: 'paydate', order: '1', other: '0,1,3,4,5,6' } as const

/** The back office waits this long (ms, as text) before it answers a repayment page. */
const REPAYMENT_WAITING_TIME = '10000'

/** The cash-management type of the product catalogue, the only one the post-investment list shows. */
export const POST_INVESTMENT_PDTTYPE = '17'

/** The post-investment filter, each field "" when not set; dates as the picker gives them. */
export interface PayoutFilter {
  custname: string
  fundname: string
  startdate: string
  enddate: string
}

/** What selects one post-investment tab's payouts: one state in `ispay` or several in `other`, and the order. */
export interface PayoutTabQuery {
  ispay?: string
  other?: string
  order: string
}

export const emptyPayoutFilter = (): PayoutFilter => ({ custname: '', fundname: '', startdate: '', enddate: '' })

/** "状态：" text of a payout: 已赎回 for code "2" (text or number), else the state text as sent. */
export function payoutStateText(row: PayoutPlanRow): string {
  return textOf(row.ispay_val) === PAYOUT_STATE.redeemed ? REDEEMED_TEXT : textOf(row.ispay)
}

/** The search box's summary: each field set, in order, followed by "/" (the start date by "~"). */
export function payoutFilterSummary(filter: PayoutFilter): string {
  const part = (value: string, mark: string) => (value ? value + mark : '')
  return part(filter.custname, '/') + part(filter.fundname, '/') + part(filter.startdate, '~') + part(filter.enddate, '/')
}

export const FILTER_TEXTS = { rangeReversed: '开始日期不能晚于结束日期' } as const

/** Why the filter cannot be applied as it stands, or none: a pay-date range that starts after it ends. */
export function payoutFilterRefusal(filter: PayoutFilter): string | undefined {
  const start = calendarDay(filter.startdate)
  const end = calendarDay(filter.enddate)
  return start !== undefined && end !== undefined && start > end ? FILTER_TEXTS.rangeReversed : undefined
}

const resultOf = (reply: ReplyEnvelope) => (isRecord(reply.result) ? reply.result : undefined)

// The post-investment list has always sent `aliasId` after the state and the filter.
const POST_INVESTMENT = ordered(CONTRACT.afterSale.payouts, ['ispay', 'other', 'custname', 'fundname', 'startdate', 'enddate', 'aliasId', REST])

/** The payout plan of one contract request of one customer; its row count is the whole. A refusal fails. */
export async function loadPayoutPlan(serialno: string, custno: string, send?: GeneralQuery): Promise<ReplyPage<PayoutPlanRow>> {
  const payouts = CONTRACT.afterSale.payouts
  const rows = payouts.rows(await query(payouts, { ...PAYOUT_PLAN_QUERY, serialno, custno }, send))
  return { rows, total: rows.length }
}

/** One page of a customer's repayments in one state, with the count of all in `result.results`. */
export async function loadRepayments(
  ispay: string,
  custno: string,
  page: number,
  size: number,
  send?: GeneralQuery,
): Promise<ReplyPage<RepaymentRow>> {
  const repayments = CONTRACT.afterSale.repayments
  const reply = await query(repayments, { ispay, custno, start: page, limit: size, waitingTime: REPAYMENT_WAITING_TIME }, send)
  return { rows: repayments.rows(reply), total: countOf(resultOf(reply)?.results) }
}

/** One page of one post-investment tab under the filter as it stands, with the count of all in `result.total`. */
export async function loadPostInvestment(
  tab: PayoutTabQuery,
  filter: PayoutFilter,
  page: number,
  size: number,
  send?: GeneralQuery,
): Promise<ReplyPage<PayoutPlanRow>> {
  const state = tab.ispay !== undefined ? { ispay: tab.ispay } : { other: tab.other ?? '' }
  const reply = await query(
    POST_INVESTMENT,
    {
      ...state,
      custname: filter.custname,
      fundname: filter.fundname,
      startdate: filter.startdate,
      enddate: filter.enddate,
      start: page,
      limit: size,
      sort: 'paydate',
      order: tab.order,
      pdttype: POST_INVESTMENT_PDTTYPE,
    },
    send,
  )
  return { rows: POST_INVESTMENT.rows(reply), total: countOf(resultOf(reply)?.total) }
}
