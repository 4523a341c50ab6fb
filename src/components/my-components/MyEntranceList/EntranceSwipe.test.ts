// The grid's swipe view as a finger meets it: which swipes turn the page, and what the track does meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import EntranceSwipe from './EntranceSwipe.vue'

/**
 * Half of this, 150, is the mark for slow drags: 160 turns the page, 100 springs back. A quick
 * flick needs less: 60 in 100 ms is enough.
 */
const WIDTH = 300
let now = 0

/**
 * Draws the swipe under a parent that feeds each change back as the active page, and records in
 * `outside` the touch moves that bubble up to that parent.
 */
function draw(count: number, start = 0) {
  const active = ref(start)
  const outside: string[] = []
  const Host = defineComponent(() => () =>
    h('div', { class: 'page', onTouchmove: () => outside.push('touchmove') }, [
      h(EntranceSwipe, { count, active: active.value, onChange: (i: number) => (active.value = i) }, {
        default: ({ page }: { page: number }) => h('div', { class: 'cell' }, `page ${page}`),
      }),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  const track = w.find<HTMLElement>('.van-swipe__track').element
  const touch = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // A plain Event has no touch list, so one is defined on it; it is empty at the end, when no
    // finger is left.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    w.find('.cell').element.dispatchEvent(event)
  }
  /** A finger from (700, 100) by these steps, taking `ms` in all; lifted unless `hold`. */
  const swipe = async (steps: [number, number][], ms: number, hold = false) => {
    touch('touchstart', 700, 100)
    // Steps are offsets from the starting point, not from the step before: -20 then -60 ends 60 to
    // the left, not 80.
    for (const [dx, dy] of steps) touch('touchmove', 700 + dx, 100 + dy)
    // The clock moves on before the finger lifts, so the speed worked out at the release spans the
    // whole `ms`.
    now += ms
    if (!hold) touch('touchend', 0, 0)
    await nextTick()
  }
  return { w, active, outside, track, swipe }
}

beforeEach(() => {
  now = 1000
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  // The test DOM lays nothing out, so widths would read 0; only the swipe's own element is given
  // one, from which its page size follows.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('van-swipe') ? WIDTH : 0
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the entrance grid swipe view', () => {
  it.each<[string, number, [number, number][], number, number]>([
    ['a quick short flick left turns to the next page', 0, [[-20, 0], [-60, 0]], 100, 1],
    ['a slow drag past half the width turns too', 0, [[-20, 0], [-160, 0]], 2000, 1],
    ['a slow short drag springs back', 0, [[-20, 0], [-100, 0]], 2000, 0],
    ['a flick right turns back', 2, [[20, 0], [60, 0]], 100, 1],
    ['a move along the page turns nothing', 0, [[-5, 30], [-60, 200]], 100, 0],
    ['no page before the first', 0, [[20, 0], [200, 0]], 100, 0],
    ['no page after the last', 2, [[-20, 0], [-200, 0]], 100, 2],
    ['a drag over two widths turns two pages, never past the last', 0, [[-20, 0], [-650, 0]], 100, 2],
  ])('%s', async (_name, start, steps, ms, shown) => {
    const d = draw(3, start)
    await d.swipe(steps, ms)
    expect(d.active.value).toBe(shown)
    // At rest the track is shifted by whole pages with no drag left over: page 2 gives -200% +
    // 0px.
    expect(d.track.style.transform).toBe(`translateX(calc(${-shown * 100}% + 0px))`)
  })

  it('the track follows a sideways finger, which the page beneath does not see', async () => {
    const d = draw(3, 1)
    await d.swipe([[-20, 0], [-90, 0]], 100, true)
    // Page 1 rests at -100%, and the drag adds the latest offset, -90, on top.
    expect(d.track.style.transform).toBe('translateX(calc(-100% + -90px))')
    // No transition while held, or the track would lag behind the finger.
    expect(d.track.style.transitionDuration).toBe('0ms')
    expect(d.outside).toEqual([])
    // The swipe was held, so the finger is lifted here by hand.
    d.w.find('.cell').element.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
    await nextTick()
    // Released, the track moves to its page in the kit's time.
    expect(d.track.style.transitionDuration).toBe('500ms')
  })
})
