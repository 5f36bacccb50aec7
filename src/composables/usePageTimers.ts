import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/router/page'
import { createTimers, type Timer } from '@/components/m-video/timers'

export interface PageTimers {
  (ms: number, fn: () => void): Timer | undefined
  /** Drops one delay before it fires (a debounce or a cover that starts over). */
  clear(t: Timer | undefined): void
  /** A pause inside a page's own flow: it never ends once the page has gone, so the flow stops there. */
  pause(ms: number): Promise<void>
}

/**
 * Delays that act for this page: dropped when the page goes away, and never started after it
 * has (a reply that comes after the user left must not start one), so they never act on the page below.
 */
export function usePageTimers(): PageTimers {
  const timers = createTimers()
  let ended = false
  const end = () => {
    ended = true
    timers.clearAll()
  }
  onUnload(end)
  onBeforeUnmount(end)
  const later = (ms: number, fn: () => void) => (ended ? undefined : timers.later(ms, fn))
  const pause = (ms: number) => new Promise<void>((resolve) => void later(ms, resolve))
  return Object.assign(later, { clear: timers.clear, pause })
}
