import type { PosterItem, PosterSpec } from '@/platform/device/poster'
import { buildShareUrl } from '@/components/m-share/share'
import { moneyText } from '@/types/readers'
import { APP_NAME, type GoodsDetail } from './jd'

export const POSTER_LOGO = '/static/images/s-logo.png'

/** The price texts of the poster: the promotion's estimate, the price after coupons, or the price. */
export function posterPrices(g: Pick<GoodsDetail, 'isCx' | 'coupons' | 'lowestCouponPrice' | 'price'>) {
  const promo = String(g.isCx) === '1'
  const withCoupon = g.coupons.length > 0
  const low = moneyText(g.lowestCouponPrice === undefined || g.lowestCouponPrice === null || g.lowestCouponPrice === '' ? g.price : g.lowestCouponPrice)
  return {
    price: promo ? '预计￥' + low : withCoupon ? '券后￥' + low : '￥' + moneyText(g.price),
    listPrice: promo || withCoupon ? '原价￥' + moneyText(g.price) : '',
  }
}

/** What the poster's QR code reads: the goods' page on the share site, without an inviter. */
export const posterLink = (skuId: unknown) => buildShareUrl('pages/goods/detail/index', { skuIds: skuId })

/**
 * The goods poster: a white box 525 design units wide with 60 inside; the picture, the name,
 * the price line with sales, the struck list price, then the QR code beside the app's logo.
 */
export function goodsPosterSpec(g: GoodsDetail, skuId: unknown, rpx: (units: number) => number): PosterSpec {
  const side = rpx(60)
  const inner = rpx(370)
  const { price, listPrice } = posterPrices(g)
  const sales = '销量' + (g.inOrderCount30DaysSku ?? '')
  const items: PosterItem[] = [
    { kind: 'picture', id: 'picture', src: g.img, x: side, y: side, width: inner, height: inner, fit: 'cover' },
    { kind: 'text', id: 'name', text: g.shareSkuName, fontSize: rpx(30), width: inner, color: '#333333', x: side, y: { below: 'picture', gap: rpx(30) } },
    { kind: 'text', id: 'price', text: price, fontSize: rpx(28), width: inner, color: '#FF1D1D', x: side, y: { below: 'name', gap: rpx(20) } },
    { kind: 'text', text: sales, fontSize: rpx(24), width: inner, color: '#666666', align: 'right', x: side, y: { middleOf: 'price' } },
  ]
  let above = 'price'
  if (listPrice) {
    items.push({ kind: 'text', id: 'list', text: listPrice, fontSize: rpx(24), width: inner, color: '#666666', align: 'center', lineThrough: true, x: side, y: { below: 'price', gap: rpx(10) } })
    above = 'list'
  }
  items.push(
    { kind: 'qrcode', id: 'qr', text: posterLink(skuId), size: rpx(130), x: side, y: { below: above, gap: rpx(30) } },
    { kind: 'picture', id: 'logo', src: POSTER_LOGO, width: rpx(45), height: rpx(45), x: { rightOf: 'qr', gap: rpx(30) }, y: { top: 'qr' } },
    { kind: 'text', text: APP_NAME, fontSize: rpx(26), color: '#333333', x: { rightOf: 'logo', gap: rpx(10) }, y: { middleOf: 'logo' } },
    { kind: 'text', id: 'scan', text: '扫一扫', fontSize: rpx(28), color: '#333333', x: { rightOf: 'qr', gap: rpx(30) }, y: { below: 'logo', gap: rpx(12) } },
    { kind: 'text', text: '这里买酒有返利', fontSize: rpx(24), color: '#999999', x: { rightOf: 'qr', gap: rpx(30) }, y: { below: 'scan', gap: rpx(8) } },
  )
  return { width: rpx(525), height: 'auto', paddingBottom: side, background: '#FFFFFF', pixelRatio: 2, items }
}
