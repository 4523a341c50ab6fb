// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCrmSandbox } from '../testkit.ts'

/**
 * Holds the running sandbox for this suite; requests go through `bed.fetchIn` with `bed.cookie`,
 * so replies depend on the adviser that cookie signs in.
 */
const bed = useCrmSandbox()

type Json = Record<string, any>
const get = async (path: string, query: Record<string, string>): Promise<Json> =>
  (await (await bed.fetchIn(`${path}?${new URLSearchParams(query)}`, { headers: { cookie: bed.cookie } })).json()) as Json
/**
 * `aliasId` picks the handler registered under that alias, so one address serves both "8008" and
 * "8024".
 */
const general = (query: Record<string, string>) => get('/crm/mobile/general_new.go', query)
const useCase = (uc: string, query: Record<string, string>) => get('/crm/mobile/entry.go', { _uc: uc, method: 'exeComQuery', ...query })

/**
 * Must match the name passed to `reg.useCase` in assets.ts, letter for letter.
 */
const MOVEMENTS = 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL'
const INTERESTS = 'UC_QDTA_CUSTOMERSERVICE_QUERYFIXEDINCOMEINTSTDETAIL'

describe('asset totals "8008"', () => {
  // The totals mix strings and a number because the stored row is passed through unformatted;
  // `toEqual` fails if one is converted on the way.
  it('serves the customer\'s three totals as one row; a customer without totals, or another adviser\'s, has none', async () => {
    expect((await general({ aliasId: '8008', custno: 'C100014' })).result.rows).toEqual([
      { sharetotal: '1234567.891', fixedtotal: 3000000, smtotal: '500000.005' },
    ])
    expect((await general({ aliasId: '8008', custno: 'C100002' })).result.rows).toEqual([])
    expect((await general({ aliasId: '8008', custno: 'C910001' })).result.rows).toEqual([])
  })
})

describe('holdings "8024"', () => {
  it.each([
    ['1', 10, ['name', 'fundcode', 'shareaccount', 'netvalue', 'date']],
    ['2', 3, ['name', 'currentaccount', 'fundopendate', 'contractenddate', 'contractsignbalance', 'total_payintst', 'productrateshow']],
    ['3', 2, ['name', 'payamount', 'fundopendate', 'contractenddate', 'productrateshow']],
  ])('type %s lists the category\'s holdings with its fields', async (type, count, fields) => {
    const r = await general({ aliasId: '8024', custno: 'C100014', type, start: '1', limit: '10' })
    expect(r.result.rows).toHaveLength(count)
    for (const row of r.result.rows) {
      for (const field of fields) expect(row).toHaveProperty(field)
      // The handler drops `custno` and `type` before replying, since they serve to select the
      // rows.
      expect(row).not.toHaveProperty('custno')
    }
  })

  // `start` counts pages, not rows: with ten holdings and a limit of 10, page 2 begins after the
  // last one. As a row offset, 2 would still leave rows to show.
  it('exactly ten cash holdings leave the second page empty; another adviser\'s customer has none', async () => {
    expect((await general({ aliasId: '8024', custno: 'C100014', type: '1', start: '2', limit: '10' })).result.rows).toEqual([])
    expect((await general({ aliasId: '8024', custno: 'C910001', type: '1', start: '1', limit: '10' })).result.rows).toEqual([])
  })
})

describe('movements and interest payments', () => {
  it('pages 120 movements of one fund by pageIndex and limit, newest first, each with its business type as text', async () => {
    const first = await useCase(MOVEMENTS, { custno: 'C100014', fundcode: 'HB0001', viewConfig: 'DEFAULT', limit: '100', pageIndex: '1' })
    // `results` counts the whole match, not the page: 120 here, while `rows` stops at the limit of
    // 100.
    expect(first).toMatchObject({ success: true, results: 120 })
    expect(first.rows).toHaveLength(100)
    const times = first.rows.map((r: Json) => r.createtime)
    // The handler filters without sorting, so this order rests on the seed being stored newest
    // first. The copy keeps `sort` from reordering `times` itself.
    expect(times).toEqual([...times].sort().reverse())
    // An unknown `businflag` would give an empty text, which this pattern rejects.
    expect(first.rows[0]).toMatchObject({ fundcode: 'HB0001', businflag: expect.any(String), _parsed_businflag: expect.stringMatching(/^(认购|申购|赎回|红利再投)$/) })
    const second = await useCase(MOVEMENTS, { custno: 'C100014', fundcode: 'HB0001', limit: '100', pageIndex: '2' })
    expect(second.rows).toHaveLength(20)
  })

  it('the shares after a movement are the shares before it plus or minus the movement', async () => {
    // A limit of 120 brings the whole history in one page, so the sum is checked on each movement.
    const { rows } = await useCase(MOVEMENTS, { custno: 'C100014', fundcode: 'HB0001', limit: '120', pageIndex: '1' })
    for (const r of rows as Json[]) {
      const sign = r.businflag === '03' ? -1 : 1
      // Compares whole hundredths, because decimal sums drift in floating point: 0.1 + 0.2 gives
      // 0.30000000000000004, yet both sides round to 30.
      expect(Math.round((Number(r.preshareaccount) + sign * Number(r.occurshares)) * 100)).toBe(Math.round(Number(r.sufshareaccount) * 100))
    }
  })

  it('lists the interest payments of a fixed-income holding; another adviser\'s customer gets none', async () => {
    const r = await useCase(INTERESTS, { custno: 'C100014', fundcode: 'F2026011', limit: '100', pageIndex: '1' })
    expect(r).toMatchObject({ success: true, results: 4 })
    expect(r.rows[0]).toEqual({ fundcode: 'F2026011', name: '恒信价值1期', paydate: '2025-04-15', payinterest: '21500.00' })
    // Without a kept customer the handler skips the filter and replies with an empty list, not
    // with an error.
    expect((await useCase(INTERESTS, { custno: 'C910001', fundcode: 'F2026011' })).rows).toEqual([])
    expect((await useCase(MOVEMENTS, { custno: 'C910001', fundcode: 'HB0001' })).rows).toEqual([])
  })
})
