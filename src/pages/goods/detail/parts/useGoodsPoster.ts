import { attempt, untold } from '@/utils/failure'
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
    const got = await attempt(() => api.mallApi.shareGoods({ skuid: skuId.value }))
    // Failed: no poster shows.
    if (!got.ok) return void (untold(got.failure) && common.toast(got.failure.note ?? ''))
    filePath.value = typeof got.value.filePath === 'string' ? got.value.filePath : ''
    shown.value = true
  }

  return { path, filePath, shown, show, save }
}
