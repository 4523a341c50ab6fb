// The result popup of a saved reservation and its one status query, asked this long after the save.
import { query } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { EntryState } from './entry-state'

/** The status query runs once, this long after a reservation was saved. */
export const STATUS_DELAY_MS = 5000
export const QUEUED = '排队中'
export const ARRANGED = '排队成功'

export function createResultPoll(state: EntryState) {
  let timer: ReturnType<typeof setTimeout> | null = null
  // Only the popup still shown takes the status its query answers.
  let popups = 0

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function queryStatus(reserveno: string, popup: number): Promise<void> {
    let status: string
    try {
      const reservations = CONTRACT.sales.reservations
      const first = reservations.first(await query(reservations, { reserveno }))
      status = textOf(first?.status) || QUEUED
    } catch {
      return
    }
    if (popup === popups) state.reserveStatus = status
  }

  function showResult(reserveno: string): void {
    clearTimer()
    const popup = ++popups
    state.reserveStatus = null
    state.submitModal = true
    timer = setTimeout(() => {
      timer = null
      void queryStatus(reserveno, popup)
    }, STATUS_DELAY_MS)
  }

  /** The popup closes; a status query still to come answers nothing. */
  function closeResult(): void {
    state.submitModal = false
    state.reserveStatus = null
    clearTimer()
    popups++
  }

  return { showResult, closeResult, clearTimer }
}
