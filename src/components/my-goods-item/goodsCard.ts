import type { JdGoods } from '@/types/records'
import { readCoupons } from '@/types/readers'
import { formatMoney } from '@/utils/money'

const blank = (v: unknown) => v === undefined || v === null || v === ''
/** A money value as cards show it; an unreadable one is shown as it came. */
const money = (v: unknown) => (blank(v) ? '' : formatMoney(v) || String(v))

/** What a JD goods card shows, worked out from the record. */
export function goodsCard(goods: JdGoods) {
  const coupons = readCoupons(goods.coupons)
  const promo = String(goods.isCx) === '1'
  const hasCoupon = coupons.length > 0
  const after = money(blank(goods.disPrice) ? goods.price : goods.disPrice)
  return {
    coupon: hasCoupon ? '￥' + money(coupons[0].discount) : '',
    promo,
    /** "预计￥…" / "券后￥…" when there is a coupon or promotion, else "￥" + price. */
    price: hasCoupon || promo ? (promo ? '预计￥' : '券后￥') + after : '￥' + money(goods.price),
    sales: '销量 ' + (blank(goods.inOrderCount30DaysSku) ? '' : String(goods.inOrderCount30DaysSku)),
    listPrice: hasCoupon ? '原价￥' + money(goods.price) : '',
    selfRebate: '自购返￥' + money(goods.payCommission),
    shareRebate: '分享返￥' + money(goods.shareCommission),
  }
}
