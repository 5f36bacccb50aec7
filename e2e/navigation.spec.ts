/*
 * Checks how pages stack and load: back presses, dialogs over pages, links opened cold, paging
 * lists and where a video starts. A covered page can stay in the document, so the tests ask
 * topPage which page is on top and scope other locators by data-page. Where the order of events
 * matters, listeners or init scripts are installed before openApp so the first event is not
 * missed. Checks that read a value once are polled, or placed after an assertion that waits.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, topPage, api } from './fixtures'

/**
 * Reads the element once, so callers poll it. A video counts as playing from the moment play is
 * called, even while it is still buffering.
 */
const playing = (page: Page, id: string) => page.locator(`#${id}`).evaluate((v: HTMLVideoElement) => !v.paused)
/** Stopped before its end: a clip that ran out is not a pause. */
const pausedEarly = (page: Page, id: string) => page.locator(`#${id}`).evaluate((v: HTMLVideoElement) => v.paused && !v.ended)

test('the poster page over a playing short video pauses it, and a refused back press keeps both pages and the address', async ({ app: page }) => {
  // Opened at the home tab's own address, which the history entry below the app's keeps.
  await openApp(page, 'pages/home/index')
  // Leaves out panels marked aria-hidden, so the card comes from the panel on show.
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  await feed.locator('.post-card').filter({ has: page.getByAltText('视频') }).first().click()
  const videos = page.locator('[data-page="pages/home/shortVideo"]')
  // This has to pass before the pause is checked: a clip that has not started is also paused and
  // not ended, and would satisfy pausedEarly by itself.
  await expect.poll(() => playing(page, 'video_id_0'), { timeout: 5000 }).toBe(true)

  await videos.locator('.screen').first().getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享至' })
  await expect(sheet).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/haibao')
  // Still seen through the transparent page, but no longer playing under it.
  await expect(videos).toBeVisible()
  await expect.poll(() => pausedEarly(page, 'video_id_0')).toBe(true)

  // The poster page refuses the back key: nothing moves, the address stays on it.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/haibao\?detail=/)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/haibao')
  // Exactly one match means the page underneath was neither dropped nor opened a second time.
  await expect(videos).toHaveCount(1)
  await expect(sheet).toBeVisible()

  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/shortVideo')
  await expect(page).toHaveURL(/#\/pages\/home\/shortVideo\?/)
})

test('a dialog goes away with its page: back from a refused checkout returns to the cart, which stays', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page, 'pages/home/cart')
  const cart = page.locator('[data-page="pages/home/cart"]')
  // Waits for the cart to load, because the count on the next line is read at once.
  await expect(cart.locator('section.group')).not.toHaveCount(0)
  // Ticking everything must mix goods of several shops, since that is what the checkout refuses.
  // With a single group the dialog would have no cause to appear.
  expect(await cart.locator('section.group').count()).toBeGreaterThan(1)
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await cart.getByRole('button', { name: '立即购买' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '请选择同一店铺的商品结算' })
  await expect(dialog).toBeVisible()

  // The dialog has to leave together with the checkout page. If it stayed, it would lie over the
  // cart and the click on the checkbox below could not get through.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')
  await expect(page).toHaveURL(/#\/pages\/home\/cart$/)
  // The cart is in use again: a line can be unticked, and nothing has left it.
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')
})

// Each pair holds a query and the title the page must take from it, one by category and one by
// goods name. The loop registers one test per pair, and the query in the test name keeps the names
// distinct, which Playwright requires.
for (const [query, title] of [['cateName=%E7%99%BD%E9%85%92', '白酒'], ['goodsName=%E9%85%B1%E9%A6%99', '酱香']]) {
  test(`a mall list opened cold by its link (${query}) carries its own title`, async ({ app: page }) => {
    await openApp(page, `pages/home/goods?${query}`)
    const list = page.locator('[data-page="pages/home/goods"]')
    await expect(list.getByRole('heading', { name: title })).toBeVisible()
    await expect(page).toHaveTitle(title)
  })
}

