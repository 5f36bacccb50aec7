/*
 * Builds goods, shops, categories and banners from fixed word lists and one generator with a
 * constant seed, and turns goods into the shapes that lists show. The JD goods are made first,
 * then the mall categories, whose ids and sub-ids the mall goods carry, then the shops and
 * banners. Prices stay in fen until a card is made, while coupon discounts are already in yuan.
 * The card functions read one seeded item at a time, and reviews are computed from the SKU alone,
 * with nothing stored.
 */
import { fen, hash, pictures, rng, yuan } from './util'

/** The goods side that every user sees alike: JD rebate goods and the platform mall. */

export interface Coupon {
  /**
   * In yuan, unlike the fields ending in Fen, so lowestFen converts it before subtracting.
   */
  discount: number
  link: string
}

export interface JdItem {
  skuId: number
  skuName: string
  img: string
  imgs: string[]
  detailImages: string[]
  priceFen: number
  coupons: Coupon[]
  isCx: number
  cxTitle: string
  tag: string[]
  sales: number
  /**
   * Rounded to whole fen from a share of priceFen, before any coupon is taken off.
   */
  payFen: number
  shareFen: number
  category: number
  /** The goods-tab banner types that list this goods. */
  theme: number
}

export interface MallGoods {
  goodsId: number
  goodsName: string
  priceFen: number
  saleCount: number
  img: string
  imgs: string[]
  info: string
  shopId: number
  cateId: number
  /**
   * 0 when the category has no sub-categories; real sub-ids start at 101.
   */
  subId: number
}

export interface MallShop {
  shopId: number
  name: string
  logo: string
  info: string
  userName: string
  servePhone: string
  address: string
  regAddress: string
  openDate: string
  license: string
}

export interface MallCategory {
  id: number
  name: string
  img: string
  itemList: Array<{ id: number; name: string }>
}

export const jdCategories = [
  { id: 1, name: '白酒' },
  { id: 2, name: '葡萄酒' },
  { id: 3, name: '威士忌' },
  { id: 4, name: '啤酒' },
  { id: 5, name: '黄酒' },
  { id: 6, name: '洋酒' },
  { id: 7, name: '果酒' },
]

/**
 * Keyed by the ids in jdCategories. A category added there needs an entry here, or seedCatalog
 * throws when it reads the length of the missing list.
 */
const jdNames: Record<number, string[]> = {
  1: ['酱香型白酒 53度 500ml', '浓香型白酒 52度 500ml×2 礼盒', '清香型白酒 42度 475ml', '老窖陈酿白酒 45度 500ml', '凤香型白酒 52度 500ml', '兼香型白酒 50度 480ml 光瓶'],
  2: ['法国波尔多干红葡萄酒 750ml', '澳洲西拉干红葡萄酒 750ml×6', '智利赤霞珠干红葡萄酒 750ml', '意大利起泡白葡萄酒 750ml', '宁夏贺兰山东麓干红 750ml', '德国雷司令半甜白葡萄酒 750ml'],
  3: ['苏格兰单一麦芽威士忌 12年 700ml', '调和型威士忌 700ml 礼盒', '美国波本威士忌 750ml', '日式调和威士忌 700ml', '爱尔兰威士忌 700ml'],
  4: ['德式小麦白啤酒 500ml×12听', '精酿IPA啤酒 330ml×6瓶', '比利时修道院啤酒 330ml×4', '黑啤酒 500ml×24听 整箱', '原浆鲜啤 1L×2桶'],
  5: ['绍兴花雕黄酒 五年陈 500ml', '半干型黄酒 十年陈 500ml×6', '手工冬酿黄酒 2.5L 坛装', '加饭酒 八年陈 500ml'],
  6: ['干邑白兰地 VSOP 700ml', '俄罗斯伏特加 750ml', '牙买加黑朗姆酒 700ml', '伦敦干金酒 750ml'],
  7: ['青梅果酒 12度 330ml', '桂花米酒 8度 500ml', '荔枝起泡果酒 275ml×6', '杨梅酒 15度 750ml'],
}

const cxTitles = ['满199减30，多买多优惠', '限时秒杀，到手价更低', '第二件半价', '下单赠品牌酒具一套']
const jdTags = ['自营', '正品保障', '次日达', '可开发票', '七天无理由', '满赠']

