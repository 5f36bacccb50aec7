import { ref, type Ref } from 'vue'
import { usePosterPaint } from '@/composables/usePosterPaint'
import { useServices } from '@/services'
import { goodsPosterSpec } from './goodsPoster'
import type { GoodsDetail } from './jd'

/** Paints the goods poster once the goods is shown; shows it after the server's share call, saves it on request. */
export function useGoodsPoster(goods: Ref<GoodsDetail | null>, skuId: Ref<string>) {
  const { api, common } = useServices()
  const { path, shown, save } = usePosterPaint(goods, (g, rpx) => goodsPosterSpec(g, skuId.value, rpx), 'pages/goods/detail/index')
  const filePath = ref('')

  async function show() {
    try {
      const reply = await api.mallApi.shareGoods({ skuid: skuId.value })
      if (reply.result !== 0) return common.toast(reply.resultNote ?? '')
      filePath.value = typeof reply.filePath === 'string' ? reply.filePath : ''
      shown.value = true
    } catch {
      // The client has said why; no poster shows.
    }
  }

  return { path, filePath, shown, show, save }
}
