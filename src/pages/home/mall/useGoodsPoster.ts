import { ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { goodsPosterSpec, type GoodsPosterInput } from './poster'

/** Paints the goods poster off screen once the goods is shown, and saves it on request. */
export function useGoodsPoster(source: Ref<GoodsPosterInput | null>) {
  const { poster, images, device, log } = usePlatform()
  const { common } = useServices()
  const path = ref('')
  const shown = ref(false)

  // A late older paint must not replace the poster of the goods now shown.
  let paintSeq = 0
  watch(
    () => (source.value ? JSON.stringify(source.value) : ''),
    (key) => {
      if (!key || !source.value) return
      const mine = ++paintSeq
      poster.paint(goodsPosterSpec(source.value, device.rpx)).then(
        (file) => {
          if (mine === paintSeq) path.value = file
        },
        (e) => log.error('pages/home/goodsDetail', 'poster failed: ' + String(e)),
      )
    },
    { immediate: true },
  )

  function save() {
    shown.value = false
    if (!path.value) return
    images.saveToAlbum(path.value).then(
      () => common.toast('保存成功'),
      // A refused save shows nothing.
      () => undefined,
    )
  }

  return { path, shown, save }
}
