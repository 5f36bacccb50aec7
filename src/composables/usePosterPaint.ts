import { ref, toValue, watch, type WatchSource } from 'vue'
import { usePlatform } from '@/platform'
import type { PosterSpec } from '@/platform/device/poster'
import { useServices } from '@/services'

export interface PosterPaintOptions {
  /** Paint only once the poster is shown or saved, not as soon as there is something to paint. */
  lazy?: boolean
}

/**
 * Paints a poster off screen for the latest value of `source`, and saves the latest picture to
 * the album on request. A late older paint never replaces a newer one.
 */
export function usePosterPaint<K>(
  source: WatchSource<K>,
  specOf: (value: NonNullable<K>, rpx: (units: number) => number) => PosterSpec | null,
  logPage: string,
  options: PosterPaintOptions = {},
) {
  const { poster, images, device, log } = usePlatform()
  const { common } = useServices()
  const path = ref('')
  const shown = ref(false)

  let paintSeq = 0
  /** The paint of the value on the poster now: asked once per value. */
  let current: { value: unknown; file: Promise<string> } | null = null

  function paint(): Promise<string> | null {
    const value = toValue(source)
    if (!value) return null
    if (current && Object.is(current.value, value)) return current.file
    const spec = specOf(value as NonNullable<K>, device.rpx)
    if (!spec) return null
    const mine = ++paintSeq
    const file = poster.paint(spec)
    current = { value, file }
    file.then(
      (f) => {
        if (mine === paintSeq) path.value = f
      },
      (e) => {
        log.error(logPage, 'poster failed: ' + String(e))
        // The next ask tries again.
        if (current?.file === file) current = null
      },
    )
    return file
  }

  watch(
    source,
    () => {
      if (!options.lazy || shown.value) return void paint()
      // Not asked for: the old poster goes, the new one is painted when asked.
      if (current) {
        current = null
        paintSeq++
        path.value = ''
      }
    },
    { immediate: true },
  )
  if (options.lazy) watch(shown, (on) => on && void paint())

  function save() {
    shown.value = false
    // The poster of what is on screen, painted now if it was not yet.
    const file = paint()
    if (!file) return
    file.then((f) => images.saveToAlbum(f)).then(
      () => common.toast('保存成功'),
      // A refused save shows nothing.
      () => undefined,
    )
  }

  return { path, shown, save }
}
