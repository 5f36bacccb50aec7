import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogScope, Ui } from './ui'

// Vant keeps a single dialog: one opened over another takes its place and the first caller
// would wait forever (a client's sign-in dialog flag would never clear), so dialogs take turns.
let dialogs: Promise<unknown> = Promise.resolve()

export type { DialogScope }

/** `defaultScope` ties the dialogs of callers that name no page (to the page in use, as a rule). */
export function createBrowserUi(defaultScope: DialogScope = () => () => undefined): Ui {
  let loading = false
  return {
    toast(text, opts = {}) {
      loading = false
      const o = { message: text, duration: opts.duration ?? 2000, forbidClick: false }
      if (opts.icon === 'success') showSuccessToast(o)
      else if (opts.icon === 'error') showFailToast(o)
      else showToast(o)
    },
    modal(opts, scope = defaultScope) {
      let settle!: (yes: boolean) => void
      const answered = new Promise<boolean>((resolve) => (settle = resolve))
      let state = 'waiting' as 'waiting' | 'shown' | 'done'
      let release: () => void = () => undefined
      const finish = (yes: boolean) => {
        if (state === 'done') return
        state = 'done'
        release()
        settle(yes)
      }
      // Its page gone, the dialog closes as cancelled: its answer must not act on the page below.
      // Vant's own close leaves the dialog's promise unsettled, so the answer is given here.
      const stop = scope(() => {
        if (state === 'shown') closeDialog()
        finish(false)
      })
      // A page already gone has cancelled it on the spot.
      if (state === 'done') stop()
      else release = stop
      const before = dialogs
      dialogs = Promise.all([before, answered])
      void before.then(() => {
        if (state !== 'waiting') return
        state = 'shown'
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
          () => finish(true),
          () => finish(false),
        )
      })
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
