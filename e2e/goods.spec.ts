/*
 * Follows a goods from the filtered list to its purchase page, and measures how legible the coupon
 * badge is. The long test starts waiting for a request before the click that causes it, then
 * compares the body with the filter and sort chosen so far. To decide which card to open, it asks
 * the back end directly with the same filter. The badge test takes the text colour from computed
 * style and the background from the pixels of a screenshot.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, openApp, api, type Control } from './fixtures'

interface Goods {
  skuId: number
  skuName: string
  coupons: Array<{ discount: number; link: string }>
}

const goodsTab = (page: Page) => page.locator('[data-page="pages/goods/index"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/goods/detail/index"]')
const bodyOf = (req: Request) => req.postDataJSON() as Record<string, unknown>
/**
 * Sees only requests sent after this call, so call it before the click and await the result after
 * it; the other way round, a quick request would be missed and the wait would time out.
 */
const nextGoodsList = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/varnu/api/goodsList'))

/** Whisky at 100 to 300 yuan, cheapest first as the app will ask it; the first with a coupon and reviews. */
async function pickGoods(request: APIRequestContext, control: Control, category: number) {
  // These values match the body checked after the price click, with category 3 passed in, so the
  // goods found here comes from page 1 of the order the tab is showing.
  const { dataList } = await api<{ dataList: Goods[] }>(request, control, 'goodsList', {
    category, startPrice: '100', endPrice: '300', sortName: '1', sort: 2, nowPage: 1, pageSize: 10,
  })
  for (const g of dataList) {
    const reviews = await api<{ totalCount: number }>(request, control, 'jdGoodsComm', { goodsId: g.skuId, nowPage: 1, pageSize: 10 })
    // Both conditions are needed: the detail page is checked for a coupon button and the reviews
    // page for at least one review. The first match ends the loop, so no more review calls are
    // made.
    if (g.coupons.length && reviews.totalCount > 0) return { goods: g, reviews: reviews.totalCount }
  }
  throw new Error('no whisky with a coupon and reviews in the seed')
}

