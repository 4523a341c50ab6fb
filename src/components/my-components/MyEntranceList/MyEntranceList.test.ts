/*
 * Mounts the entrance grid with generated menu nodes and checks how it pages, draws and measures
 * them. One helper builds a parent node with numbered children, another mounts it into the
 * document, and small readers reduce the wrapper to page sizes, dot states and column styles.
 * Heights come from a stub installed before each test, so the expected pixels follow from the
 * number of rows. Paging and height tests flush promises before reading the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { MenuNode } from '@/common/types'
import MyEntranceList from './MyEntranceList.vue'
import EntranceSwipe from './EntranceSwipe.vue'
import MyEntranceListItem from '../MyEntranceListItem/MyEntranceListItem.vue'

const CELL_HEIGHT = 115
const GRID = 'my-entrance-list__grid'

const child = (i: number): MenuNode => ({
  id: `c${i}`,
  component: 'MyEntranceListItem',
  name: `入口${i}`,
  icon: `/static/icon${i}.png`,
  jumpAddress: '',
})
/**
 * `extra` is spread last, so it can set the grid's dimensions or override a default.
 */
const node = (count: number, extra: Partial<MenuNode> = {}): MenuNode => ({
  id: 'grid',
  component: 'MyEntranceList',
  name: '常用功能',
  children: Array.from({ length: count }, (_, i) => child(i + 1)),
  ...extra,
})

/**
 * Takes the same single `props` prop as the real item, so its text proves the child node was
 * handed over.
 */
const OtherWidget = defineComponent({
  props: { props: { type: Object, required: true } },
  setup: (p) => () => h('em', { class: 'other-widget' }, String((p.props as MenuNode).name)),
})

/**
 * Both widgets are registered globally so that a child's `component` name can be resolved to
 * either.
 */
function draw(props: MenuNode) {
  return mount(MyEntranceList, {
    props: { props },
    global: { components: { MyEntranceListItem, OtherWidget } },
    attachTo: document.body,
  })
}

type Wrapper = ReturnType<typeof draw>
const pagesOf = (w: Wrapper) => w.findAll(`.${GRID}`).map((g) => g.findAll('.my-entrance-list-item').length)
/**
 * One boolean per dot: [false, true] means two pages with the second current.
 */
const dotsOf = (w: Wrapper) => w.findAll('.my-entrance-list__dot').map((d) => d.classes('my-entrance-list__dot--active'))
const columnsOf = (w: Wrapper) => (w.find(`.${GRID}`).element as HTMLElement).style.gridTemplateColumns

