/*
 * Checks the order in which the details loader sends its requests and what its state shows between
 * replies. Each case hands the loader a query that only records the call and leaves its promise
 * open; the test then settles the calls by hand, lets pending callbacks run and reads the state.
 * The model and its calls are built anew in the cases, so nothing carries over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { PLACEHOLDER, createProductDetails } from './product-details-model'

interface Call {
  params: ApiParams
  resolve(reply: ReplyEnvelope): void
  reject(reason: unknown): void
}

/** A query whose replies the test releases one by one, in any order. */
function heldQuery() {
  const calls: Call[] = []
  // The promise executor runs synchronously, so a call is in the list as soon as `load` has
  // returned its promise. The index follows the sending order: 0 product, 1 bands, 2 product
  // files.
  const query = (params: ApiParams) => new Promise<ReplyEnvelope>((resolve, reject) => calls.push({ params, resolve, reject }))
  const find = (pred: (p: ApiParams) => boolean) => calls.find((c) => pred(c.params))!
  return { calls, query, find }
}

const rows = (list: unknown[]): ReplyEnvelope => ({ code: '200', result: { rows: list, results: list.length } })
/**
 * A timer callback runs after the promise callbacks already queued and those they queue, so a
 * released reply has reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

const INFO = { name: '稳盈1号', status: '发行中', fundcode: 'F1', scale: '1000', reservesuccbalance: '1' }
const names = (list: { filename?: string }[]) => list.map((f) => f.filename)

describe('product details', () => {
  it('without a serial number asks nothing and keeps the skeleton over the placeholder', async () => {
    const { calls, query } = heldQuery()
    const d = createProductDetails(query)
    await d.load(undefined)
    await d.load('')
    expect(calls).toEqual([])
    expect(d.state.loading).toBe(true)
    expect(d.state.info).toEqual(PLACEHOLDER)
  })

  it('sends the three first requests at once; the fund\'s files come after them, so always second', async () => {
    const q = heldQuery()
    const d = createProductDetails(q.query)
    const done = d.load('P1')
    expect(q.calls.map((c) => c.params)).toEqual([
      { aliasId: '7714', proserialno: 'P1' },
      { aliasId: '7737', proserialno: 'P1' },
      { aliasId: '7744', catalog: 'TSALEPROJECT', subkeyid: 'P1' },
    ])
    // replies out of order: the product's files last
    q.calls[1].resolve(rows([{ profitclassname: 'A类' }]))
    q.calls[0].resolve(rows([INFO]))
    // Two of three replies are in, yet `allSettled` still waits, so no fourth request may appear
    // and the skeleton stays.
    await settle()
    expect(q.calls).toHaveLength(3)
    expect(d.state.loading).toBe(true)
    q.calls[2].resolve(rows([{ filename: '说明书.pdf' }, null, { filename: '揭示书.pdf' }]))
    await settle()
    // The skeleton goes before the fund's files are answered; only `done` waits for them.
    expect(d.state.loading).toBe(false)
    const fund = q.find((p) => p.catalog === 'TFUNDINFO')
    expect(fund.params).toEqual({ aliasId: '7744', catalog: 'TFUNDINFO', subkeyid: 'F1' })
    fund.resolve(rows([{ filename: '基金合同.pdf' }, { filename: '签章页.jpg' }]))
    await done
    expect(names(d.state.annexList)).toEqual(['说明书.pdf', '揭示书.pdf', '基金合同.pdf', '签章页.jpg'])
    expect(d.state.yieldLevel).toEqual([{ profitclassname: 'A类' }])
    expect(d.state.info).toEqual(INFO)
  })

  it.each([
    ['no fundcode', {}],
    ['an empty fundcode', { fundcode: '' }],
    ['a fundcode that is not text', { fundcode: { x: 1 } }],
  ])('a product with %s asks for no fund files', async (_case, fund) => {
    const q = heldQuery()
    const d = createProductDetails(q.query)
    const done = d.load('P4')
    q.calls[0].resolve(rows([{ ...INFO, fundcode: undefined, ...fund }]))
    q.calls[1].resolve(rows([]))
    q.calls[2].resolve(rows([{ filename: '说明书.pdf' }]))
    await done
    expect(d.state.loading).toBe(false)
    expect(q.calls.filter((c) => c.params.catalog === 'TFUNDINFO')).toEqual([])
  })

  // For 1 and 2 the product has arrived with fundcode F1, so the missing fourth request is due to
  // the early return after a rejection, not to an empty fundcode.
  it.each([0, 1, 2])('a refusal of first request %i keeps the skeleton and asks for no fund files', async (failing) => {
    const q = heldQuery()
    const d = createProductDetails(q.query)
    const done = d.load('P1')
    q.calls.forEach((c, i) => (i === failing ? c.reject({ code: '500' }) : c.resolve(rows(i === 0 ? [INFO] : []))))
    await done
    expect(d.state.loading).toBe(true)
    expect(q.calls).toHaveLength(3)
  })

  it('a product the server does not return leaves an empty record; a refused fund-file list keeps the product\'s files', async () => {
    const q = heldQuery()
    const d = createProductDetails(q.query)
    const done = d.load('P1')
    // A result without `rows` reads as an empty page, so the first row is missing and `info`
    // becomes `{}`; with no fundcode, `done` resolves after three replies.
    q.calls[0].resolve({ code: '200', result: {} })
    q.calls[1].resolve({ code: '200' })
    q.calls[2].resolve(rows([{ filename: '说明书.pdf' }]))
    await done
    expect(d.state.info).toEqual({})
    expect(d.state.yieldLevel).toEqual([])

    const q2 = heldQuery()
    const d2 = createProductDetails(q2.query)
    const done2 = d2.load('P1')
    q2.calls[0].resolve(rows([INFO]))
    q2.calls[1].resolve(rows([]))
    q2.calls[2].resolve(rows([{ filename: '说明书.pdf' }]))
    await settle()
    q2.find((p) => p.catalog === 'TFUNDINFO').reject({ code: '500' })
    await done2
    expect(names(d2.state.annexList)).toEqual(['说明书.pdf'])
  })
})
