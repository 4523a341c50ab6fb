// A page that reloads after another page's save, on the real navigator.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { back, mountApp, NavigatorOutlet, resetNavigatorForTests, type RouteDef } from '@/platform/navigator'
import { navigate } from '@/platform/navigator/stack'
import { events } from '@/platform/events'
import { setLogSink } from '@/platform/logger'
import { useReloadAfter } from './page-events'

const LIST = '/pages/tabbar/list/list'
const EDIT = '/pages/edit/edit'
const OTHER = '/pages/other/other'

/**
 * Filled by the list page's reload callback, so its length is the number of reloads; emptied
 * before each test.
 */
let reloads: string[] = []
const List = defineComponent({
  setup() {
    // Only customer C1 concerns this page; a payload with any other `custno` is dropped before it
    // can mark the page stale.
    useReloadAfter('visitRecordSaved', () => reloads.push('list'), (saved) => saved.custno === 'C1')
    return () => h('div', 'list')
  },
})
const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const page = (component: ReturnType<typeof defineComponent>) => () => Promise.resolve({ default: component })
const ROUTES: RouteDef[] = [
  { path: LIST, title: 'list', isTabBar: true, tab: { index: 0, text: 'L', icon: '/l.svg', selectedIcon: '/l1.svg' }, component: page(List) },
  { path: EDIT, title: 'edit', component: page(Plain) },
  { path: OTHER, title: 'other', component: page(Plain) },
]

let unmount = () => {}
beforeEach(async () => {
  setLogSink(() => undefined)
  resetNavigatorForTests()
  reloads = []
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const app = createApp({ render: () => h(NavigatorOutlet) })
  unmount = () => {
    app.unmount()
    host.remove()
  }
  // Once this resolves the list page is on top, which the tests that emit or count listeners
  // straight away rely on.
  await mountApp(app, ROUTES, '#app')
})
afterEach(() => {
  unmount()
  setLogSink(null)
})

describe('useReloadAfter', () => {
  it('reloads the page beneath once, when the saving page has gone back to it', async () => {
    await navigate('open', EDIT)
    // The edit page is on top, so the list's handler only sets its stale flag; the reload waits
    // for the list's next show.
    events.emit('visitRecordSaved', { custno: 'C1' })
    expect(reloads, 'nothing while covered').toEqual([])
    await back()
    expect(reloads).toEqual(['list'])
    // The first return cleared the flag, so covering and showing the list again must leave the
    // count at one.
    await navigate('open', OTHER)
    await back()
    expect(reloads, 'a later return reloads nothing').toEqual(['list'])
  })

  it('reloads at once when the page is on top as the event comes, and never for another customer', async () => {
    events.emit('visitRecordSaved', { custno: 'C1' })
    expect(reloads).toEqual(['list'])
    await navigate('open', EDIT)
    // The list is covered here, so a C2 event wrongly let through would surface as a second entry
    // after `back()`.
    events.emit('visitRecordSaved', { custno: 'C2' })
    await back()
    expect(reloads).toEqual(['list'])
  })

  it('hears nothing once its page has gone', async () => {
    const before = events.listenerCount('visitRecordSaved')
    // Unlike `open`, which keeps the list mounted beneath, `relaunch` unmounts it, and its
    // `onUnmounted` removes the one listener it added.
    await navigate('relaunch', EDIT)
    expect(events.listenerCount('visitRecordSaved')).toBe(before - 1)
  })
})
