/*
 * Checks the post-investment filter's summary and date-range refusal as plain functions, then the
 * two page loaders. The loaders get a fake sender as their last argument, so the tests can compare
 * both the parameters that went out and the page made from a fixed reply.
 */
import { describe, expect, it } from 'vitest'
import { FILTER_TEXTS, emptyPayoutFilter, loadPostInvestment, loadRepayments, payoutFilterRefusal, payoutFilterSummary, type PayoutFilter } from './payouts'
import type { ApiParams } from '@/common/api'

const filter = (f: Partial<PayoutFilter>): PayoutFilter => ({ ...emptyPayoutFilter(), ...f })

describe('the post-investment summary', () => {
  // Each mark belongs to the field before it, not to a pair: a start alone keeps its "~", and an
  // end alone still closes with "/".
  it.each([
    ['all four', { custname: 'A', fundname: 'P', startdate: 'S', enddate: 'E' }, 'A/P/S~E/'],
    ['a name and a range', { custname: 'A', startdate: 'S', enddate: 'E' }, 'A/S~E/'],
    ['the name only', { custname: 'A' }, 'A/'],
    ['the end date only', { enddate: 'E' }, 'E/'],
    ['the start date only', { startdate: 'S' }, 'S~'],
    ['nothing', {}, ''],
  ])('%s', (_what, f, summary) => {
    expect(payoutFilterSummary(filter(f))).toBe(summary)
  })
})

describe('the post-investment pay-date range', () => {
  // The unpadded rows guard against comparing dates as text: "2026-2-9" sorts after "2026-02-10"
  // there and would be refused. Equal days pass because only a strictly later start is refused.
  it.each([
    ['a start after the end', '2026-03-02', '2026-03-01', FILTER_TEXTS.rangeReversed],
    ['a start after the end across a year, unpadded', '2027-1-1', '2026-12-31', FILTER_TEXTS.rangeReversed],
    ['one day', '2026-03-01', '2026-03-01', undefined],
    ['a start before the end, unpadded', '2026-2-9', '2026-02-10', undefined],
    ['a start alone', '2026-03-02', '', undefined],
    ['an end alone', '', '2026-03-01', undefined],
  ])('%s: %s to %s', (_what, startdate, enddate, refusal) => {
    expect(payoutFilterRefusal(filter({ startdate, enddate }))).toBe(refusal)
  })
})

describe('reading the payout and repayment replies', () => {
  // `sent` is the same array the query pushes into, so it can be destructured before the loader
  // runs and read afterwards. The comma expression records the parameters, then yields the reply.
  const answer = (reply: unknown) => {
    const sent: ApiParams[] = []
    return { sent, query: async (p: ApiParams) => (sent.push(p), reply as never) }
  }

  it.each([
    ['the state in ispay', { ispay: '0', order: '1' }, { ispay: '0' }, 'other'],
    ['several states in other', { other: '4,5,6', order: '1' }, { other: '4,5,6' }, 'ispay'],
  ])('a post-investment tab sends %s, the filter as it stands, and reads result.total', async (_what, tab, state, absent) => {
    // The null and the 'x' must be dropped from the rows, and the text "25" must become a number.
    // `results: 3` is there to differ, so reading the wrong count fails.
    const { sent, query } = answer({ result: { rows: [{ custname: 'A' }, null, 'x'], total: '25', results: 3 } })
    const page = await loadPostInvestment(tab, filter({ custname: '马', enddate: '2027-1-5' }), 2, 10, query)
    // `start` carries the page number 2 itself, not a row offset.
    expect(sent[0]).toEqual({ ...state, custname: '马', fundname: '', startdate: '', enddate: '2027-1-5', aliasId: '8021', start: 2, limit: 10, sort: 'paydate', order: '1', pdttype: '17' })
    // toEqual ignores keys whose value is undefined, so the absence of the other state key needs
    // its own check.
    expect(sent[0]).not.toHaveProperty(absent)
    expect(page).toEqual({ rows: [{ custname: 'A' }], total: 25 })
  })

  it('a repayment page reads its total from result.results alone; a reply without result is an empty page', async () => {
    const { sent, query } = answer({ result: { rows: [{ fundname: 'F' }], results: 12, total: 99 } })
    expect(await loadRepayments('3', 'C1', 1, 10, query)).toEqual({ rows: [{ fundname: 'F' }], total: 12 })
    expect(sent[0]).toEqual({ aliasId: '8006', ispay: '3', custno: 'C1', start: 1, limit: 10, waitingTime: '10000' })
    // A `result` that is text is not a record, so no count is read from it and the total falls to
    // 0.
    expect(await loadRepayments('3', 'C1', 1, 10, answer({ result: 'none' }).query)).toEqual({ rows: [], total: 0 })
  })
})
