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

/**
 * Ties a dialog to the page it belongs to: `cancel` runs when that page goes away (at once
 * when it has already gone). Returns the release, called once the dialog is answered.
 */
export type DialogScope = (cancel: () => void) => () => void

/** Toasts, dialogs and the loading indicator. */
export interface Ui {
  toast(text: string, opts?: ToastOptions): void
  /**
   * Resolves when the dialog closes: whether "确定" was tapped. A dialog whose page goes away
   * (by `scope`, else the page on top when it was asked for) closes unanswered: false.
   */
  modal(opts: ModalOptions, scope?: DialogScope): Promise<boolean>
  showLoading(text?: string, mask?: boolean): void
  hideLoading(): void
}

export interface FakeUi extends Ui {
  readonly toasts: string[]
  readonly modals: Array<ModalOptions & { answer: (confirm: boolean) => void }>
  loading: boolean
}

/** Dialogs stay open until the test answers them, or their page goes away. */
export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loading: false,
    toast: (text) => void ui.toasts.push(text),
    modal: (opts, scope) =>
      new Promise<boolean>((resolve) => {
        let release: (() => void) | undefined
        let done = false
        const settle = (yes: boolean) => {
          if (done) return
          done = true
          release?.()
          resolve(yes)
        }
        ui.modals.push({ ...opts, answer: settle })
        const stop = scope?.(() => settle(false))
        if (done) stop?.()
        else release = stop
      }),
    showLoading: () => void (ui.loading = true),
    hideLoading: () => void (ui.loading = false),
  }
  return ui
}

/** What the dialog layer needs to know of the page a Ui is handed to. */
export interface DialogOwner {
  /** Whether the page is the one in use now. */
  onTop(): boolean
  /** Ties a dialog to the page's life. */
  scope: DialogScope
  /** Told of a dialog that was not shown for that reason. */
  dropped?: () => void
}

/**
 * The Ui as one page sees it: its dialogs belong to it. A dialog asked for by a page that is
 * not on top answers "no" without showing (it would open over another page); one asked for
 * while on top closes, or never opens, once the page has gone. Toasts pass: a page may say how its
 * work ended after the user left it (the poster page's "保存成功").
 */
export function uiForPage(ui: Ui, owner: DialogOwner): Ui {
  return {
    toast: (text, opts) => ui.toast(text, opts),
    modal: (opts, scope) => {
      if (owner.onTop()) return ui.modal(opts, scope ?? owner.scope)
      owner.dropped?.()
      return Promise.resolve(false)
    },
    showLoading: (text, mask) => ui.showLoading(text, mask),
    hideLoading: () => ui.hideLoading(),
  }
}
