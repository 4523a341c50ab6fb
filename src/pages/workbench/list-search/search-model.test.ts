/*
 * Runs the search page's state without a page or a server: a memory store stands in for the
 * device, and a held query records each request until the test answers it. The first group covers
 * the keyword history, from the pure list helpers to what a search writes to the store. The second
 * covers paging, dropped replies and descriptors that cannot be searched with. Because replies are
 * resolved by hand, a test decides the order in which they land.
 */
import { describe, expect, it } from 'vitest'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { SEARCH_DATA_KEY } from '@/common/search-data'
import { createSearch, HISTORY_LIMIT, parseHistory, pushKeyword, SEARCH_HISTORY_KEY, withList } from './search-model'

interface Call {
  params: ApiParams
  resolve(reply: ReplyEnvelope): void
}

/**
 * A request stays pending until the test resolves its entry, so replies can land in any order or
 * not at all. Entries stand in the order of the calls: calls[0] is the first request.
 */
function heldQuery() {
  const calls: Call[] = []
  const query = (params: ApiParams) => new Promise<ReplyEnvelope>((resolve) => calls.push({ params, resolve }))
  return { calls, query }
}

/** A device store over plain JSON values, as the storage service keeps them. */
function memoryStore(initial: Record<string, unknown> = {}) {
  // Values are held as JSON text and parsed anew on every get, so the model and the test share no
  // object, and a list changed in memory does not change the stored one.
  const values = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(key: string) => (values.has(key) ? (JSON.parse(values.get(key)!) as T) : undefined),
    set: (key: string, value: unknown) => void values.set(key, JSON.stringify(value)),
  }
}

const CUSTOMERS = {
  component: 'MyCustomerCard',
  conditionName: 'comprehensive',
  parameter: { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno', custstatus: '2' },
}
const PRODUCTS = ['信托一号', '信托二号']
const KNOWN = (name: string) => name === 'MyCustomerCard' || name === 'MyProductCard'
/**
 * The total is given apart from the names, so a page can hold one row of twelve.
 */
const page = (names: string[], total: number): ReplyEnvelope => ({
  code: '200',
  result: { rows: names.map((custname) => ({ custno: custname, custname })), results: total },
})

/**
 * The default applies only when no argument is passed: opened({}) starts with an empty store and
 * therefore no descriptor. open() has already run when this returns, so later changes to the store
 * come after the descriptor was read.
 */
function opened(stored: Record<string, unknown> = { [SEARCH_DATA_KEY]: CUSTOMERS }) {
  const { calls, query } = heldQuery()
  const store = memoryStore(stored)
  const search = createSearch(store, KNOWN, query)
  search.open()
  return { calls, store, search }
}

describe('search history', () => {
  // Lists are newest first, so k1 is the newest here and k20 the oldest.
  const twenty = Array.from({ length: HISTORY_LIMIT }, (_, i) => `k${i + 1}`)

  // In both full-list cases k1 to k19 follow the new head. A new keyword pushes k20 out, while a
  // repeated k20 is first taken from its old place, so the list stays at twenty and loses nothing.
  it.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a keyword already there moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the 21st keyword pushes out the oldest', twenty, 'new', ['new', ...twenty.slice(0, 19)]],
    ['a repeated keyword of a full list keeps all twenty', twenty, 'k20', ['k20', ...twenty.slice(0, 19)]],
  ])('%s', (_what, list, keyword, expected) => {
    expect(pushKeyword(list, keyword)).toEqual(expected)
  })

  it('stores one card\'s list and leaves the other cards\' lists untouched', () => {
    const history = { MyCustomerCard: ['张'], MyProductCard: PRODUCTS }
    expect(withList(history, 'MyCustomerCard', ['李', '张'])).toEqual({ MyCustomerCard: ['李', '张'], MyProductCard: PRODUCTS })
  })

  it.each([
    ['not a record', '["a"]', {}],
    ['a list that is not a list', { MyCustomerCard: 'a', MyProductCard: PRODUCTS }, { MyProductCard: PRODUCTS }],
    ['entries that are not keywords', { MyCustomerCard: ['a', 3, null, '', 'b'] }, { MyCustomerCard: ['a', 'b'] }],
  ])('a stored history with %s reads what it can', (_what, stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected)
  })

  it('a search keeps the keyword on the device under its card, beside the other cards\' lists', () => {
    const { search, store } = opened({ [SEARCH_DATA_KEY]: CUSTOMERS, [SEARCH_HISTORY_KEY]: { MyProductCard: PRODUCTS, MyCustomerCard: ['李'] } })
    expect(search.state.history).toEqual(['李'])
    search.state.keyword = '张'
    search.search()
    expect(search.state.history).toEqual(['张', '李'])
    expect(store.get(SEARCH_HISTORY_KEY)).toEqual({ MyProductCard: PRODUCTS, MyCustomerCard: ['张', '李'] })
  })

  it('21 keywords leave the 20 newest when the page is opened again', () => {
    const { search, store } = opened()
    for (let i = 1; i <= 21; i++) {
      search.state.keyword = `k${i}`
      search.search()
    }
    // A second search over the same store has no state of the first, so what it shows must have
    // come from the device: k21 down to k2.
    const again = createSearch(store, KNOWN, heldQuery().query)
    again.open()
    expect(again.state.history).toHaveLength(20)
    expect(again.state.history[0]).toBe('k21')
    expect(again.state.history).not.toContain('k1')
  })

  it('a history tap searches its keyword without reordering; the trash stores an empty list', () => {
    const { search, store, calls } = opened({ [SEARCH_DATA_KEY]: CUSTOMERS, [SEARCH_HISTORY_KEY]: { MyCustomerCard: ['a', 'b', 'c'] } })
    search.pick('c')
    // Not awaited, since no reply will come. loadPage reaches the query before it first suspends,
    // so calls[0] exists on the next line.
    void search.loadPage(1, 10)
    expect(search.state).toMatchObject({ keyword: 'c', showResults: true, history: ['a', 'b', 'c'] })
    expect(calls[0].params.comprehensive).toBe('c')
    search.clearHistory()
    expect(search.state.history).toEqual([])
    expect(store.get(SEARCH_HISTORY_KEY)).toEqual({ MyCustomerCard: [] })
  })

  it('an empty search lists all the descriptor selects and adds nothing to the history', () => {
    const { search, store, calls } = opened()
    search.search()
    void search.loadPage(1, 10)
    expect(search.state.showResults).toBe(true)
    expect(calls[0].params).toMatchObject({ comprehensive: '', custstatus: '2', needcountflag: '1' })
    // Undefined rather than an empty list: an empty keyword does not write to the store at all.
    expect(store.get(SEARCH_HISTORY_KEY)).toBeUndefined()
  })
})

