/*
 * Drives the customer home with requests that stay open until a test settles them, so each case
 * decides which reply lands first, which fails and what has been stored by then. heldQuery records
 * the calls in the order they were sent, memoryStore holds the cache and counts its writes, and
 * answer settles calls by alias. After a table of cases for the cache reader alone, the tests
 * build a home, start paintCache, refresh or unmark, settle calls by hand and then compare the
 * state and the store.
 */
import { describe, expect, it } from 'vitest'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { createCustomerHome, CUSTOMER_HOME_CACHE, readHomeCache } from './customer-home-model'

/**
 * A request on its way: its promise stays pending until a test calls resolve or reject. Settling
 * it a second time has no effect, which lets answer run over the same calls twice.
 */
interface Call {
  params: ApiParams
  resolve(reply: ReplyEnvelope): void
  reject(reason: unknown): void
}

function heldQuery() {
  const calls: Call[] = []
  const query = (params: ApiParams) => new Promise<ReplyEnvelope>((resolve, reject) => calls.push({ params, resolve, reject }))
  const of = (alias: string) => calls.filter((c) => c.params.aliasId === alias)
  return { calls, query, of }
}

function memoryStore(initial: Record<string, unknown> = {}) {
  // Values are kept as JSON text, so each read gives a fresh copy and later changes to the home's
  // state cannot reach what was stored. The initial entries do not count as writes.
  const values = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  let writes = 0
  return {
    // The has check comes first because JSON.parse throws on undefined; a missing key must read as
    // absent.
    get: <T>(key: string) => (values.has(key) ? (JSON.parse(values.get(key)!) as T) : undefined),
    set: (key: string, value: unknown) => {
      writes++
      values.set(key, JSON.stringify(value))
    },
    writes: () => writes,
  }
}

const rowsReply = (rows: unknown[], results?: number): ReplyEnvelope => ({ code: '200', result: { rows, results } })
/**
 * The number follows the position, not the name: 李娜 is C1 after 张伟 but C0 when she comes first.
 * Comparisons after a reload therefore look at names only.
 */
const focus = (...names: string[]) => names.map((custname, i) => ({ custno: `C${i}`, custname, mobileno: `1390000000${i}` }))
const STATUSES = [
  { statusname: '潜在客户', custcount: '5', custstatus: '0' },
  { statusname: '成交客户', custcount: '31', custstatus: '2' },
]
const CACHE = { distributedList: STATUSES, focuscustomers: focus('张伟', '李娜', '王芳'), verifiedCount: 4 }

/** Answers the three loads of one refresh in the given order. */
function answer(q: ReturnType<typeof heldQuery>, from: number, replies: Partial<Record<'8001' | '8000' | '8013', ReplyEnvelope | Error>>) {
  // Goes through the calls in the order they were sent, whatever the order of the keys in replies.
  // A call whose alias has no entry stays pending.
  for (const call of q.calls.slice(from)) {
    const reply = replies[call.params.aliasId as '8001']
    if (reply instanceof Error) call.reject(reply)
    else if (reply) call.resolve(reply)
  }
}