// A grid element is as high as its rows of cells; the browser would lay it out so.
beforeEach(() => {
  // A regular function, because `this` must be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let height = 0
    if (this.classList.contains(GRID)) {
      // The column count is read back from the inline style: 8 children under repeat(4, …) make 2
      // rows, so 230. Without a match it counts as one column.
      const columns = Number(/repeat\((\d+)/.exec(this.style.gridTemplateColumns)?.[1] ?? 1)
      height = Math.ceil(this.children.length / columns) * CELL_HEIGHT
    }
    return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 0, width: 0, height, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  // `draw` attaches to the body, so elements would otherwise pile up across tests.
  document.body.innerHTML = ''
})

describe('MyEntranceList', () => {
  it.each([
    ['9 children, 4 columns, 2 rows: two pages (8 and 1) with two dots', node(9, { columnNum: 4, rowNum: 2 }), [8, 1], 2],
    ['8 children, 4 columns, 2 rows: one unpaged grid', node(8, { columnNum: 4, rowNum: 2 }), [8], 0],
    ['columnNum 0 and no rowNum: every child in one grid', node(13, { columnNum: 0 }), [13], 0],
    ['rowNum 0: one grid however many children', node(20, { columnNum: 5, rowNum: 0 }), [20], 0],
    ['3 rows of 3 over 19 children: three pages', node(19, { columnNum: 3, rowNum: 3 }), [9, 9, 1], 3],
  ])('%s', async (_name, props, pages, dots) => {
    const w = draw(props)
    await flushPromises()
    expect(pagesOf(w)).toEqual(pages)
    expect(dotsOf(w)).toHaveLength(dots)
    // An unpaged grid has no dots, so there is no first one to check.
    if (dots) expect(dotsOf(w)[0]).toBe(true)
  })

  it('columnNum 0 or missing means 4 columns', () => {
    // Undefined becomes NaN, which fails the layout's `n > 0` test just as 0 does, so both reach
    // the default.
    for (const columnNum of [0, undefined]) {
      expect(columnsOf(draw(node(5, { columnNum })))).toBe('repeat(4, minmax(0, 1fr))')
    }
    expect(columnsOf(draw(node(5, { columnNum: 3 })))).toBe('repeat(3, minmax(0, 1fr))')
  })

  it('draws the header only when showName is set, and nothing more without children', () => {
    expect(draw(node(2, { showName: true })).find('.my-entrance-list__header').text()).toBe('常用功能')
    expect(draw(node(2)).find('.my-entrance-list__header').exists()).toBe(false)
    const empty = draw({ name: '空', showName: true, children: null })
    expect(empty.find('.my-entrance-list__header').exists()).toBe(true)
    expect(empty.find(`.${GRID}`).exists()).toBe(false)
  })

  it('draws each child by the widget its component names, handing it the child', () => {
    const props = node(2)
    ;(props.children as MenuNode[])[1] = { id: 'x', component: 'OtherWidget', name: '别的组件' }
    const w = draw(props)
    expect(w.findAll('.my-entrance-list-item')).toHaveLength(1)
    expect(w.find('.other-widget').text()).toBe('别的组件')
  })

  it('gives each paged grid the height of its own first page, measured through its reference', async () => {
    // Two grids on one screen: with a shared element id both would take the first one's height.
    const tall = draw(node(9, { columnNum: 4, rowNum: 2 }))
    // Pages of 4 and 2: the first is one row, 115px, against two rows, 230px, for the other grid.
    const short = draw(node(6, { columnNum: 4, rowNum: 1 }))
    await flushPromises()
    const heightOf = (w: Wrapper) => (w.find('.my-entrance-list__swipe').element as HTMLElement).style.height
    expect([heightOf(tall), heightOf(short)]).toEqual([`${2 * CELL_HEIGHT}px`, `${CELL_HEIGHT}px`])
  })

  it('lays itself out again when children, columns or rows change, keeping the current page in range', async () => {
    const w = draw(node(9, { columnNum: 4, rowNum: 2 }))
    await flushPromises()
    // Stands in for a swipe; page indexes start at 0, so 1 is the second page.
    w.findComponent(EntranceSwipe).vm.$emit('change', 1)
    await nextTick()
    expect(dotsOf(w)).toEqual([false, true])

    // Nine children in pages of 3 × 1 make three pages, so index 1 stays valid and is kept.
    await w.setProps({ props: node(9, { columnNum: 3, rowNum: 1 }) })
    await flushPromises()
    expect(pagesOf(w)).toEqual([3, 3, 3])
    expect(dotsOf(w)).toEqual([false, true, false])
    expect((w.find('.my-entrance-list__swipe').element as HTMLElement).style.height).toBe(`${CELL_HEIGHT}px`)

    w.findComponent(EntranceSwipe).vm.$emit('change', 2)
    // Six children leave only indexes 0 and 1, so the current index 2 must drop to 1.
    await w.setProps({ props: node(6, { columnNum: 3, rowNum: 1 }) })
    await flushPromises()
    expect(dotsOf(w)).toEqual([false, true])

    // Three children fill one page exactly; 3 <= 3 counts as unpaged, so the dots go.
    await w.setProps({ props: node(3, { columnNum: 3, rowNum: 1 }) })
    await flushPromises()
    expect(pagesOf(w)).toEqual([3])
    expect(dotsOf(w)).toEqual([])
  })
})
