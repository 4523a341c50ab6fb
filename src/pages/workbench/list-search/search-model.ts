// The shared search page's state apart from its page: the descriptor read once on load, the
// keyword history per card, and the pages of the descriptor's general query.
import { reactive } from 'vue'
import { api, type GeneralQuery } from '@/common/api'
import { isRecord, readPage, type Row } from '@/common/reply/rows'
import { parseSearchData, SEARCH_DATA_KEY, searchQuery, type SearchData } from '@/common/search-data'
import { createViewGuard } from '@/common/view-guard'
import type { PageResult } from '@/components/paged-list'

export const SEARCH_HISTORY_KEY = 'VEDUVIDAV_SEARCH_HISTORY'
export const HISTORY_LIMIT = 20
export const DEFAULT_SEARCH_PLACEHOLDER = '客户姓名/手机号/证件号'

/** Keyword lists by card name, newest first. */
export type SearchHistory = Record<string, string[]>

export interface SearchStore {
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
}

/** A stored history; anything but a record of keyword lists reads as empty, a bad entry as absent. */
export function parseHistory(value: unknown): SearchHistory {
  if (!isRecord(value)) return {}
  const history: SearchHistory = {}
  for (const [name, list] of Object.entries(value)) {
    if (Array.isArray(list)) history[name] = list.filter((k): k is string => typeof k === 'string' && k !== '')
  }
  return history
}

/** The keyword first, without its earlier occurrences, at most `HISTORY_LIMIT` kept. */
export function pushKeyword(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

/** `history` with `list` under `name`; the other cards' lists unchanged. */
export function withList(history: SearchHistory, name: string, list: string[]): SearchHistory {
  return { ...history, [name]: list }
}

/**
 * The search of a descriptor's card. The descriptor names its own query (the server's menu, or a page's descriptor built
 * from the contract's codes), so its parameters go out as the general query as they stand.
 */
export function createSearch(store: SearchStore, isCard: (name: string) => boolean, query: GeneralQuery = (params) => api.general(params)) {
  const state = reactive({
    descriptor: null as SearchData | null,
    placeholder: DEFAULT_SEARCH_PLACEHOLDER,
    /** The text in the box. */
    keyword: '',
    history: [] as string[],
    showResults: false,
    /** Bumped by every search: the result list starts over. */
    view: 0,
  })
  const guard = createViewGuard()
  // Paging sends the keyword that was searched, not what has been typed since.
  let searched = ''

  const readHistory = () => parseHistory(store.get<unknown>(SEARCH_HISTORY_KEY))

  /** On load: the descriptor, once, and the history of its card. */
  function open(): void {
    const descriptor = parseSearchData(store.get<unknown>(SEARCH_DATA_KEY))
    // A card the page cannot draw counts as no descriptor: nothing is searched.
    state.descriptor = descriptor && isCard(descriptor.component) ? descriptor : null
    state.placeholder = state.descriptor?.placeholder ?? DEFAULT_SEARCH_PLACEHOLDER
    state.history = state.descriptor ? (readHistory()[state.descriptor.component] ?? []) : []
    state.showResults = false
  }

  function storeHistory(list: string[]): void {
    const name = state.descriptor?.component
    state.history = list
    if (name) store.set(SEARCH_HISTORY_KEY, withList(readHistory(), name, list))
  }

  function showResults(keyword: string): void {
    searched = keyword
    guard.next()
    state.view++
    state.showResults = true
  }

  /** The box's confirm or its action button. */
  function search(): void {
    const keyword = state.keyword
    if (keyword && state.descriptor) storeHistory(pushKeyword(state.history, keyword))
    showResults(keyword)
  }

  /** A history item: into the box and searched; the history keeps its order. */
  function pick(keyword: string): void {
    state.keyword = keyword
    showResults(keyword)
  }

  function clearHistory(): void {
    storeHistory([])
  }

  /** The box focused or changed: emptied, the page goes back to the history. */
  function boxEmptied(text: string): void {
    if (text !== '' || !state.showResults) return
    guard.next()
    state.showResults = false
  }

  /** One page of results; null when the reply belongs to a search no longer shown. */
  async function loadPage(page: number, size: number): Promise<PageResult<Row> | null> {
    const descriptor = state.descriptor
    if (!descriptor) return { rows: [], total: 0 }
    const view = guard.current()
    const reply = await query(searchQuery(descriptor, searched, page, size))
    if (!guard.isCurrent(view)) return null
    return readPage(reply)
  }

  return { state, open, search, pick, clearHistory, boxEmptied, loadPage }
}

export type SearchPage = ReturnType<typeof createSearch>