describe('customer home', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['a list in place of the record', [CACHE], null],
    ['fields of the wrong type', { distributedList: 'x', focuscustomers: { custno: 'C1' }, verifiedCount: 'many' }, { distributedList: [], focuscustomers: [], verifiedCount: 0 }],
    ['bad rows among good ones', { ...CACHE, distributedList: [null, STATUSES[0], 'x'] }, { ...CACHE, distributedList: [STATUSES[0]] }],
  ])('a cache with %s paints what it can', (_what, stored, expected) => {
    expect(readHomeCache(stored)).toEqual(expected)
  })

  it('paints the cache on load, before any reply', () => {
    const home = createCustomerHome(memoryStore({ [CUSTOMER_HOME_CACHE]: CACHE }), heldQuery().query)
    home.paintCache()
    expect(home.state).toMatchObject({ statuses: STATUSES, focus: CACHE.focuscustomers, verifiedCount: 4 })
  })

  it('sends the three loads at once; each fills its part; the cache is written once all have passed', async () => {
    const q = heldQuery()
    const store = memoryStore()
    const home = createCustomerHome(store, q.query)
    const done = home.refresh()
    // Checked before the first await, so all three requests must leave in the same synchronous
    // run.
    expect(q.calls.map((c) => c.params)).toEqual([
      { aliasId: '8001', start: '1', limit: '3' },
      { aliasId: '8000' },
      { aliasId: '8013', start: '1', limit: '10000', status: '0,1,3' },
    ])
    q.of('8000')[0].resolve(rowsReply(STATUSES))
    // Yields once so the statuses can land while the other two are pending; zero writes then shows
    // that one part alone does not store the cache.
    await Promise.resolve()
    expect(home.state.statuses).toEqual(STATUSES)
    expect(store.writes()).toBe(0)
    // One row with a total of 5: the count must come from the total, not from the number of rows.
    q.of('8013')[0].resolve(rowsReply([{ serialno: 'R1' }], 5))
    // Four rows arrive although the limit is 3; load's take step cuts them to the first three.
    q.of('8001')[0].resolve(rowsReply(focus('张伟', '李娜', '王芳', '赵磊')))
    expect(await done).toBe(true)
    expect(home.state.focus.map((r) => r.custname)).toEqual(['张伟', '李娜', '王芳'])
    expect(store.get(CUSTOMER_HOME_CACHE)).toEqual({
      focuscustomers: focus('张伟', '李娜', '王芳'),
      distributedList: STATUSES,
      verifiedCount: 5,
    })
  })

  it('a failed count keeps the old count and the old cache, and settles as soon as it fails', async () => {
    const q = heldQuery()
    const store = memoryStore({ [CUSTOMER_HOME_CACHE]: CACHE })
    const home = createCustomerHome(store, q.query)
    home.paintCache()
    const done = home.refresh()
    // The first rejection settles Promise.all, so refresh gives false and writeCache does not run,
    // even when the other loads pass later.
    answer(q, 0, { '8013': new Error('refused') })
    expect(await done).toBe(false) // the other two are still on their way
    answer(q, 0, { '8000': rowsReply([STATUSES[1]]), '8001': rowsReply(focus('周杰')) })
    // A timer runs after the pending promise steps, so both late replies have reached the state by
    // the next line.
    await new Promise((r) => setTimeout(r))
    expect(home.state).toMatchObject({ statuses: [STATUSES[1]], verifiedCount: 4 })
    expect(home.state.focus.map((r) => r.custname)).toEqual(['周杰'])
    expect(store.writes()).toBe(0)
  })

  it('replies without rows or total read as none', async () => {
    const q = heldQuery()
    const home = createCustomerHome(memoryStore({ [CUSTOMER_HOME_CACHE]: CACHE }), q.query)
    // Painted first so the state is not empty: in a fresh home, empty lists and a zero would prove
    // nothing about the replies.
    home.paintCache()
    const done = home.refresh()
    answer(q, 0, { '8000': { code: '200' }, '8001': { code: '200', result: { rows: 'x' } }, '8013': { code: '200', result: {} } })
    expect(await done).toBe(true)
    expect(home.state).toMatchObject({ statuses: [], focus: [], verifiedCount: 0 })
  })

  it('the star removes the mark and reloads the focus lines without writing the cache', async () => {
    const q = heldQuery()
    const store = memoryStore()
    const home = createCustomerHome(store, q.query)
    home.state.focus = focus('张伟', '李娜', '王芳')
    // unmark enters C0 in unmarking before its first await, so the second tap already finds it
    // there and returns.
    const tap = home.unmark(home.state.focus[0])
    void home.unmark(home.state.focus[0]) // a second tap while the first runs sends nothing
    expect(q.calls.map((c) => c.params)).toEqual([{ aliasId: '8007', custno: 'C0', type: '3' }])
    q.calls[0].resolve({ code: '200' })
    // The reload is asked only after the star's reply has passed, so calls[1] does not exist
    // before this pause.
    await new Promise((r) => setTimeout(r))
    expect(q.calls[1].params).toEqual({ aliasId: '8001', start: '1', limit: '3' })
    q.calls[1].resolve(rowsReply(focus('李娜', '王芳', '赵磊')))
    await tap
    expect(home.state.focus.map((r) => r.custname)).toEqual(['李娜', '王芳', '赵磊'])
    expect(store.writes()).toBe(0)
  })

  it('a refused star leaves the lines as they were', async () => {
    const q = heldQuery()
    const home = createCustomerHome(memoryStore(), q.query)
    home.state.focus = focus('张伟')
    const tap = home.unmark(home.state.focus[0])
    // unmark has a finally but no catch: the error reaches the caller and the reload is skipped,
    // hence one call in all.
    q.calls[0].reject(new Error('refused'))
    await expect(tap).rejects.toThrow()
    expect(q.calls).toHaveLength(1)
    expect(home.state.focus.map((r) => r.custname)).toEqual(['张伟'])
  })

  it('an older focus reply landing after a newer one does not bring the removed customer back', async () => {
    const q = heldQuery()
    const home = createCustomerHome(memoryStore(), q.query)
    void home.refresh() // a show: its "8001" is still on its way
    home.state.focus = focus('张伟', '李娜')
    const tap = home.unmark(home.state.focus[0])
    // Calls 0 to 2 belong to the refresh, 3 is the star and 4 its focus reload.
    q.calls[3].resolve({ code: '200' })
    await new Promise((r) => setTimeout(r))
    q.calls[4].resolve(rowsReply(focus('李娜')))
    await tap
    // The refresh's focus request has sequence 1 and the reload has 2. With 2 already shown, 1 < 2
    // and load drops this reply.
    q.of('8001')[0].resolve(rowsReply(focus('张伟', '李娜')))
    await new Promise((r) => setTimeout(r))
    expect(home.state.focus.map((r) => r.custname)).toEqual(['李娜'])
  })
})
