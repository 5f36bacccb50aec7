/*
 * Answers the browsing side of the shop: JD items, the platform mall, its shops and users' drink
 * lists. Most list handlers filter an array held in `db`, map the rows to cards and let `page` cut
 * the result down by the request body. The lookups by SKU, goods id and shop id are shared with
 * the cart, order and mine code, so all of them agree on what exists. Search handlers also report
 * the word through `searched`, on the first page only. The `status` that `/updateDrink` stores on
 * an entry decides whether `drinkRows` shows it to other users.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, page, same, type Endpoint, type Reply } from '../../core'
import { jdCard, jdCategories, lowestFen, mallCard, reviewsOf, type JdItem } from './catalog'
import { collected, knownUser, searched } from './people'
import { db, userOf } from './state'
import { fen, need, pictures, text } from './util'

/** JD rebate goods, the platform mall and its shops: readable without a sign-in. */

export const jdBySku = (sku: unknown) => db.catalog.jd.find((g) => same(g.skuId, sku))
/**
 * Gives undefined when nothing matches, so callers that take an id from a request must test the
 * result before using it.
 */
export const mallGoodsById = (id: unknown) => db.catalog.mallGoods.find((g) => same(g.goodsId, id))
export const shopById = (id: unknown) => db.catalog.shops.find((s) => same(s.shopId, id))

/**
 * Undefined means no bound, while 0 is a real bound. That is why `goodsList` compares the result
 * with undefined instead of testing whether it is truthy.
 */
function priceBound(v: unknown): number | undefined {
  const t = text(v)
  if (!t) return undefined
  const n = Number(t)
  // `Number` turns 'abc' into NaN and '1e999' into Infinity; the finite check refuses both before
  // anything is converted to fen.
  if (!Number.isFinite(n) || n < 0) fail('价格区间格式不正确')
  return fen(n)
}

/**
 * Maps the request's `sortName` to the number to sort by. A blank name finds no key, and the list
 * then keeps its catalogue order.
 */
const sortKeys: Record<string, (g: JdItem) => number> = {
  '1': (g) => lowestFen(g),
  '2': (g) => g.payFen,
  '3': (g) => g.sales,
}

function goodsList(body: Record<string, any>): Reply {
  // The copy matters when no filter applies: `list.sort` below works in place and would otherwise
  // reorder the shared catalogue.
  let list = db.catalog.jd.slice()
  const category = text(body.category)
  if (category) list = list.filter((g) => same(g.category, category))
  const type = text(body.type)
  if (type) list = list.filter((g) => same(g.theme, type))
  if (text(body.isCx) === '1') list = list.filter((g) => g.isCx === 1)
  // Both bounds are inclusive and are held against `lowestFen`, not `payFen`, so a filtered item
  // may show a `payFen` outside the range.
  const low = priceBound(body.startPrice)
  const high = priceBound(body.endPrice)
  if (low !== undefined) list = list.filter((g) => lowestFen(g) >= low)
  if (high !== undefined) list = list.filter((g) => lowestFen(g) <= high)
  const key = sortKeys[text(body.sortName)]
  if (key) {
    // '1' sorts upwards, anything else downwards. With keys 300 and 500 and dir -1 the comparison
    // gives (300 - 500) * -1 = 200, which puts 500 first.
    const dir = text(body.sort) === '1' ? 1 : -1
    list.sort((a, b) => (key(a) - key(b)) * dir)
  }
  return page(list.map(jdCard), body, 'totalCount')
}

function searchJd(body: Record<string, any>, uid: string): Reply {
  // `??` moves on to `keyword` only when `keyWord` is null or missing; an empty `keyWord` counts
  // as given and means no search word.
  const word = text(body.keyWord ?? body.keyword)
  // Later pages repeat the same word, so only the first one is reported as a search.
  if (firstPage(body)) searched(uid, word)
  // The word may be any part of the item name but must equal the whole category name. Without a
  // word every item matches.
  const list = db.catalog.jd.filter((g) => !word || g.skuName.includes(word) || categoryName(g.category) === word)
  return page(list.map(jdCard), body, 'totalPage')
}

const firstPage = (body: Record<string, any>) => !text(body.nowPage) || text(body.nowPage) === '1'

/**
 * The empty fallback cannot match by accident, because `searchJd` compares it only when the search
 * word is not empty.
 */
const categoryName = (id: number) => jdCategories.find((c) => c.id === id)?.name ?? ''

/**
 * Even a single item travels inside a `dataList` array. `collect` is 1 for a collected item and 2
 * otherwise, so clients must not test it for truthiness.
 */