describe('search page', () => {
  it('later pages send the keyword that was searched, not what has been typed since', async () => {
    const { search, calls } = opened()
    search.state.keyword = '张'
    search.search()
    const first = search.loadPage(1, 10)
    calls[0].resolve(page(['张伟'], 12))
    expect((await first)?.rows).toHaveLength(1)
    // Typing changes only the box's keyword; page 2 must still use the copy that search() took, or
    // it would continue a different list.
    search.state.keyword = '张伟明'
    void search.loadPage(2, 10)
    expect(calls.map((c) => [c.params.comprehensive, c.params.start])).toEqual([
      ['张', '1'],
      ['张', '2'],
    ])
  })

  it('drops a reply for a keyword no longer shown', async () => {
    const { search, calls } = opened()
    search.state.keyword = '张'
    search.search()
    const old = search.loadPage(1, 10)
    search.state.keyword = '李'
    search.search()
    const current = search.loadPage(1, 10)
    // The newer reply lands first and the older one after it. The older load noted its view before
    // the second search moved the guard on, so it gives null and cannot overwrite the rows for 李.
    calls[1].resolve(page(['李娜'], 1))
    calls[0].resolve(page(['张伟'], 1))
    expect(await old).toBeNull()
    expect((await current)?.rows.map((r) => r.custname)).toEqual(['李娜'])
  })

  it('emptying the box goes back to the history and drops the reply on its way', async () => {
    const { search, calls } = opened()
    search.state.keyword = '张'
    search.search()
    const pending = search.loadPage(1, 10)
    // Text left in the box keeps the results up. Only empty text switches back, and that also
    // moves the guard on, which is why the pending reply ends as null.
    search.boxEmptied('张')
    expect(search.state.showResults).toBe(true)
    search.boxEmptied('')
    expect(search.state.showResults).toBe(false)
    calls[0].resolve(page(['张伟'], 1))
    expect(await pending).toBeNull()
  })

  it.each([
    ['no descriptor', {}],
    ['a descriptor that did not parse', { [SEARCH_DATA_KEY]: 'not json' }],
    ['a descriptor without its query alias', { [SEARCH_DATA_KEY]: { ...CUSTOMERS, parameter: { order: '0' } } }],
    ['a card the page does not know', { [SEARCH_DATA_KEY]: { ...CUSTOMERS, component: 'MyUnknownCard' } }],
  ])('with %s a search sends nothing and finds nothing', async (_what, stored) => {
    const { search, calls } = opened(stored)
    expect(search.state.placeholder).toBe('客户姓名/手机号/证件号')
    search.state.keyword = '张'
    search.search()
    // Each case leaves the descriptor null, so loadPage returns the empty page before it gets to
    // the query.
    expect(await search.loadPage(1, 10)).toEqual({ rows: [], total: 0 })
    expect(calls).toHaveLength(0)
  })

  it('takes the descriptor\'s placeholder, and reads the descriptor only when opened', () => {
    const { search, store } = opened({ [SEARCH_DATA_KEY]: { ...CUSTOMERS, component: 'MyProductCard', placeholder: '产品名称' } })
    expect(search.state.placeholder).toBe('产品名称')
    // The stored descriptor changes behind the open page; a search must go on with the one open()
    // read.
    store.set(SEARCH_DATA_KEY, CUSTOMERS)
    search.search()
    expect(search.state.descriptor?.component).toBe('MyProductCard')
  })
})
