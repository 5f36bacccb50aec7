import { ref, watch, type WatchSource } from 'vue'
import { usePlatform } from '@/platform'
import type { PosterSpec } from '@/platform/poster'
import { useServices } from '@/services'

/**
 * Paints a poster off screen whenever `source` changes to something paintable, and saves the
 * latest picture to the album on request. A late older paint never replaces a newer one.
 */
export function usePosterPaint<K>(
  source: WatchSource<K>,
  specOf: (value: NonNullable<K>, rpx: (units: number) => number) => PosterSpec | null,
  logPage: string,
) {
  const { poster, images, device, log } = usePlatform()
  const { common } = useServices()
  const path = ref('')
  const shown = ref(false)

  let paintSeq = 0
  watch(
    source,
    (value) => {
      if (!value) return
      const spec = specOf(value as NonNullable<K>, device.rpx)
      if (!spec) return
      const mine = ++paintSeq
      poster.paint(spec).then(
        (file) => {
          if (mine === paintSeq) path.value = file
        },
        (e) => log.error(logPage, 'poster failed: ' + String(e)),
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
