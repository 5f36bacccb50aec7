/*
 * Checks the app's pages for accessibility in a phone-sized browser: axe rules on the listed
 * pages, signed out and signed in, then reflow at 200 % zoom, the size of controls and the main
 * landmark. Records fetched through the API supply the queries that pages are opened with.
 * `openEach` walks the pages inside one running app, so the app has to be open first, and gathers
 * what the given check returns for each page. The checks report faults as lists, and a test passes
 * when the list it asserts on is empty.
 */
import AxeBuilder from '@axe-core/playwright'
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, signInByApi, api, DEMO_PHONE, type Control } from './fixtures'
import type { APIRequestContext } from '@playwright/test'
import { pageTable } from '../src/config/pages'

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })

/** Rules a page may break because it must look the way it does; per page, never for the whole app. */
const allowed: Record<string, string[]> = {}

/**
 * One failing element, not one rule: a rule broken by three elements on a page gives three
 * findings.
 */
interface Finding {
  page: string
  rule: string
  impact: string
  target: string
  summary: string
}

/**
 * `path` must come without its query, since `allowed` is looked up by the bare page path.
 */
async function audit(page: Page, path: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze()
  // Impact falls back from the element to the rule and then to "unknown", which fails no test. The
  // first line of axe's failure summary is only a heading such as "Fix any of the following:", so
  // the summary takes the second, which holds the reason.
  return result.violations
    .filter((v) => !(allowed[path] ?? []).includes(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => ({
        page: path,
        rule: v.id,
        impact: n.impact ?? v.impact ?? 'unknown',
        target: n.target.join(' '),
        summary: (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim() + ' | ' + n.html.slice(0, 140),
      })),
    )
}

/** Opens each page over the running app and collects what `check` finds there once it has settled. */
async function openEach<T>(page: Page, paths: string[], check: (path: string) => Promise<T[]>): Promise<T[]> {
  const faults: T[] = []
  for (const path of paths) {
    // Only the part after the # changes, so the browser keeps the document and the app moves to
    // the page by itself. Pages opened earlier may therefore still lie underneath.
    await page.goto(`/#/${path}`)
    await expect(page.locator(`[data-page="${path.split('?')[0]}"]`)).toBeVisible()
    // Let the page's first replies and opening animation settle before measuring.
    await page.waitForLoadState('networkidle')
    // A fixed pause on top of the idle network, because an animation may begin only after the last
    // reply has been drawn.
    await page.waitForTimeout(400)
    // A toast or sheet caught fading in or out would be measured at part of its contrast, so toasts
    // (white on the kit's 70 % black) are let go first.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Endless animations are left out of the count: a single spinner would otherwise keep it above
    // 0 until the poll times out.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
      .toBe(0)
    faults.push(...(await check(path)))
  }
  return faults
}

type Rows<T> = { result: number; dataList: T[] }

/**
 * The query each page is opened with in use, filled with records the stand-in holds, so a page is
 * checked with its content. Pages reached without a query are absent, and so are the web-view pages:
 * what they frame is another site's.
 */
async function queriesInUse(request: APIRequestContext, control: Control): Promise<Record<string, string>> {
  // Signs in through the API even for the signed-out run, because orders and the cart belong to an
  // account. The token serves these calls only; the browser page is signed in separately.
  const { token, uid } = await signInByApi(request, control)
  const call = <T>(path: string, body: object = {}) => api<T>(request, control, path, body, token)
  // Strings go in as they are and other values as JSON, all percent-encoded so that an & or =
  // inside a value cannot split the query: { id: '7', selectItem: [] } becomes
  // id=7&selectItem=%5B%5D.
  const q = (o: Record<string, unknown>) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`).join('&')

  const feed = await call<Rows<{ id: number; uid: number; type: number; title: string }>>('homePage', { nowPage: 1, pageSize: 30, type: 2 })
  const picture = feed.dataList.find((p) => p.type === 2 && p.uid !== uid)!
  const video = feed.dataList.find((p) => p.type === 1)!
  const videoRecord = await call<Record<string, unknown>>('dynamicDetails', { id: video.id })
  const jd = (await call<Rows<{ skuId: number }>>('goodsList', { nowPage: 1, pageSize: 1 })).dataList[0]
  const mall = (await call<Rows<{ goodsId: number }>>('ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 1 })).dataList[0]
  const category = (await call<Rows<{ id: number; name: string; itemList: Array<{ id: number; name: string }> }>>('cateList')).dataList[0]
  const banner = (await call<Rows<{ type: number; info?: string }>>('bannerList')).dataList.find((b) => b.type === 1 && b.info)!
  const article = (await call<Rows<{ problemList: Array<{ id: number }> }>>('problemList')).dataList[0].problemList[0]
  // The first order in the given state; there must be one for each state asked for, since the
  // queries read its id.
  const order = async (state: number) => (await call<Rows<Record<string, unknown> & { id: number; shopId: number; totalPrice: number }>>('shopOrderList', { state, nowPage: 1, pageSize: 1 })).dataList[0]
  const [unpaid, paid, received, afterSale] = [await order(1), await order(2), await order(4), await order(5)]
  // Has to come before `cartList` is read: with an empty cart there would be no row whose id the
  // order page could take.
  await call('addCart', { goodsId: mall.goodsId })
  const cart = (await call<Rows<{ goodsList: Array<{ id: number }> }>>('cartList')).dataList[0].goodsList[0]
  const phone = DEMO_PHONE

  return {
    'pages/user/code': q({ phone }),
    'pages/user/send-msg': q({ phone, type: '1' }),
    'pages/user/setPassword': q({ phone }),
    'pages/user/setNewPassword': q({ phone }),
    'pages/user/agreement': q({ id: '1' }),
    'pages/home/detail': q({ id: String(picture.id), type: '2' }),
    'pages/home/detail-video': q({ id: String(video.id), type: '1' }),
    'pages/home/shortVideo': q({ id: String(video.id), type: '1' }),
    'pages/home/search': q({ current: '0' }),
    'pages/home/search-type': q({ keyword: '酒' }),
    'pages/home/searchPt': q({ keyword: '酒' }),
    'pages/release/index': q({ detailInfo: { id: jd.skuId, name: '酱香型白酒', type: 2 } }),
    'pages/release/topic/topic': q({ selectItem: [] }),
    'pages/release/user/user': q({ selectItem: [] }),
    'pages/share/share-detail': q({ id: String(picture.id), type: '2' }),
    'pages/share/share-video': q({ id: String(video.id), type: '1' }),
    'pages/home/haibao': q({ detail: videoRecord }),
    'pages/home/fuwenben': q({ content: banner.info! }),
    'pages/goods/detail/index': q({ skuIds: String(jd.skuId) }),
    'pages/home/pinglun': q({ goodsId: String(mall.goodsId) }),
    'pages/home/goods': q({ cateId: String(category.id), cateName: category.name, itemList: category.itemList }),
    'pages/home/goodsDetail': q({ goodsId: String(mall.goodsId) }),
    'pages/home/shop': q({ shopId: String(paid.shopId) }),
    'pages/home/shopDetail': q({ shopId: String(paid.shopId) }),
    'pages/home/orderSubmit': q({ cartIds: String(cart.id) }),
    'pages/home/orderPay': q({ orderId: String(unpaid.id), totalPrice: String(unpaid.totalPrice) }),
    'pages/home/orderPaySuccess': q({ orderId: String(paid.id) }),
    'pages/home/scOrderDetail': q({ orderId: String(paid.id) }),
    'pages/home/scOrderQx': q({ orderId: String(unpaid.id) }),
    'pages/home/tuikuan': q({ orderId: String(received.id), detail: received }),
    'pages/home/scOrderSh': q({ orderId: String(afterSale.id) }),
    'pages/mine/user-homepage/user-homepage': q({ cuid: String(picture.uid) }),
    'pages/mine/fans/index': q({ type: '1' }),
    'pages/common/textview/index': q({ id: String(article.id) }),
  }
}

// Groups of pages per test, so the journey spreads over the workers.
const paths = pageTable.map((r) => r.path).filter((p) => p !== 'pages/guide')
const groupSize = 12
/**
 * Thirty paths would make three groups: 0 to 11, 12 to 23 and the remaining six.
 */
const groups = Array.from({ length: Math.ceil(paths.length / groupSize) }, (_, i) => paths.slice(i * groupSize, (i + 1) * groupSize))

// The loops run while the file loads, so each group becomes two tests of its own, one signed out
// and one signed in.
for (const signedIn of [false, true]) {
  for (const [i, group] of groups.entries()) {
    test(`pages ${group[0]} to ${group[group.length - 1]} have no serious accessibility faults with their content ${signedIn ? 'signed in' : 'signed out'}`, async ({ app: page, request, control }) => {
      test.setTimeout(150_000)
      const queries = await queriesInUse(request, control)
      // Comes before `openApp`, so that the sign-in is in place when the app starts.
      if (signedIn) await signIn(page, request, control)
      await openApp(page)
      // `openEach` hands back the path with its query, which is cut off again for `audit`.
      const findings = await openEach(page, group.map((p) => (queries[p] ? `${p}?${queries[p]}` : p)), (path) => audit(page, path.split('?')[0]))
      // The variable is a path prefix: "report" gives report.in.0, report.out.0 and so on, one
      // file per test so that parallel workers do not overwrite each other. It is written before
      // the assertion and with every impact, so a failing run has its report too.
      if (process.env.AXE_REPORT) {
        const lines = findings.map((f) => `${signedIn ? 'in ' : 'out'} ${f.page} ${f.rule} [${f.impact}] ${f.target} :: ${f.summary}`)
        writeFileSync(`${process.env.AXE_REPORT}.${signedIn ? 'in' : 'out'}.${i}`, lines.join('\n') + '\n')
      }
      const serious = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious')
      // Comparing texts with an empty list makes the failure message name each page, rule and
      // element.
      expect(serious.map((f) => `${f.page} ${f.rule}: ${f.target}`)).toEqual([])
    })
  }
}

/** The main screens with the queries they need, for the signed-in demo account. */
async function mainPages(request: APIRequestContext, control: Control, token: string): Promise<string[]> {
  // 0 stands for "not found yet" and keeps the loop going. It ends at the first id that answers
  // with result 0 and is of type 2, the type the detail page is opened with below.
  let post = 0
  for (let id = 1; id <= 60 && !post; id++) {
    const p = await api<{ result: number; type: number }>(request, control, 'dynamicDetails', { id }, token)
    if (p.result === 0 && p.type === 2) post = id
  }
  const { dataList: goods } = await api<{ dataList: Array<{ goodsId: number }> }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
  // Fills the cart first, so that the cart page has content and the order page gets the id of a
  // real cart row.
  await api(request, control, 'addCart', { goodsId: goods[0].goodsId }, token)
  const { dataList: groups } = await api<{ dataList: Array<{ goodsList: Array<{ id: number }> }> }>(request, control, 'cartList', {}, token)
  return [
    'pages/home/index',
    `pages/home/detail?id=${post}&type=2`,
    `pages/home/goodsDetail?goodsId=${goods[0].goodsId}`,
    'pages/home/cart',
    `pages/home/orderSubmit?cartIds=${groups[0].goodsList[0].id}`,
    'pages/mine/index',
  ]
}

test.describe('at 200 % zoom', () => {
  // A 390 px wide phone zoomed to 200 % lays out 195 CSS pixels.
  test.use({ viewport: { width: 195, height: 406 } })

  test('the main screens reflow without sideways scrolling', async ({ app: page, request, control }) => {
    test.setTimeout(60_000)
    const { token } = await signIn(page, request, control)
    const paths = await mainPages(request, control, token)
    await openApp(page)
    const faults = await openEach(page, paths, (path) =>
      page.evaluate((path) => {
        // This function runs in the browser and sees nothing of the test's scope; the path is
        // passed in as an argument for the messages.
        const out: string[] = []
        const doc = document.scrollingElement!
        if (doc.scrollWidth > doc.clientWidth) out.push(`${path}: document ${doc.scrollWidth} > ${doc.clientWidth}`)
        // Pages clip sideways overflow, so content cut off shows as a wider scroll width.
        const section = [...document.querySelectorAll<HTMLElement>('section[data-page]')].filter((s) => s.checkVisibility()).pop()!
        // `section` is the last visible page in the document, taken as the one on top, since
        // earlier pages can stay visible below it.
        if (section.scrollWidth > section.clientWidth) {
          const edge = section.getBoundingClientRect().right
          // Half a pixel is allowed for fractional layout: with the edge at 195, an element ending
          // at 195.4 passes and one ending at 196 is listed.
          const wide = [...section.querySelectorAll<HTMLElement>('*')].filter((el) => el.checkVisibility() && el.getBoundingClientRect().right > edge + 0.5)
          // Children follow their parents in document order, so the last three tend to be nearer
          // the cause than the wrappers around them.
          out.push(`${path}: page ${section.scrollWidth} > ${section.clientWidth}: ${wide.slice(-3).map((el) => el.outerHTML.slice(0, 80)).join(' / ')}`)
        }
        return out
      }, path),
    )
    expect(faults).toEqual([])
  })
})

/** Visible controls smaller than 24 x 24 px whose 24 px circle touches another control (the spacing exception fails). */
function smallTargets(path: string): string[] {
  // The function is sent to the browser as source text, so everything it uses must be declared
  // inside it or belong to the page.
  const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="link"], [role="switch"], [tabindex="0"]'
  const targets = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    // Leaves out controls a user cannot reach, such as those of an inert page below the top one.
    if (!el.checkVisibility() || el.closest('[inert], [aria-hidden="true"]')) return false
    // Links inside a sentence take the sentence's line height.
    return getComputedStyle(el).display !== 'inline'
  })
  // A title button stretched over its card by an absolute ::after is as big as the card.
  const area = (el: HTMLElement) => {
    // An absolutely positioned ::after is laid out against the nearest ancestor that is not
    // static, so that ancestor's box is taken as the target. Without such an ancestor the
    // element's own box counts.
    const after = getComputedStyle(el, '::after')
    if (after.content === 'none' || after.position !== 'absolute') return el.getBoundingClientRect()
    let box: HTMLElement | null = el.parentElement
    while (box && getComputedStyle(box).position === 'static') box = box.parentElement
    return (box ?? el).getBoundingClientRect()
  }
  const rects = targets.map(area)
  const centre = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2]
  // Distance from a point to the nearest edge of a rectangle, 0 inside it: from (10, 10) to one
  // starting at left 30, top 20 it is the hypotenuse of 20 and 10, about 22.4.
  const distToRect = ([x, y]: number[], r: DOMRect) => Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom))
  // Half a pixel below 24, so that a size rounded down by fractional layout, such as 23.6, still
  // passes.
  const small = (r: DOMRect) => r.width < 23.5 || r.height < 23.5
  const out: string[] = []
  targets.forEach((el, i) => {
    const r = rects[i]
    // Large controls pass at once, and those wholly above or below the viewport are not judged.
    if (!small(r) || r.bottom < 0 || r.top > innerHeight) return
    const c = centre(r)
    const crowded = targets.some((other, j) => {
      // A control nested in another is no neighbour of it, as the two overlap by design.
      if (j === i || other.contains(el) || el.contains(other)) return false
      const o = rects[j]
      // Two small controls each have a circle of radius 12, so their centres must be 24 apart; a
      // large one counts with its real edge, which must be 12 away. Icons 20 px wide with a 2 px
      // gap have centres 22 apart and are reported, while a 4 px gap gives 24 and passes.
      return small(o) ? Math.hypot(c[0] - centre(o)[0], c[1] - centre(o)[1]) < 24 : distToRect(c, o) < 12
    })
    if (crowded) out.push(`${path}: ${Math.round(r.width)}x${Math.round(r.height)} ${el.outerHTML.slice(0, 100)}`)
  })
  return out
}

test('controls on the main screens are at least 24 px or spaced as if they were', async ({ app: page, request, control }) => {
  test.setTimeout(60_000)
  const { token } = await signIn(page, request, control)
  const paths = await mainPages(request, control, token)
  await openApp(page)
  // The login page is no part of `mainPages`, so it is added here by hand.
  expect(await openEach(page, [...paths, 'pages/user/login'], (path) => page.evaluate(smallTargets, path))).toEqual([])
})

test('only the top page is exposed as the main landmark, also under a transparent page', async ({ app: page }) => {
  await openApp(page, 'pages/user/about-us')
  await page.goto('/#/pages/home/haibao')
  // Both pages have to be visible before the landmarks are counted: a single main would prove
  // nothing if the lower page were simply gone.
  await expect(page.locator('[data-page="pages/home/haibao"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/user/about-us"]')).toBeVisible()
  await expect(page.getByRole('main')).toHaveCount(1)
  await expect(page.locator('[data-page="pages/user/about-us"]')).toHaveAttribute('inert', '')
})
