// Paging state of one list: which page comes next, when paging ends, and which replies are stale.
import { ref, type Ref } from 'vue'
import type { PageLoader, PageResult, ReloadMode } from './types'

export interface Paging<T> {
  rows: Ref<T[]>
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
    rows.value = next === 1 ? [...received] : [...rows.value, ...received]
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
    if (mode === 'reset') rows.value = []
    quiet.value = mode !== 'reset'
    refreshing.value = mode === 'refresh'
    return loadNext()
  }

  function dispose(): void {
    generation++
  }

  return { rows, loading, finished, error, refreshing, quiet, loadNext, reload, dispose }
}
