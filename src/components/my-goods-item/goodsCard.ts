import type { JdGoods } from '@/types/records'
import { moneyText, readCoupons, shownText, blank } from '@/types/readers'

/** What a JD goods card shows, worked out from the record. */
export function goodsCard(goods: JdGoods) {
  const coupons = readCoupons(goods.coupons)
  const promo = String(goods.isCx) === '1'
  const hasCoupon = coupons.length > 0
  const after = moneyText(blank(goods.disPrice) ? goods.price : goods.disPrice)
  return {
    coupon: hasCoupon ? '￥' + moneyText(coupons[0].discount) : '',
    promo,
    /** "预计￥…" / "券后￥…" when there is a coupon or promotion, else "￥" + price. */
    price: hasCoupon || promo ? (promo ? '预计￥' : '券后￥') + after : '￥' + moneyText(goods.price),
    sales: '销量 ' + shownText(goods.inOrderCount30DaysSku),
    listPrice: hasCoupon ? '原价￥' + moneyText(goods.price) : '',
    selfRebate: '自购返￥' + moneyText(goods.payCommission),
    shareRebate: '分享返￥' + moneyText(goods.shareCommission),
  }
}
