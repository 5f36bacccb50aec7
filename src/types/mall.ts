import type { Id } from './api'

/** 1 unpaid, 2 paid, 3 dispatched, 4 done, 5 in after-sales, 6 refunded, 7 cancelled. */
export type ShopOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 refunding, 2 refunded, 3 refused by the shop; empty or 0 when there is no refund. */
export type RefundState = 1 | 2 | 3

export const shopOrderStateText: Record<ShopOrderState, string> = {
  1: '待付款',
  2: '买家已付款',
  3: '待收货',
  4: '交易完成',
  5: '售后中',
  6: '已退款',
  7: '已取消',
}

export const refundStateText: Record<RefundState, string> = {
  1: '退款中',
  2: '退款成功',
  3: '商家拒绝',
}

/** One goods line of an order. */
export interface OrderGoods {
  goodsId: Id
  icon: string
  /** The after-sale detail shows this picture when it comes. */
  img?: string
  name: string
  price: number | string
  count: number | string
}

/** The address an order or a checkout carries. */
export interface OrderAddress {
  /** The address-book id; only when an address is chosen. */
  id?: Id
  shPerson: string
  shPhone: string
  province?: string
  city?: string
  county?: string
  address: string
}

/** A mall order ("/shopOrderList" items, "/shopOrderInfo" data). */
export interface ShopOrder {
  id: Id
  orderNo: string
  shopId: Id
  shopName: string
  state: ShopOrderState | number | string
  refundState?: RefundState | number | string | null
  goodsList: OrderGoods[]
  totalCount: number | string
  totalPrice: number | string
  address?: OrderAddress
  createDate?: string
  payTime?: string
  sendTime?: string
  endTime?: string
  shTime?: string
  cancelTime?: string
  remarks?: string
}

/** A reason of "/reasonList"; its `title` is what goes out as `reason`. */
export interface ReasonItem {
  title: string
}

/** An address of the address book. `discrict` is spelled so in every body and reply. */
export interface ShippingAddress {
  id: Id
  name: string
  phone: string
  province: string
  city: string
  discrict: string
  address: string
  /** 1 the default address, 0 not. */
  isDefault: 0 | 1 | '0' | '1'
}

/** A shop of the platform mall ("/shopInfo" data). */
export interface Shop {
  logo?: string
  name: string
  /** HTML. */
  info?: string
  userName?: string
  servePhone?: string
  address?: string
  regAddress?: string
  openDate?: string
  license?: string
}

export interface MallBanner {
  img: string
  /** "/bannerList": 1 rich text, 2 goods; "/haojiuBanner": the `type` filter of "/goodsList". */
  type: number | string
  /** Type 1: the HTML to show. */
  info?: string
  /** Type 2: the platform goods to open. */
  goodsId?: Id
}

export interface MallCategory {
  id: Id
  name: string
  img?: string
  itemList?: Array<{ id: Id; name: string }>
}

/** A set refund state (not empty, not 0) shows instead of the order's state. */
export function orderStatusText(order: Pick<ShopOrder, 'state' | 'refundState'>): string {
  const refund = Number(order.refundState)
  if (refund) return refundStateText[refund as RefundState] ?? ''
  return shopOrderStateText[Number(order.state) as ShopOrderState] ?? ''
}

/** A goods line of a checkout. */
export interface CheckoutLine {
  goodsId: Id
  img: string
  name: string
  price: number | string
  count: number | string
}

/** The reply of "/payPage" and "/goPayPage", fields at the top level. */
export interface CheckoutInfo {
  /** Without `id` no address is chosen yet. */
  address?: OrderAddress
  goodsList?: CheckoutLine[]
  /** Instead of `goodsList`, for a single goods. */
  goods?: CheckoutLine
  shopId: Id
  totalPrice: number | string
}
