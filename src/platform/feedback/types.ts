export interface ToastOptions {
  title: string
  /** "success" shows the success icon; otherwise no icon. */
  icon?: 'success' | 'none'
  /** ms; 0 or absent means 2000. */
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** Tip text shown above the items. */
  title?: string
  itemList: string[]
  itemColor?: string
}

export interface FeedbackService {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  /** Each owner shows and hides its own indicator; hiding one never hides another's. */
  showLoading(owner: string, opts?: LoadingOptions): void
  hideLoading(owner: string): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  vibrateShort(): void
}