function goodsDetails(body: Record<string, any>, uid: string): Reply {
  // The field may hold several SKUs joined by commas, but only the first is answered: '101,102'
  // looks up '101'.
  const sku = need(body, 'skuIds', '缺少商品编号').split(',')[0]
  const item = jdBySku(sku)
  if (!item) fail('商品不存在或已下架')
  const card = jdCard(item)
  return ok({
    dataList: [
      {
        ...card,
        // The detail reply has long carried its coupons as JSON text for some goods.
        coupons: item.skuId % 2 === 0 ? JSON.stringify(card.coupons) : card.coupons,
        imgList: item.imgs.map((url) => ({ url })),
        detailImages: item.detailImages.join(','),
        collect: collected(uid, item.skuId) ? 1 : 2,
      },
    ],
  })
}

function ptGoodsList(body: Record<string, any>, uid: string): Reply {
  const cateId = text(body.cateId)
  // `||` lets a blank field fall through to the next name, unlike the `??` in `searchJd`.
  const word = text(body.goodsName) || text(body.keyWord) || text(body.keyword)
  // Browsing by category is not reported as a search, even if a word is sent along with it.
  if (firstPage(body) && !cateId) searched(uid, word)
  // `cateId` may name either level, so a goods row passes when its category or its subcategory
  // matches. The word filter must hold as well.
  const list = db.catalog.mallGoods.filter(
    (g) => (!cateId || same(g.cateId, cateId) || same(g.subId, cateId)) && (!word || g.goodsName.includes(word)),
  )
  const reply = page(list.map(mallCard), body, 'totalPage')
  // The goods picker reads the item count of the same reply.
  return { ...reply, totalCount: list.length }
}

function shopGoodsList(body: Record<string, any>): Reply {
  const shop = shopById(need(body, 'shopId', '缺少店铺编号'))
  if (!shop) fail('店铺不存在')
  const list = db.catalog.mallGoods.filter((g) => g.shopId === shop.shopId)
  const sort = text(body.sort)
  // `filter` has already built a new array, so sorting in place leaves the catalogue alone. '1'
  // puts the best sellers first, '2' the cheapest, and other values keep catalogue order.
  if (sort === '1') list.sort((a, b) => b.saleCount - a.saleCount)
  else if (sort === '2') list.sort((a, b) => a.priceFen - b.priceFen)
  return page(list.map(mallCard), body, 'totalPage')
}

function shopInfo(body: Record<string, any>): Reply {
  const shop = shopById(need(body, 'shopId', '缺少店铺编号'))
  if (!shop) fail('店铺不存在')
  const data: Record<string, unknown> = { shopId: shop.shopId, name: shop.name }
  for (const k of ['logo', 'info', 'userName', 'servePhone', 'address', 'regAddress', 'openDate', 'license'] as const) {
    // Empty fields are left out of the reply altogether, so a client sees a missing key instead of
    // a blank value.
    if (shop[k]) data[k] = shop[k]
  }
  return ok({ data })
}

function goodsInfo(body: Record<string, any>): Reply {
  const g = mallGoodsById(need(body, 'goodsId', '缺少商品编号'))
  if (!g) fail('商品不存在或已下架')
  // Relies on the catalogue rule that each goods row names an existing shop; the fields below are
  // read without a check.
  const shop = shopById(g.shopId)!
  return ok({
    data: {
      ...mallCard(g),
      imgs: [...g.imgs],
      goodsInfo: g.info,
      shopInfo: { shopId: shop.shopId, logo: shop.logo, name: shop.name },
    },
  })
}

function ptShopList(body: Record<string, any>, uid: string): Reply {
  const word = text(body.name)
  if (firstPage(body)) searched(uid, word)
  // Each shop carries a preview of at most four goods, in catalogue order. A shop without goods
  // still appears, with an empty list.
  const list = db.catalog.shops
    .filter((s) => !word || s.name.includes(word))
    .map((s) => ({
      shopId: s.shopId,
      shopLogo: s.logo,
      shopName: s.name,
      goodsList: db.catalog.mallGoods.filter((g) => g.shopId === s.shopId).slice(0, 4).map(mallCard),
    }))
  return page(list, body, 'totalPage')
}

/** The user's own liquor list, or another user's shown entries. */
export function drinkRows(uid: string, onlyShown: boolean) {
  return userOf(uid)
    .drinks.filter((d) => !onlyShown || d.status === 1)
    .flatMap((d) => {
      // An entry whose SKU is no longer in the catalogue yields an empty array, which `flatMap`
      // drops. `id` and `status` follow the card spread so that the entry's own values win;
      // `/updateDrink` looks entries up by that id.
      const item = jdBySku(d.skuId)
      return item ? [{ ...jdCard(item), id: d.id, status: d.status }] : []
    })
}

