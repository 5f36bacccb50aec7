// Readers of whole records from replies and page queries: each field of the record's type is
// read with its fallback, so the code that shows a record neither re-checks nor casts it.
import type { Flag, Id } from './api'
import type { CheckoutInfo, CheckoutLine, OrderAddress, OrderGoods, ShopOrder } from './mall'
import type { InterestTag, PersonalTag, ProfileCard } from './records'
import { isId, isRecord, textOf as text } from './fields'

type Loose = Record<string, unknown>

/**
 * Undefined, not '', for anything but a text or a number, so callers can leave the key out. An
 * empty text counts as sent and is kept.
 */
const optText = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)
/**
 * Keeps the type it came in: '9.9' stays text, 899 stays a number, and anything else gives ''.
 */
const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
const optAmount = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
/**
 * Blank text is refused before `Number`, which would turn it into 0. '12' gives 12; 'many' gives
 * NaN and so undefined, as an infinite value does.
 */
const optNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}
/**
 * Compares without converting: 2 stays a number and '2' a text, while 0, 3 or true give undefined.
 */
const optFlag = (v: unknown): Flag | undefined => (v === 1 || v === 2 || v === '1' || v === '2' ? v : undefined)
const idOr = (v: unknown): Id => (isId(v) ? v : '')
/**
 * Drops entries that are no records, so the result may be shorter than the list sent; the order is
 * kept.
 */
const records = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export function readOrderGoods(v: Loose): OrderGoods {
  const g: OrderGoods = { goodsId: idOr(v.goodsId), icon: text(v.icon), name: text(v.name), price: amount(v.price), count: amount(v.count) }
  const img = optText(v.img)
  if (img !== undefined) g.img = img
  return g
}

export function readOrderAddress(v: Loose): OrderAddress {
  const a: OrderAddress = { shPerson: text(v.shPerson), shPhone: text(v.shPhone), address: text(v.address) }
  if (isId(v.id)) a.id = v.id
  for (const key of ['province', 'city', 'county'] as const) {
    const t = optText(v[key])
    if (t !== undefined) a[key] = t
  }
  return a
}

/**
 * `as const` keeps the exact key names, so `o[key]` type-checks in the loop of `readShopOrder`.
 * `remarks` is no time but is read the same way.
 */
const orderTimes = ['createDate', 'payTime', 'sendTime', 'endTime', 'shTime', 'cancelTime', 'remarks'] as const

/** A mall order; null without an id. */
export function readShopOrder(v: unknown): ShopOrder | null {
  if (!isRecord(v) || !isId(v.id)) return null
  const o: ShopOrder = {
    id: v.id,
    orderNo: text(v.orderNo),
    shopId: idOr(v.shopId),
    shopName: text(v.shopName),
    state: amount(v.state),
    goodsList: records(v.goodsList).map(readOrderGoods),
    totalCount: amount(v.totalCount),
    totalPrice: amount(v.totalPrice),
  }
  // Three outcomes: not sent leaves the key out, null stays null, and anything else goes through
  // `amount`, so an object would read as ''.
  if (v.refundState !== undefined) o.refundState = v.refundState === null ? null : amount(v.refundState)
  if (isRecord(v.address)) o.address = readOrderAddress(v.address)
  for (const key of orderTimes) {
    const t = optText(v[key])
    if (t !== undefined) o[key] = t
  }
  return o
}

/**
 * Here `img` is a required field, whereas `readOrderGoods` sets it only when it was sent.
 */
export function readCheckoutLine(v: Loose): CheckoutLine {
  return { goodsId: idOr(v.goodsId), img: text(v.img), name: text(v.name), price: amount(v.price), count: amount(v.count) }
}

/** A checkout with its lines always as a list (a buy-now reply carries one `goods`). */
export type Checkout = Omit<CheckoutInfo, 'goodsList' | 'goods' | 'address'> & { goodsList: CheckoutLine[]; address: Partial<OrderAddress> }

export function readCheckout(v: unknown): Checkout {
  const r = isRecord(v) ? v : {}
  // A `goodsList` array wins even when empty; without one, a single `goods` record becomes a list
  // of one.
  const lines = Array.isArray(r.goodsList) ? records(r.goodsList) : isRecord(r.goods) ? [r.goods] : []
  return {
    shopId: idOr(r.shopId),
    totalPrice: amount(r.totalPrice),
    goodsList: lines.map(readCheckoutLine),
    address: isRecord(r.address) ? readOrderAddress(r.address) : {},
  }
}

/**
 * The cast to T is unchecked: entries are known to be records, not to hold T's fields. Undefined
 * for a non-list keeps "not sent" apart from an empty list.
 */
const tags = <T>(v: unknown): T[] | undefined => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined)

/** A profile card; null when the reply holds no record. */
export function readProfileCard(v: unknown): ProfileCard | null {
  if (!isRecord(v)) return null
  // Unlike an order, a card without a readable `uid` is still returned, with '' in its place.
  const card: ProfileCard = { uid: idOr(v.uid), name: text(v.name) }
  for (const key of ['sex', 'headImg', 'background', 'autograph'] as const) {
    const t = optText(v[key])
    if (t !== undefined) card[key] = t
  }
  const age = optAmount(v.age)
  if (age !== undefined) card.age = age
  for (const key of ['followNum', 'fanNum', 'thumbsUpNum'] as const) {
    const n = optNumber(v[key])
    if (n !== undefined) card[key] = n
  }
  for (const key of ['followStatus', 'fanStatus', 'follow'] as const) {
    const f = optFlag(v[key])
    if (f !== undefined) card[key] = f
  }
  const interest = tags<InterestTag>(v.interestTag)
  if (interest) card.interestTag = interest
  const person = tags<PersonalTag>(v.personTag)
  if (person) card.personTag = person
  return card
}
