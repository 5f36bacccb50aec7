export interface ToastOptions {
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toasts, dialogs and the loading indicator. */
export interface Ui {
  toast(text: string, opts?: ToastOptions): void
  /** Resolves when the dialog closes: whether "确定" was tapped. */
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(text?: string, mask?: boolean): void
  hideLoading(): void
}

export interface FakeUi extends Ui {
  readonly toasts: string[]
  readonly modals: Array<ModalOptions & { answer: (confirm: boolean) => void }>
  loading: boolean
}

/** Dialogs stay open until the test answers them. */
export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loading: false,
    toast: (text) => void ui.toasts.push(text),
    modal: (opts) =>
      new Promise<boolean>((resolve) => {
        ui.modals.push({ ...opts, answer: resolve })
      }),
    showLoading: () => void (ui.loading = true),
    hideLoading: () => void (ui.loading = false),
  }
  return ui
}
