// Toasts, the loading indicator, modals, action sheets and vibration. The browser's implementation
// (./browser: Vant's toasts and dialogs, the hosted loading box and sheet) loads when the app is first
// idle after the start, or with the first call before that, so the start carries none of it; calls made
// while it loads run, in their order, once it has.
import { afterStart } from '@/platform/idle'
import { ActionSheetCancel } from './errors'
import { loadingView } from './state'
import { ownerStillOnTop } from '@/platform/navigator/stack'
import { DEFAULT_TOAST_DURATION, showPlainToast } from './plain-toast'
import type { FeedbackService } from './types'

export type * from './types'
export { ActionSheetCancel }
export { DEFAULT_TOAST_DURATION }
export { recordingFeedback, type FeedbackCall, type RecordingFeedback } from './recording'

let loaded: FeedbackService | null = null
let loading: Promise<FeedbackService> | null = null

/** The browser's implementation, loaded once; a failed load is tried again by the next call. */
export function loadFeedback(): Promise<FeedbackService> {
  loading ??= import('./browser').then(
    (m) => (loaded = m.browserFeedback),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

afterStart(() => void loadFeedback().catch(() => undefined))

/** Runs `use` at once when the implementation is here, else once it has loaded; `failed` when it cannot. */
function withBrowser<T>(use: (f: FeedbackService) => T, failed: () => T): T | Promise<T> {
  if (loaded) return use(loaded)
  return loadFeedback().then(use, failed)
}

const quiet = (): void => undefined

const browser: FeedbackService = {
  toast(opts) {
    // A message still shows, plainly, when even this code cannot be fetched.
    void withBrowser(
      (f) => f.toast(opts),
      () => showPlainToast(typeof opts === 'string' ? { title: opts } : opts),
    )
  },
  hideToast: () => void withBrowser((f) => f.hideToast(), quiet),
  showLoading: (owner, opts) => void withBrowser((f) => f.showLoading(owner, opts), quiet),
  hideLoading: (owner) => void withBrowser((f) => f.hideLoading(owner), quiet),
  modal: (opts) => (loaded ? loaded.modal(opts) : loadFeedback().then((f) => f.modal(opts))),
  actionSheet: (opts) => (loaded ? loaded.actionSheet(opts) : loadFeedback().then((f) => f.actionSheet(opts))),
  vibrateShort() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  },
}

let impl: FeedbackService = browser

/** Tests swap the implementation; null restores the browser one. */
export function setFeedback(next: FeedbackService | null): void {
  impl = next ?? browser
}

export const feedback: FeedbackService = {
  toast: (opts) => impl.toast(opts),
  hideToast: () => impl.hideToast(),
  showLoading: (owner, opts) => impl.showLoading(owner, opts),
  hideLoading: (owner) => impl.hideLoading(owner),
  // A question of a page that has gone would be answered for it by whoever is on top now.
  modal: (opts) => (ownerStillOnTop() ? impl.modal(opts) : Promise.resolve({ confirm: false, cancel: true })),
  actionSheet: (opts) => (ownerStillOnTop() ? impl.actionSheet(opts) : Promise.reject(new ActionSheetCancel())),
  vibrateShort: () => impl.vibrateShort(),
}

/** What the browser indicator shows now: visible, masked, text, holders. */
export function loadingState(): { visible: boolean; mask: boolean; title: string; owners: string[] } {
  return loadingView.value
}
