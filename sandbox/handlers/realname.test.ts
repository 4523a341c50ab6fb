// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { crmCookie } from '../testkit.ts'

let sandbox: Sandbox
let cookie: string

beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

type Page = Reply & { result?: { rows: Record<string, string>[]; results: number } }

async function requests(params: Record<string, string | number>): Promise<Page> {
  const qs = new URLSearchParams(Object.entries({ aliasId: '8013', ...params }).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${qs}`, { headers: { cookie } })
  return res.json()
}

const serials = (r: Page) => r.result!.rows.map((row) => row.serialno)

describe('real-name requests ("8013")', () => {
  it('counts the adviser\'s open requests and lists only theirs', async () => {
    const open = await requests({ start: 1, limit: 10000, status: '0,1,3' })
    expect(open.result!.results).toBe(5)
    expect(open.result!.rows.map((r) => r.req_status_val).sort()).toEqual(['0', '0', '1', '1', '3'])
    const all = await requests({ start: 1, limit: 100 })
    expect(all.result!.results).toBe(7)
    expect(new Set(all.result!.rows.map((r) => r.req_status_val))).toEqual(new Set(['0', '1', '2', '3', '4']))
    expect(all.result!.rows.some((r) => r.custno === 'C910001')).toBe(false)
    expect(all.result!.rows[0]).not.toHaveProperty('owner')
  })

  it.each([
    ['a name', { condition: '王芳' }, ['RN20260003']],
    ['a mobile number', { condition: '13949506144' }, ['RN20260004']],
    ['part of an identity number', { condition: '110101197401' }, ['RN20260005']],
    ['one customer', { custno: 'C100005' }, ['RN20260006']],
    ['one customer outside the statuses asked for', { custno: 'C100005', status: '0,1,3' }, []],
  ])('filters by %s', async (_what, params, expected) => {
    expect(serials(await requests({ start: 1, limit: 10, ...params }))).toEqual(expected)
  })

  it('pages by start and limit with the total of all matches', async () => {
    const first = await requests({ start: 1, limit: 3, status: '0,1,3' })
    const second = await requests({ start: 2, limit: 3, status: '0,1,3' })
    expect([first.result!.rows.length, second.result!.rows.length, second.result!.results]).toEqual([3, 2, 5])
    expect(new Set([...serials(first), ...serials(second)]).size).toBe(5)
  })

  it('carries the fields the verification pages read, codes beside their texts', async () => {
    const [row] = (await requests({ custno: 'C100004', start: 1, limit: 1 })).result!.rows
    expect(row).toMatchObject({
      serialno: 'RN20260003',
      custname: '王芳',
      req_status: '待审核',
      req_status_val: '1',
      identitytype: '身份证',
      identitytype_val: '0',
      birthday: '19880513',
      nationality_val: '156',
      realnametype: '理顾代办',
    })
    for (const key of ['mobileno', 'req_createdate', 'sex', 'bankacco', 'phone', 'email', 'address', 'memo', 'cityname', 'buildingname']) {
      expect(row).toHaveProperty(key)
    }
  })
})
