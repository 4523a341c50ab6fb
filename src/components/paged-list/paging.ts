// Paging state of one list: which page comes next, when paging ends, and which replies are stale.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageLoader, PageResult, ReloadMode } from './types'

/** The rows one page brought, from `start` in the whole list; kept as received so it is drawn once. */
export interface RowPage<T> {
  start: number
  rows: T[]
}

export interface Paging<T> {
  rows: Ref<T[]>
  /** The same rows page by page: a new page adds one entry and leaves the others as they are. */
  pages: ShallowRef<RowPage<T>[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** The running load shows no loading text. */
  quiet: Ref<boolean>
  loadNext(): Promise<void>
  reload(mode?: ReloadMode): Promise<void>
  /** Ignores every reply still on its way (the list went away). */
  dispose(): void
}

function isEnd<T>(result: PageResult<T>, received: number, held: number, size: number): boolean {
  // An empty page ends paging even when the total claims more, or the list would ask forever.
  if (received === 0) return true
  const total = result.total === null || result.total === undefined || result.total === '' ? NaN : Number(result.total)
  return Number.isFinite(total) ? held >= total : received < size
}

export function usePaging<T>(loader: () => PageLoader<T>, pageSize: () => number): Paging<T> {
  const rows = ref([]) as Ref<T[]>
  const pages = shallowRef<RowPage<T>[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const quiet = ref(false)
  let page = 0
  // Every reload starts a new generation; a reply of an older one is dropped.
  let generation = 0
  let inFlight = false

  function settle(): void {
    inFlight = false
    loading.value = false
    refreshing.value = false
    quiet.value = false
  }

  async function loadNext(): Promise<void> {
    if (inFlight || finished.value) return
    const gen = generation
    const next = page + 1
    const size = pageSize()
    inFlight = true
    loading.value = true
    error.value = false
    let result: PageResult<T>
    try {
      result = await loader()(next, size)
    } catch {
      if (gen !== generation) return
      // The rows stay as they were; the list offers a retry of the same page.
      settle()
      error.value = true
      return
    }
    if (gen !== generation) return
    // A row of none (a loader that read its reply by hand) would crash the row it draws.
    const received = Array.isArray(result?.rows) ? result.rows.filter((row) => row !== null && row !== undefined) : []
    const start = next === 1 ? 0 : rows.value.length
    rows.value = next === 1 ? [...received] : [...rows.value, ...received]
    // Read back through the list, so a page's rows are the very rows (reactive as they are) of `rows`.
    const added = { start, rows: rows.value.slice(start) }
    pages.value = next === 1 ? [added] : [...pages.value, added]
    page = next
    finished.value = isEnd(result, received.length, rows.value.length, size)
    settle()
  }

  function reload(mode: ReloadMode = 'reset'): Promise<void> {
    generation++
    inFlight = false
    page = 0
    finished.value = false
    error.value = false
    if (mode === 'reset') {
      rows.value = []
      pages.value = []
    }
    quiet.value = mode !== 'reset'
    refreshing.value = mode === 'refresh'
    return loadNext()
  }

  function dispose(): void {
    generation++
  }

  return { rows, pages, loading, finished, error, refreshing, quiet, loadNext, reload, dispose }
}
