import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Ui } from './ui'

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
      return showDialog({
        title: opts.title ?? '提示',
        message: opts.content,
        showCancelButton: opts.showCancel ?? true,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: '#FF6908',
      }).then(
        () => true,
        () => false,
      )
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
