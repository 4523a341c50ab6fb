/*
 * Exercises the paging state without any component: when paging ends, which page comes next, and
 * which replies are ignored. Most tests use a loader whose promises stay open until the test
 * settles them, so replies can be made to arrive late, out of order or as failures. Tests then
 * read the refs that usePaging returns.
 */
import { describe, expect, it } from 'vitest'
import { usePaging } from './paging'
import type { PageLoader, PageResult } from './types'

type Row = { id: number }
const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A loader whose replies the test hands out one by one. */
function controlledLoader() {
  // Requests are indexed in the order they were made, not by page number: calls[2] may well be
  // page 1 again after a reload.
  const calls: { page: number; size: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }[] = []
  const load: PageLoader<Row> = (page, size) =>
    new Promise((resolve, reject) => {
      calls.push({ page, size, resolve, reject })
    })
  return { load, calls }
}

describe('usePaging', () => {
  // A usable total decides alone: '20' becomes 20, so 10 held rows go on and 20 end. Without a
  // total the page's length decides: 15 of 15 goes on, 3 of 15 ends. An empty page ends paging in
  // either case.
  it.each([
    { name: 'rows reach the total', pages: [[10, 15], [5, 15]], size: 10, finishedAfter: [false, true] },
    { name: 'a total given as text counts by value', pages: [[10, '20'], [10, '20']], size: 10, finishedAfter: [false, true] },
    { name: 'no total: a short page ends paging', pages: [[15], [3]], size: 15, finishedAfter: [false, true] },
    { name: 'no total: a full last page is followed by an empty one', pages: [[15], [0]], size: 15, finishedAfter: [false, true] },
    { name: 'an empty page ends paging even when the total claims more', pages: [[10, 30], [0, 30]], size: 10, finishedAfter: [false, true] },
    { name: 'an empty first page is an empty list', pages: [[0, 0]], size: 10, finishedAfter: [true] },
  ])('ends paging when $name', async ({ pages, size, finishedAfter }) => {
    let next = 1
    const load: PageLoader<Row> = async (page) => {
      // Pages count from 1, the array from 0. A one-element entry leaves total undefined, and the
      // reply then omits the field.
      const [count, total] = pages[page - 1] as [number, number | string | undefined]
      const rows = rowsOf(next, count)
      next += count
      return total === undefined ? { rows } : { rows, total }
    }
    const paging = usePaging(() => load, () => size)
    const seen: boolean[] = []
    await paging.reload()
    seen.push(paging.finished.value)
    // The loop stops only when paging reports its end, so a rule that never ends would run past
    // the prepared pages and fail there.
    while (!paging.finished.value) {
      await paging.loadNext()
      seen.push(paging.finished.value)
    }
    expect(seen).toEqual(finishedAfter)
    // next - 1 is the number of rows handed out, so this also proves that pages were appended in
    // order without gaps or repeats.
    expect(paging.rows.value.map((r) => r.id)).toEqual(rowsOf(1, next - 1).map((r) => r.id))
  })

  it('asks for page numbers from 1 with the page size', async () => {
    const { load, calls } = controlledLoader()
    const paging = usePaging(() => load, () => 10)
    const first = paging.reload()
    // The request is already recorded here, since reload() calls the loader before it first waits.
    calls[0].resolve({ rows: rowsOf(1, 10), total: 25 })
    await first
    const second = paging.loadNext()
    calls[1].resolve({ rows: rowsOf(11, 10), total: 25 })
    await second
    expect(calls.map((c) => [c.page, c.size])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(paging.rows.value).toHaveLength(20)
  })

  it('drops a reply that belongs to a generation it no longer shows', async () => {
    const { load, calls } = controlledLoader()
    const paging = usePaging(() => load, () => 10)
    void paging.reload()
    // A reload (new tab or keyword) while page 1 of the old list is still on its way.
    const fresh = paging.reload()
    // The newer request is answered first and the older one afterwards, the order in which a stale
    // reply could overwrite fresh rows.
    calls[1].resolve({ rows: [{ id: 100 }], total: 1 })
    await fresh
    calls[0].resolve({ rows: rowsOf(1, 10), total: 50 })
    // One microtask turn lets the old reply reach loadNext, where its generation no longer matches
    // and it is dropped.
    await Promise.resolve()
    expect(paging.rows.value).toEqual([{ id: 100 }])
    expect(paging.finished.value).toBe(true)
  })

  it('drops a later page that arrives after a reload', async () => {
    const { load, calls } = controlledLoader()
    const paging = usePaging(() => load, () => 10)
    const first = paging.reload()
    calls[0].resolve({ rows: rowsOf(1, 10), total: 30 })
    await first
    void paging.loadNext() // page 2 on its way
    // The reload clears the in-flight mark, so page 1 is requested at once although page 2 is
    // still open.
    const fresh = paging.reload('silent')
    expect(paging.rows.value).toHaveLength(10) // silent keeps what is shown until page 1 replaces it
    calls[2].resolve({ rows: rowsOf(1, 10), total: 30 })
    await fresh
    // If accepted, this late page 2 would be appended to the new page 1 and give 20 rows.
    calls[1].resolve({ rows: rowsOf(11, 10), total: 30 })
    await Promise.resolve()
    expect(paging.rows.value.map((r) => r.id)).toEqual(rowsOf(1, 10).map((r) => r.id))
    expect(calls[2].page).toBe(1)
  })

  it('keeps the rows after a failed page and retries the same page', async () => {
    const { load, calls } = controlledLoader()
    const paging = usePaging(() => load, () => 10)
    const first = paging.reload()
    calls[0].resolve({ rows: rowsOf(1, 10), total: 30 })
    await first
    const failed = paging.loadNext()
    calls[1].reject(new Error('offline'))
    // loadNext catches the loader's rejection and reports it through the error ref, so this await
    // doesn't throw.
    await failed
    expect(paging.rows.value).toHaveLength(10)
    expect([paging.error.value, paging.finished.value, paging.loading.value]).toEqual([true, false, false])
    const retry = paging.loadNext()
    // The page counter advances only after a successful reply, so the retry asks for page 2 again,
    // not 3.
    expect(calls[2].page).toBe(2)
    calls[2].resolve({ rows: rowsOf(11, 10), total: 30 })
    await retry
    expect(paging.rows.value).toHaveLength(20)
  })

  it('asks for one page at a time', async () => {
    const { load, calls } = controlledLoader()
    const paging = usePaging(() => load, () => 10)
    void paging.reload()
    // The first call marks itself in flight before it waits, so these two return without reaching
    // the loader.
    void paging.loadNext()
    void paging.loadNext()
    expect(calls).toHaveLength(1)
  })
})
