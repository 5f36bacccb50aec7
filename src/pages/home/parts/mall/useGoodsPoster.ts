import type { Ref } from 'vue'
import { usePosterPaint } from '@/composables/usePosterPaint'
import { goodsPosterSpec, type GoodsPosterInput } from './poster'

/** Paints the goods poster off screen once the goods is shown, and saves it on request. */
export function useGoodsPoster(source: Ref<GoodsPosterInput | null>) {
  // Repainted only when something on the poster changed.
  return usePosterPaint(
    () => (source.value ? JSON.stringify(source.value) : ''),
    (_key, rpx) => (source.value ? goodsPosterSpec(source.value, rpx) : null),
    'pages/home/goodsDetail',
  )
}
