// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCrmSandbox } from '../testkit.ts'

const bed = useCrmSandbox()

type Page = { result: { rows: Record<string, string>[]; results: number } }
const general = async (query: Record<string, string>): Promise<Page> =>
  (await (await bed.fetchIn(`/crm/mobile/general_new.go?${new URLSearchParams({ aliasId: '8006', ...query })}`, { headers: { cookie: bed.cookie } })).json()) as Page

describe('repayments "8006"', () => {
  it.each([
    ['being paid', '3', 4],
    ['waiting', '0', 2],
    ['paid', '1', 5],
  ])('lists one customer\'s repayments %s with their total, paged by start and limit', async (_what, ispay, total) => {
    const r = await general({ custno: 'C100014', ispay, start: '1', limit: '3' })
    expect(r.result.results).toBe(total)
    expect(r.result.rows).toHaveLength(Math.min(3, total))
    for (const row of r.result.rows) {
      expect(Object.keys(row).sort()).toEqual(['custno', 'fundname', 'ispay', 'payamount', 'paydate', 'payinterest', 'proserialno'])
      expect(row).toMatchObject({ custno: 'C100014', ispay })
    }
    const dates = r.result.rows.map((row) => row.paydate)
    expect(dates).toEqual([...dates].sort())
  })

  it('the second page holds the rest', async () => {
    const r = await general({ custno: 'C100014', ispay: '1', start: '2', limit: '3' })
    expect(r.result.rows.map((row) => row.paydate)).toEqual(['2026-07-15', '2026-09-20'])
  })

  it.each([
    ['a customer without repayments', 'C100001'],
    ['another adviser\'s customer', 'C910001'],
    ['no customer', ''],
  ])('has no rows for %s', async (_what, custno) => {
    expect(await general({ custno, ispay: '3', start: '1', limit: '3' })).toMatchObject({ result: { rows: [], results: 0 } })
  })
})
