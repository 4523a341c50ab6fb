/*
 * Drives the focus list through a query whose replies are held back, so a test decides when an
 * answer lands relative to typing, searching, swiping and reloading. The usual path is to call the
 * list, look up the recorded request by its sending order, settle it, then await the list's
 * promise. The request must reach the stub before the list first waits, because it is read right
 * after the call.
 */
import { describe, expect, it } from 'vitest'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { createFocusList } from './focus-model'

function heldQuery() {
  const calls: { params: ApiParams; resolve(reply: ReplyEnvelope): void; reject?(err: Error): void }[] = []
  const query = (params: ApiParams) => new Promise<ReplyEnvelope>((resolve, reject) => calls.push({ params, resolve, reject }))
  return { calls, query }
}

/**
 * `custno` and `custname` are both the prefix plus the index, so `rowsOf(5)[3]` is "c3" while the
 * same index under the prefix "other" is "other3".
 */
const rowsOf = (n: number, prefix = 'c'): ReplyEnvelope => ({
  code: '200',
  result: { rows: Array.from({ length: n }, (_, i) => ({ custno: `${prefix}${i}`, custname: `${prefix}${i}`, mobileno: '' })) },
})

describe('focus customers', () => {
  it('asks "8001" for 15 rows with the searched keyword; rows are missing-safe', async () => {
    const { calls, query } = heldQuery()
    const list = createFocusList(query)
    const p = list.loadPage(1)
    calls[0].resolve({ code: '200', result: {} })
    // An empty array, not null: null is kept for a stale page.
    expect(await p).toEqual([])
    expect(calls[0].params).toEqual({ aliasId: '8001', condition: '', start: '1', limit: '15' })
  })

  it('paging sends the keyword that was searched, not text typed since', async () => {
    const { calls, query } = heldQuery()
    const list = createFocusList(query)
    list.textChanged('张')
    expect(list.search()).toBe(true)
    const p1 = list.loadPage(1)
    // Typing changes only the box's text and leaves the guard alone, so page 1 stays current and
    // page 2 still sends "张".
    list.textChanged('张伟明')
    const p2 = list.loadPage(2)
    calls[0].resolve(rowsOf(15, 's'))
    calls[1].resolve(rowsOf(1, 't'))
    expect((await p1)?.length).toBe(15)
    expect((await p2)?.length).toBe(1)
    expect(calls.map((c) => c.params.condition)).toEqual(['张', '张'])
  })

  it('a search with an empty box does nothing; emptying the box returns to the full list', async () => {
    const { calls, query } = heldQuery()
    const list = createFocusList(query)
    expect(list.search()).toBe(false)
    expect(list.state.searchMode).toBe(false)
    expect(list.textChanged('李')).toBe(false)
    list.search()
    void list.loadPage(1)
    expect(calls[0].params.condition).toBe('李')
    // True because search mode was on; the same call clears the keyword, so the next page asks
    // with an empty condition.
    expect(list.textChanged('')).toBe(true)
    expect(list.state.searchMode).toBe(false)
    void list.loadPage(1)
    expect(calls[1].params.condition).toBe('')
  })

  it('a search reply landing after the box was emptied is dropped', async () => {
    const { calls, query } = heldQuery()
    const list = createFocusList(query)
    list.textChanged('王')
    list.search()
    const late = list.loadPage(1)
    // This moves the guard on while page 1 is pending, so its two rows come back as null.
    list.textChanged('')
    calls[0].resolve(rowsOf(2, 's'))
    expect(await late).toBeNull()
  })

  it('"置顶" and "置底" act on the customer whose row was swiped, whatever reloaded since', async () => {
    const { calls, query } = heldQuery()
    const list = createFocusList(query)
    const p = list.loadPage(1)
    calls[0].resolve(rowsOf(5))
    const shown = (await p)!
    // The row object is kept beside the index, so "c3" survives the reload that puts "other3" at
    // index 3.
    list.openSwipe(3, shown[3])
    // the list reloads and now holds other customers at that index
    list.restart()
    const reload = list.loadPage(1)
    calls[1].resolve(rowsOf(5, 'other'))
    await reload
    const top = list.moveOpen(0)
    calls[2].resolve({ code: '200', success: true })
    expect(await top).toBe(true)
    expect(calls[2].params).toEqual({ aliasId: '8007', custno: 'c3', type: '1' })
    const bottom = list.moveOpen(1)
    calls[3].resolve({ code: '200', success: true })
    await bottom
    expect(calls[3].params).toMatchObject({ custno: 'c3', type: '2' })
    list.closeSwipe()
    expect(await list.moveOpen(0)).toBe(false)
  })

  it('a second star or move while a flag call and its reload run sends nothing; a refused one frees the next', async () => {
    const { calls, query } = heldQuery()
    const list = createFocusList(query)
    const row = { custno: 'c1', custname: 'c1', mobileno: '' }
    let reloaded = 0
    // The flag is set before the first wait, so the two attempts below return false and no second
    // request is recorded.
    const first = list.exclusive(async () => {
      await list.unmark(row)
      reloaded++
    })
    list.openSwipe(0, row)
    expect(await list.exclusive(() => list.unmark(row))).toBe(false)
    expect(await list.exclusive(async () => void (await list.moveOpen(0)))).toBe(false)
    expect(calls).toHaveLength(1)
    calls[0].resolve({ code: '200', success: true })
    expect(await first).toBe(true)
    expect(reloaded).toBe(1)

    const refused = list.exclusive(async () => void (await list.moveOpen(1)))
    // The flag is cleared in a `finally`, so the error reaches the caller and the next move can
    // still run.
    calls[1].reject?.(new Error('refused'))
    await expect(refused).rejects.toThrow('refused')
    const again = list.exclusive(async () => void (await list.moveOpen(1)))
    calls[2].resolve({ code: '200', success: true })
    expect(await again).toBe(true)
    // One unmark and two moves to the bottom; the blocked attempts left no entry.
    expect(calls.map((c) => c.params.type)).toEqual(['3', '2', '2'])
  })

  it('a search closes the open swipe row', () => {
    const list = createFocusList(heldQuery().query)
    list.openSwipe(1, { custno: 'x', custname: 'x', mobileno: '' })
    list.textChanged('x')
    list.search()
    expect(list.state.openIndex).toBe(-1)
  })
})