export const jdBanners = [
  { type: 1, title: '年货节' },
  { type: 2, title: '高返利专区' },
  { type: 3, title: '新品尝鲜' },
]

export const mallCategoryNames: Array<[string, string[]]> = [
  ['白酒', ['酱香型', '浓香型', '清香型']],
  ['葡萄酒', ['干红', '干白', '起泡酒']],
  ['威士忌', ['单一麦芽', '调和型']],
  ['啤酒', ['精酿', '小麦啤', '黑啤']],
  ['黄酒', ['花雕', '加饭酒']],
  ['清酒', []],
  ['白兰地', ['干邑']],
  ['伏特加', []],
  ['朗姆酒', []],
  ['金酒', []],
  ['果酒', ['梅酒', '米酒']],
  ['预调酒', []],
  ['酒具', ['醒酒器', '酒杯']],
]

/**
 * Keyed by the names in mallCategoryNames, so renaming a category means renaming its key here too.
 * Where a category has sub-categories, both lists have the same length and order, which keeps the
 * bracketed prefix in step with the goods name.
 */
const mallGoodsWords: Record<string, string[]> = {
  白酒: ['53度酱香型白酒 500ml', '52度浓香型白酒 礼盒装', '42度清香型白酒 光瓶'],
  葡萄酒: ['干红葡萄酒 750ml', '干白葡萄酒 750ml', '桃红起泡酒 750ml'],
  威士忌: ['单一麦芽威士忌 700ml', '调和型威士忌 700ml'],
  啤酒: ['精酿IPA 330ml×6', '小麦白啤 500ml×12', '黑啤 500ml×12'],
  黄酒: ['花雕酒 五年陈', '加饭酒 八年陈'],
  清酒: ['纯米吟酿清酒 720ml'],
  白兰地: ['干邑白兰地 VSOP'],
  伏特加: ['原味伏特加 750ml'],
  朗姆酒: ['黑朗姆酒 700ml'],
  金酒: ['伦敦干金酒 750ml'],
  果酒: ['青梅酒 330ml', '桂花米酒 500ml'],
  预调酒: ['鸡尾酒 330ml×6'],
  酒具: ['水晶醒酒器 1.5L', '无铅水晶红酒杯 两只装'],
}

const shopWords = ['醉乡', '杏花村口', '橡木桶', '麦芽屋', '老酒坊', '云岭', '江南', '北国', '葡园', '酒窖', '琥珀', '青梅']
const shopKinds = ['名酒旗舰店', '酒类专营店', '精品酒馆', '酒业自营店']
const places = ['浙江省杭州市西湖区', '四川省成都市锦江区', '贵州省遵义市仁怀市', '山东省青岛市市南区', '上海市上海市黄浦区', '广东省深圳市南山区']
const keepers = ['王建国', '李春梅', '张伟', '刘洋', '陈静', '赵磊']

export interface Catalog {
  jd: JdItem[]
  mallGoods: MallGoods[]
  shops: MallShop[]
  categories: MallCategory[]
  mallBanners: Array<{ img: string; type: number; info?: string; goodsId?: number }>
  goodsBanners: Array<{ img: string; type: number }>
}

