import { ref } from 'vue'
import { useServices } from '@/services'
import { onLoad, onShow } from '@/platform/router/page'
import type { ShopOrder } from '@/types/mall'
import { attempt } from '@/utils/failure'
import { useFirstLoad } from '@/components/page-frame/useFirstLoad'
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

  // The order is the page's first load; a reload that fails keeps what is shown.
  const first = useFirstLoad(
    () => (orderId ? api.mallApi.shopOrderInfo({ orderId }) : Promise.reject(new Error('no order id'))),
    {
      accept: (reply) => orderOf(reply.data) !== null,
      onValue: (reply) => (order.value = orderOf(reply.data)),
    },
  )
  const loadOrder = () => void first.load()

  async function loadAfterSale() {
    if (!orderId) return
    const got = await attempt(() => api.mallApi.serverInfo({ orderId }))
    if (got.ok) sale.value = afterSaleOf(got.value.data)
  }

  onLoad((q) => (orderId = q.orderId ?? ''))
  onShow(() => {
    loadOrder()
    void loadAfterSale()
  })

  return { order, sale, loadOrder, first }
}
