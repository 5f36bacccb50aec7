import type { Id } from '@/types/api'
import { readAmount } from '@/types/money'

/** A JD order of the user, an item of the "/orderList" reply. */
export interface JdOrder {
  orderno: Id
  /** 1 unpaid, 2 waiting for dispatch, 3 dispatched, 4 done, 5 cancelled. */
  status: number | string
  img: string
  skuName: string
  price: number | string
  /** May be empty or 0. */
  commPrice?: number | string | null
  ordertime: string
}

const stateTexts: Record<string, string> = { '1': '待付款', '2': '待发货', '3': '待收货', '4': '已完成', '5': '已取消' }

export const orderStateText = (status: unknown): string => stateTexts[String(status)] ?? ''

/** The expected commission with exactly two decimals; "" when there is none (empty, 0 or unreadable). */
export function commissionText(comm: unknown): string {
  if (comm === 0 || comm === '' || comm === null || comm === undefined) return ''
  if (typeof comm !== 'number' && typeof comm !== 'string') return ''
  return readAmount(comm)?.toFixed(2) ?? ''
}
