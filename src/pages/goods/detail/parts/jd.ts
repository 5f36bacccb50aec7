import { settings } from '@/config'
import type { GoodsCoupon, JdGoods } from '@/types/records'
import { moneyText, readCoupons, shownText, splitList, blank } from '@/types/readers'
import { isSafeMediaUrl } from '@/platform/shared/url'

export const APP_NAME = 'Quorlane'
export const JD_APP_LINK = 'openApp.jdMobile://virtual?params='
export const NO_JD_APP = '本机未检测到京东客户端，是否打开浏览器访问页面？'

/** A JD goods of "/goodsDetails" as the page keeps it. */
export interface GoodsDetail extends Omit<JdGoods, 'coupons' | 'imgList'> {
  imgList: string[]
  detailList: string[]
  coupons: GoodsCoupon[]
  /** The share sheet's title and summary. */
  title: string
  content: string
  shareSkuName: string
}

/** The poster's name: the first 25 characters and "..." when longer. */
export function shortName(name: string, max = 25): string {
  const chars = [...name]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : name
}

/** The first item of a "/goodsDetails" reply, with its lists read; null when there is none. */
export function readGoodsDetail(raw: unknown): GoodsDetail | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const g = raw as JdGoods & Record<string, unknown>
  if (blank(g.skuId)) return null
  const skuName = shownText(g.skuName)
  const gallery = Array.isArray(g.imgList) ? g.imgList : []
  return {
    ...g,
    skuName,
    imgList: gallery
      .map((p: unknown) => (p && typeof p === 'object' ? (p as { url?: unknown }).url : undefined))
      .filter((u): u is string => isSafeMediaUrl(u)),
    detailList: splitList(g.detailImages).filter((u) => isSafeMediaUrl(u)),
    coupons: readCoupons(g.coupons),
    tag: Array.isArray(g.tag) ? g.tag.map((t) => shownText(t)).filter((t) => t !== '') : [],
    title: APP_NAME,
    content: skuName,
    shareSkuName: shortName(skuName),
  }
}

/** The price row: with coupons the price after them and the list price, else the price alone. */
export function priceRow(g: Pick<GoodsDetail, 'coupons' | 'lowestCouponPrice' | 'price'>) {
  const withCoupon = g.coupons.length > 0
  return {
    withCoupon,
    main: moneyText(withCoupon && !blank(g.lowestCouponPrice) ? g.lowestCouponPrice : g.price),
    listPrice: moneyText(g.price),
  }
}

/** The JD item page sent to the promotion call, without scheme. */
export const materialIdOf = (skuId: unknown, host = settings.jdItemHost) => `${host}/${encodeURIComponent(shownText(skuId))}.html`

/** JD's mobile product page of the sku. */
export const mobilePageOf = (skuId: unknown, site = settings.jdMobileSiteUrl) =>
  `${site}/product/${encodeURIComponent(shownText(skuId))}.html`

/**
 * The JD app link that opens `url`: JSON (no spaces) percent-encoded with the URI rules, so
 * the link's own : / ? & = stay while braces, quotes and % are encoded.
 */
export function jdAppLink(url: string): string {
  // JSON.stringify escapes lone surrogates, so encodeURI cannot throw here.
  return JD_APP_LINK + encodeURI(JSON.stringify({ category: 'jump', des: 'getCoupon', url, sourceType: 'PCUBE_CHANNEL' }))
}
