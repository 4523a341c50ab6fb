/*
 * Mounts the searchable list with a fake page loader and checks which requests it sends and which
 * rows it shows. The loader records each request in order, and a test either lets it answer at
 * once or settles the recorded calls itself, in whatever order it wants to try. Tests therefore
 * refer to requests by their index in that record, which makes the sequence of typing, searching
 * and reloading significant. Rows are named after the text they were asked with, so an assertion
 * on rows also shows which request filled them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import SearchableList from './SearchableList.vue'
import type { SearchableListExpose, SearchPageLoader } from './types'

type Row = { id: string }

interface Call {
  page: number
  size: number
  text: string
  resolve(rows: string[]): void
  reject(err: unknown): void
}

/** A loader whose replies the test hands out; `auto` answers each call at once with rows named after its text. */
function server(auto = true) {
  const calls: Call[] = []
  const load: SearchPageLoader<Row> = (page, size, text) =>
    new Promise((resolve, reject) => {
      // The promise's own resolve and reject are kept on the record, so a reply can be given long
      // after the request. Ids become rows here, and total equals the number of rows, so one page
      // is the whole list.
      const call: Call = { page, size, text, resolve: (ids) => resolve({ rows: ids.map((id) => ({ id })), total: ids.length }), reject }
      calls.push(call)
      // An empty text answers with all-1 and all-2, the text 张 with 张-1 and 张-2.
      if (auto) call.resolve([`${text || 'all'}-1`, `${text || 'all'}-2`])
    })
  return { load, calls }
}

function mountList(load: SearchPageLoader<Row>) {
  const w = mount(SearchableList, {
    props: { load, placeholder: '客户姓名/产品名称' } as never,
    slots: { default: ({ row, last }: { row: unknown; last: boolean }) => h('div', { class: 'row' }, `${(row as Row).id}${last ? ' last' : ''}`) },
  })
  const input = w.find('input')
  return {
    w,
    list: w.vm as unknown as SearchableListExpose<Row>,
    type: (value: string) => input.setValue(value),
    search: () => w.find('.searchable-list__action').trigger('click'),
    shown: () => w.findAll('.searchable-list__list').filter((l) => l.isVisible()),
    // The normal and the search list can both be in the DOM, with one hidden by display: none.
    // Rows of the hidden one are left out, so this reads what a user would see.
    shownRows: () =>
      w
        .findAll('.searchable-list__list')
        .filter((l) => (l.element as HTMLElement).style.display !== 'none')
        .flatMap((l) => l.findAll('.row').map((r) => r.text())),
  }
}

describe('SearchableList', () => {
  it('loads the normal list once with an empty text, and marks the last row', async () => {
    const { load, calls } = server()
    const { shownRows } = mountList(load)
    await flushPromises()
    expect(calls.map((c) => [c.page, c.size, c.text])).toEqual([[1, 10, '']])
    expect(shownRows()).toEqual(['all-1', 'all-2 last'])
  })

  it('searches only with a text, and leaving the search brings the normal list back before it reloads quietly', async () => {
    const { load, calls } = server()
    const { list, type, search, shownRows, w } = mountList(load)
    await flushPromises()
    // The box is still empty here, so the tap must neither send a request nor enter search mode.
    await search()
    await flushPromises()
    expect(calls).toHaveLength(1)

    await type('张')
    await flushPromises()
    expect(calls).toHaveLength(1) // a change alone loads nothing
    await search()
    await flushPromises()
    expect(list.searching).toBe(true)
    expect(calls.at(-1)?.text).toBe('张')
    expect(shownRows()).toEqual(['张-1', '张-2 last'])

    // From here on replies are held back, which keeps the quiet reload pending long enough to look
    // at the list before page 1 arrives.
    const quiet = server(false)
    await w.setProps({ load: quiet.load } as never)
    // Emptying the box is what leaves the search; no tap on the search button follows.
    await type('')
    await flushPromises()
    expect(list.searching).toBe(false)
    // the earlier rows show at once, with no loading text, until page 1 replaces them
    expect(shownRows()).toEqual(['all-1', 'all-2 last'])
    expect(w.text()).not.toContain('玩命加载中...')
    expect(quiet.calls.map((c) => [c.page, c.text])).toEqual([[1, '']])
    quiet.calls[0].resolve(['fresh'])
    await flushPromises()
    expect(shownRows()).toEqual(['fresh last'])
  })

  it('sends the text of the box with every load, searched or not', async () => {
    const { load, calls } = server()
    const { list, type } = mountList(load)
    await flushPromises()
    await type('李')
    // The typed text was never searched, so this reloads the normal list, yet the request must
    // still carry 李.
    await list.reload('silent')
    await flushPromises()
    expect(list.searching).toBe(false)
    expect(calls.at(-1)?.text).toBe('李')
  })

  it('shows only the reply of the latest search', async () => {
    const { load, calls } = server(false)
    const { type, search, shownRows } = mountList(load)
    // The first request exists right after mounting, without a flush, because the list asks for it
    // while it mounts.
    calls[0].resolve(['all'])
    await type('张')
    await search()
    await type('李')
    await search()
    // Calls 1 and 2 are the searches for 张 and 李. They are answered in reverse, so the outdated
    // reply comes last and would overwrite the rows if the list simply took whatever arrived
    // latest.
    calls[2].resolve(['李'])
    calls[1].resolve(['张'])
    await flushPromises()
    expect(shownRows()).toEqual(['李 last'])
  })

  it('restart empties both lists and drops their replies still on the way', async () => {
    const { load, calls } = server(false)
    const { list, type, search, shownRows, w } = mountList(load)
    calls[0].resolve(['old-normal'])
    await flushPromises()
    await type('张')
    await search()
    // Awaited only after its reply has been handed out below; waiting here could block the test on
    // a request nobody answers.
    const restarted = list.restart()
    await flushPromises()
    // Call 1 is the search begun before the restart and call 2 the one the restart sent. The older
    // reply arrives first and must leave no rows behind.
    calls[1].resolve(['old-search'])
    calls[2].resolve(['new-search'])
    await flushPromises()
    await restarted
    expect(shownRows()).toEqual(['new-search last'])
    await type('')
    await flushPromises()
    // the normal list was emptied too: only its quiet reload fills it
    expect(w.findAll('.row').map((r) => r.text())).not.toContain('old-normal last')
    // Call 3 is the normal list's reload, set off by emptying the box.
    calls[3].resolve(['new-normal'])
    await flushPromises()
    expect(shownRows()).toEqual(['new-normal last'])
  })

  it('a refused load shows the error state with a retry, not an endless spinner', async () => {
    const { load, calls } = server(false)
    const { w } = mountList(load)
    calls[0].reject(new Error('refused'))
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重试')
    expect(w.text()).not.toContain('玩命加载中...')
  })
})
