// The page's pull-down as a finger meets it: where a pull starts, what its head says, when a release refreshes.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PullDown from './PullDown.vue'

const PULL_DISTANCE = 80

/**
 * Mounts the pull-down over a fixed scroll offset and hands back the finger, the model and the two
 * elements the tests read. The scroller is a detached div, so its offset alone decides whether the
 * page counts as being at its top.
 */
function draw(scrollTop = 0) {
  const scroller = document.createElement('div')
  // An own property shadows the element's accessor, so the offset holds without any layout behind
  // it.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
  const refreshing = ref(false)
  const refreshes: number[] = []
  // The render function reads refreshing.value, so a change from either side, the component's
  // update event or the test's own write, renders again with the new modelValue, as v-model would.
  const Host = defineComponent(() => () =>
    h(
      PullDown,
      {
        modelValue: refreshing.value,
        pullDistance: PULL_DISTANCE,
        scroller,
        'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
        onRefresh: () => refreshes.push(1),
      },
      () => h('div', { class: 'content' }, 'page'),
    ),
  )
  const w = mount(Host, { attachTo: document.body })
  const content = w.find('.content').element
  /** A touch event at (x, y), dispatched from the page's content as a finger on it would be. */
  const touch = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // A plain Event carries no touches, so they are defined here; a lifted finger leaves the list
    // empty.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    content.dispatchEvent(event)
    return event
  }
  /** A finger from (x0, 0) through the given points, lifted at the last one unless `hold`. */
  const pull = async (points: [number, number][], hold = false) => {
    // The start takes its x from the first point, so the first move is purely vertical: [30, 5]
    // then [200, 60] goes 5 down, then 170 across against 60 down.
    touch('touchstart', points[0][0], 0)
    const moves = points.map(([x, y]) => touch('touchmove', x, y))
    if (!hold) touch('touchend', 0, 0)
    // The second tick lets an update queued while the first was flushing reach the DOM before the
    // caller looks.
    await nextTick()
    await nextTick()
    return moves
  }
  const head = () => w.find('.van-pull-refresh__head')
  const track = () => w.find<HTMLElement>('.van-pull-refresh__track').element.style.transform
  return { w, refreshing, refreshes, pull, head, track }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the page pull-down', () => {
  // Distances count from y = 0 against 80: ending at 200 passes it, 60 does not.
  it.each<[string, number, [number, number][], boolean]>([
    ['a pull past the distance refreshes', 0, [[0, 40], [0, 200]], true],
    ['a pull short of the distance springs back', 0, [[0, 20], [0, 60]], false],
    ['a page scrolled down scrolls instead', 120, [[0, 40], [0, 200]], false],
    ['a sideways move is no pull', 0, [[30, 5], [200, 60]], false],
    ['an upward move is no pull', 0, [[0, -40], [0, -200]], false],
  ])('%s', async (_name, scrollTop, points, refreshes) => {
    const d = draw(scrollTop)
    await d.pull(points)
    expect(d.refreshes).toHaveLength(refreshes ? 1 : 0)
    expect(d.refreshing.value).toBe(refreshes)
    expect(d.head().find('.van-loading').exists()).toBe(refreshes)
    // Checked only without a refresh, since a refreshing track stays shifted to show its head.
    if (!refreshes) expect(d.track()).toBe('')
  })

  it('follows the finger with the texts of the pull, easing past the distance, and holds off the page scroll', async () => {
    const d = draw()
    const moves = await d.pull([[0, 40]], true)
    expect(d.head().text()).toBe('下拉即可刷新...')
    expect(d.track()).toBe('translate3d(0,40px, 0)')
    expect(moves[0].defaultPrevented).toBe(true)
    await d.pull([[0, 200]], true)
    expect(d.head().text()).toBe('释放即可刷新...')
    // 80 + (160 - 80) / 2 + (200 - 160) / 4
    expect(d.track()).toBe('translate3d(0,130px, 0)')
  })

  it('shows the spinner until the page stops it, taking no pull meanwhile', async () => {
    const d = draw()
    await d.pull([[0, 200]])
    expect(d.head().find('.van-loading__text').text()).toBe('加载中...')
    // While loading, the track rests at 50px rather than at the 130px the finger had reached.
    expect(d.track()).toBe('translate3d(0,50px, 0)')
    await d.pull([[0, 200]])
    expect(d.refreshes).toHaveLength(1)
    d.refreshing.value = false
    await nextTick()
    expect(d.head().find('.van-loading').exists()).toBe(false)
    expect(d.track()).toBe('')
    await d.pull([[0, 200]])
    expect(d.refreshes).toHaveLength(2)
  })
})
