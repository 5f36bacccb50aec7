export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * A page's reach-bottom trigger. Call it after every scroll and every change of the content's
 * size: it fires once per arrival within `threshold` px of the bottom, and content that grew
 * while the view stayed there (the next page came in) counts as a new arrival.
 */
export function createBottomTrigger(fire: () => void, threshold = 50): (m: ScrollMetrics) => void {
  // The content height at the last firing, while the view has stayed at the bottom since.
  let firedAt: number | null = null
  return (m) => {
    if (m.clientHeight <= 0) return
    if (m.scrollTop + m.clientHeight < m.scrollHeight - threshold) {
      firedAt = null
      return
    }
    if (firedAt === m.scrollHeight) return
    firedAt = m.scrollHeight
    fire()
  }
}

/** Calls `fn` whenever one of the element's children changes size; returns the stop. */
export function observeChildren(el: HTMLElement, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const ro = new ResizeObserver(() => fn())
  const watchAll = () => {
    ro.disconnect()
    for (const c of Array.from(el.children)) ro.observe(c)
  }
  const mo = new MutationObserver(watchAll)
  mo.observe(el, { childList: true })
  watchAll()
  return () => {
    ro.disconnect()
    mo.disconnect()
  }
}
