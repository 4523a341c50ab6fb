/*
 * Mounts the paged list and its scrolling variant against in-memory loaders and checks what is
 * drawn and which pages are requested. A loader's reply goes through the list's paging into rows,
 * which the slot given by the test draws. Requests start on mount or through the exposed reload(),
 * so the tests flush promises before reading the page. The last test checks only the names used
 * for app-wide registration.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PagedList from './PagedList.vue'
import PagedScrollList from './PagedScrollList.vue'
import { installPagedList } from './index'
import type { PageLoader, PagedListExpose } from './types'

type Row = { id: number; name: string }
/**
 * Ids run on from the given number and the name repeats the id, so a missing, doubled or misplaced
 * row shows in the texts.
 */
const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `客户${from + i}` }))

/** Pages of `size` rows out of `total`. */
function serverOf(total: number) {
  // Each request is kept as [page, size] in call order, so a test can prove that no page was asked
  // for twice or beyond the end.
  const asked: number[][] = []
  const load: PageLoader<Row> = async (page, size) => {
    asked.push([page, size])
    const from = (page - 1) * size + 1
    // With 13 rows and size 10, page 2 starts at 11 and gets min(10, 3) = 3 rows. Past the end the
    // difference turns negative, and max(0, …) makes the page empty.
    return { rows: rowsOf(from, Math.max(0, Math.min(size, total - from + 1))), total }
  }
  return { load, asked }
}

function mountList(props: Record<string, unknown>) {
  return mount(PagedList, {
    props: props as never,
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).name) },
  })
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

describe('PagedList', () => {
  it('loads page 1 when mounted and further pages while the rows do not fill the view', async () => {
    const server = serverOf(13)
    const w = mountList({ load: server.load })
    await flushPromises()
    // Nothing is laid out here, so the list keeps asking until paging ends.
    expect(texts(w)).toHaveLength(13)
    // Page 2 brings the held rows to 13, which reaches the total, so no third page is requested.
    expect(server.asked).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(w.text()).toContain('--我是有底线的--')
  })

  // The end text depends on two things: paging has ended and the list holds at least
  // finishedMinRows rows. Seven rows pass with a minimum of 0 and fail with 10. An empty list
  // shows its own text instead.
  it.each([
    { name: 'an empty list shows the empty text and no end text', total: 0, min: 0, empty: true, end: false },
    { name: 'a short list shows the end text', total: 7, min: 0, empty: false, end: true },
    { name: 'the end text waits for the least number of rows asked for', total: 7, min: 10, empty: false, end: false },
  ])('$name', async ({ total, min, empty, end }) => {
    const w = mountList({ load: serverOf(total).load, finishedMinRows: min })
    await flushPromises()
    expect(w.text().includes('暂无相关数据')).toBe(empty)
    expect(w.text().includes('--我是有底线的--')).toBe(end)
  })

  it('waits for reload() when not immediate, and a reload replaces the rows', async () => {
    // The loader reads the keyword at the moment it is called, so the row's name tells which
    // reload brought it.
    const keyword = ref('张')
    const load: PageLoader<Row> = async () => ({ rows: [{ id: 1, name: keyword.value }], total: 1 })
    const w = mountList({ load, immediate: false })
    await flushPromises()
    expect(texts(w)).toEqual([])
    const list = w.vm as unknown as PagedListExpose<Row>
    await list.reload()
    await flushPromises()
    expect(texts(w)).toEqual(['张'])
    keyword.value = '李'
    // A silent reload doesn't empty the list first, yet its page 1 still replaces the old row
    // instead of being appended to it.
    await list.reload('silent')
    await flushPromises()
    expect(texts(w)).toEqual(['李'])
    expect(list.rows).toEqual([{ id: 1, name: '李' }])
  })

  it('shows the loading text while a page is on its way, except on a silent reload', async () => {
    let release: () => void = () => undefined
    const load: PageLoader<Row> = () =>
      new Promise((resolve) => {
        // Every load stores its own resolver here, so release() answers the latest request only;
        // the second call below belongs to the silent reload.
        release = () => resolve({ rows: rowsOf(1, 2), total: 2 })
      })
    const w = mountList({ load })
    await flushPromises()
    expect(w.text()).toContain('玩命加载中...')
    release()
    await flushPromises()
    // Not awaited, because this promise settles only after release() is called further down;
    // awaiting it here would hang the test.
    void (w.vm as unknown as PagedListExpose<Row>).reload('silent')
    await flushPromises()
    expect(w.text()).not.toContain('玩命加载中...')
    // The two old rows are still shown while the silent reload waits for its reply.
    expect(texts(w)).toHaveLength(2)
    release()
    await flushPromises()
  })

  it('draws each row once while pages are appended, and again only when what it shows changes', async () => {
    const server = serverOf(45)
    // The slot records an id on every call, so drawing a row again would add a second entry.
    const drawn: number[] = []
    const marked = ref(0)
    const w = mount(PagedList, {
      props: { load: server.load, pageSize: 15, rowKey: 'id' } as never,
      slots: {
        default: ({ row }: { row: unknown }) => {
          const { id, name } = row as Row
          drawn.push(id)
          return h('div', { class: marked.value === id ? 'row row--marked' : 'row' }, name)
        },
      },
    })
    await flushPromises()
    expect(server.asked.map(([page]) => page)).toEqual([1, 2, 3])
    // Three pages of 15 arrive one after another, and the ids 1 to 45 appear exactly once.
    // Redrawing earlier pages on each append would repeat 1 to 15.
    expect(drawn).toEqual(rowsOf(1, 45).map((r) => r.id))
    // The slot reads this ref while drawing, so changing it must redraw rows that are already on
    // the page, though no new data arrived.
    marked.value = 20
    await flushPromises()
    expect(w.findAll('.row--marked').map((r) => r.text())).toEqual(['客户20'])
    expect(texts(w)).toEqual(rowsOf(1, 45).map((r) => r.name))
  })

  it('hands the whole list to a list slot', async () => {
    const w = mount(PagedList, {
      props: { load: serverOf(3).load } as never,
      slots: { list: ({ rows }: { rows: unknown[] }) => h('div', { class: 'whole' }, rows.length) },
    })
    await flushPromises()
    // The list slot receives all rows in one call, so it reports 3 where the default slot would be
    // called per row.
    expect(w.find('.whole').text()).toBe('3')
  })
})

describe('PagedScrollList', () => {
  it('scrolls in its own view of the given height and passes paging through', async () => {
    const server = serverOf(25)
    // A host component places the list the way a page would, with a template ref and a typed row
    // slot.
    const Host = defineComponent({
      setup() {
        const list = ref<PagedListExpose<Row> | null>(null)
        return () =>
          h(
            PagedScrollList,
            { ref: list, load: server.load, pageSize: 15, height: 'calc(100vh - 44px)' } as never,
            { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name) },
          )
      },
    })
    const w = mount(Host)
    await flushPromises()
    expect(w.find('.paged-scroll-list').attributes('style')).toContain('height: calc(100vh - 44px)')
    expect(texts(w)).toHaveLength(25)
    // Of 25 rows, page 1 brings 15 and page 2 the other 10, which reaches the total. The page size
    // of 15 must get through the wrapper, or the requests would show 10.
    expect(server.asked).toEqual([
      [1, 15],
      [2, 15],
    ])
  })

  it('is registered app-wide under both names', () => {
    const names: string[] = []
    // installPagedList only calls component() on the app, so this stub is enough; the async
    // components are never loaded here.
    installPagedList({ component: (name: string) => void names.push(name) } as never)
    expect(names).toEqual(['PagedList', 'PagedScrollList'])
  })
})
