// @vitest-environment node
// The poster library's back office: types in their order, the groups of the first tab, pages by type and
// the download count.
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import { postersOf } from '../store/posters.ts'

const sandbox = createSandbox({ testMode: false })
const fetchIn = inProcessFetch(sandbox.app)
let cookie = ''

// Resetting before each test keeps changes such as download counts from leaking into the next. The
// session is created after the reset, so the cookie belongs to the state the test uses.
beforeEach(() => {
  sandbox.reset()
  cookie = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
})

type Json = Record<string, unknown>
/**
 * Only the parsed body is returned, so the codes 200 and 500 checked below are fields of the
 * reply, not HTTP statuses.
 */
const get = async (path: string, query: Record<string, string> = {}): Promise<Json> => {
  const res = await fetchIn(`${path}?${new URLSearchParams(query)}`, { headers: { cookie } })
  return (await res.json()) as Json
}
const result = (r: Json) => r.result as Json

describe('poster library', () => {
  it('lists the types in their fixed order: 14 posters, none, 3', async () => {
    // The expected order is 1, 3, 2, so sorting the types by number would break this test.
    expect((await get('/app/poster/findPosterTypeList')).result).toEqual([
      { type: '1', typeName: '节日问候' },
      { type: '3', typeName: '活动预告' },
      { type: '2', typeName: '产品推广' },
    ])
    // The huge page size is meant to fit everything on one page; the totals 14, 0 and 3 add up to
    // 17 posters.
    for (const [type, total] of [['1', 14], ['3', 0], ['2', 3]] as const) {
      expect(result(await get('/app/poster/findPosterListByCondition', { pageNumber: '1', pageSize: '999999', type }))).toMatchObject({ total })
    }
  })

  it('gives every type as a group, the empty one included, each with its first pageSize posters', async () => {
    // Here `pageSize` limits the posters within each group, not the number of groups: three groups
    // come back, and the first shows 3 of its 14.
    const groups = result(await get('/app/poster/findPosterList', { pageNumber: '1', pageSize: '3' })).rows as Array<{ typeName: string; posterList: Json[] }>
    expect(groups.map((g) => [g.typeName, g.posterList.length])).toEqual([
      ['节日问候', 3],
      ['活动预告', 0],
      ['产品推广', 3],
    ])
    // `toEqual` compares the whole row, so an additional field with a value, such as the download
    // count, would fail here.
    expect(groups[0].posterList[0]).toEqual({ id: 'PO001', type: '1', title: '新春快乐', address: '/static/images/poster-1.png' })
  })

  it('pages a type by 12: the second page holds the 13th and 14th poster', async () => {
    // Page 2 skips the first 12 of 14 and leaves two.
    const second = result(await get('/app/poster/findPosterListByCondition', { pageNumber: '2', pageSize: '12', type: '1' }))
    expect(second).toMatchObject({ total: 14 })
    expect((second.rows as Json[]).map((r) => r.id)).toEqual(['PO014', 'PO015'])
  })

  it('counts a download of a known poster and refuses an unknown one', async () => {
    expect(await get('/app/poster/recordDownloadNum', { id: 'PO002' })).toMatchObject({ code: 200 })
    // The count is read from the store, where exactly 1 also relies on the reset before each test.
    expect(postersOf(sandbox.state).posters.find((p) => p.id === 'PO002')?.downloadNum).toBe(1)
    expect(await get('/app/poster/recordDownloadNum', { id: 'PO999' })).toMatchObject({ code: 500 })
  })

  it('has exactly one poster whose picture the app does not hold', async () => {
    const rows = result(await get('/app/poster/findPosterListByCondition', { pageSize: '999999' })).rows as Json[]
    // An address starts with a slash and is appended to the folder as it is. The path is relative,
    // so the test must run from the directory that holds `src`.
    const missing = rows.filter((r) => !existsSync(`src/static-public${String(r.address)}`)).map((r) => r.id)
    expect(missing).toEqual(['PO017'])
  })
})
