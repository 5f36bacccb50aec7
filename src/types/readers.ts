import type { GoodsCoupon } from './records'
import { formatMoney, roundMoney } from './money'
import { isRecord, parseJson, shownText } from './fields'

export * from './fields'

/** The coupons of a JD goods: a list, or its JSON text; anything unreadable gives no coupons. */
export function readCoupons(coupons: unknown): GoodsCoupon[] {
  const list = typeof coupons === 'string' ? parseJson(coupons) : coupons
  if (!Array.isArray(list)) return []
  const out: GoodsCoupon[] = []
  for (const c of list) {
    if (!isRecord(c)) continue
    const discount = roundMoney(c.discount)
    // A coupon whose value cannot be read is not offered.
    if (discount === null) continue
    out.push({ ...c, discount, link: typeof c.link === 'string' ? c.link : '' })
  }
  return out
}

/** A price sent as number or text, as shown after "￥"; "" when unreadable. */
export const priceText = (price: unknown): string => formatMoney(price)

/** A money value rounded when it can be read, else shown as it came. */
export const moneyText = (v: unknown): string => formatMoney(v) || shownText(v)