export function seedCatalog(): Catalog {
  // All random values come from this one generator in sequence, so adding, removing or reordering
  // a draw changes the values drawn after it.
  const r = rng(20261228)
  const goodsPics = pictures('g', 'goods', 'wine', 'jiu')
  const bannerPics = pictures('b', 'banner')
  const logoPics = pictures('logo', 'shop', 's', 'a')
  // Wraps around, so an index past the end of the picture list still gives a picture.
  const pic = (i: number) => goodsPics[i % goodsPics.length]

  const jd: JdItem[] = []
  let n = 0
  for (const cat of jdCategories) {
    const names = jdNames[cat.id]
    // Four categories of 16 and three of 8 give 88 JD goods, with n running from 0 to 87 across
    // categories.
    const count = cat.id <= 4 ? 16 : 8
    for (let k = 0; k < count; k++, n++) {
      const base = names[k % names.length]
      // Counts how often the name list has been used up, so that repeated names get a suffix. With
      // five names, k = 7 gives round 1 and the third name with 经典款.
      const round = Math.floor(k / names.length)
      const skuName = round ? `${base} ${['经典款', '珍藏款', '年份款'][round - 1] ?? '畅饮款'}` : base
      const priceFen = fen(r.pick([39.9, 59, 89.9, 128, 199, 268, 399, 599, 899, 1299]) + r.int(0, 9) * 10)
      // The test for 5 comes first, so n = 35 has no coupon although it is also a multiple of 7; n
      // = 7 has two and n = 8 has one.
      const couponCount = n % 5 === 0 ? 0 : n % 7 === 0 ? 2 : 1
      // A discount is capped at a third of the price, so the price after the coupon stays above
      // zero: a 50 yuan coupon on goods of 39.90 becomes 13.30. The second coupon doubles the
      // amount it draws before the cap applies.
      const coupons: Coupon[] = Array.from({ length: couponCount }, (_, c) => ({
        discount: yuan(Math.min(priceFen / 3, fen(r.pick([5, 10, 10.5, 20, 30, 50])) * (c + 1))),
        link: `https://coupon.jd.example.com/coupons/show?key=demo${1000 + n}${c}`,
      }))
      // The remaining fields cycle with n: every third goods has no tags, and theme runs through 1
      // to 3, matching the types in jdBanners.
      jd.push({
        skuId: 100012000001 + n * 137,
        skuName,
        img: pic(n),
        imgs: [pic(n), pic(n + 3), pic(n + 7)],
        detailImages: [pic(n + 1), pic(n + 2), pic(n + 5), pic(n + 9)],
        priceFen,
        coupons,
        isCx: n % 4 === 1 ? 1 : 0,
        cxTitle: n % 4 === 1 ? cxTitles[n % cxTitles.length] : '',
        tag: n % 3 === 2 ? [] : [jdTags[n % jdTags.length], jdTags[(n + 2) % jdTags.length]],
        sales: r.int(12, 98000),
        payFen: Math.round(priceFen * r.pick([0.02, 0.035, 0.05, 0.08])),
        shareFen: Math.round(priceFen * r.pick([0.03, 0.05, 0.06, 0.1])),
        category: cat.id,
        theme: (n % 3) + 1,
      })
    }
  }

  const categories: MallCategory[] = []
  // Runs on across categories, so sub-ids are unique in the whole mall: the first category gets
  // 101 to 103 and the second starts at 104.
  let subId = 100
  mallCategoryNames.forEach(([name, subs], i) => {
    categories.push({
      id: i + 1,
      name,
      img: pic(i + 20),
      itemList: subs.map((s) => ({ id: ++subId, name: s })),
    })
  })

  const mallGoods: MallGoods[] = []
  let g = 0
  for (const cate of categories) {
    const words = mallGoodsWords[cate.name]
    // Four categories of 25 and nine of 4 give 136 mall goods, with ids 1 to 136.
    const count = cate.id <= 4 ? 25 : 4
    for (let k = 0; k < count; k++, g++) {
      const sub = cate.itemList.length ? cate.itemList[k % cate.itemList.length] : undefined
      const prefix = sub ? `【${sub.name}】` : ''
      // The number keeps names distinct once the words repeat: with three words, k = 3 takes the
      // first word again and ends in 4号.
      const goodsName = `${prefix}${words[k % words.length]}${k >= words.length ? ` ${k + 1}号` : ''}`
      // The first 120 goods are shared among shops 1 to 5, and the other 16 go one each to shops 6
      // to 21. Changing the counts above moves this range, which must stay within the 24 shops
      // made below.
      mallGoods.push({
        goodsId: g + 1,
        goodsName,
        priceFen: fen(r.pick([9.9, 29.9, 49, 68, 99, 158, 238, 388, 688])),
        saleCount: r.int(0, 5200),
        img: pic(g + 11),
        imgs: [pic(g + 11), pic(g + 12), pic(g + 13)],
        info: `<p>${goodsName}，产地直供，正品保障。</p><p>储存方式：阴凉避光处存放。</p><p>温馨提示：未成年人请勿饮酒。</p>`,
        shopId: g < 120 ? 1 + (g % 5) : 6 + (g - 120),
        cateId: cate.id,
        subId: sub?.id ?? 0,
      })
    }
  }

  const shops: MallShop[] = Array.from({ length: 24 }, (_, i) => {
    // Every fourth shop leaves its logo, info, registered address and licence empty, so screens
    // meet shops with missing details.
    const bare = i % 4 === 3
    // The twelve words repeat from the thirteenth shop on with the same kinds, hence the 2店
    // ending. The opening date stays valid because months run from 01 to 09 and days from 10 to
    // 19.
    return {
      shopId: i + 1,
      name: `${shopWords[i % shopWords.length]}${shopKinds[i % shopKinds.length]}${i >= shopWords.length ? `${Math.floor(i / shopWords.length) + 1}店` : ''}`,
      logo: bare ? '' : logoPics[i % logoPics.length],
      info: bare ? '' : `<p>本店专注好酒${6 + (i % 10)}年，所售商品均为品牌授权正品。</p>`,
      userName: keepers[i % keepers.length],
      servePhone: `0571-8${String(6000000 + i * 731).slice(0, 7)}`,
      address: places[i % places.length],
      regAddress: bare ? '' : `${places[(i + 1) % places.length]}酒香路${i + 8}号`,
      openDate: `20${String(15 + (i % 9)).padStart(2, '0')}-0${1 + (i % 9)}-1${i % 10}`,
      license: bare ? '' : pic(i + 40),
    }
  })

  // Type 1 carries its own text and type 2 points at a mall goods id, which must exist among the
  // seeded 136.
  const mallBanners = [
    { img: bannerPics[0 % bannerPics.length], type: 1, info: '<h3>新人专享</h3><p>首单满99元立减10元，活动时间以页面为准。</p>' },
    { img: bannerPics[1 % bannerPics.length], type: 2, goodsId: 3 },
    { img: bannerPics[2 % bannerPics.length], type: 2, goodsId: 30 },
  ]
  const goodsBanners = jdBanners.map((b, i) => ({ img: bannerPics[(i + 3) % bannerPics.length], type: b.type }))
  return { jd, mallGoods, shops, categories, mallBanners, goodsBanners }
}

