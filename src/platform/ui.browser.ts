import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Ui } from './ui'

// Vant keeps a single dialog: one opened over another takes its place and the first caller
// would wait forever (a client's sign-in dialog flag would never clear), so dialogs take turns.
let dialogs: Promise<unknown> = Promise.resolve()

export function createBrowserUi(): Ui {
  let loading = false
  return {
    toast(text, opts = {}) {
      loading = false
      const o = { message: text, duration: opts.duration ?? 2000, forbidClick: false }
      if (opts.icon === 'success') showSuccessToast(o)
      else if (opts.icon === 'error') showFailToast(o)
      else showToast(o)
    },
    modal(opts) {
      const answered = dialogs.then(() =>
        showDialog({
          title: opts.title ?? '提示',
          message: opts.content,
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: 'var(--q-accent-text)',
          // Closing on the browser's back button would end the dialog without an answer.
          closeOnPopstate: false,
        }).then(
          () => true,
          () => false,
        ),
      )
      dialogs = answered
      return answered
    },
    showLoading(text = '加载中', mask = false) {
      loading = true
      showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
  } satisfies Ui
}
