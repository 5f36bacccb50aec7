/**
 * Runs `work` when the first screen is long done: some seconds after the page has loaded, once the
 * browser is idle. For fetches that would otherwise compete with the first screen on a slow link.
 */
export function afterFirstScreen(work: () => void, win: Window = window, delay = 3000): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: 2000 })
    else work()
  }
  const later = () => win.setTimeout(idle, delay)
  if (win.document.readyState === 'complete') later()
  else win.addEventListener('load', later, { once: true })
}