test('reviews keep paging to their end with large scroll steps', async ({ app: page, control, request }) => {
  const { dataList } = await api<{ dataList: Array<{ skuId: number }> }>(request, control, 'goodsList', { nowPage: 1, pageSize: 30 })
  let picked: { skuId: number; total: number } | undefined
  // Looks for goods with more than 30 reviews: at ten a page, 31 reviews fill four pages, while
  // exactly 30 fill three and are passed over.
  for (const g of dataList) {
    const { totalCount } = await api<{ totalCount: number }>(request, control, 'jdGoodsComm', { goodsId: g.skuId, nowPage: 1, pageSize: 10 })
    if (totalCount > 30) {
      picked = { skuId: g.skuId, total: totalCount }
      break
    }
  }
  if (!picked) throw new Error('no goods with four pages of reviews in the seed')

  await openApp(page, `pages/home/pinglun?goodsId=${picked.skuId}`)
  const list = page.locator('[data-page="pages/home/pinglun"]')
  await expect(list.getByText(`共${picked.total}条评价`)).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the list before
  // scrolling.
  await page.mouse.move(195, 400)
  const bar = list.getByRole('status')
  // Each round scrolls 300 pixels and gives the end text 300 ms to appear. A miss starts another
  // round, until 20 seconds have passed.
  await expect(async () => {
    await page.mouse.wheel(0, 300)
    await expect(bar).toHaveText('没有更多了', { timeout: 300 })
  }).toPass({ timeout: 20_000 })
  // The total catches both a page that was skipped and one that was added twice.
  await expect(list.locator('.review')).toHaveCount(picked.total)
})

test('the goods tab asks its first page under the loading cover and the next only on reaching the bottom', async ({ app: page }) => {
  const asked: number[] = []
  // Attached before openApp, so a request sent during start-up is recorded too. Page numbers are
  // kept in the order they were asked for.
  page.on('request', (r) => {
    if (r.url().endsWith('/varnu/api/goodsList')) asked.push(Number((r.postDataJSON() as { nowPage: number }).nowPage))
  })
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '好酒' }).click()
  const tab = page.locator('[data-page="pages/goods/index"]')
  await expect(tab.getByRole('status', { name: '加载中' })).toBeHidden()
  const cards = tab.locator('.goods-card')
  await expect(cards).toHaveCount(10)
  // Once the scroller is no longer busy, a page asked for too early would already be in the list,
  // which gives the next check its meaning.
  await expect(tab.locator('.paging-scroller')).toHaveAttribute('aria-busy', 'false')
  expect(asked).toEqual([1])

  await tab.locator('.paging-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  // Reaching the bottom may set off further pages before this runs, so just the first two are
  // compared: 1, 2, 3 passes and 1, 1, 2 fails.
  expect(asked.slice(0, 2)).toEqual([1, 2])
})

test('a video starts a second into its clip', async ({ app: page, control, request }) => {
  // Where each video element stood when it first started playing.
  await page.addInitScript(() => {
    const w = window as unknown as { starts: Record<string, number> }
    w.starts = {}
    // Media events do not bubble, so the listener on document receives them in the capture phase,
    // which the final true asks for.
    document.addEventListener('playing', (e) => {
      const v = e.target as HTMLVideoElement
      // Keeps the first position per element id. The event fires again after a stall or a pause,
      // and those later positions must not replace it.
      if (!(v.id in w.starts)) w.starts[v.id] = v.currentTime
    }, true)
  })
  const { token } = await signIn(page, request, control)
  const feed = await api<{ dataList: Array<{ id: number; type: number }> }>(request, control, 'homePage', { nowPage: 1, pageSize: 30, type: 2 }, token)
  const posts = feed.dataList.filter((p) => p.type === 1)
  expect(posts.length).toBeGreaterThan(0)
  const starts = () => page.evaluate(() => (window as unknown as { starts: Record<string, number> }).starts.video_id_0)

  // The video post's player and the short-video feed's.
  for (const path of ['pages/home/detail-video', 'pages/home/shortVideo']) {
    // The app's paths live in the hash, and changing just the hash would keep the same document.
    // Leaving for a blank page forces a new one, so the init script empties starts and the second
    // round cannot read the first round's value.
    await page.goto('about:blank')
    await openApp(page, `${path}?id=${posts[0].id}&type=1`)
    // The entry stays undefined until the video first plays.
    await expect.poll(starts, { timeout: 8000 }).toBeDefined()
    // Allows a tenth of a second for a seek that lands a little short of one second.
    expect(await starts()).toBeGreaterThanOrEqual(0.9)
  }
})
