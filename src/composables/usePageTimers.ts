import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'
import { createTimers } from '@/components/m-video/timers'

/** Delays that act for this page: dropped when the page goes away, so they never act on the page below. */
export function usePageTimers() {
  const timers = createTimers()
  onUnload(timers.clearAll)
  onBeforeUnmount(timers.clearAll)
  return timers.later
}
