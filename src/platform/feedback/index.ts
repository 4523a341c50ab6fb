// Toasts, the loading indicator, modals, action sheets and vibration.
import { loadingView } from './state'
import { browserFeedback } from './browser'
import { ownerStillOnTop } from '@/platform/navigator/stack'
import type { FeedbackService } from './types'

export type * from './types'
export { ActionSheetCancel } from './errors'
export { DEFAULT_TOAST_DURATION, resetFeedbackHost } from './browser'
export { recordingFeedback, type FeedbackCall, type RecordingFeedback } from './recording'

let impl: FeedbackService = browserFeedback

/** Tests swap the implementation; null restores the browser one. */
export function setFeedback(next: FeedbackService | null): void {
  impl = next ?? browserFeedback
}

export const feedback: FeedbackService = {
  toast: (opts) => impl.toast(opts),
  hideToast: () => impl.hideToast(),
  showLoading: (owner, opts) => impl.showLoading(owner, opts),
  hideLoading: (owner) => impl.hideLoading(owner),
  // A question of a page that has gone would be answered for it by whoever is on top now.
  modal: (opts) => (ownerStillOnTop() ? impl.modal(opts) : Promise.resolve({ confirm: false, cancel: true })),
  actionSheet: (opts) => impl.actionSheet(opts),
  vibrateShort: () => impl.vibrateShort(),
}

/** What the browser indicator shows now: visible, masked, text, holders. */
export function loadingState(): { visible: boolean; mask: boolean; title: string; owners: string[] } {
  return loadingView.value
}