function userdrink(body: Record<string, any>, uid: string): Reply {
  const word = text(body.goodsName)
  const rows = drinkRows(uid, false).filter((r) => !word || r.skuName.includes(word))
  const reply = page(rows, body, 'totalPage')
  // The goods picker reads the item count, the mine tab the page count.
  return { ...reply, totalCount: rows.length }
}

export const goodsEndpoints: Endpoint[] = [
  { path: '/categoryGoodsGet', handle: () => ok({ dataList: jdCategories.map((c) => ({ ...c })) }) },
  { path: '/haojiuBanner', handle: () => ok({ dataList: db.catalog.goodsBanners.map((b) => ({ ...b })) }) },
  { path: '/goodsList', handle: ({ body }) => goodsList(body) },
  { path: '/queryGoodsList', handle: ({ body, uid }) => searchJd(body, uid) },
  { path: '/searchGoods', handle: ({ body, uid }) => searchJd(body, uid) },
  { path: '/goodsDetails', handle: ({ body, uid }) => goodsDetails(body, uid) },
  {
    path: '/jdGoodsComm',
    handle: ({ body }) => {
      const item = jdBySku(need(body, 'goodsId', '缺少商品编号'))
      if (!item) fail('商品不存在或已下架')
      return page(reviewsOf(String(item.skuId)), body, 'totalCount')
    },
  },
  {
    path: '/promotionCommon',
    handle: ({ body }) => {
      const material = need(body, 'materialId', '缺少商品链接')
      // Takes the digits directly before a closing '.html', so 'item/100012.html' gives '100012'.
      // A link with anything after '.html' does not match and is refused like an unknown item.
      const sku = /(\d+)\.html$/.exec(material)?.[1]
      if (!sku || !jdBySku(sku)) fail('商品不存在或已下架')
      const code = randomBytes(6).toString('base64url')
      return ok({ clickURL: `https://u.jd.example.com/${code}?sku=${sku}&channel=quorlane` })
    },
  },
  {
    path: '/shareGoods',
    handle: ({ body }) => {
      const item = jdBySku(text(body.skuid).split(',')[0])
      if (!item) fail('商品不存在或已下架')
      const posters = pictures('poster', 'p')
      // The remainder ties the poster to the item, so repeated shares show the same picture: SKU 7
      // with three posters takes index 1.
      return ok({ filePath: posters[item.skuId % posters.length] })
    },
  },
  { path: '/bannerList', handle: () => ok({ dataList: db.catalog.mallBanners.map((b) => ({ ...b })) }) },
  {
    path: '/cateList',
    // The inner items are copied too, since spreading a category alone would still share its
    // `itemList` with the catalogue.
    handle: () => ok({ dataList: db.catalog.categories.map((c) => ({ ...c, itemList: c.itemList.map((s) => ({ ...s })) })) }),
  },
  {
    path: '/tjGoodsList',
    // Picks by position, not by merit: indexes 2, 15, 28 and so on, so the selection is stable
    // while the catalogue order is.
    handle: () => ok({ dataList: db.catalog.mallGoods.filter((_, i) => i % 13 === 2).map(mallCard) }),
  },
  { path: '/ptGoodsList', handle: ({ body, uid }) => ptGoodsList(body, uid) },
  { path: '/ptShopList', handle: ({ body, uid }) => ptShopList(body, uid) },
  { path: '/shopInfo', handle: ({ body }) => shopInfo(body) },
  { path: '/shopGoodsList', handle: ({ body }) => shopGoodsList(body) },
  { path: '/goodsInfo', handle: ({ body }) => goodsInfo(body) },
  { path: '/userdrink', auth: true, handle: ({ body, uid }) => userdrink(body, uid) },
  {
    path: '/getUserdrink',
    handle: ({ body }) => {
      const cuid = need(body, 'cuid', '缺少用户编号')
      if (!knownUser(cuid)) fail('用户不存在')
      // True limits the rows to status 1. `/userInfoGoods` passes false because there the owner
      // reads the list.
      return page(drinkRows(cuid, true), body, 'totalPage')
    },
  },
  {
    path: '/updateDrink',
    auth: true,
    handle: ({ body, uid }) => {
      const entry = userOf(uid).drinks.find((d) => same(d.id, body.id))
      if (!entry) fail('该好酒不存在')
      // Converted to a number before it is stored, because `drinkRows` compares with `=== 1` and
      // would treat the text '1' as hidden.
      const status = Number(body.status)
      if (status !== 1 && status !== 2) fail('状态参数错误')
      entry.status = status
      return ok()
    },
  },
  { path: '/userInfoGoods', auth: true, handle: ({ body, uid }) => page(drinkRows(uid, false), body, 'totalPage') },
]
