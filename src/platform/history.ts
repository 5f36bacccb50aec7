import type { PageRouter } from './router'

/** The page address named by the address bar's hash ("#/pages/home/detail?id=7"), or "". */
export function pageFromHash(hash: string): string {
  const text = hash.replace(/^#\/?/, '')
  return text
}

export function hashOf(path: string, queryText: string): string {
  return '#/' + path + (queryText ? '?' + queryText : '')
}

/**
 * Keeps the address bar on the top page and turns the browser's back button into the
 * system back press. History holds two entries of ours: a base and a guard; a back
 * press lands on the base, and we push the guard again unless the app is being left.
 */
export function bindHistory(router: PageRouter, win: Window = window): () => void {
  const h = win.history
  const update = () => {
    const top = router.top()
    if (!top) return
    h.replaceState({ quorlane: 'guard' }, '', hashOf(top.path, top.queryText))
    win.document.title = top.title || 'Quorlane'
  }
  h.replaceState({ quorlane: 'base' }, '', win.location.href)
  h.pushState({ quorlane: 'guard' }, '', win.location.href)
  const stop = router.onChange(update)
  const onPop = () => {
    h.pushState({ quorlane: 'guard' }, '', win.location.href)
    if (router.backPress() === 'quit') h.go(-2)
  }
  win.addEventListener('popstate', onPop)
  const onVisibility = () => router.appVisibility(win.document.visibilityState === 'visible')
  win.document.addEventListener('visibilitychange', onVisibility)
  update()
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}
