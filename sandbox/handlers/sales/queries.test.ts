// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../app.ts'
import type { Reply } from '../../core.ts'
import { crmCookie } from '../../testkit.ts'
import { SALES, nextReserveno, type SalesStore } from '../../store/sales.ts'

/**
 * A response row with unknown values, so each test states the type it expects of a field.
 */
type Row = Record<string, unknown>

let sandbox: Sandbox
let cookie: string

// Tests below edit and push reservations in the store, so each one gets its own sandbox; otherwise
// the figures and lists of later tests would shift. The cookie is made second because it is issued
// for that sandbox.
beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

/**
 * Sends one alias query with the signed-in cookie and returns the parsed body. Numbers are turned
 * into text because a query string carries nothing else. The return type is asserted, not checked.
 */
async function general(params: Record<string, string | number>): Promise<Reply & { result: { rows: Row[]; results: number } }> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${qs}`, { headers: { cookie } })
  return res.json()
}

/**
 * A function rather than a value, since `sandbox` is replaced before each test and a store read
 * once would belong to an earlier one.
 */
const store = () => sandbox.state.data<SalesStore>(SALES)
const LISTED = { aliasId: '7976', status: '1,2,3', sort: 'startdate', order: 'DESC' }
/**
 * `capitalstatus` is compared with `currentsstatus_val`, "s" drops revoked reservations, and the
 * empty condition matches all names. Tests spread their own filter after this, so it overrides
 * these values.
 */
const ARRIVED = { aliasId: '7717', capitalstatus: '3', status: 's', condition: '' }
const field = (r: { result: { rows: Row[] } }, name: string) => r.result.rows.map((row) => row[name])

describe('products "7976"', () => {
  // The last two numeric cases share type "21": with no currency it gives 19 products, with "840"
  // it narrows to 2. Type "17" has none, which must come back as an empty list.
  it.each([
    ['金交所', '24', '', 3],
    ['私募基金, US dollar funds included', '21', '', 19],
    ['现金管理', '17', '', 0],
    ['美元基金', '21', '840', 2],
  ])('%s lists its products', async (_section, pdttype, moneytype, count) => {
    // A limit of 50 is above the largest expected count, so the rows on the page and the total
    // must agree.
    const r = await general({ ...LISTED, pdttype, moneytype, start: 1, limit: 50 })
    expect(r.result.results).toBe(count)
    expect(r.result.rows).toHaveLength(count)
    // This holds trivially for the empty section; there the two counts above do the checking.
    expect(r.result.rows.every((row) => row.pdttype === pdttype)).toBe(true)
  })

  // The 19 products of type "21" split into a page of 15 and a page of 4.
  it('lists newest start date first, pages by 15 and never a withdrawn product', async () => {
    const first = await general({ ...LISTED, pdttype: '21', moneytype: '', start: 1, limit: 15 })
    const second = await general({ ...LISTED, pdttype: '21', moneytype: '', start: 2, limit: 15 })
    const dates = [...field(first, 'startdate'), ...field(second, 'startdate')] as string[]
    expect(first.result.rows).toHaveLength(15)
    expect(second.result.rows).toHaveLength(4)
    // Dates are year-first text, so sorting them as strings is sorting by time. Joining both pages
    // first also proves the order across the page break.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(field(first, 'name')[0]).toBe('稳盈1号')
    // Without a status filter a product in state 4 does appear, which shows that its absence from
    // the filtered pages is the filter's work and not a gap in the data.
    const all = await general({ aliasId: '7976', start: 1, limit: 100 })
    expect(field(all, 'status_val')).toContain(4)
    // Products carry `status_val` as a number and `toContain` compares strictly, so the values
    // become text before "4" is looked for.
    expect([...field(first, 'status_val'), ...field(second, 'status_val')].map(String)).not.toContain('4')
  })

  it('"condition" matches the product name, across types without a type filter', async () => {
    // The keyword is a part of the name, not the whole of it, and no `pdttype` is sent.
    const r = await general({ ...LISTED, condition: '安享', needcountflag: 1, start: 1, limit: 10 })
    expect(field(r, 'name')).toEqual(['金交所安享1期', '金交所安享2期', '金交所安享3期'])
  })
})

describe('one product "7714" and its bands "7737"', () => {
  it('serves every field of the record, reserved amount and remaining quota included', async () => {
    const [info] = (await general({ aliasId: '7714', proserialno: 'P2026001' })).result.rows
    // The figures belong together: a scale of 1000 less 1 reserved leaves 999.
    expect(info).toMatchObject({
      name: '稳盈1号',
      status: '发行中',
      status_val: 2,
      scale: '1000',
      reservesuccbalance: '1',
      lastscale: '999',
      fundcode: 'F2026001',
      precontractno: 'WY001-',
    })
    // These fields are checked for being text, whatever they hold; the second argument of `expect`
    // names the field that fails.
    for (const f of ['perminbalance', 'orgminbalance', 'yield', 'deadline', 'smallcontract', 'syfppd', 'startdate', 'enddate', 'qjfpcs', 'fullraisebank', 'raisename', 'raiseacco', 'lastcustnum']) {
      expect(info[f], f).toEqual(expect.any(String))
    }
    // Bands are left out of the record because "7737" serves them. The next two checks want a
    // missing fund or contract number to be an absent key, not an empty text.
    expect(info).not.toHaveProperty('bands')
    expect((await general({ aliasId: '7714', proserialno: 'P2026004' })).result.rows[0]).not.toHaveProperty('fundcode')
    expect((await general({ aliasId: '7714', proserialno: 'P2026005' })).result.rows[0]).not.toHaveProperty('precontractno')
    // An unknown product is an empty result, not an error.
    expect((await general({ aliasId: '7714', proserialno: 'NOPE' })).result.rows).toEqual([])
  })

  it.each([
    ['P2026001', ['0~1000000', '1000000~3000000', '3000000~']],
    ['P2026002', ['1000000~']],
    ['P2026003', []],
  ])('%s has its bands in order', async (proserialno, ranges) => {
    // An open upper bound must arrive as empty text: a missing one would print as
    // "3000000~undefined". A product without bands gives no rows.
    const r = await general({ aliasId: '7737', proserialno })
    expect(r.result.rows.map((b) => `${b.amountmin}~${b.amountmax}`)).toEqual(ranges)
  })

  // Reserved and remaining amounts add up to 50000000: 16500000 and 33500000 at first. Each later
  // step changes the store directly and asks again, so a cached figure would fail.
  it('reserved amount, remaining quota and customers follow the live reservations', async () => {
    const figures = async () => {
      const [row] = (await general({ aliasId: '7714', proserialno: 'P2026008' })).result.rows
      return [row.reservesuccbalance, row.lastscale, row.lastcustnum]
    }
    // 12000000 elsewhere, RS0001, RS0004, the other adviser's RS0013 and the queued RS0016
    expect(await figures()).toEqual(['16500000', '33500000', '196'])
    // This is the stored object itself, so setting its state to revoked is seen by the next
    // request. It frees 1000000 and one customer place.
    const queued = store().reservations.find((r) => r.reserveno === 'RS0016')!
    queued.status_val = '4'
    expect(await figures()).toEqual(['15500000', '34500000', '197'])
    // The copy needs a number of its own, and its state "0" shows that queued amounts count too.
    // 15500000 plus 40000000 passes the 50000000 quota, so the remainder stops at 0 instead of
    // going negative.
    store().reservations.push({ ...queued, reserveno: nextReserveno(store()), status_val: '0', balance: '40000000' })
    expect(await figures()).toEqual(['55500000', '0', '196'])
  })
})

describe('reservations "7717"', () => {
  // The expected list has 17 numbers: RS0012 down to RS0002, then six more. RS0203 follows RS0002
  // because the reservation date decides the order and the number breaks ties.
  it('funds arrived without a contract request: those of the signed-in adviser, newest first', async () => {
    const first = await general({ ...ARRIVED, start: 1, limit: 10 })
    const second = await general({ ...ARRIVED, start: 2, limit: 10 })
    // the e-signed ones and those the contract journeys enter among them
    const ARRIVED_NUMBERS = [...Array.from({ length: 11 }, (_, i) => `RS${String(12 - i).padStart(4, '0')}`), 'RS0203', 'RS0202', 'RS0201', 'RS0109', 'RS0107', 'RS0001']
    // The total counts all matches, not the ten rows of the page.
    expect(first.result.results).toBe(ARRIVED_NUMBERS.length)
    // Joined, the two pages must give the list exactly, so no row is repeated or lost between
    // them.
    const numbers = [...field(first, 'reserveno'), ...field(second, 'reserveno')]
    expect(numbers).toEqual(ARRIVED_NUMBERS)
    for (const row of [...first.result.rows, ...second.result.rows]) {
      expect(row).toMatchObject({ brokeraccount: '80000001', currentsstatus_val: '3', currentsstatus: '资金已到账', status: '排队成功' })
      expect(row.allCapitalDate).toMatch(/^2026-12-\d\d \d\d:\d\d:\d\d$/)
      // The row carries the arrival date as a single text; the stored arrivals themselves must not
      // leak into it.
      expect(row).not.toHaveProperty('arrivals')
    }
  })

  it.each([
    ['a customer name', { condition: '李娜' }, ['RS0001']],
    ['a product name', { condition: '恒信成长3期' }, ['RS0012', 'RS0003']],
    ['no match', { condition: '无此人' }, []],
    ['a customer', { custno: 'C100004' }, ['RS0002']],
    ['one reservation', { reserveno: 'RS0007' }, ['RS0007']],
  ])('filters by %s', async (_what, filter, expected) => {
    // The condition is tried on the customer's name and on the product's name, and either one is
    // enough. The other filters narrow the arrived reservations further.
    expect(field(await general({ ...ARRIVED, ...filter, start: 1, limit: 10 }), 'reserveno')).toEqual(expected)
  })

  it.each([
    ['awaiting e-signing', { capitalstatus: '5' }, ['RS0104', 'RS0103', 'RS0102', 'RS0101', 'RS0015']],
    ['a revoked reservation is listed without "s"', { capitalstatus: '3', reserveno: 'RS0014' }, ['RS0014']],
    ['a revoked reservation is not listed with "s"', { capitalstatus: '3', status: 's', reserveno: 'RS0014' }, []],
    ['another adviser\'s reservation is never listed', { reserveno: 'RS0013' }, []],
  ])('%s', async (_what, filter, expected) => {
    // `ARRIVED` is not used here, so a status filter applies only where a case gives one. RS0014
    // shows the difference: it is found by its number and drops out once "s" is added.
    expect(field(await general({ aliasId: '7717', ...filter, start: 1, limit: 10 }), 'reserveno')).toEqual(expected)
  })

  // The first in the queue has nobody ahead, so both queue figures are "0". With no money arrived,
  // the arrival date is empty text.
  it('a queued reservation carries its place in the queue', async () => {
    const [queued] = (await general({ aliasId: '7717', reserveno: 'RS0016' })).result.rows
    expect(queued).toMatchObject({ status: '排队中', isautoarrange: '1', numbers: '0', countbalance: '0', allCapitalDate: '' })
    // A copy of RS0016 with a later date stands behind it in the same product's queue.
    const later = { ...store().reservations.find((r) => r.reserveno === 'RS0016')!, reserveno: nextReserveno(store()), reservedate: '2026-12-20 10:00:00' }
    store().reservations.push(later)
    const [second] = (await general({ aliasId: '7717', reserveno: later.reserveno })).result.rows
    // One reservation is ahead. Its 1000000 yuan is shown as "100", so `countbalance` is in units
    // of ten thousand.
    expect(second).toMatchObject({ numbers: '1', countbalance: '100' })
  })
})

describe('one customer\'s reservations', () => {
  it('a customer\'s eleven reservations come in every state, newest first, ten to a page', async () => {
    const first = await general({ aliasId: '7717', custno: 'C100014', start: 1, limit: 10 })
    const second = await general({ aliasId: '7717', custno: 'C100014', start: 2, limit: 10 })
    expect(first.result.results).toBe(11)
    // RS0014 comes first, then RS0301 to RS0309; RS0310 is left for page two.
    expect(field(first, 'reserveno')).toEqual(['RS0014', ...Array.from({ length: 9 }, (_, i) => `RS03${String(i + 1).padStart(2, '0')}`)])
    expect(field(second, 'reserveno')).toEqual(['RS0310'])
    const all = [...first.result.rows, ...second.result.rows]
    // Comparing sets ignores order and repeats: each of the six states must occur at least once,
    // and no other.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['排队中', '排队成功', '排队失败', '待确认', '已撤销', '额度待调整']))
    // none of them waits for a contract request or for e-signing
    expect(all.filter((r) => r.status_val !== '4' && ['3', '5'].includes(String(r.currentsstatus_val)))).toEqual([])
  })
})
