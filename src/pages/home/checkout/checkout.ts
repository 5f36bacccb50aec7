import type { Id } from '@/types/api'
import type { CheckoutInfo, CheckoutLine, OrderAddress, ShippingAddress } from '@/types/mall'
import { countOf } from './cart'
import { isRecord } from '@/types/fields'

/** A checkout with its lines always as a list (a buy-now reply carries one `goods`). */
export type Checkout = Omit<CheckoutInfo, 'goodsList' | 'goods' | 'address'> & { goodsList: CheckoutLine[]; address: Partial<OrderAddress> }

export function readCheckout(reply: Record<string, unknown>): Checkout {
  const lines = Array.isArray(reply.goodsList) ? reply.goodsList : isRecord(reply.goods) ? [reply.goods] : []
  return {
    ...(reply as unknown as CheckoutInfo),
    goodsList: lines.filter(isRecord) as unknown as CheckoutLine[],
    address: isRecord(reply.address) ? (reply.address as Partial<OrderAddress>) : {},
  }
}

export const hasAddressId = (a: { id?: unknown } | undefined | null) => !!a && a.id !== undefined && a.id !== null && a.id !== ''

/** The picked address book record as a checkout address: every field kept, the order's names added. */
export function orderAddressOf(picked: ShippingAddress): Partial<OrderAddress> & ShippingAddress {
  return { ...picked, shPerson: picked.name, shPhone: picked.phone, county: picked.discrict }
}

/** The region and street of an address, run together. */
export const addressLine = (a: Partial<OrderAddress>) => [a.province, a.city, a.county, a.address].map((x) => x ?? '').join('')

export const goodsDetailOf = (lines: readonly CheckoutLine[]): Array<{ goodsId: Id; count: number }> =>
  lines.map((l) => ({ goodsId: l.goodsId, count: countOf(l.count) }))

export const pieceCount = (lines: readonly CheckoutLine[]) => lines.reduce((sum, l) => sum + countOf(l.count), 0)
