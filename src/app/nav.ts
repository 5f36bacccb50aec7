import type { PageRouter, NavOptions } from '@/platform/router/router'
import type { Ui } from '@/platform/device/ui'

/** `$tab`: each passes only the page address to the router and returns what it returns. */
export function createTab(router: PageRouter) {
  return {
    navigateTo: (url: string, opts?: NavOptions) => router.navigateTo(url, opts),
    redirectTo: (url: string) => router.redirectTo(url),
    reLaunch: (url: string) => router.reLaunch(url),
    switchTab: (url: string) => router.switchTab(url),
    navigateBack: () => router.navigateBack(),
  }
}
export type Tab = ReturnType<typeof createTab>

/** `$modal`: the dialog functions as pages use them. */
export function createModal(ui: Ui) {
  return {
    showToast: (text: string) => ui.toast(text, { icon: 'none' }),
    msgSuccess: (text: string) => ui.toast(text, { icon: 'success' }),
    closeLoading: () => ui.hideLoading(),
    /** Settles only when the user confirms. */
    confirm: (text: string) =>
      new Promise<void>((resolve) => {
        void ui.modal({ title: '提示', content: text, showCancel: true }).then((yes) => yes && resolve())
      }),
  }
}
export type Modal = ReturnType<typeof createModal>
