// The focus-customer page's state apart from its page: the search box and search mode, the
// keyword that was searched, the open swipe row, the pages of "8001" and the flag calls of "8007"
// (the paged list holds the rows of the mode shown).
import { reactive } from 'vue'
import type { FocusCustomerRow } from '@/contract/customers'
import { FOCUS_FLAG } from '@/domains/customers/MyCustomerCard/types'
import { createViewGuard } from '@/common/view-guard'
import { query, type GeneralQuery } from '@/common/api'
import { CONTRACT } from '@/contract'

export const FOCUS_PAGE_SIZE = 15

export type FocusRow = FocusCustomerRow

export function createFocusList(send?: GeneralQuery) {
  const { focus, focusFlag } = CONTRACT.customers
  const state = reactive({
    /** The text in the search box. */
    text: '',
    searchMode: false,
    /** Index of the row whose swipe buttons are open; -1 for none. */
    openIndex: -1,
  })
  // Paging and reloads send the keyword that was searched, not what has been typed since.
  let searched = ''
  // The customer whose row was swiped open: a move acts on it even if the rows reload meanwhile.
  let openRow: FocusRow | null = null
  const guard = createViewGuard()
  // One flag call and its reload at a time: a second tap on a star or a move would send "8007" again.
  let flagging = false

  /** One page of the mode shown; a further page exists exactly when this one is full. Null when stale. */
  async function loadPage(page: number, size = FOCUS_PAGE_SIZE): Promise<FocusRow[] | null> {
    const view = guard.current()
    const reply = await query(focus, { condition: searched, start: String(page), limit: String(size) }, send)
    if (!guard.isCurrent(view)) return null
    return focus.rows(reply)
  }

  function openSwipe(index: number, row: FocusRow): void {
    state.openIndex = index
    openRow = row
  }

  /** The row whose swipe buttons are open, if any. */
  const opened = (): FocusRow | null => openRow

  function closeSwipe(): void {
    state.openIndex = -1
    openRow = null
  }

  /** The keyboard's confirm or the action button; false when there is nothing to search. */
  function search(): boolean {
    if (!state.text) return false
    closeSwipe()
    state.searchMode = true
    searched = state.text
    guard.next()
    return true
  }

  /** A change of the box's text; true when the page went back to the full list and must load page 1. */
  function textChanged(text: string): boolean {
    state.text = text
    if (text || !state.searchMode) return false
    state.searchMode = false
    searched = ''
    guard.next()
    return true
  }

  /** A reload of page 1 in the mode the page is in. */
  function restart(): void {
    guard.next()
  }

  async function flag(custno: string, type: number): Promise<void> {
    await query(focusFlag, { custno, type: String(type) }, send)
  }

  const unmark = (row: FocusRow) => flag(row.custno, FOCUS_FLAG.unmark)

  /** "置顶" (button 0) or "置底" (button 1) of the open row; false when no row is open. */
  async function moveOpen(button: 0 | 1): Promise<boolean> {
    const row = openRow
    if (!row) return false
    await flag(row.custno, button === 0 ? FOCUS_FLAG.top : FOCUS_FLAG.bottom)
    return true
  }

  /** Runs a flag call with what follows it, unless one is under way; false when it was not run. */
  async function exclusive(run: () => Promise<void>): Promise<boolean> {
    if (flagging) return false
    flagging = true
    try {
      await run()
      return true
    } finally {
      flagging = false
    }
  }

  return { state, loadPage, search, textChanged, restart, openSwipe, opened, closeSwipe, unmark, moveOpen, exclusive }
}

export type FocusList = ReturnType<typeof createFocusList>
