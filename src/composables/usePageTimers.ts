import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'
import { createTimers, type Timer } from '@/components/m-video/timers'

/**
 * Delays that act for this page: dropped when the page goes away, and never started after it
 * has (a reply that comes after the user left must not start one), so they never act on the page below.
 */
export function usePageTimers(): (ms: number, fn: () => void) => Timer | undefined {
  const timers = createTimers()
  let ended = false
  const end = () => {
    ended = true
    timers.clearAll()
  }
  onUnload(end)
  onBeforeUnmount(end)
  return (ms, fn) => (ended ? undefined : timers.later(ms, fn))
}
