/*
 * Checks how the home page's two feeds load, page and stop, and how a card follows what happens to
 * its post. The loading tests record the page's homePage calls from before the first navigation
 * and compare the whole sequence, so a surplus request fails them just as a missing one does. Type
 * 2 is the recommended feed and type 1 the following feed. How the guide page is left matters:
 * going back leaves only the first load, while `openApp` taps the skip button, after which both
 * feeds load again.
 */
import { test, expect, openApp, api, signIn } from './fixtures'

test('the recommended feed shows cards in two columns, pages as it scrolls and stops at the last page', async ({ app: page }) => {
  const requests: Array<{ nowPage: number; type: number }> = []
  page.on('request', (r) => {
    if (r.url().endsWith('/varnu/api/homePage')) requests.push(r.postDataJSON())
  })
  await page.goto('/')
  // Leaving the guide by the back button sends no "cIndex", so only the first load runs.
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await page.goBack()
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  const cards = feed.locator('.post-card')
  await expect(cards.first()).toBeVisible()
  await expect(cards).toHaveCount(10)
  // Two columns: cards sit at two different left edges.
  const lefts = new Set<number>()
  // Rounding keeps subpixel differences from counting as extra columns: 12.2 and 12.4 both become
  // 12.
  for (const box of await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))) lefts.add(box)
  expect(lefts.size).toBe(2)
  const first = cards.first()
  await expect(first.locator('img.cover')).toHaveAttribute('src', /^http/)
  await expect(first.locator('.title')).not.toBeEmpty()
  await expect(first.locator('.avatar')).toBeVisible()
  await expect(first.getByLabel(/^浏览 \d+$/)).toBeVisible()
  expect(requests).toEqual([expect.objectContaining({ nowPage: 1, type: 2 })])
  await expect(page.locator('[data-page="pages/guide"]')).toHaveCount(0)

  // The list shows what it holds: its paging state and the pages it has.
  const scroller = feed.locator('.paging-scroller')
  await expect(scroller).toHaveAttribute('data-pages', '1')
  // Each round scrolls to the end and expects exactly one more page. With three pages it runs for
  // `held` 1 and 2, then reads 'done' and stops; the cap of 30 ends a list that never finishes.
  for (let held = 1; held < 30 && (await scroller.getAttribute('data-paging')) !== 'done'; held++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(scroller).toHaveAttribute('data-pages', String(held + 1))
    // The loop condition reads the state once without waiting, so loading must be over before the
    // next round.
    await expect(scroller).not.toHaveAttribute('data-paging', 'loading')
  }
  await expect(scroller).toHaveAttribute('data-paging', 'done')
  await expect(feed.getByText('没有更多了')).toBeVisible()
  const pages = requests.map((r) => r.nowPage)
  // Compares each page number with its position plus one, so a skipped, repeated or swapped page
  // fails.
  expect(pages).toEqual(pages.map((_, i) => i + 1))
  expect(pages.length).toBeGreaterThanOrEqual(3)
  // At the end the list asks nothing more: the next feed request is the other tab's first page.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(scroller).toHaveAttribute('data-paging', 'done')
  // The wait starts before the tap, or the request could go out unseen. It takes the first feed
  // request from here on, so a late extra page of the old list would be caught in its place.
  const next = page.waitForRequest((r) => r.url().endsWith('/varnu/api/homePage'))
  await page.getByRole('tab', { name: '关注' }).click()
  expect((await next).postDataJSON()).toMatchObject({ nowPage: 1, type: 1 })
  // For three pages the full log is [2,1], [2,2], [2,3], [1,1].
  expect(requests.map((r) => [r.type, r.nowPage])).toEqual([...pages.map((n) => [2, n]), [1, 1]])
})

test('the following feed loads on its first tap', async ({ app: page }) => {
  const types: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/varnu/api/homePage')) types.push(r.postDataJSON().type)
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await page.goBack()
  await expect(page.locator('.post-card').first()).toBeVisible()
  expect(types).toEqual([2])
  await page.getByRole('tab', { name: '关注' }).click()
  await expect.poll(() => types).toEqual([2, 1])
  const lists = page.locator('[data-page="pages/home/index"] .feed-list')
  await expect(lists.nth(0)).toHaveAttribute('data-first-load', 'done')
  // Switching away and back must not load either feed again, which the final comparison confirms.
  await page.getByRole('tab', { name: '推荐' }).click()
  await page.getByRole('tab', { name: '关注' }).click()
  // Both lists say they hold their first page and have no first load still to come.
  for (const i of [0, 1]) {
    await expect(lists.nth(i)).toHaveAttribute('data-first-load', 'done')
    await expect(lists.nth(i).locator('.paging-scroller')).not.toHaveAttribute('data-paging', 'loading')
  }
  expect(types).toEqual([2, 1])
})

test('closing the advert reloads both feeds once', async ({ app: page }) => {
  const types: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/varnu/api/homePage')) types.push(r.postDataJSON().type)
  })
  await openApp(page)
  // One 2 is the first load; the other 2 and the 1 are the reloads, which may go out in either
  // order, hence the sort. Sorting a copy leaves the recorded order untouched.
  await expect.poll(() => [...types].sort()).toEqual([1, 2, 2])
  const lists = page.locator('[data-page="pages/home/index"] .feed-list')
  await page.getByRole('tab', { name: '关注' }).click()
  for (const i of [0, 1]) {
    await expect(lists.nth(i)).toHaveAttribute('data-first-load', 'done')
    await expect(lists.nth(i).locator('.paging-scroller')).not.toHaveAttribute('data-paging', 'loading')
  }
  // Opening the following tab adds no fourth request, because the reload has already filled that
  // feed.
  expect(types).toHaveLength(3)
})

test('a post opened from the feed counts one more view, and deleting it drops its card', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const title = '端到端测试：新开的一瓶'
  // A post made just now starts from a known count of 0 views, and making it before the app opens
  // lets the feed's loads include it.
  const made = await api<{ result: number; id: number }>(request, control, 'releaseDynamic', {
    title, content: '今晚开了一瓶老酒。', type: 2, filePath: '/media/images/p01.jpg', goodsId: '', goodsType: '',
  }, token)
  expect(made.result).toBe(0)
  await openApp(page)
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  const card = feed.locator('.post-card', { hasText: title })
  await expect(card.getByLabel('浏览 0')).toBeVisible()
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#/pages/home/detail\\?id=${made.id}&type=2$`))
  const detail = page.locator('[data-page="pages/home/detail"]')
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).first().click()
  // `card` is a locator, looked up afresh on each use, so it still finds the card after the trip
  // to the detail page.
  await expect(card.getByLabel('浏览 1')).toBeVisible()

  await card.click()
  await detail.getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '删除' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(feed.locator('.post-card', { hasText: title })).toHaveCount(0)
})
