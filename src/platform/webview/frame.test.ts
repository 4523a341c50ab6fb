/*
 * Mounts a small component around useWebview and reads the iframes of the whole document, so a
 * test sees a frame appear and go. The address arrives as a prop that may start as null, which
 * covers both paths into hosting: the watcher after a prop change, and the mount hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, toRef } from 'vue'
import { mount } from '@vue/test-utils'
import { useWebview } from './frame'

const HOSTED = 'https://partner.example.com/page'

const Host = defineComponent({
  props: { url: { type: String, default: null } },
  setup(props) {
    const box = ref<HTMLElement | null>(null)
    const { loading } = useWebview(box, toRef(props, 'url'), { onMessage: () => undefined })
    return () => h('div', [loading.value ? h('i', { class: 'progress' }) : null, h('div', { ref: box })])
  },
})

const frames = () => [...document.querySelectorAll('iframe')]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('useWebview', () => {
  it('hosts the address once it and the box are there, shows progress until the load, and never hosts twice', async () => {
    const w = mount(Host, { attachTo: document.body })
    expect(frames()).toHaveLength(0)
    await w.setProps({ url: HOSTED })
    expect(frames().map((f) => f.src)).toEqual([HOSTED])
    expect(w.find('.progress').exists()).toBe(true)
    // The load is dispatched by hand, so the flag falls at a known moment; Vue redraws later,
    // hence the nextTick before looking for the bar again.
    frames()[0].dispatchEvent(new Event('load'))
    await nextTick()
    expect(w.find('.progress').exists()).toBe(false)
    await w.setProps({ url: 'https://partner.example.com/other' })
    expect(frames().map((f) => f.src)).toEqual([HOSTED])
    w.unmount()
    expect(frames()).toHaveLength(0)
  })

  it('an address known before mounting is hosted on mount', () => {
    mount(Host, { props: { url: HOSTED }, attachTo: document.body })
    expect(frames().map((f) => f.src)).toEqual([HOSTED])
  })
})
