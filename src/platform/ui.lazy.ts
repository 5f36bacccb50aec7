import type { Ui } from './ui'

/**
 * A Ui whose implementation (the toast and dialog kit) is fetched on first use, so start-up
 * doesn't wait for it. Calls made while it loads run in order once it is there; a failed load
 * is tried again by the next call.
 */
export function createLazyUi(load: () => Promise<Ui>): Ui & { preload(): Promise<unknown> } {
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
    modal: (opts) => run((ui) => ui.modal(opts)).then((answer) => answer),
    showLoading: (text, mask) => quiet(run((ui) => ui.showLoading(text, mask))),
    hideLoading: () => quiet(run((ui) => ui.hideLoading())),
    preload: () => get().catch(() => undefined),
  }
}
