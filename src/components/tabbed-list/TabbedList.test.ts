/*
 * Mounts the tabbed list with a loader whose replies are held back, and checks that tabs load
 * separately while sharing one busy state. Each request is recorded with the code of its tab, and
 * the tests settle the records by index to control which load ends first. Selection, refreshes and
 * the busy flag are driven and read through the interface the component exposes to pages, and
 * through clicks on its tabs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import TabbedList from './TabbedList.vue'
import type { TabbedListExpose, TabbedListTab } from './types'

const TABS = [
  { name: 'A', code: '1' },
  { name: 'B', code: '2' },
  { name: 'C', code: '3' },
]

interface Call {
  code: string
  page: number
  resolve: (rows: string[]) => void
}

function bed() {
  const calls: Call[] = []
  // Nothing is answered by itself: a load stays pending, and the list busy, until the test calls
  // the recorded resolve.
  const load = (tab: TabbedListTab, page: number) =>
    new Promise<{ rows: string[]; total: number }>((resolve) => calls.push({ code: tab.code, page, resolve: (rows) => resolve({ rows, total: rows.length }) }))
  const w = mount(TabbedList<string>, {
    props: { tabs: TABS, load },
    slots: { default: ({ row, tab }: { row: string; tab: TabbedListTab }) => h('p', { class: 'row' }, `${tab.code}:${row}`) },
  })
  const api = () => w.vm as unknown as TabbedListExpose
  // The tab's code is drawn in front of each row, so 1:y proves both which pane shows the row and
  // which tab it was drawn for.
  const pane = (i: number) => w.findAll('[role="tabpanel"]')[i]!.findAll('.row').map((r) => r.text())
  return { w, calls, api, pane }
}

describe('TabbedList', () => {
  it('loads the first tab on mount; each pane asks with its own tab and shows only its own rows', async () => {
    const { calls, api, pane } = bed()
    await flushPromises()
    expect(calls.map((c) => c.code)).toEqual(['1'])
    calls[0]!.resolve(['x'])
    await flushPromises()
    // Accepted because the first load has ended; it sends call 1, for code 3.
    expect(api().select(2)).toBe(true)
    // the current tab's refresh while the swipe has not come to rest reloads that tab, with its code
    void api().refresh(0)
    await flushPromises()
    expect(calls.slice(1).map((c) => c.code)).toEqual(['3', '1'])
    // Answered in reverse order: call 2 belongs to tab 1 and call 1 to tab 3, and each reply must
    // still land in its own pane.
    calls[2]!.resolve(['y'])
    calls[1]!.resolve(['z'])
    await flushPromises()
    expect(pane(0)).toEqual(['1:y'])
    expect(pane(2)).toEqual(['3:z'])
  })

  it('holds the busy flag while any load runs: tab changes are ignored until every load has ended', async () => {
    const { w, calls, api } = bed()
    await flushPromises()
    // A second load beside the first tab's one still pending, so two loads overlap.
    void api().refresh(1)
    await flushPromises()
    expect(api().busy).toBe(true)
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(api().selected).toBe(0)
    // One of two loads ends, which must not clear the flag; a plain on/off switch would fail here.
    calls[0]!.resolve([])
    await flushPromises()
    // the other load still runs
    expect(api().busy).toBe(true)
    expect(api().select(2)).toBe(false)
    calls[1]!.resolve([])
    await flushPromises()
    expect(api().busy).toBe(false)
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(api().selected).toBe(2)
    expect(w.findAll('[role="tab"]')[2]!.attributes('aria-selected')).toBe('true')
  })

  it('a failed load ends the busy flag too and leaves the pane in its error state', async () => {
    // Only the reject functions are kept, since this test never lets a load succeed.
    const calls: Array<(e: Error) => void> = []
    const w = mount(TabbedList<string>, {
      props: { tabs: TABS, load: () => new Promise((_r, reject) => calls.push(reject)) },
    })
    await flushPromises()
    calls[0]!(new Error('refused'))
    await flushPromises()
    expect((w.vm as unknown as TabbedListExpose).busy).toBe(false)
    expect(w.text()).toContain('加载失败，点击重试')
  })
})
