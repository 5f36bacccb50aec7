import { isRecord, parseJson } from '@/types/fields'
import type { Id } from '@/types/api'
import type { MallBanner, MallCategory } from '@/types/mall'
import { shownText } from '@/types/readers'

const enc = (v: unknown) => encodeURIComponent(shownText(v))
const has = (v: unknown) => shownText(v) !== ''

export const goodsDetailUrl = (goodsId: Id) => `/pages/home/goodsDetail?goodsId=${enc(goodsId)}`
export const shopUrl = (shopId: Id) => `/pages/home/shop?shopId=${enc(shopId)}`
export const shopDetailUrl = (shopId: Id) => `/pages/home/shopDetail?shopId=${enc(shopId)}`
export const orderSubmitUrl = (goodsId: Id) => `/pages/home/orderSubmit?goodsId=${enc(goodsId)}`
export const CART_URL = '/pages/home/cart'
export const MALL_SEARCH_URL = '/pages/home/search?current=3'

export type SubCategory = { id: Id; name: string }

/** The category list of a category, its sub-categories as JSON text. */
export function categoryUrl(c: MallCategory): string {
  const subs = Array.isArray(c.itemList) ? c.itemList.map((s) => ({ id: s.id, name: s.name })) : []
  return `/pages/home/goods?cateId=${enc(c.id)}&cateName=${enc(c.name)}&itemList=${enc(JSON.stringify(subs))}`
}

/** Where a banner leads; null for one without its target. */
export function bannerUrl(b: MallBanner): string | null {
  const type = Number(b?.type)
  if (type === 1 && has(b.info)) return `/pages/home/fuwenben?content=${enc(b.info)}`
  if (type === 2 && has(b.goodsId)) return goodsDetailUrl(b.goodsId!)
  return null
}

/** Categories in pages of ten, in the reply's order. */
export function categoryPages<T>(list: readonly T[], size = 10): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The sub-categories of a query's JSON text; anything unreadable gives none. */
export function readSubCategories(raw: unknown): SubCategory[] | null {
  const parsed = parseJson(raw)
  if (!Array.isArray(parsed)) return null
  return parsed.filter((s) => isRecord(s) && has(s.id)).map((s: Record<string, unknown>) => ({ id: s.id as Id, name: shownText(s.name) }))
}

/** The list page's title: the search word, else the category's name, else the mall's. */
export const listTitle = (goodsName: string, cateName: string) => goodsName || cateName || '平台商城'

/** A reply's rows, or none when it carries no list. */
export const rowsOf = <T>(reply: { dataList?: unknown }): T[] => (Array.isArray(reply.dataList) ? (reply.dataList as T[]) : [])

/** An HTML introduction as one line of plain text. */
export function plainText(html: unknown): string {
  return shownText(html)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}
