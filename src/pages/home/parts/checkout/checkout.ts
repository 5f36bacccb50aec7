import type { Id } from '@/types/api'
import type { CheckoutLine, OrderAddress, ShippingAddress } from '@/types/mall'
import { countOf } from './cart'

export { readCheckout, type Checkout } from '@/types/recordReaders'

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
