import type { DialogScope, Ui } from './ui'

/**
 * A Ui whose implementation (the toast and dialog kit) is fetched on first use, so start-up
 * doesn't wait for it. Calls made while it loads run in order once it is there; a failed load
 * is tried again by the next call. A dialog belongs to its page from the moment it is asked
 * for (`scopeNow` names the page on top then, for callers that give no scope): if that page
 * goes while the kit loads, the dialog is answered "no" and never opens.
 */
export function createLazyUi(load: () => Promise<Ui>, scopeNow?: () => DialogScope): Ui & { preload(): Promise<unknown> } {
  let real: Ui | undefined
  let loading: Promise<Ui> | undefined
  let queued = 0
  const get = () =>
    (loading ??= load().then(
      (ui) => (real = ui),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  function run<R>(call: (ui: Ui) => R): Promise<R> {
    // Straight through once loaded, unless earlier calls are still waiting their turn.
    if (real && queued === 0) return Promise.resolve(call(real))
    queued++
    return get().then(
      (ui) => {
        queued--
        return call(ui)
      },
      (e: unknown) => {
        queued--
        throw e
      },
    )
  }
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)
  return {
    toast: (text, opts) => quiet(run((ui) => ui.toast(text, opts))),
    modal(opts, scope = scopeNow?.()) {
      if (!scope || (real && queued === 0)) return run((ui) => ui.modal(opts, scope)).then((yes) => yes)
      let cancelled = false
      let cancel!: () => void
      const gone = new Promise<boolean>((resolve) => (cancel = () => resolve(false)))
      const stop = scope(() => {
        cancelled = true
        cancel()
      })
      const shown = run((ui) => {
        stop()
        return cancelled ? Promise.resolve(false) : ui.modal(opts, scope)
      }).then((yes) => yes)
      return Promise.race([gone, shown])
    },
    showLoading: (text, mask) => quiet(run((ui) => ui.showLoading(text, mask))),
    hideLoading: () => quiet(run((ui) => ui.hideLoading())),
    preload: () => get().catch(() => undefined),
  }
}
