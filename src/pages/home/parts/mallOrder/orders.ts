import type { Id } from '@/types/api'
import { orderStatusText, type OrderGoods, type ShopOrder } from '@/types/mall'
import { isSafeMediaUrl } from '@/platform/shared/url'
import { isRecord, parseJson } from '@/types/fields'
import { readOrderGoods, readShopOrder } from '@/types/recordReaders'

export { orderStatusText }

/** The after-sale record of an order ("/serverInfo" data). */
export interface AfterSaleInfo {
  reason?: string
  /** The refund amount in yuan. */
  totalPrice?: number | string
  info?: string
  /** Proof picture addresses. */
  imgs?: string[] | string
  /** The shop's reason for turning the refund down. */
  jjReason?: string
  createDate?: string
  updateDate?: string
}

/** The order list's tabs and the `state` each sends; the server decides what each selects. */
export const orderTabs = [
  { name: '全部', state: '' },
  { name: '待付款', state: 1 },
  { name: '待发货', state: 2 },
  { name: '待收货', state: 3 },
  { name: '已完成', state: 4 },
  { name: '退款', state: 5 },
  { name: '已关闭', state: 6 },
] as const

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'receive'

export const actionText: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  refund: '申请退款',
  receive: '确认收货',
}

/** The buttons of a list card: unpaid orders can be cancelled or paid, dispatched ones received. */
export function listActions(state: unknown): OrderAction[] {
  const s = Number(state)
  if (s === 1) return ['cancel', 'pay']
  if (s === 3) return ['receive']
  return []
}

/** The footer of the detail also offers a refund once the order is paid and not yet received. */
export function detailActions(state: unknown): OrderAction[] {
  const s = Number(state)
  if (s === 1) return ['cancel', 'pay']
  if (s === 2) return ['refund']
  if (s === 3) return ['refund', 'receive']
  return []
}

const afterSaleStates: Record<string, string> = {
  '1': '待付款', '2': '待发货', '3': '待收货', '4': '已完成', '5': '售后中', '6': '已退款', '7': '已取消',
}
const afterSaleRefunds: Record<string, string> = { '1': '待审核', '2': '通过', '3': '驳回' }

/** The after-sale detail's own texts: the order's state is shown as such, never replaced by the refund. */
export const afterSaleStateText = (state: unknown): string => afterSaleStates[String(state)] ?? ''
export const afterSaleRefundText = (refund: unknown): string => afterSaleRefunds[String(refund)] ?? ''

const enc = encodeURIComponent

export const detailUrl = (id: Id) => `/pages/home/scOrderDetail?orderId=${enc(String(id))}`
export const shopUrl = (shopId: Id) => `/pages/home/shop?shopId=${enc(String(shopId))}`
export const payUrl = (o: Pick<ShopOrder, 'id' | 'totalPrice'>) =>
  `/pages/home/orderPay?orderId=${enc(String(o.id))}&totalPrice=${enc(String(o.totalPrice ?? ''))}`
export const cancelUrl = (id: Id) => `/pages/home/scOrderQx?orderId=${enc(String(id))}`
/** The refund form gets the whole record as JSON text, encoded so that "&" or "=" in it survive. */
export const refundUrl = (o: ShopOrder) =>
  `/pages/home/tuikuan?orderId=${enc(String(o.id))}&detail=${enc(JSON.stringify(o))}`

/** The order handed over in the query; null when the text is missing or unreadable. */
export function parseOrder(text: unknown): ShopOrder | null {
  return readShopOrder(parseJson(text))
}

/** An order record from a reply; anything else reads as none. */
export const orderOf = readShopOrder

export const afterSaleOf = (v: unknown): AfterSaleInfo => (isRecord(v) ? (v as AfterSaleInfo) : {})

/** Goods lines of a record; a malformed list shows no lines. */
export const goodsOf = (o: { goodsList?: unknown } | null | undefined): OrderGoods[] =>
  Array.isArray(o?.goodsList) ? o.goodsList.filter(isRecord).map(readOrderGoods) : []

/** The proof pictures: a list (or a comma-joined text) of addresses that are safe to show. */
export function proofPictures(imgs: unknown): string[] {
  const list = Array.isArray(imgs) ? imgs : typeof imgs === 'string' ? imgs.split(',') : []
  return list.map((s) => (typeof s === 'string' ? s.trim() : '')).filter((s) => s !== '' && isSafeMediaUrl(s))
}

/** A value counts as set when it is not empty. */
export const isSet = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The picture of a goods line; the after-sale detail prefers `img`, the other pages `icon`. */
export function linePicture(line: OrderGoods & { img?: string }, prefer: 'icon' | 'img' = 'icon'): string {
  const [a, b] = prefer === 'img' ? [line.img, line.icon] : [line.icon, line.img]
  const pic = isSet(a) ? a : b
  return isSafeMediaUrl(pic) ? String(pic) : ''
}
