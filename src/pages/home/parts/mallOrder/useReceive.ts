import { reactive } from 'vue'
import { useServices } from '@/services'
import { attempt, untold } from '@/utils/failure'
import type { ShopOrder } from '@/types/mall'
import { usePageTimers } from '@/composables/usePageTimers'

/** What a refusal shows: the server's note, or a plain word when it sent none. */
export const noteOf = (reply: { resultNote?: unknown } | null | undefined) => String(reply?.resultNote || '操作失败')

/**
 * "确认收货": asks at once, without a dialog; on success toasts and reloads 700 ms later.
 * An order stays busy until its reload, so a second tap cannot ask twice.
 */
export function useReceive(reload: () => void) {
  const { api, common } = useServices()
  const busy = reactive(new Set<string>())
  const later = usePageTimers()

  async function receive(order: Pick<ShopOrder, 'id'>) {
    const key = String(order.id)
    if (busy.has(key)) return
    busy.add(key)
    const got = await attempt(() => api.mallApi.shouhuo({ orderId: order.id }))
    if (got.ok) {
      common.toast('收货成功')
      later(700, () => {
        busy.delete(key)
        reload()
      })
      return
    }
    // A failed request the client has told the user about; a refusal it let through, the page tells.
    if (untold(got.failure)) common.toast(noteOf({ resultNote: got.failure.note }))
    busy.delete(key)
  }

  return { receive, busy }
}
