/*
 * Checks the customer list's requests, tab numbers and handling of late replies, using a query
 * that the test settles by hand. Requests are recorded in the order they were sent but may be
 * answered in another, which is how the races are staged. Two mechanisms are exercised: the view
 * guard, which discards pages after a tab change or restart, and the stamp that protects the
 * institution number from an older opening count. The last cases cover how the status record is
 * parsed and turned into a request parameter.
 */
import { describe, expect, it } from 'vitest'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import type { CustomerStatusCount } from '@/domains/customers/MyCustomerCard/types'
import { createCustomerList, parseStatusRecord, TAB_INSTITUTION, TAB_PERSONAL } from './customer-list-model'

interface Call {
  params: ApiParams
  resolve(reply: ReplyEnvelope): void
  reject(reason: unknown): void
}

/** A query whose replies the test releases one by one, in any order. */
function heldQuery() {
  const calls: Call[] = []
  const query = (params: ApiParams) =>
    new Promise<ReplyEnvelope>((resolve, reject) => calls.push({ params, resolve, reject }))
  return { calls, query }
}

/**
 * The total is given apart from the names, so a reply can carry no rows and still report 6
 * customers, as the opening count needs.
 */
const page = (names: string[], total: number): ReplyEnvelope => ({
  code: '200',
  result: { rows: names.map((custname, i) => ({ custno: custname + i, custname, custtype_val: '1' })), results: total },
})

describe('customer list', () => {
  const status = { statusname: '成交客户', custstatus: '2', custcount: '31' }

  it('asks "7704" with the tab type, the status and the fixed keys', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(status, query)
    // The count asks for a single row of type "5", since only the total is used; the page after it
    // asks for type "4" because the personal tab is current at the start.
    void list.loadCount()
    void list.loadPage(1, 10)
    expect(calls.map((c) => c.params)).toEqual([
      { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno', custstatus: '2', custtype: '5', start: '1', limit: '1' },
      { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno', custstatus: '2', custtype: '4', start: '1', limit: '10' },
    ])
  })

  it('each tab shows the total of the last page loaded on it; the opening count fills the other', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(status, query)
    const count = list.loadCount()
    calls[0].resolve(page([], 6))
    await count
    expect(list.state.tabs.map((t) => t.num)).toEqual([0, 6])

    const p1 = list.loadPage(1, 10)
    calls[1].resolve(page(['a', 'b'], 25))
    expect((await p1)?.rows.map((r) => r.custname)).toEqual(['a', 'b'])
    expect(list.state.tabs.map((t) => t.num)).toEqual([25, 6])

    const again = list.loadPage(1, 10)
    // A reply with neither rows nor a total counts as an empty page, so the personal number drops
    // from 25 to 0 instead of keeping its old value.
    calls[2].resolve({ code: '200', result: {} })
    expect(await again).toEqual({ rows: [], total: 0 })
    expect(list.state.tabs[TAB_PERSONAL].num).toBe(0)
  })

  it('drops a reply for a tab no longer shown: no rows, no count on the wrong tab', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(status, query)
    const personal = list.loadPage(1, 10)
    list.selectTab(TAB_INSTITUTION)
    const institution = list.loadPage(1, 10)
    // The newer request is answered first. The late personal reply still knows its own tab, so
    // without the guard it would set that number to 25 instead of leaving 0.
    calls[1].resolve(page(['org'], 6))
    calls[0].resolve(page(['late person'], 25))
    expect(await personal).toBeNull()
    expect((await institution)?.rows.map((r) => r.custname)).toEqual(['org'])
    expect(list.state.tabs.map((t) => t.num)).toEqual([0, 6])
    expect(calls[1].params.custtype).toBe('5')
  })

  it('drops a later page of a view that was reloaded from page 1 meanwhile', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(status, query)
    const first = list.loadPage(1, 10)
    calls[0].resolve(page(['a'], 11))
    await first
    const second = list.loadPage(2, 10)
    // Page 2 is already recorded as `calls[1]`, so the reload becomes `calls[2]`. The restart
    // makes page 2 stale, and its total of 99 must not replace 12.
    list.restart()
    const reload = list.loadPage(1, 10)
    calls[2].resolve(page(['fresh'], 12))
    await reload
    calls[1].resolve(page(['stale'], 99))
    expect(await second).toBeNull()
    expect(list.state.tabs[TAB_PERSONAL].num).toBe(12)
  })

  it('an opening count landing after an institution page does not undo its number', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(status, query)
    // The count does not use the view guard, so changing tabs alone would not stop it. It
    // remembers stamp 0, the institution page raises the stamp to 1, and the late 6 is ignored in
    // favour of 7.
    const count = list.loadCount()
    list.selectTab(TAB_INSTITUTION)
    const p = list.loadPage(1, 10)
    calls[1].resolve(page(['org'], 7))
    await p
    calls[0].resolve(page([], 6))
    await count
    expect(list.state.tabs[TAB_INSTITUTION].num).toBe(7)
  })

  it('a failed page rejects and leaves the numbers as they were', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(status, query)
    const first = list.loadPage(1, 10)
    calls[0].resolve(page(['a'], 12))
    await first
    const failing = list.loadPage(1, 10)
    calls[1].reject({ code: '500' })
    // The rejection leaves `loadPage` before any number is written, so the 12 from the first page
    // stays.
    await expect(failing).rejects.toEqual({ code: '500' })
    expect(list.state.tabs[TAB_PERSONAL].num).toBe(12)
  })

  // The truncated text fails in the parser and is caught; the array and the plain string parse but
  // are not records; the empty and undefined inputs return before parsing.
  it.each([
    ['{"statusname":"成交客户","custstatus":"2"}', { statusname: '成交客户', custstatus: '2' }],
    ['{"statusname":', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    [undefined, null],
  ])('status record %j reads as %j', (data, expected) => {
    expect(parseStatusRecord(data)).toEqual(expected)
  })

  it('without a status record it asks nothing and shows an empty list', async () => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(null, query)
    await list.loadCount()
    // An empty page rather than null, which would mean a stale reply.
    expect(await list.loadPage(1, 10)).toEqual({ rows: [], total: 0 })
    expect(calls).toHaveLength(0)
  })

  it.each([
    ['no status code', { statusname: '客户列表' }],
    ['a null status code', { statusname: '客户列表', custstatus: null }],
    ['an empty status code', { statusname: '客户列表', custstatus: '' }],
  ])('a record with %s lists every status: no custstatus is sent', async (_what, record) => {
    const { calls, query } = heldQuery()
    const list = createCustomerList(record as CustomerStatusCount, query)
    void list.loadCount()
    void list.loadPage(1, 10)
    expect(list.custstatus).toBeUndefined()
    for (const call of calls) expect(call.params).not.toHaveProperty('custstatus')
    // The loop above would also pass with no requests at all, so the count proves that both were
    // examined.
    expect(calls).toHaveLength(2)
  })

  it('a numeric status code is sent as text', () => {
    const { calls, query } = heldQuery()
    // Zero is a real code: it becomes the text "0" before the check for emptiness, so it is not
    // mistaken for a missing status.
    void createCustomerList({ statusname: '潜在客户', custstatus: 0 }, query).loadPage(1, 10)
    expect(calls[0].params.custstatus).toBe('0')
  })
})
