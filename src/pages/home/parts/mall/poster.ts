import type { PosterSpec } from '@/platform/device/poster'
import { buildShareUrl } from '@/components/m-share/share'
import type { Id } from '@/types/api'
import { formatMoney } from '@/types/money'
import { shownText } from '@/types/readers'

export interface GoodsPosterInput {
  goodsId: Id
  goodsName: string
  goodsPrice: unknown
  saleCount: unknown
  img: string
}

/** The poster's QR code: the goods' page on the share site, without an inviter. */
export const goodsPosterLink = (goodsId: Id) => buildShareUrl('pages/home/goodsDetail', { goodsId })

/**
 * The platform goods poster: a white box 525 design units wide with 60 inside; the picture,
 * the name, the price with the sales at the right, then the QR code with "扫一扫" beside it.
 */
export function goodsPosterSpec(g: GoodsPosterInput, rpx: (units: number) => number): PosterSpec {
  const side = rpx(60)
  const inner = rpx(370)
  return {
    width: rpx(525),
    height: 'auto',
    paddingBottom: side,
    background: '#FFFFFF',
    pixelRatio: 2,
    items: [
      { kind: 'picture', id: 'picture', src: g.img, x: side, y: side, width: inner, height: inner, fit: 'cover' },
      { kind: 'text', id: 'name', text: g.goodsName, fontSize: rpx(30), width: inner, color: '#333333', x: side, y: { below: 'picture', gap: rpx(30) } },
      { kind: 'text', id: 'price', text: '￥' + formatMoney(g.goodsPrice), fontSize: rpx(28), width: inner, color: '#FF1D1D', x: side, y: { below: 'name', gap: rpx(20) } },
      { kind: 'text', text: '销量' + shownText(g.saleCount), fontSize: rpx(24), width: inner, color: '#666666', align: 'right', x: side, y: { middleOf: 'price' } },
      { kind: 'qrcode', id: 'qr', text: goodsPosterLink(g.goodsId), size: rpx(130), x: side, y: { below: 'price', gap: rpx(30) } },
      { kind: 'text', id: 'scan', text: '扫一扫', fontSize: rpx(28), color: '#333333', x: { rightOf: 'qr', gap: rpx(30) }, y: { top: 'qr', offset: rpx(24) } },
      { kind: 'text', text: '这里买酒有返利', fontSize: rpx(24), color: '#999999', x: { rightOf: 'qr', gap: rpx(30) }, y: { below: 'scan', gap: rpx(12) } },
    ],
  }
}
