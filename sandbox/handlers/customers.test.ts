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

/**
 * Numbers are turned into strings because the parameters travel in the query string, so a `type`
 * of 0 arrives as '0'.
 */
async function general(params: Record<string, string | number>): Promise<Reply & { result?: { rows: Record<string, string>[]; results: number } }> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${qs}`, { headers: { cookie } })
  return res.json()
}

const FIXED = { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno' }
const names = (r: Awaited<ReturnType<typeof general>>) => r.result!.rows.map((row) => row.custname)

describe('customer book', () => {
  it('counts the adviser\'s customers per status, and only theirs', async () => {
    const reply = await general({ aliasId: '8000' })
    const counts = reply.result!.rows.map((r) => [r.statusname, r.custcount])
    expect(counts).toEqual([
      ['潜在客户', '5'],
      ['意向客户', '6'],
      ['成交客户', '31'],
      ['休眠客户', '3'],
    ])
  })

  // `start` is a page number, not a row offset: with 25 matches and a limit of 10, page 3 holds
  // the last 5 and page 4 is empty, while `results` stays the full total. The custtype 4 and 5
  // sent here are filter codes apart from the stored kind: 5 returns rows whose custtype_val is
  // '0'.
  it('pages a tab of 25 customers as 10, 10 and 5 with the total', async () => {
    const sizes = []
    for (const start of [1, 2, 3, 4]) {
      const r = await general({ ...FIXED, custtype: 4, custstatus: 2, start, limit: 10 })
      expect(r.result!.results).toBe(25)
      sizes.push(r.result!.rows.length)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
    const institutions = await general({ ...FIXED, custtype: 5, custstatus: 2, start: 1, limit: 1 })
    expect(institutions.result!.results).toBe(6)
    expect(institutions.result!.rows[0].custtype_val).toBe('0')
  })

  // Matching is by substring, so the first name also finds a longer one that begins with it, and a
  // fragment of an identity number is enough. No custtype is sent, so both kinds are searched
  // within status 2.
  it.each([
    ['a name', '张伟', ['张伟', '张伟明']],
    ['part of an identity number', '33010619810410', ['李娜']],
    ['a mobile number', '13911234567', ['张伟']],
    ['a name of both kinds in one status', '有限', ['深圳前海瑞丰资本管理有限公司', '上海浦江投资合伙企业（有限合伙）', '北京中关村科技发展有限公司', '杭州西湖文化传媒有限公司', '广州珠江实业集团有限公司', '南京金陵资产管理有限公司']],
  ])('"comprehensive" matches %s', async (_what, keyword, expected) => {
    const r = await general({ ...FIXED, comprehensive: keyword, custstatus: 2, start: 1, limit: 10, needcountflag: 1 })
    expect(names(r)).toEqual(expected)
  })

  // The steps build on one another. C100008 starts unmarked: type 0 appends it, type 1 moves it to
  // the top, type 2 sends C100001 to the bottom and type 3 unmarks C100001. The count goes from 11
  // to 12 and back to 11.
  it('focus flag: mark, top, bottom and unmark keep the adviser\'s order', async () => {
    const focus = async () => names(await general({ aliasId: '8001', condition: '', start: 1, limit: 15 }))
    const before = await focus()
    expect(before.slice(0, 3)).toEqual(['张伟', '张伟明', '李娜'])
    expect(before).toHaveLength(11)

    expect((await general({ aliasId: '8007', custno: 'C100008', type: 0 })).success).toBe(true)
    expect((await focus()).at(-1)).toBe('赵磊')
    const star = await general({ ...FIXED, custtype: 4, custstatus: 2, start: 1, limit: 10 })
    expect(star.result!.rows.find((r) => r.custno === 'C100008')!.emphasis).toBe('1')

    await general({ aliasId: '8007', custno: 'C100008', type: 1 })
    expect((await focus())[0]).toBe('赵磊')
    await general({ aliasId: '8007', custno: 'C100001', type: 2 })
    expect((await focus()).at(-1)).toBe('张伟')
    await general({ aliasId: '8007', custno: 'C100001', type: 3 })
    expect(await focus()).not.toContain('张伟')
    expect(await focus()).toHaveLength(11)
  })

  it('refuses a flag for a customer of another adviser or an unknown type', async () => {
    expect(await general({ aliasId: '8007', custno: 'C910001', type: 0 })).toMatchObject({ success: false, message: '客户不存在' })
    // The same call takes effect in the test before, where C100008 was marked first; here it is
    // not a focus customer, so there is nothing to move.
    expect(await general({ aliasId: '8007', custno: 'C100008', type: 1 })).toMatchObject({ success: false })
    expect(await general({ aliasId: '8007', custno: 'C100008', type: 9 })).toMatchObject({ success: false })
  })

  it('searches focus customers by name, mobile or identity number', async () => {
    const r = await general({ aliasId: '8001', condition: '张伟', start: 1, limit: 15 })
    expect(names(r)).toEqual(['张伟', '张伟明'])
    expect(names(await general({ aliasId: '8001', condition: '不存在', start: 1, limit: 15 }))).toEqual([])
  })

  // C100001 leads the seeded focus order and unmarking removes it, so seeing it first again shows
  // that the reset restored the stored data.
  it('a reset brings the focus order back', async () => {
    await general({ aliasId: '8007', custno: 'C100001', type: 3 })
    sandbox.reset()
    cookie = crmCookie(sandbox)
    expect(names(await general({ aliasId: '8001', condition: '', start: 1, limit: 1 }))).toEqual(['张伟'])
  })
})

describe('a book of many customers (SANDBOX_BOOK)', () => {
  // The size is fixed when a sandbox is created, so these tests build their own and need an `ask`
  // bound to it; `general` would query the shared sandbox with its 45 customers.
  async function bookOf(size: number) {
    const big = createSandbox({ testMode: true, book: size })
    const bigCookie = crmCookie(big)
    const ask = async (params: Record<string, string | number>) => {
      const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
      return (await (await big.app.request(`/crm/mobile/general_new.go?${qs}`, { headers: { cookie: bigCookie } })).json()) as Awaited<
        ReturnType<typeof general>
      >
    }
    return { big, ask }
  }

  it('fills the adviser\'s book to N with the same customers every time, keeping the seeded ones and adding focus customers', async () => {
    const [a, b] = await Promise.all([bookOf(2000), bookOf(2000)])
    const counts = (await a.ask({ aliasId: '8000' })).result!.rows.map((r) => Number(r.custcount))
    expect(counts.reduce((n, c) => n + c, 0)).toBe(2000)
    expect(counts.every((c) => c > 100)).toBe(true)
    const page = async (s: typeof a, start: number) => (await s.ask({ aliasId: '8001', start, limit: 15 })).result!
    // Page 30 at 15 rows covers focus customers 436 to 450, which is why at least 450 are needed
    // for a full page. Comparing this far in reaches well past the 11 seeded ones.
    const [first, again] = await Promise.all([page(a, 30), page(b, 30)])
    expect(first.results).toBeGreaterThanOrEqual(450)
    expect(first.rows).toHaveLength(15)
    expect(first.rows).toEqual(again.rows)
    expect(first.rows.every((r) => r.emphasis === '1' && r.custname !== '')).toBe(true)
    expect((await a.ask({ ...FIXED, comprehensive: '张伟', start: 1, limit: 10 })).result!.rows[0]).toMatchObject({ custno: 'C100001' })
  })

  it('outside test mode, or without a size, keeps the seed', async () => {
    for (const s of [createSandbox({ testMode: false, book: 2000 }), createSandbox({ testMode: true })]) {
      expect(s.state.book).toBeUndefined()
    }
    // A size below the seeded 45 trims nothing: asking for 10 still gives 45.
    const { ask } = await bookOf(10)
    const total = (await ask({ aliasId: '8000' })).result!.rows.reduce((n, r) => n + Number(r.custcount), 0)
    expect(total).toBe(45)
  })
})

describe('the customer detail\'s record "7705"', () => {
  // This alias gives custtype and identitytype as codes, while custstatus stays display text. The
  // contract total is compared as text, so a change in number formatting would fail the test.
  it('serves the verification fields and the total of the customer\'s running and finished contracts', async () => {
    const [row] = (await general({ aliasId: '7705', custno: 'C100014' })).result!.rows
    expect(row).toMatchObject({
      custname: '马超',
      custtype: '1',
      custtype_val: '1',
      custstatus: '成交客户',
      registreq_val: '1',
      iscertification_val: '1',
      identitytype: '0',
      birthday: '19880315',
      sex: '1',
      bankacco: '62220210001488776',
      nationality: '156',
      cityname: '深圳市',
      buildingname: '科技园大厦',
      memo: '偏好固定收益类产品',
      mobileno: '13927283938',
      // four running and two finished; a finished one of a kind the lists leave out counts as well
      contractsignbalance: '3899999.5',
    })
  })

  // Contract requests not yet approved add nothing, and a sum without contracts is the text '0',
  // not an empty one.
  it.each([
    ['a customer without contracts', 'C100001', '0'],
    ['a customer whose contract requests are not yet approved', 'C100035', '0'],
    ['one with running and finished contracts', 'C100003', '3319999'],
  ])('%s has a total of %s', async (_what, custno, total) => {
    expect((await general({ aliasId: '7705', custno })).result!.rows[0].contractsignbalance).toBe(total)
  })

  // The value is one digit short of a full yyyymmdd date; readers of this field have to cope with
  // it, because it is neither padded nor dropped.
  it('a seven-character birthday is served as stored', async () => {
    expect((await general({ aliasId: '7705', custno: 'C100016' })).result!.rows[0].birthday).toBe('1975061')
  })
})

describe('one customer "7705"', () => {
  // The bare code comes without the kind digit that the customer list puts before it, and it can
  // be a letter, as 'A' shows, so it must stay text.
  it.each([
    ['a personal customer', 'C100001', { custname: '张伟', custtype: '1', custtype_val: '1', identitytype: '0', identitytype_val: '0', iscertification: '已实名' }],
    ['an institution', 'C100037', { custtype: '0', custtype_val: '0', identitytype: '1', iscertification: '未实名', customerflag: '1' }],
    ['a home-return permit holder', 'C100007', { identitytype: 'A' }],
  ])('serves %s with the bare identity-type code', async (_what, custno, expected) => {
    const r = await general({ aliasId: '7705', custno })
    expect(r.result!.rows).toHaveLength(1)
    expect(r.result!.rows[0]).toMatchObject({ custno, ...expected })
    // `owner` is the stored username of the adviser the customer belongs to; it stays in the
    // sandbox's own record and out of the reply.
    expect(r.result!.rows[0]).not.toHaveProperty('owner')
  })

  // Another adviser's customer looks the same as an unknown one, so the reply does not reveal that
  // the number exists; an empty number gives no row rather than the whole book.
  it.each([['another adviser\'s customer', 'C910001'], ['an unknown one', 'C999999'], ['none', '']])('has no row for %s', async (_what, custno) => {
    expect((await general({ aliasId: '7705', custno })).result!.rows).toEqual([])
  })
})
