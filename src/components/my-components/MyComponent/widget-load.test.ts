/*
 * Drives the load helper inside a tiny component whose replies the test settles by hand, in
 * whatever order a case needs. Each fetch adds an entry to `waiting`: entry 0 belongs to the load
 * made at creation, later entries to the refreshes in call order. What was accepted is read from
 * `shown`, and the loading state from the drawn text.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setLogSink } from '@/platform/logger'
import { useWidgetLoad } from './widget-load'

/** Replies that the test hands out in any order. */
function replies() {
  const waiting: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = []
  const fetch = vi.fn(() => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })))
  return { fetch, waiting }
}

function widget(fetch: () => Promise<string>) {
  const shown: string[] = []
  const W = defineComponent({
    setup(_p, { expose }) {
      // Only replies the helper accepts get here, so a dropped one leaves no trace in `shown`.
      const load = useWidgetLoad(fetch, (reply: string) => void shown.push(reply))
      expose(load)
      // Loading takes precedence over the last reply, so the text returns to "loading" during a
      // refresh.
      return () => h('div', load.loading.value ? 'loading' : shown.at(-1) ?? 'empty')
    },
  })
  const w = mount(W)
  return { w, shown, api: w.vm as unknown as ReturnType<typeof useWidgetLoad> }
}

describe('a data widget load', () => {
  it('loads once at creation, and refresh() returns a new load that settles with it', async () => {
    const { fetch, waiting } = replies()
    const { w, shown, api } = widget(fetch)
    expect(fetch).toHaveBeenCalledOnce()
    waiting[0].resolve('first')
    await flushPromises()
    expect(shown).toEqual(['first'])

    let done = false
    const refreshing = api.refresh().then(() => (done = true))
    await flushPromises()
    expect(w.text()).toBe('loading')
    // The refresh promise must stay open until its own reply is in, or a host would stop its
    // pull-down too early.
    expect(done).toBe(false)
    waiting[1].resolve('second')
    await refreshing
    expect(shown).toEqual(['first', 'second'])
    expect(w.text()).toBe('second')
  })

  it('shows the latest load: an older reply that arrives later is dropped, though its refresh still settles', async () => {
    const { fetch, waiting } = replies()
    const { shown, api } = widget(fetch)
    const older = api.refresh()
    const newer = api.refresh()
    // Mounting made load 1 and the two refreshes loads 2 and 3, so entry 2 is the latest. Replies
    // to loads 2 and 1 then arrive with numbers below 3 and are ignored.
    waiting[2].resolve('newest')
    await newer
    waiting[1].resolve('older')
    waiting[0].resolve('first')
    await older
    await flushPromises()
    expect(shown).toEqual(['newest'])
  })

  it('keeps what it showed when a load fails, and the failure reaches the refresh', async () => {
    setLogSink(() => undefined)
    const { fetch, waiting } = replies()
    const { w, shown, api } = widget(fetch)
    waiting[0].resolve('kept')
    await flushPromises()
    const failing = api.refresh()
    waiting[1].reject(new Error('refused'))
    // The rejection is passed on to the caller after the loading flag is cleared, so a host can
    // tell that the reload failed.
    await expect(failing).rejects.toThrow('refused')
    await nextTick()
    expect(shown).toEqual(['kept'])
    expect(w.text()).toBe('kept')
    setLogSink(null)
  })

  it('drops a reply that arrives after the widget has gone', async () => {
    const { fetch, waiting } = replies()
    const { w, shown } = widget(fetch)
    // Unmounting raises the load counter from 1 to 2, so the pending load 1 no longer counts as
    // the latest.
    w.unmount()
    waiting[0].resolve('late')
    await flushPromises()
    expect(shown).toEqual([])
  })
})
