// @vitest-environment node
// The news of the content system: published articles newest first, by category or all, and one article.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'

/**
 * One sandbox serves all the tests here, so signIn resets its data before each of them and then
 * stores a fresh session cookie. `get` sends that cookie with every query, and `page` and `rules`
 * build on `get`, handing back only the reply's `result`.
 */
const sandbox = createSandbox({ testMode: false })
const fetchIn = inProcessFetch(sandbox.app)
let cookie = ''

const signIn = () => {
  sandbox.reset()
  cookie = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
}
beforeEach(signIn)
// Without this, the frozen date of the article test would leak into the tests after it.
afterEach(() => vi.useRealTimers())

type Json = Record<string, unknown>
const get = async (path: string, query: Record<string, string> = {}): Promise<Json> =>
  (await (await fetchIn(`${path}?${new URLSearchParams(query)}`, { headers: { cookie } })).json()) as Json
/**
 * `query` is spread last so that a test can override the defaults. 50 rows a page hold any
 * category whole, the largest below having 14.
 */
const page = async (query: Record<string, string>) => (await get('/app/news/findNewsList', { status: '1', pageNumber: '1', pageSize: '50', ...query })).result as { rows: Json[]; total: number }

describe('news', () => {
  it('lists the published articles of every category without a type, newest first', async () => {
    const all = await page({})
    expect(all.total).toBeGreaterThanOrEqual(25)
    const dates = all.rows.map((r) => String(r.pubDate))
    // pubDate is zero-padded with the year first, so text order is time order. The copy matters:
    // sort and reverse work in place and would otherwise reorder `dates` itself, and the check
    // would pass for any order.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(all.rows.some((r) => r.id === 'N004')).toBe(false)
    expect(all.rows[0]).toEqual({ id: 'N006', title: expect.any(String), qdNewsType: { typeName: '市场快讯' }, pubDate: expect.any(String), author: '研究部', coverImage: expect.any(String) })
    expect((await page({ type: '' })).total).toBe(all.total)
  })

  // Category 4 has no articles, so its first id is undefined and the check on its rows passes on
  // an empty list.
  it.each([
    ['1', 14, 'N006'],
    ['2', 6, 'N005'],
    ['3', 7, 'N007'],
    ['4', 0, undefined],
  ])('category %s holds %i, the newest first', async (type, total, first) => {
    const found = await page({ type })
    expect(found.total).toBe(total)
    expect(found.rows[0]?.id).toBe(first)
    expect(found.rows.every((r) => (r.qdNewsType as Json).typeName)).toBe(true)
  })

  it('pages a category of more than ten by ten', async () => {
    const second = (await get('/app/news/findNewsList', { status: '1', type: '1', pageNumber: '2', pageSize: '10' })).result as { rows: Json[]; total: number }
    // 14 articles less the 10 of page one leave 4, while the total still counts every match.
    expect([second.rows.length, second.total]).toEqual([4, 14])
  })

  it('dates one article three hours before the reset', async () => {
    // Only Date is faked, so real timers keep running for the awaited request.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 26, 15, 30, 0))
    // The sign-in of beforeEach ran on the real clock. Resetting again derives pubDate from the
    // frozen one: 15:30 less 3 hours is 12:30.
    signIn()
    expect(((await get('/app/news/findNewsById', { id: 'N006' })).result as Json).pubDate).toBe('2026-01-26 12:30:00')
  })

  it('gives one published article whole, and refuses an unpublished or unknown one', async () => {
    expect((await get('/app/news/findNewsById', { id: 'N007' })).result).toMatchObject({ type: '3', content: expect.stringContaining('<script>') })
    expect(((await get('/app/news/findNewsById', { id: 'N008' })).result as Json).coverImage).toBe('')
    // The handler looks for id and published status in one search, so both cases end in the same
    // refusal.
    for (const id of ['N004', 'N999']) expect(await get('/app/news/findNewsById', { id })).toMatchObject({ code: 500, message: '资讯不存在' })
  })
})

describe('findings', () => {
  const rules = async (moduleTypeCode: string, pageNumber = '1') =>
    (await get('/app/findings/selectFindingsByCondition', { moduleCode: '1', moduleTypeCode, pageNumber, pageSize: '10' })).result as { rows: Json[]; total: number }

  it('hold twelve rules in "公司制度&流程", paged by ten, and none in another category', async () => {
    const types = (await get('/app/findings/selectModuleTypeList', { moduleCode: '1' })).result as Json[]
    expect(types[0]).toEqual({ optCode: 'R01', optName: '公司制度&流程' })
    expect([(await rules('R01')).rows.length, (await rules('R01', '2')).rows.length, (await rules('R01')).total]).toEqual([10, 4, 14])
    expect((await rules('R03')).total).toBe(0)
  })

  it('hold nine material categories, eight on the first page of eight', async () => {
    expect((await get('/app/findings/selectModuleTypeList', { moduleCode: '3' })).result).toHaveLength(9)
    // Paging keys cut the list but keep its shape: the result is still a bare array, without rows
    // and total.
    const first = (await get('/app/findings/selectModuleTypeList', { moduleCode: '3', pageNumber: '1', pageSize: '8' })).result as Json[]
    expect(first.map((t) => t.optCode)).toEqual(['M01', 'M02', 'M03', 'M04', 'M05', 'M06', 'M07', 'M08'])
  })
})
