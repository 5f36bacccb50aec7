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
  const onPop = (e: PopStateEvent) => {
    const mark = (e.state as { quorlane?: string } | null)?.quorlane
    // A followed or typed fragment makes an entry of its own: not a back press.
    if (!mark) return h.replaceState({ quorlane: 'guard' }, '', win.location.href)
    if (mark === 'base') h.pushState({ quorlane: 'guard' }, '', win.location.href)
    const result = router.backPress()
    if (result === 'quit') {
      if (mark === 'base') h.go(-2)
      else h.back()
    } else if (result === 'refused') {
      // The traversal left the previous address behind; the hashchange that follows must not read it as a link.
      update()
    }
  }
  win.addEventListener('popstate', onPop)
  // A hash typed or followed by a link opens that page; an unknown one puts the address back.
  const onHash = () => {
    const top = router.top()
    const wanted = pageFromHash(win.location.hash)
    if (!top || wanted === top.path + (top.queryText ? '?' + top.queryText : '')) return
    const route = router.findRoute(wanted)
    const go = !route ? Promise.reject() : route.isTabBar ? router.switchTab('/' + wanted) : router.navigateTo('/' + wanted)
    go.catch(update)
  }
  win.addEventListener('hashchange', onHash)
  const onVisibility = () => router.appVisibility(win.document.visibilityState === 'visible')
  win.document.addEventListener('visibilitychange', onVisibility)
  update()
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHash)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}
