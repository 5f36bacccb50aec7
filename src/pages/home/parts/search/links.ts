import type { Id } from '@/types/api'

export const PLACEHOLDER = '输入关键词进行搜索'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** Where a search from the search page leads: the platform mall's results for `current` 3. */
export function resultPage(word: string, current: string): string {
  const page = current === '3' ? 'searchPt' : 'search-type'
  return `/pages/home/${page}?keyword=${enc(word)}&current=${enc(current)}`
}

/** The tab a query names, or the first one for anything else. */
export function tabOf(current: unknown, count: number): number {
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < count && String(current).trim() !== '' ? n : 0
}

export const goodsPage = (skuId: Id) => `/pages/goods/detail/index?skuIds=${enc(skuId)}`
export const userPage = (uid: Id) => `/pages/mine/user-homepage/user-homepage?cuid=${enc(uid)}`
export const platformGoodsPage = (goodsId: Id) => `/pages/home/goodsDetail?goodsId=${enc(goodsId)}`
export const shopPage = (shopId: Id) => `/pages/home/shop?shopId=${enc(shopId)}`

/** A reply's rows, or none when it carries no list. */
export const rowsOf = <T>(reply: { dataList?: unknown }): T[] => (Array.isArray(reply.dataList) ? (reply.dataList as T[]) : [])