test('the 好酒 tab filters and sorts JD goods; a goods shows its detail and reviews and buys through JD', async ({ app: page, control, request }) => {
  // JD stays outside: its pages are answered here and only their addresses are checked.
  const jdVisits: string[] = []
  // Set on the context rather than the page, because the purchase opens a new tab and a route on
  // the first page would not cover it.
  await page.context().route(/^https:\/\/([a-z0-9-]+\.)*jd\.(com|example\.com)\//, (route) => {
    jdVisits.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>JD</title>' })
  })

  await openApp(page)
  const firstPage = nextGoodsList(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '好酒' }).click()
  expect(bodyOf(await firstPage)).toMatchObject({ sortName: '', sort: 2, category: '', startPrice: '', endPrice: '', type: '', nowPage: 1 })
  const tab = goodsTab(page)
  await expect(tab.locator('.goods-card').first()).toBeVisible()
  await expect(tab.locator('.goods-card', { hasText: '券后￥' }).first()).toBeVisible()
  await expect(tab.locator('.goods-card').first()).toContainText('自购返￥')
  await expect(tab.locator('.goods-card').first()).toContainText('分享返￥')

  // The drawer: a category and a price range.
  await tab.getByRole('button', { name: '筛选' }).click()
  const drawer = page.getByRole('dialog', { name: '筛选' })
  await drawer.getByRole('button', { name: '威士忌' }).click()
  await drawer.getByPlaceholder('最小值').fill('100')
  await drawer.getByPlaceholder('最大值').fill('300')
  const filtered = nextGoodsList(page)
  await drawer.getByRole('button', { name: '确认' }).click()
  expect(bodyOf(await filtered)).toMatchObject({ category: 3, startPrice: '100', endPrice: '300', sortName: '', sort: 2, nowPage: 1 })
  await expect(drawer).toBeHidden()
  await expect(tab.locator('.goods-card').first()).toContainText('威士忌')
  // all() takes the cards present at that moment without waiting, so the check on the first card
  // above has to come first: it holds until the filtered list is drawn.
  for (const card of await tab.locator('.goods-card').all()) await expect(card).toContainText('威士忌')

  // Sorting keeps the filter.
  const sorted = nextGoodsList(page)
  await tab.getByRole('button', { name: '价格' }).click()
  expect(bodyOf(await sorted)).toMatchObject({ sortName: '1', sort: 2, category: 3, startPrice: '100', endPrice: '300' })

  const { goods, reviews } = await pickGoods(request, control, 3)
  await tab.locator('.goods-card', { hasText: goods.skuName }).first().click()
  // The closing $ matters: without it, a skuId of 12 would also accept an address ending in 123.
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/detail/index\\?skuIds=${goods.skuId}$`))
  const view = detailPage(page)
  await expect(view.getByRole('heading', { name: goods.skuName })).toBeVisible()
  await expect(view.getByRole('button', { name: '查看第1张图片' })).toBeVisible()
  await expect(view.locator('.price-row')).toContainText('券后￥')
  await expect(view.locator('.price-row')).toContainText('原价￥')
  await expect(view.getByRole('button', { name: /元优惠券\s*立即领券/ }).first()).toBeVisible()

  // The reviews page, then back.
  await view.getByRole('button', { name: `用户评价 共${reviews}条评价` }).click()
  const list = page.locator('[data-page="pages/home/pinglun"]')
  await expect(list.getByText(`共${reviews}条评价`)).toBeVisible()
  await expect(list.locator('.review').first()).toBeVisible()
  await page.goBack()
  await expect(view).toBeVisible()

  // No JD app in a browser: the dialog offers JD's mobile page in a new tab.
  const promotion = page.waitForRequest((r) => r.url().endsWith('/varnu/api/promotionCommon'))
  await view.getByRole('button', { name: '立即购买' }).click()
  expect(bodyOf(await promotion)).toMatchObject({ materialId: `item.jd.com/${goods.skuId}.html`, type: 1, invitId: '' })
  await expect(page.getByText('本机未检测到京东客户端，是否打开浏览器访问页面？')).toBeVisible()
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: '确定' }).click()
  const jd = await popup
  // The popup event can arrive before the new tab has reached its address, so the address is
  // awaited before the recorded visits are compared.
  await jd.waitForURL(`https://item.m.jd.com/product/${goods.skuId}.html`)
  // Comparing the whole array also proves that no other JD page was opened at an earlier step.
  expect(jdVisits).toEqual([`https://item.m.jd.com/product/${goods.skuId}.html`])
  // A null opener means the new tab has no handle on the app's window.
  expect(await jd.evaluate(() => window.opener)).toBeNull()
  await jd.close()
  await expect(view).toBeVisible()
})

/** WCAG contrast of two sRGB colours. */
function contrast(a: number[], b: number[]) {
  // Relative luminance: each channel is scaled to 0..1, made linear, then weighted. Channel 10
  // gives 0.0392 and takes the division branch, 11 gives 0.0431 and takes the power branch; white
  // comes to 1 and black to 0.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter: black
  // and white give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

test('the coupon badge on a goods card reads clearly against its ticket', async ({ app: page }) => {
  await openApp(page, 'pages/goods/index')
  const badge = goodsTab(page).locator('.coupon').first()
  await expect(badge).toHaveText(/^￥\d/)
  // The slice drops an alpha value if there is one, leaving red, green and blue as numbers.
  const text = await badge.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number))
  // The ticket as drawn: its most common colour is what the amount stands on.
  const shot = (await badge.screenshot()).toString('base64')
  // The picture is decoded in the page, where a canvas can read its pixels; it goes in as base64
  // text because evaluate's arguments must be serialisable.
  const ground = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(0, 0, img.width, img.height)
    const seen = new Map<string, number>()
    // Four bytes per pixel, and the fourth, alpha, is left out of the key.
    for (let i = 0; i < data.length; i += 4) {
      const key = `${data[i]},${data[i + 1]},${data[i + 2]}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    // The highest count comes first, and its key turns back into numbers: "255,90,0" becomes [255,
    // 90, 0].
    return [...seen.entries()].sort((a, b) => b[1] - a[1])[0][0].split(',').map(Number)
  }, shot)
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5)
})
