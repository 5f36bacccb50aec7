import { ref } from 'vue'
import { useServices } from '@/services'
import { onLoad, onShow } from '@/platform/page'
import type { ShopOrder } from '@/types/mall'
import { afterSaleOf, orderOf, type AfterSaleInfo } from './orders'

/**
 * A shop order and its after-sale record, by the page's `orderId`.
 * Both are asked again on every show: payment, cancellation or a refund may have changed them.
 * A refused or failed answer keeps what is shown.
 */
export function useShopOrder() {
  const { api } = useServices()
  let orderId = ''
  const order = ref<ShopOrder | null>(null)
  const sale = ref<AfterSaleInfo>({})

  function loadOrder() {
    if (!orderId) return
    api.mallApi.shopOrderInfo({ orderId }).then(
      (reply) => {
        const o = reply?.result === 0 ? orderOf(reply.data) : null
        if (o) order.value = o
      },
      () => undefined,
    )
  }

  function loadAfterSale() {
    if (!orderId) return
    api.mallApi.serverInfo({ orderId }).then(
      (reply) => {
        if (reply?.result === 0) sale.value = afterSaleOf(reply.data)
      },
      () => undefined,
    )
  }

  onLoad((q) => (orderId = q.orderId ?? ''))
  onShow(() => {
    loadOrder()
    loadAfterSale()
  })

  return { order, sale, loadOrder }
}
