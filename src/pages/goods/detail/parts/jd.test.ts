/*
 * Checks the goods page's pure helpers without mounting anything: building JD links, reading the
 * raw goods reply, and working out price texts and the poster's layout. The reader turns loosely
 * shaped data into one form, and the poster tests feed its output to the layout function, so a
 * change in the reader can show up there too. The page and the poster choose prices by different
 * rules and are therefore tested in separate tables.
 */
import { describe, it, expect } from 'vitest'
import { jdAppLink, materialIdOf, mobilePageOf, priceRow, readGoodsDetail, shortName } from './jd'
import { goodsPosterSpec, posterLink, posterPrices } from './goodsPoster'
import type { PosterText } from '@/platform/device/poster'

describe('JD app link', () => {
  // Braces and quotes become %7B, %7D and %22, while the colon, comma, slash, ? and & stay as they
  // are. Encoding those as well would change the expected link.
  it('percent-encodes the JSON but keeps the link\'s own query readable', () => {
    expect(jdAppLink('https://u.jd.com/abc?a=1&b=2')).toBe(
      'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,' +
        '%22url%22:%22https://u.jd.com/abc?a=1&b=2%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D',
    )
  })

  // Encoding runs after JSON has done its escaping. A quote first becomes \" and then %5C%22; a
  // bare % becomes %25, so that decoding returns the original text.
  it.each([
    ['a % inside the link', 'https://u.jd.com/x?q=10%off', '%22https://u.jd.com/x?q=10%25off%22'],
    ['non-ASCII text as UTF-8', 'https://u.jd.com/白酒', '%22https://u.jd.com/%E7%99%BD%E9%85%92%22'],
    ['a quote, escaped by JSON first', 'https://u.jd.com/"x', '%22https://u.jd.com/%5C%22x%22'],
  ])('encodes %s', (_n, url, part) => {
    expect(jdAppLink(url)).toContain(part)
  })

  it('still gives a link for a broken character', () => {
    expect(jdAppLink('https://u.jd.com/\uD800')).toContain('%5Cud800')
  })

  it('builds the item page without scheme and the mobile product page', () => {
    expect(materialIdOf(100012, 'item.jd.com')).toBe('item.jd.com/100012.html')
    expect(mobilePageOf('100012', 'https://item.m.jd.com')).toBe('https://item.m.jd.com/product/100012.html')
    // The slash and ? in the id are encoded, so the id stays one path segment and cannot start a
    // query.
    expect(mobilePageOf('1/../x?', 'https://item.m.jd.com')).toBe('https://item.m.jd.com/product/1%2F..%2Fx%3F.html')
  })
})

describe('reading the goods detail', () => {
  // Holds gaps on purpose: a script address and a null in the gallery, and an empty piece between
  // two commas in the detail pictures.
  const raw = {
    skuId: 7,
    skuName: '酱香型白酒 53度 500ml',
    img: 'https://img.example/7.jpg',
    price: 299,
    imgList: [{ url: 'https://img.example/a.jpg' }, { url: 'javascript:alert(1)' }, null, { url: 'https://img.example/b.jpg' }],
    detailImages: 'https://img.example/d1.jpg,https://img.example/d2.jpg,,https://img.example/d3.jpg',
  }

  it.each([
    ['a list', [{ discount: '20.00', link: 'https://c/1' }, { discount: 10.5, link: 'https://c/2' }]],
    ['its JSON text', JSON.stringify([{ discount: '20.00', link: 'https://c/1' }, { discount: 10.5, link: 'https://c/2' }])],
  ])('reads coupons given as %s, discounts rounded to numbers', (_n, coupons) => {
    const g = readGoodsDetail({ ...raw, coupons })!
    expect(g.coupons.map((c) => c.discount)).toEqual([20, 10.5])
  })

  it('keeps the gallery and detail pictures as lists of safe addresses and names the share', () => {
    // Coupon text that does not parse gives an empty list and leaves the rest of the goods
    // readable.
    const g = readGoodsDetail({ ...raw, coupons: 'not json' })!
    expect(g.imgList).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg'])
    expect(g.detailList).toEqual(['https://img.example/d1.jpg', 'https://img.example/d2.jpg', 'https://img.example/d3.jpg'])
    expect(g.coupons).toEqual([])
    expect(g).toMatchObject({ title: 'Quorlane', content: raw.skuName, shareSkuName: raw.skuName })
  })

  // Anything but an object with a skuId gives null, so callers must check before using the result.
  it.each([null, 'x', [], {}, { skuName: 'no sku' }])('gives nothing for %j', (v) => {
    expect(readGoodsDetail(v)).toBeNull()
  })

  // The limit is 25 characters: a name of 30 keeps its first 25 and gains "...", while one of
  // exactly 25 stays whole.
  it.each([
    ['一二三四五六七八九十'.repeat(3), '一二三四五六七八九十'.repeat(2) + '一二三四五...'],
    ['一二三四五'.repeat(5), '一二三四五'.repeat(5)],
  ])('cuts a long name for the poster', (name, expected) => {
    expect(shortName(name)).toBe(expected)
  })
})

