import { computed, type Ref } from 'vue'
import { usePosterPaint } from '@/composables/usePosterPaint'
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

/** Paints the post's poster off screen when the share sheet asks for it, and saves it on request. */
export function usePostPoster(source: Ref<PosterSource>) {
  // A reload repaints only when something on the poster changed.
  const key = computed(() => {
    const s = source.value
    return s.picture ? JSON.stringify([s.id, String(s.type ?? ''), String(s.title ?? ''), s.picture, s.invite]) : ''
  })
  return usePosterPaint(
    key,
    (_key, rpx) => {
      const s = source.value
      const qrText = buildShareUrl('pages/home/detail', { id: s.id, type: s.type, invite: s.invite })
      return postPosterSpec({ picture: s.picture!, title: String(s.title ?? ''), qrText, rpx })
    },
    'pages/home/detail',
    // The QR code and the picture cost a lot on opening, and most openings never share.
    { lazy: true },
  )
}
