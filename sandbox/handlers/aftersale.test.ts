// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCrmSandbox } from '../testkit.ts'

const bed = useCrmSandbox()

/**
 * Both count fields are declared because the aliases differ: the "8006" tests read `results`, the
 * "8021" tests `total`.
 */
type Page = { result: { rows: Record<string, string>[]; results: number; total: number } }
const ask = async (aliasId: string, query: Record<string, string>): Promise<Page> =>
  (await (await bed.fetchIn(`/crm/mobile/general_new.go?${new URLSearchParams({ aliasId, ...query })}`, { headers: { cookie: bed.cookie } })).json()) as Page
const general = (query: Record<string, string>) => ask('8006', query)
/**
 * The query is spread last, so a case can override the page, the limit or the order; `order` "1"
 * means earliest first.
 */
const payouts = (query: Record<string, string>) => ask('8021', { start: '1', limit: '10', sort: 'paydate', order: '1', ...query })

describe('repayments "8006"', () => {
  it.each([
    ['being paid', '3', 12],
    ['waiting', '0', 2],
    ['paid', '1', 5],
  ])('lists one customer\'s repayments %s with their total, paged by start and limit', async (_what, ispay, total) => {
    const r = await general({ custno: 'C100014', ispay, start: '1', limit: '3' })
    expect(r.result.results).toBe(total)
    // With a limit of 3, the totals 12, 2 and 5 give 3, 2 and 3 rows.
    expect(r.result.rows).toHaveLength(Math.min(3, total))
    for (const row of r.result.rows) {
      // The exact key list makes sure the adviser's account, which the stored record carries,
      // stays out of the row.
      expect(Object.keys(row).sort()).toEqual(['custno', 'fundname', 'ispay', 'payamount', 'paydate', 'payinterest', 'proserialno'])
      expect(row).toMatchObject({ custno: 'C100014', ispay })
    }
    const dates = r.result.rows.map((row) => row.paydate)
    // Dates are zero-padded year first, so sorting them as text is sorting them by time.
    expect(dates).toEqual([...dates].sort())
    // amounts as the back office formats them
    expect(r.result.rows.every((row) => /^\d{1,3}(,\d{3})*\.\d{2}$/.test(row.payamount))).toBe(true)
  })

  it('the second page holds the rest', async () => {
    // `start` is a page number, not a row offset: page 2 of five rows at 3 a page holds the fourth
    // and fifth.
    const r = await general({ custno: 'C100014', ispay: '1', start: '2', limit: '3' })
    expect(r.result.rows.map((row) => row.paydate)).toEqual(['2026-07-15', '2026-09-20'])
  })

  // An empty customer number is compared like any other and matches nothing; it does not widen the
  // list to all customers.
  it.each([
    ['a customer without repayments', 'C100001'],
    ['another adviser\'s customer', 'C910001'],
    ['no customer', ''],
  ])('has no rows for %s', async (_what, custno) => {
    expect(await general({ custno, ispay: '3', start: '1', limit: '3' })).toMatchObject({ result: { rows: [], results: 0 } })
  })
})

describe('payouts "8021"', () => {
  // `other` lists the wanted states and leaves out 2, which keeps the redeemed payout off the
  // plan.
  const PLAN = { start: '1', limit: '999999', other: '0,1,3,4,5,6' }

  it('a contract\'s plan holds its payouts but the redeemed one, earliest first, and nothing of other contracts', async () => {
    const r = await payouts({ ...PLAN, serialno: 'CR2025721', custno: 'C100031' })
    expect(r.result.rows.map((row) => row.ispay_val)).toEqual(['1', '3', '0', '0', '4', '0'])
    // toEqual pins the full row, so the contract, customer number, product type and adviser must
    // not appear in it.
    expect(r.result.rows[0]).toEqual({
      custname: '萧然', fundname: '金交所鑫享2期收益权产品', paydate: '2027-01-05', payamount: '0.00', payinterest: '25000.00', totalamount: '25000.00', ispay: '已兑付', ispay_val: '1',
    })
    expect((await payouts({ ...PLAN, serialno: 'CR2025722', custno: 'C100032' })).result).toEqual({ rows: [], total: 0 })
    // Contract and customer must both match, so a known contract asked for with the wrong customer
    // gives nothing.
    expect((await payouts({ ...PLAN, serialno: 'CR2025721', custno: 'C100001' })).result.rows).toEqual([])
  })

  // dateKey pads "2027-2-1" to "2027-02-01" before comparing. Unpadded, it would sort after
  // "2027-03-25" as text and the range would be empty.
  it.each([
    ['to be paid, two pages', { ispay: '0' }, 12],
    ['being paid', { ispay: '3' }, 2],
    ['paid', { ispay: '1', order: '0' }, 3],
    ['the other states', { other: '4,5,6' }, 3],
    ['a customer name contained', { ispay: '0', custname: '张' }, 3],
    ['a product name contained', { ispay: '0', fundname: '天天盈' }, 4],
    ['a pay-date range, the picker\'s unpadded dates too', { ispay: '0', startdate: '2027-2-1', enddate: '2027-03-25' }, 4],
    ['an end date only', { ispay: '0', enddate: '2027-01-25' }, 2],
    ['a start date only', { ispay: '0', startdate: '2027-06-10' }, 2],
    ['every field at once', { ispay: '0', custname: '李娜', fundname: '现金', startdate: '2027-01-01', enddate: '2027-06-30' }, 3],
  ])('the post-investment list of type 17: %s', async (_what, query, total) => {
    const r = await payouts({ pdttype: '17', ...query })
    expect(r.result.total).toBe(total)
    expect(r.result.rows).toHaveLength(Math.min(10, total))
    const dates = r.result.rows.map((row) => row.paydate)
    const ascending = [...dates].sort()
    // Of these cases just the paid one passes `order`, as "0", so its presence alone tells that
    // the latest date comes first.
    expect(dates).toEqual('order' in query ? ascending.reverse() : ascending)
  })

  it('pages by start and limit; another adviser\'s payouts never show', async () => {
    const second = await payouts({ pdttype: '17', ispay: '0', start: '2' })
    // The twelve payouts to be paid fill a first page of 10 and leave two.
    expect(second.result.rows.map((row) => row.paydate)).toEqual(['2027-06-10', '2027-06-25'])
    // The adviser's account is part of the filter, so a name from another adviser's book counts 0
    // in the total as well.
    expect((await payouts({ pdttype: '17', ispay: '0', custname: '钱多多' })).result.total).toBe(0)
  })
})
