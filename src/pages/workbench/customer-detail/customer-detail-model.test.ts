/*
 * Tests the customer detail model without a server by handing it query functions whose replies
 * stay pending until a test releases them. Because each test picks the order of the replies, it
 * can show what waits for what and which late replies are dropped. The text and tag helpers are
 * checked as plain functions from tables of inputs. The load, tab and link tests begin with start,
 * which issues four queries, and then find later queries by their position after those four.
 */
import { describe, expect, it } from 'vitest'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { parseUrl } from '@/platform/navigator'
import {
  TAB_FILES,
  TAB_RESERVATIONS,
  TAB_VISITS,
  birthdayText,
  createCustomerDetail,
  readTags,
  standingText,
} from './customer-detail-model'

interface Call {
  params: ApiParams
  resolve(reply: ReplyEnvelope): void
  reject(reason: unknown): void
}

/** Queries whose replies the test releases one by one, in any order. */
function heldCalls() {
  // Kept in the order the model issues its queries, which the tests rely on: after start, index 3
  // is the portrait query and index 4 the first query a tab makes.
  const calls: Call[] = []
  // A promise runs its executor synchronously, so a query is listed the moment the model issues
  // it, and a test can inspect its parameters without waiting.
  const held = (params: ApiParams = {}) => new Promise<ReplyEnvelope>((resolve, reject) => calls.push({ params, resolve, reject }))
  // Filters afresh on each call, so it has to be called after the query in question was issued.
  // The portrait query carries no aliasId and is reached through calls instead.
  const byAlias = (alias: string) => calls.filter((c) => c.params.aliasId === alias)
  // One function serves both kinds of query, which puts them into a single shared order.
  return { calls, byAlias, detail: createCustomerDetail({ general: held, portrait: held }) }
}

/**
 * The total defaults to the number of rows; passing it separately imitates a longer list of which
 * this is one page.
 */
