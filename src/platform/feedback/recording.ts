// A feedback service that records every call, with scripted answers for modal and action sheet.
import { ActionSheetCancel } from './errors'
import type { ActionSheetOptions, FeedbackService, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

export type FeedbackCall =
  | { kind: 'toast'; opts: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'showLoading'; owner: string; opts: LoadingOptions }
  | { kind: 'hideLoading'; owner: string }
  | { kind: 'modal'; opts: ModalOptions }
  | { kind: 'actionSheet'; opts: ActionSheetOptions }
  | { kind: 'vibrateShort' }

export interface RecordingFeedback extends FeedbackService {
  calls: FeedbackCall[]
  /** Titles of the toasts shown, oldest first. */
  toasts(): string[]
  /** Owners holding the indicator now. */
  loadingOwners(): string[]
  /** Answer of the next modals (confirm when unset). */
  modalAnswer: ModalResult
  /** Index tapped in the next action sheets; null cancels. */
  sheetAnswer: number | null
}

export function recordingFeedback(): RecordingFeedback {
  const owners = new Set<string>()
  const rec: RecordingFeedback = {
    calls: [],
    modalAnswer: { confirm: true, cancel: false },
    sheetAnswer: 0,
    toasts: () => rec.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : [])),
    loadingOwners: () => [...owners],
    toast(opts) {
      rec.calls.push({ kind: 'toast', opts: typeof opts === 'string' ? { title: opts } : opts })
    },
    hideToast() {
      rec.calls.push({ kind: 'hideToast' })
    },
    showLoading(owner, opts = {}) {
      owners.add(owner)
      rec.calls.push({ kind: 'showLoading', owner, opts })
    },
    hideLoading(owner) {
      owners.delete(owner)
      rec.calls.push({ kind: 'hideLoading', owner })
    },
    modal(opts) {
      rec.calls.push({ kind: 'modal', opts })
      return Promise.resolve({ ...rec.modalAnswer })
    },
    actionSheet(opts) {
      rec.calls.push({ kind: 'actionSheet', opts })
      const index = rec.sheetAnswer
      return index === null ? Promise.reject(new ActionSheetCancel()) : Promise.resolve({ tapIndex: index })
    },
    vibrateShort() {
      rec.calls.push({ kind: 'vibrateShort' })
    },
  }
  return rec
}
