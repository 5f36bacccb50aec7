import { onBeforeUnmount } from 'vue'
import { usePlatform } from '@/platform'
import { onUnload, usePageEntry } from '@/platform/router/page'

/**
 * Answers the share sheet's poster events ("scGoods" show, "bcGoods" save). Several goods pages may be
 * stacked and every one hears the sheet; only the one on top answers. Listening ends with the page.
 */
export function usePosterSheet(answer: { show: () => void; save: () => void }) {
  const { events, router } = usePlatform()
  const entry = usePageEntry()
  const onTop = () => entry.visible && router.top() === entry

  const offs: Array<() => void> = []
  const stop = () => offs.splice(0).forEach((off) => off())
  onUnload(stop)
  onBeforeUnmount(stop)

  function listen() {
    offs.push(
      events.on('scGoods', () => {
        if (onTop()) answer.show()
      }),
      events.on('bcGoods', () => {
        if (onTop()) answer.save()
      }),
    )
  }
  return { listen }
}
