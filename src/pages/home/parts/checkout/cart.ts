import type { Id } from '@/types/api'
import { formatMoney, sumAmounts, timesAmount } from '@/types/money'
import { isId } from '@/types/fields'

/** One cart line of "/cartList"; `checked` is kept on the device only. */
export interface CartItem {
  id: Id
  img?: string
  skuName?: string
  price: number | string
  count: number | string
  checked: boolean
}

/** One shop's part of the cart. */
export interface CartGroup {
  shopId: Id
  shopName?: string
  goodsList: CartItem[]
}

/** The groups of a reply's `dataList`, every line unticked; rows without an id are dropped. */
export function readCart(dataList: unknown): CartGroup[] {
  if (!Array.isArray(dataList)) return []
  const groups: CartGroup[] = []
  for (const g of dataList as Array<Record<string, unknown> | null>) {
    if (!g || typeof g !== 'object' || !isId(g.shopId)) continue
    const lines = Array.isArray(g.goodsList) ? (g.goodsList as Array<Record<string, unknown> | null>) : []
    const goodsList = lines
      .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && isId(l.id))
      .map((l) => ({ ...l, id: l.id as Id, price: l.price as number | string, count: l.count as number | string, checked: false }))
    groups.push({ ...g, shopId: g.shopId, shopName: typeof g.shopName === 'string' ? g.shopName : '', goodsList })
  }
  return groups
}

/** A count read as a whole number; unreadable counts are 0. */
export function countOf(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

const lines = (groups: readonly CartGroup[]) => groups.flatMap((g) => g.goodsList)
const ticked = (groups: readonly CartGroup[]) => lines(groups).filter((l) => l.checked)

/** Pieces and price of the ticked lines; the price is "" when a ticked line's price cannot be read. */
export function cartTotals(groups: readonly CartGroup[]): { count: number; price: string } {
  const chosen = ticked(groups)
  return {
    count: chosen.reduce((sum, l) => sum + countOf(l.count), 0),
    price: formatMoney(sumAmounts(chosen.map((l) => timesAmount(l.price, countOf(l.count))))),
  }
}

/** Whether every line of every group is ticked (false for an empty cart). */
export function allTicked(groups: readonly CartGroup[]): boolean {
  const all = lines(groups)
  return all.length > 0 && all.every((l) => l.checked)
}

/** The ticked line ids in screen order, joined by ",". */
export function tickedIds(groups: readonly CartGroup[]): string {
  return ticked(groups)
    .map((l) => String(l.id))
    .join(',')
}
