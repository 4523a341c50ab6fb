// Browser feedback: Vant toasts and dialogs, our own loading overlay and a hosted action sheet. This module
// and their code load after the start (see ./index.ts).
import { createApp, type App } from 'vue'
import { LAYERS } from '@/platform/layers'
import { idle } from '@/platform/idle'
import { log } from '@/platform/logger'
import FeedbackHost from './FeedbackHost.vue'
import { ActionSheetCancel } from './errors'
import { loading, sheet, toastShown } from './state'
import { loadSpinner } from './spinner'
import { DEFAULT_TOAST_DURATION, removePlainToast, showPlainToast } from './plain-toast'
import type { ActionSheetOptions, FeedbackService, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

const CONFIRM_TEXT = '确定'
const CANCEL_TEXT = '取消'

let host: { app: App; el: HTMLElement } | null = null

type Dialogs = typeof import('vant/es/dialog')
let dialogs: Promise<Dialogs> | null = null
let loadedDialogs: Dialogs | null = null

// Dialogs load on first use: the app starts without them.
function loadDialogs(): Promise<Dialogs> {
  // The hook makes each dialog a back layer of its page.
  dialogs ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style'), import('../navigator/kit-popups')]).then(
    ([m]) => (loadedDialogs = m),
    (err: unknown) => {
      dialogs = null
      log.error('dialog failed to load', err)
      throw err
    },
  )
  return dialogs
}

type Toasts = typeof import('vant/es/toast')
let toasts: Promise<Toasts> | null = null
let loadedToasts: Toasts | null = null
// Counts every toast asked for and every close, so a toast still waiting for its code shows only while
// it is the newest thing asked for.
let toastTurn = 0

// Toasts load when the app is first idle (or with the first toast before that): the app starts without them.
// Early, because a toast is how the app says that something, even code, could not be fetched.
export function loadToasts(): Promise<Toasts> {
  toasts ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => (loadedToasts = m),
    (err: unknown) => {
      toasts = null
      throw err
    },
  )
  return toasts
}

if (typeof window !== 'undefined') {
  idle.whenIdle(() => {
    void loadToasts().catch(() => undefined)
    void loadSpinner().catch(() => undefined)
  })
}

function ensureHost(): void {
  if (host && host.el.isConnected) return
  host?.app.unmount()
  const el = document.createElement('div')
  el.id = 'app-feedback-host'
  document.body.appendChild(el)
  const app = createApp(FeedbackHost)
  app.mount(el)
  host = { app, el }
}

/** Tests drop the host and every holder between cases. */
export function resetFeedbackHost(): void {
  sheet.value?.settle(null)
  loading.clear()
  toastTurn++
  removePlainToast()
  loadedToasts?.closeToast()
  toastShown.value = false
  host?.app.unmount()
  host?.el.remove()
  host = null
}

function toast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const turn = ++toastTurn
  removePlainToast()
  const show = (t: Toasts) => {
    if (turn === toastTurn) showToastNow(t, o, turn)
  }
  if (loadedToasts) show(loadedToasts)
  else
    void loadToasts().then(show, (err: unknown) => {
      log.error('toast failed to load', err)
      if (turn === toastTurn) showPlainToast(o)
    })
}

function showToastNow({ showToast }: Toasts, o: ToastOptions, turn: number): void {
  toastShown.value = true
  showToast({
    type: o.icon === 'success' ? 'success' : 'text',
    message: o.title ?? '',
    duration: o.duration || DEFAULT_TOAST_DURATION,
    forbidClick: !!o.mask,
    zIndex: LAYERS.feedback,
    wordBreak: 'break-word',
    // a toast that replaced this one is still on screen
    onClose: () => {
      if (turn === toastTurn) toastShown.value = false
    },
  })
}

function modal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  const options = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || CONFIRM_TEXT,
    cancelButtonText: opts.cancelText || CANCEL_TEXT,
    showCancelButton: showCancel,
  }
  const show = (d: Dialogs) => (showCancel ? d.showConfirmDialog(options) : d.showDialog(options))
  // Once loaded, shown at once as before.
  const shown = loadedDialogs ? show(loadedDialogs) : loadDialogs().then(show)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  ensureHost()
  // A new sheet replaces one still open; the replaced caller sees a cancel.
  sheet.value?.settle(null)
  return new Promise((resolve, reject) => {
    let settled = false
    const request = {
      title: opts.title ?? '',
      items: opts.itemList,
      itemColor: opts.itemColor,
      settle(index: number | null) {
        if (settled) return
        settled = true
        if (sheet.value === request) sheet.value = null
        if (index === null) reject(new ActionSheetCancel())
        else resolve({ tapIndex: index })
      },
    }
    sheet.value = request
  })
}

export const browserFeedback: FeedbackService = {
  toast,
  hideToast() {
    toastTurn++
    removePlainToast()
    loadedToasts?.closeToast()
    toastShown.value = false
  },
  showLoading(owner: string, opts?: LoadingOptions) {
    ensureHost()
    loading.hold(owner, opts)
  },
  hideLoading(owner: string) {
    loading.release(owner)
  },
  modal,
  actionSheet,
  vibrateShort() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  },
}
