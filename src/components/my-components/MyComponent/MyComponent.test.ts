/*
 * Mounts the module host with hand-made menu nodes and watches which widgets it creates, keeps,
 * removes and refreshes. A counting widget, registered for the whole app, writes its node id into
 * shared arrays on setup, unmount and refresh, and the tests compare those arrays in order. The
 * host's own lazy widgets are loaded once beforehand, over a transport that never answers. After
 * each test the arrays are emptied and real timers return.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { setTransport } from '@/platform/http'
import type { Transport } from '@/platform/http/types'
import type { MenuNode } from '@/common/types'
import MyComponent from './MyComponent.vue'
import { HOST_WIDGETS } from './registry'
import MyEntranceListItem from '../MyEntranceListItem/MyEntranceListItem.vue'

// A data widget registered for the whole app: counts its loads (one per instance) and refreshes.
const life = { loads: [] as string[], gone: [] as string[], refreshed: [] as string[] }
const CountingWidget = defineComponent({
  props: { props: { type: Object, required: true } },
  setup(p, { expose }) {
    // The id is read once, in setup. An instance reused for another node would go on showing its
    // old id, so the drawn text reveals wrong keying as well as the load list does.
    const id = String((p.props as MenuNode).id)
    life.loads.push(id)
    onUnmounted(() => life.gone.push(id))
    expose({ refresh: () => Promise.resolve(void life.refreshed.push(id)) })
    return () => h('div', { class: 'counting' }, id)
  },
})

/**
 * Extra fields are spread last, so they can override the id and the component name.
 */
const node = (id: string, component = 'CountingWidget', extra: Partial<MenuNode> = {}): MenuNode => ({ id, component, ...extra })

function host(config: MenuNode[]) {
  // Only these two widgets are registered globally; any other name drawn must come from the host's
  // own registry.
  return mount(MyComponent, { props: { config }, global: { plugins: [createPinia()], components: { CountingWidget, MyEntranceListItem } } })
}

type Host = ReturnType<typeof host>
const shown = (w: Host) => w.findAll('.counting').map((c) => c.text())
const refresh = (w: Host) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()

// The host's widgets are lazy chunks; load the ones drawn here once, before the clock matters.
beforeAll(async () => {
  await Promise.all([HOST_WIDGETS.MyMobileCockpit(), HOST_WIDGETS.MyNoticeList(), HOST_WIDGETS.MyEntranceList()])
  // the data widgets drawn here ask the back office, which never answers
  const silent = () => new Promise<never>(() => {})
  // A promise that never settles keeps the data widgets loading, so no reply or failure can
  // disturb a test.
  setTransport({ request: silent, upload: silent, download: silent } satisfies Transport)
})
afterAll(() => setTransport(null))

afterEach(() => {
  // New arrays are safe to assign because the widget looks them up on `life` at each push and
  // holds no reference to an old one.
  life.loads = []
  life.gone = []
  life.refreshed = []
  vi.useRealTimers()
})

describe('the module host', () => {
  it('keys widgets by node id: same ids keep their widgets, a new node loads at once, a removed one goes', async () => {
    const w = host([node('a'), node('b')])
    await flushPromises()
    expect(life.loads).toEqual(['a', 'b'])

    // a new menu with the same nodes (new objects) reloads nothing
    await w.setProps({ config: [node('a', 'CountingWidget', { name: '改名' }), node('b')] })
    expect(life.loads).toEqual(['a', 'b'])

    await w.setProps({ config: [node('c'), node('a'), node('b')] })
    // Only "c" is added to the list: "a" and "b" moved down one place without being set up again.
    expect(life.loads).toEqual(['a', 'b', 'c'])
    expect(shown(w)).toEqual(['c', 'a', 'b'])

    await w.setProps({ config: [node('c'), node('b')] })
    expect(life.gone).toEqual(['a'])
    expect(life.loads).toEqual(['a', 'b', 'c'])
    expect(shown(w)).toEqual(['c', 'b'])
  })

  it('draws the names of its own registry, which the app does not register, and nothing for unknown names or broken nodes', async () => {
    const cockpit = node('cockpit', 'MyMobileCockpit', {
      children: [{ id: 'e1', component: 'MyEntranceListItem', name: '经营看板', jumpAddress: '' }],
    })
    const w = host([
      cockpit,
      node('notice', 'MyNoticeList'),
      node('unknown', 'NoSuchWidget', { children: [node('hidden')] }),
      null as unknown as MenuNode,
      { id: 'nameless' },
    ])
    // The cockpit is an async component, so its text appears some time after mounting and has to
    // be polled for.
    await vi.waitFor(() => expect(w.text()).toContain('移动驾驶舱'))
    expect(w.text()).toContain('经营看板')
    expect(w.findAll('.my-notice-list')).toHaveLength(1)
    // the children of a node reach the screen only through a widget that draws them
    expect(life.loads).toEqual([])
    // Pins the size of the registry; adding or removing a widget name means changing this number.
    expect(Object.keys(HOST_WIDGETS)).toHaveLength(16)
  })

  it('refreshes its widgets in display order; with none that can, it answers after a second', async () => {
    const w = host([node('b'), node('grid', 'MyEntranceList'), node('a')])
    await flushPromises()
    await refresh(w)
    // The grid between the two adds nothing to the list, and "b" comes before "a" because the
    // order is that of the menu, not of the ids.
    expect(life.refreshed).toEqual(['b', 'a'])

    // The clock is faked before the refresh starts, so the one-second timer is created on it and
    // 999 ms plus 1 ms lands exactly on its end.
    vi.useFakeTimers()
    const quiet = host([node('grid', 'MyEntranceList', { children: [] }), node('cockpit', 'MyMobileCockpit')])
    await vi.dynamicImportSettled()
    await flushPromises()
    let done = false
    void refresh(quiet).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