describe('prices', () => {
  const c = [{ discount: 10, link: 'https://c' }]
  // Amounts lose trailing zeros, so '89.50' becomes 89.5 and '99.00' becomes 99. Without coupons
  // the lowest price of 80 is ignored and main equals price.
  it.each([
    ['coupons and a lowest price', { coupons: c, lowestCouponPrice: '89.50', price: 99.5 }, { withCoupon: true, main: '89.5', listPrice: '99.5' }],
    ['coupons without a lowest price', { coupons: c, price: 99 }, { withCoupon: true, main: '99', listPrice: '99' }],
    ['no coupons', { coupons: [], lowestCouponPrice: 80, price: '99.00' }, { withCoupon: false, main: '99', listPrice: '99' }],
  ])('the page\'s price row with %s', (_n, g, expected) => {
    expect(priceRow(g)).toEqual(expected)
  })

  // A promotion is tested first and uses the lowest price even without coupons, giving 80. With
  // neither a promotion nor coupons that 80 is ignored and listPrice is empty, which makes the
  // poster leave out the struck line.
  it.each([
    ['a promotion', { isCx: 1, coupons: [], lowestCouponPrice: 80, price: 99 }, { price: '预计￥80', listPrice: '原价￥99' }],
    ['coupons', { isCx: 0, coupons: c, lowestCouponPrice: 89, price: 99 }, { price: '券后￥89', listPrice: '原价￥99' }],
    ['coupons without a lowest price', { isCx: 0, coupons: c, price: 99 }, { price: '券后￥99', listPrice: '原价￥99' }],
    ['neither', { isCx: 0, coupons: [], lowestCouponPrice: 80, price: 99 }, { price: '￥99', listPrice: '' }],
  ])('the poster\'s price line with %s', (_n, g, expected) => {
    expect(posterPrices(g)).toEqual(expected)
  })
})

describe('goods poster', () => {
  const g = readGoodsDetail({ skuId: 7, skuName: '酒'.repeat(30), img: 'https://img.example/7.jpg', price: 99, coupons: [], inOrderCount30DaysSku: 12 })!
  // The type guard narrows the items to text ones, so reading .text type-checks; the order is that
  // of the layout.
  const texts = (spec: ReturnType<typeof goodsPosterSpec>) => spec.items.filter((i): i is PosterText => i.kind === 'text').map((t) => t.text)

  it('prints the cut name, the price, the sales and the app, with a QR code of the goods\' share page', () => {
    // Halving the units shows that sizes pass through the given scale: the QR code's 130 becomes
    // 65 and the width of 525 becomes 262.5.
    const spec = goodsPosterSpec(g, '7', (u) => u / 2)
    expect(texts(spec)).toEqual(['酒'.repeat(25) + '...', '￥99', '销量12', 'Quorlane', '扫一扫', '这里买酒有返利'])
    expect(spec.items.find((i) => i.kind === 'qrcode')).toMatchObject({ text: posterLink('7'), size: 65 })
    // The share link carries only skuIds and no inviter, with the page path behind the hash.
    expect(posterLink('7')).toMatch(/\/share\/#\/pages\/goods\/detail\/index\?skuIds=7$/)
    expect(spec.width).toBe(262.5)
  })

  it('adds the struck list price for a promotion', () => {
    // These goods have no coupons, so isCx alone brings in the list price line.
    const spec = goodsPosterSpec({ ...g, isCx: 1 }, '7', (u) => u)
    expect(spec.items.find((i) => i.kind === 'text' && i.lineThrough)).toMatchObject({ text: '原价￥99' })
  })
})
