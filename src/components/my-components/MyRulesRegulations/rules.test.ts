/*
 * Exercises the loading of rule types and the indicator arithmetic without mounting a component.
 * The calls handed to `createRules` are promises the tests settle by hand, so the state can be
 * read between the types reply and the items replies. A test starts a load, answers the types,
 * awaits the load, then answers items and flushes before looking again. The types have to be
 * answered before the load is awaited, because the load waits for them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/platform/logger'
import type { ReplyEnvelope } from '@/common/types'
import { createRules } from './rules'
import { indicatorCentre, settledPage } from './indicator'

interface Deferred {
  resolve(reply: ReplyEnvelope): void
  reject(err: unknown): void
}

/** Calls that answer only when the test says so. */
function pendingCalls() {
  // Both stores are queues: an answer shifts off the oldest waiting call, so two calls for the
  // same code are answered in the order they were made.
  const types: Deferred[] = []
  const items = new Map<string, Deferred[]>()
  const wait = (list: Deferred[]) => new Promise<ReplyEnvelope>((resolve, reject) => list.push({ resolve, reject }))
  return {
    types,
    items,
    calls: {
      types: () => wait(types),
      items: (code: string) => {
        // A code's queue stays in the map after it is emptied, so the keys list every code ever
        // asked for, in the order of first asking.
        if (!items.has(code)) items.set(code, [])
        return wait(items.get(code)!)
      },
    },
    answerTypes: (...codes: string[]) => types.shift()!.resolve({ code: 200, result: codes.map((c) => ({ optCode: c, optName: `名${c}` })) }),
    answerItems: (code: string, n: number) =>
      items.get(code)!.shift()!.resolve({ code: 200, result: { rows: Array.from({ length: n }, (_, i) => ({ id: `${code}-${i}`, title: `${code}第${i}条` })), total: n } }),
  }
}

beforeAll(() => setLogSink(() => {}))

/**
 * One string per type: `R01:…` while its spinner stands, `R01:R01-0,R01-1` with two items, `R02:`
 * once loaded with none.
 */
const view = (state: ReturnType<typeof createRules>['state']) =>
  state.types.map((t) => `${t.optCode}:${t.loading ? '…' : t.items.map((i) => i.id).join(',')}`)

describe('indicator', () => {
  // The gaps differ, 100 and then 150, so a position has to be scaled by its own gap: 1.5 gives
  // 150 + 150 * 0.5 = 225. Positions outside 0 to 2 are held at the first or last centre.
  const centres = [50, 150, 300]
  it.each([
    [0, 50],
    [0.5, 100],
    [1, 150],
    [1.5, 225],
    [2, 300],
    [-0.4, 50],
    [2.6, 300],
  ])('at page %s it stands at %s', (position, x) => {
    expect(indicatorCentre(centres, position)).toBe(x)
  })

  it.each([
    [0.49, 3, 0],
    [0.5, 3, 1],
    [2.4, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
  ])('a swipe settled at %s of %s pages shows page %s', (position, count, page) => {
    expect(settledPage(position, count)).toBe(page)
  })

  it('stands at 0 without tabs', () => {
    expect(indicatorCentre([], 1.5)).toBe(0)
  })
})

describe('rule types and their items', () => {
  it('settles on the types reply; each type\'s items arrive on their own, in any order', async () => {
    const p = pendingCalls()
    const rules = createRules(p.calls)
    let settled = false
    const loading = rules.load('replace').then(() => (settled = true))
    expect(rules.state.received).toBe(false)
    // The repeated R01 is skipped, which leaves one listed entry and one items call for it.
    p.answerTypes('R01', 'R02', 'R01')
    await loading
    expect(settled).toBe(true)
    expect(rules.state.received).toBe(true)
    expect(view(rules.state)).toEqual(['R01:…', 'R02:…'])
    expect([...p.items.keys()]).toEqual(['R01', 'R02'])
    p.answerItems('R02', 1)
    await flushPromises()
    expect(view(rules.state)).toEqual(['R01:…', 'R02:R02-0'])
    p.answerItems('R01', 2)
    await flushPromises()
    expect(view(rules.state)).toEqual(['R01:R01-0,R01-1', 'R02:R02-0'])
  })

  it('a refresh keeps the listed types, a removed one included, appends a new one with its spinner and reloads the rest in place', async () => {
    const p = pendingCalls()
    const rules = createRules(p.calls)
    const first = rules.load('replace')
    p.answerTypes('R01', 'R02')
    await first
    p.answerItems('R01', 2)
    p.answerItems('R02', 1)
    await flushPromises()

    // R01 is missing from this reply: it stays listed and is not asked for again. R02 keeps its
    // old row until its new items come.
    const again = rules.load('keep')
    p.answerTypes('R02', 'R04')
    await again
    expect(view(rules.state)).toEqual(['R01:R01-0,R01-1', 'R02:R02-0', 'R04:…'])
    p.answerItems('R02', 0)
    await flushPromises()
    expect(view(rules.state)).toEqual(['R01:R01-0,R01-1', 'R02:', 'R04:…'])
    // a failed items call leaves its page as it was: a spinner for the type just listed
    p.items.get('R04')!.shift()!.reject(new Error('500'))
    await flushPromises()
    expect(view(rules.state)).toEqual(['R01:R01-0,R01-1', 'R02:', 'R04:…'])

    const replacing = rules.load('replace')
    p.answerTypes('R04')
    await replacing
    expect(view(rules.state)).toEqual(['R04:…'])
  })

  it('a failed types call fails the load and changes nothing; a types reply without a list, or bad rows, lists none', async () => {
    const p = pendingCalls()
    const rules = createRules(p.calls)
    const failing = rules.load('keep')
    p.types.shift()!.reject(new Error('500'))
    // `received` is set only after the awaited types reply, so a rejection leaves it false and the
    // list untouched.
    await expect(failing).rejects.toThrow('500')
    expect(rules.state.received).toBe(false)

    const empty = rules.load('keep')
    // None of the three rows yields a usable code, so nothing is listed and no items are asked
    // for, yet the reply still counts as received.
    p.types.shift()!.resolve({ code: 200, result: [null, { optName: '无编码' }, { optCode: { x: 1 } }] })
    await empty
    expect(rules.state).toEqual({ received: true, types: [] })
    expect(p.items.size).toBe(0)
  })
})
