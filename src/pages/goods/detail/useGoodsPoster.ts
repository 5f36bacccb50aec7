import { ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { goodsPosterSpec } from './goodsPoster'
import type { GoodsDetail } from './jd'

/** Paints the goods poster once the goods is shown; shows it after the server's share call, saves it on request. */
export function useGoodsPoster(goods: Ref<GoodsDetail | null>, skuId: Ref<string>) {
  const { poster, images, device, log } = usePlatform()
  const { api, common } = useServices()
  const path = ref('')
  const filePath = ref('')
  const shown = ref(false)

  // A late older paint is dropped.
  let paintSeq = 0
  watch(
    goods,
    (g) => {
      if (!g) return
      const mine = ++paintSeq
      poster.paint(goodsPosterSpec(g, skuId.value, device.rpx)).then(
        (file) => {
          if (mine === paintSeq) path.value = file
        },
        (e) => log.error('pages/goods/detail/index', 'poster failed: ' + String(e)),
      )
    },
    { immediate: true },
  )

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

  function save() {
    shown.value = false
    if (!path.value) return
    images.saveToAlbum(path.value).then(
      () => common.toast('保存成功'),
      () => undefined,
    )
  }

  return { path, filePath, shown, show, save }
}