const page = (rows: unknown[], results: unknown = rows.length): ReplyEnvelope => ({ code: '200', result: { rows, results } })
/**
 * A timer callback runs after the pending promise callbacks, so the model has handled a released
 * reply by the time this resolves. Asserting without it would read the state from before the
 * reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('customer detail texts', () => {
  // Eight digits are accepted as text or as a number; seven digits, a missing value or an object
  // give an empty text instead of a partial date.
  it.each([
    ['19870605', '1987年06月05日'],
    [19870605, '1987年06月05日'],
    ['1987060', ''],
    ['', ''],
    [undefined, ''],
    [{ year: 1987 }, ''],
  ])('birthday %j reads %j', (birthday, expected) => {
    expect(birthdayText(birthday)).toBe(expected)
  })

  // Each part after the type brings its own slash. Type 0 with an empty status gives "机构", then
  // "/未入会" and "/未实名"; type "4" with registration "2" adds neither a type nor a membership part,
  // which leaves "/未实名" with its leading slash.
  it.each([
    [{ custtype: '1', custstatus: '成交客户', registreq_val: '1', iscertification_val: '1' }, '（个人/成交客户/已入会/已实名）'],
    [{ custtype: 0, custstatus: '', registreq_val: 0, iscertification_val: '0' }, '（机构/未入会/未实名）'],
    [{ custtype: '4', registreq_val: '2' }, '（/未实名）'],
    [{}, '（/未实名）'],
  ])('standing of %j is %j', (customer, expected) => {
    expect(standingText(customer as Record<string, unknown>)).toBe(expected)
  })

  // A number is turned into text (45 reads "45"), while an object, or a reply without data, gives
  // empty tags.
  it.each([
    [{ data: { bal_rng_tag: '300-1000万', age_tag: '50-60岁', trans_prod_types: '权益类', avg_invst_term_rng_tag: '1-2年' } }, ['300-1000万', '50-60岁', '权益类', '1-2年']],
    [{ data: { bal_rng_tag: { a: 1 }, age_tag: 45 } }, ['', '45', '', '']],
    [{ data: null }, ['', '', '', '']],
    [{}, ['', '', '', '']],
  ])('portrait tags of %j', (reply, expected) => {
    // Compares by position, so the key order of the object readTags returns matters: balance
    // range, age, product types, term.
    expect(Object.values(readTags(reply))).toEqual(expected)
  })
})

describe('customer detail loads', () => {
  it('starts the four loads at once with their keys', () => {
    const { calls, detail } = heldCalls()
    // Not awaited, since no reply has been released; the assertion below thereby proves that no
    // query waits for another's answer.
    void detail.start('C100014')
    expect(calls.map((c) => c.params)).toEqual([
      { aliasId: '7705', custno: 'C100014' },
      { aliasId: '7718', status: '1', custno: 'C100014', start: '1', limit: '3', businflag: '01,02,15' },
      { aliasId: '8006', ispay: '3', custno: 'C100014', start: '1', limit: '3' },
      { accnt_cd: 'C100014' },
    ])
  })

  it('the skeleton goes once customer, contracts and repayments are in, whatever their order; the tags do not hold it', async () => {
    const { byAlias, calls, detail } = heldCalls()
    void detail.start('C100014')
    byAlias('8006')[0].resolve(page([{ fundname: '恒信价值1期' }]))
    byAlias('7718')[0].resolve(page([]))
    await settle()
    // Two of the three required replies are in at this point, and the missing customer alone keeps
    // the skeleton up.
    expect(detail.loading.value).toBe(true)
    byAlias('7705')[0].resolve(page([{ custname: '马超', contractsignbalance: '1000000' }]))
    await settle()
    expect(detail.loading.value).toBe(false)
    expect(detail.state.customer.custname).toBe('马超')
    expect(detail.state.repayments).toHaveLength(1)
    calls[3].resolve({ code: 200, data: { age_tag: '30-40岁' } })
    await settle()
    expect(detail.state.tags.age_tag).toBe('30-40岁')
  })

  it('a customer without a row is an empty record; a failed block keeps the skeleton', async () => {
    const { byAlias, detail } = heldCalls()
    void detail.start('C999999')
    byAlias('7705')[0].resolve(page([]))
    byAlias('7718')[0].reject({ code: '500' })
    // A result without rows has to read as an empty list, just as an empty rows array would.
    byAlias('8006')[0].resolve({ code: '200', result: {} })
    await settle()
    expect(detail.state.customer).toEqual({})
    expect(detail.state.repayments).toEqual([])
    // The customer and repayments did arrive, so it is the rejected contracts query that holds the
    // skeleton.
    expect(detail.loading.value).toBe(true)
  })

  it('a late reply of a repayment state no longer selected is dropped', async () => {
    const { byAlias, detail } = heldCalls()
    void detail.start('C100014')
    const paid = detail.selectRepaymentState(1)
    // The first entry is the query from start, with ispay "3"; the second comes from selecting
    // state 1.
    const [first, second] = byAlias('8006')
    expect(second.params).toMatchObject({ ispay: '1', start: '1', limit: '3' })
    second.resolve(page([{ fundname: '已兑付' }]))
    await paid
    // The older query answers last, and without the model's check its row would replace the one
    // for the selected state.
    first.resolve(page([{ fundname: '兑付中' }]))
    await settle()
    expect(detail.state.repayments.map((r) => r.fundname)).toEqual(['已兑付'])
    expect(detail.state.repaymentState).toBe(1)
  })

  it('a late contract reply of the other state is dropped too', async () => {
    const { byAlias, detail } = heldCalls()
    void detail.start('C100014')
    const done = detail.selectContractState(2)
    byAlias('7718')[1].resolve(page([{ fundname: '已完成' }]))
    await done
    byAlias('7718')[0].resolve(page([{ fundname: '进行中' }]))
    await settle()
    expect(detail.state.contracts.map((r) => r.fundname)).toEqual(['已完成'])
  })
})

describe('customer detail tabs', () => {
  // The start parameter carries the page number, not a row offset: page 2 with size 10 is sent as
  // "2" and "10".
  it.each([
    [TAB_RESERVATIONS, { aliasId: '7717', custno: 'C100014', start: '2', limit: '10' }],
    [TAB_FILES, { aliasId: '7744', custno: 'C100014', start: '2', limit: '10', subkeyid: 'C100014', catalog: 'TCUSTOMERINFO' }],
    [TAB_VISITS, { aliasId: '7990', custno: 'C100014', start: '2', limit: '10' }],
  ] as const)('tab %i asks its query with the paging pair', async (tab, expected) => {
    const { calls, detail } = heldCalls()
    void detail.start('C100014')
    detail.selectTab(tab)
    const loaded = detail.loadTabPage(tab, 2, 10)
    // The four queries from start hold indexes 0 to 3 and stay unanswered, so a tab page does not
    // depend on them.
    calls[4].resolve(page([{ id: 1 }], '11'))
    expect(calls[4].params).toEqual(expected)
    // The total sent as the text "11" comes back as a number, and objectContaining lets the model
    // add fields to a row.
    expect(await loaded).toEqual({ rows: [expect.objectContaining({ id: 1 })], total: 11 })
  })

  it('reservations answering after a switch to the files tab are dropped', async () => {
    const { calls, detail } = heldCalls()
    void detail.start('C100014')
    detail.selectTab(TAB_RESERVATIONS)
    const reservations = detail.loadTabPage(TAB_RESERVATIONS, 1, 10)
    detail.selectTab(TAB_FILES)
    const files = detail.loadTabPage(TAB_FILES, 1, 10)
    calls[5].resolve(page([{ storageid: '906001' }]))
    calls[4].resolve(page([{ reserveno: 'RS0301' }]))
    // A dropped page resolves to null instead of rejecting or returning an empty page, so a caller
    // can tell it from a list without rows.
    expect(await reservations).toBeNull()
    expect((await files)?.rows).toEqual([{ storageid: '906001' }])
  })

  it('a page asked for before the tab restarted from page 1 is dropped', async () => {
    const { calls, detail } = heldCalls()
    void detail.start('C100014')
    detail.selectTab(TAB_VISITS)
    const before = detail.loadTabPage(TAB_VISITS, 2, 10)
    // The tab stays the same here, so comparing the selected tab would not be enough to recognise
    // the page as outdated.
    detail.restartTab()
    calls[4].resolve(page([{ workflowid: 'WF1' }]))
    expect(await before).toBeNull()
  })
})

describe('customer detail links', () => {
  it('"更多" hands customer number, name and the selected state over whole, each value encoded once', async () => {
    const { byAlias, detail } = heldCalls()
    void detail.start('C1&2')
    // The name holds characters with a meaning in URLs: a bare "&" would cut it short, and
    // encoding it twice would leave percent codes after parseUrl.
    byAlias('7705')[0].resolve(page([{ custname: '李 A&B=100%#' }]))
    await settle()
    // Neither selection is answered, so the links have to take the state from the choice itself,
    // not from a loaded list.
    void detail.selectRepaymentState(1)
    void detail.selectContractState(2)
    expect(parseUrl(detail.urls.repayments())).toMatchObject({
      route: '/pages/workbench/repayment-plan/repayment-plan',
      query: { custno: 'C1&2', custname: '李 A&B=100%#', repaymentIndex: '1' },
    })
    expect(parseUrl(detail.urls.contracts()).query).toEqual({ custno: 'C1&2', custname: '李 A&B=100%#', contractIndex: '2' })
    expect(parseUrl(detail.urls.assets()).query).toEqual({ custno: 'C1&2' })
    expect(parseUrl(detail.urls.reservation())).toEqual(expect.objectContaining({ route: '/pages/workbench/reservation-entry/reservation-entry', query: { custno: 'C1&2' } }))
  })
})
