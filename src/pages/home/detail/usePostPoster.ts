import { computed, ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { buildShareUrl } from '@/components/m-share/share'
import { postPosterSpec } from './poster'

export interface PosterSource {
  id: string
  type: unknown
  title: unknown
  picture: string | undefined
  /** The viewer, as the link's inviter, on anyone's post. */
  invite: string
}

/** Paints the post's poster off screen once it has a picture, and saves it on request. */
export function usePostPoster(source: Ref<PosterSource>) {
  const { poster, images, device, log } = usePlatform()
  const { common } = useServices()
  const path = ref('')
  const shown = ref(false)

  const key = computed(() => {
    const s = source.value
    return s.picture ? JSON.stringify([s.id, String(s.type ?? ''), String(s.title ?? ''), s.picture, s.invite]) : ''
  })

  // A reload repaints only when something on the poster changed; a late older paint is dropped.
  let paintSeq = 0
  watch(
    key,
    (k) => {
      if (!k) return
      const mine = ++paintSeq
      const s = source.value
      const qrText = buildShareUrl('pages/home/detail', { id: s.id, type: s.type, invite: s.invite })
      const spec = postPosterSpec({ picture: s.picture!, title: String(s.title ?? ''), qrText, rpx: device.rpx })
      poster.paint(spec).then(
        (file) => {
          if (mine === paintSeq) path.value = file
        },
        (e) => log.error('pages/home/detail', 'poster failed: ' + String(e)),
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
