import type { PosterItem, PosterSpec } from '@/platform/device/poster'

export const POSTER_LOGO = '/static/images/s-logo.png'
export const POSTER_APP_NAME = 'Quorlane'

export interface PostPosterInput {
  /** The picture on top: a post's first picture or a video's frame. */
  picture: string
  title: string
  /** What the QR code reads. */
  qrText: string
  /** Design units to px. */
  rpx: (units: number) => number
  /** Drawn centred over the picture (a video's play mark), `size` design units square. */
  overlay?: { src: string; size: number }
}

/**
 * The post poster: 490 design units wide with 60 of white on every side; the picture, the
 * title 30 below it, then the QR code with the app's logo and name beside it.
 */
export function postPosterSpec(input: PostPosterInput): PosterSpec {
  const { rpx } = input
  const side = rpx(60)
  const inner = rpx(370)
  const items: PosterItem[] = [
    { kind: 'picture', id: 'picture', src: input.picture, x: side, y: side, width: inner, height: 'auto', fit: 'contain' },
  ]
  if (input.overlay) {
    const size = rpx(input.overlay.size)
    items.push({ kind: 'picture', src: input.overlay.src, x: { centerOf: 'picture' }, y: { middleOf: 'picture' }, width: size, height: size })
  }
  items.push(
    { kind: 'text', id: 'title', text: input.title, fontSize: rpx(32), width: inner, color: '#333333', x: side, y: { below: 'picture', gap: rpx(30) } },
    { kind: 'qrcode', id: 'qr', text: input.qrText, size: rpx(130), x: side, y: { below: 'title', gap: rpx(30) } },
    { kind: 'picture', id: 'logo', src: POSTER_LOGO, width: rpx(45), height: rpx(45), x: { rightOf: 'qr', gap: rpx(30) }, y: { top: 'qr' } },
    { kind: 'text', text: POSTER_APP_NAME, fontSize: rpx(26), color: '#333333', x: { rightOf: 'logo', gap: rpx(10) }, y: { top: 'logo', offset: rpx(6) } },
  )
  return { width: rpx(490), height: 'auto', paddingBottom: side, background: '#FFFFFF', pixelRatio: 2, items }
}