/** A goods' lowest price after its best coupon. */
export function lowestFen(item: JdItem): number {
  // Coupons do not add up: just the largest discount counts, and an empty list gives 0, leaving
  // the full price.
  const best = item.coupons.reduce((m, c) => Math.max(m, fen(c.discount)), 0)
  return Math.max(0, item.priceFen - best)
}

/** `JdGoods` as lists show it. */
export function jdCard(item: JdItem) {
  const low = yuan(lowestFen(item))
  // Coupons and tags are copied, so a caller that changes the card leaves the seeded item as it
  // was. disPrice is empty without a coupon or promotion; a promotion without coupons shows the
  // full price there.
  return {
    skuId: item.skuId,
    skuName: item.skuName,
    img: item.img,
    price: yuan(item.priceFen),
    disPrice: item.coupons.length || item.isCx ? low : '',
    lowestCouponPrice: low,
    coupons: item.coupons.map((c) => ({ ...c })),
    isCx: item.isCx,
    cxTitle: item.cxTitle,
    tag: [...item.tag],
    inOrderCount30DaysSku: item.sales,
    payCommission: yuan(item.payFen),
    shareCommission: yuan(item.shareFen),
  }
}

/** `PlatformGoods` as lists show it. */
export function mallCard(g: MallGoods) {
  return { goodsId: g.goodsId, goodsName: g.goodsName, goodsPrice: yuan(g.priceFen), saleCount: g.saleCount, img: g.img }
}

const reviewTexts = [
  '口感醇厚，回味悠长，包装也很精致，送人很有面子。',
  '物流很快，瓶身完好，和描述一致。',
  '第二次回购了，家里老人很喜欢。',
  '入口顺滑，不上头，性价比很高。',
  '香气很足，配菜刚好，下次还来。',
  '活动价入手，很划算，推荐给朋友了。',
  '酒体清澈，酒花细腻，冰镇后更好喝。',
  '客服很耐心，帮忙选了适合宴请的款式。',
]

/** The reviews of a JD goods; a few goods have none. */
export function reviewsOf(skuId: string): Array<{ id: number; content: string }> {
  // The hash depends on the SKU alone, so asking again, or for another page, gives the same
  // reviews.
  const h = hash(`review:${skuId}`)
  // Gives none, or 21 to 37 reviews; a hash of 12 gives 33.
  const count = h % 5 === 0 ? 0 : 21 + (h % 17)
  // Stepping by 3 through eight texts visits each before one repeats.
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, content: reviewTexts[(h + i * 3) % reviewTexts.length] }))
}
