import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signIn } from './fixtures'

/** The id of the feed card holding focus, or null when focus is elsewhere. */
const focusedCard = (page: Page) =>
  page.evaluate(() => (document.activeElement?.closest('[data-page="pages/home/index"] .cell') as HTMLElement | null)?.dataset.id ?? null)

test('Tab and Shift+Tab reach every one of 40 loaded feed cards in order, drawn as focus comes to them', async ({ app: page, control, request }) => {
  test.setTimeout(90_000)
  const { token } = await signIn(page, request, control)
  // The recommended feed cut to four pages: 40 cards once all are loaded.
  await page.route('**/varnu/api/homePage', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, json: { ...body, totalPage: Math.min(Number(body.totalPage) || 0, 4) } })
  })
  const ids: string[] = []
  for (let n = 1; n <= 4; n++) {
    const { dataList } = await api<{ dataList: Array<{ id: number }> }>(request, control, 'homePage', { nowPage: n, pageSize: 10, type: 2 }, token)
    ids.push(...dataList.map((p) => String(p.id)))
  }
  expect(ids).toHaveLength(40)

  await openApp(page)
  const home = page.locator('[data-page="pages/home/index"]')
  const feed = home.locator('[role="tabpanel"]:not([aria-hidden="true"])')
  const scroller = feed.locator('.paging-scroller')
  await expect(feed.locator('.post-card').first()).toBeVisible()
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(feed.getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Far fewer than 40 are drawn at once.
  await expect.poll(() => feed.locator('.cell').count()).toBeLessThan(30)

  await home.getByRole('button', { name: '搜索' }).focus()
  // Into the list: whatever stands between the search button and the cards comes first.
  for (let i = 0; i < 10 && (await focusedCard(page)) === null; i++) await page.keyboard.press('Tab')
  const forward: string[] = [(await focusedCard(page))!]
  for (let i = 1; i < 40; i++) {
    await page.keyboard.press('Tab')
    await expect.poll(() => focusedCard(page)).toBe(ids[i])
    forward.push(ids[i])
  }
  expect(forward).toEqual(ids)
  await expect(page.locator(':focus')).toBeInViewport()
  // Past the last card focus leaves the list.
  await page.keyboard.press('Tab')
  await expect.poll(() => focusedCard(page)).toBeNull()

  // Backwards from after the list: the last card first, then every one down to the first.
  await page.keyboard.press('Shift+Tab')
  await expect.poll(() => focusedCard(page)).toBe(ids[39])
  for (let i = 38; i >= 0; i--) {
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => focusedCard(page)).toBe(ids[i])
  }
  await expect(page.locator(':focus')).toBeInViewport()
  await page.keyboard.press('Shift+Tab')
  await expect.poll(() => focusedCard(page)).toBeNull()
})

test('the feed list draws no scrollbar, so its two columns fill the width', async ({ app: page }) => {
  await openApp(page)
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  const scroller = feed.locator('.paging-scroller')
  await expect(feed.locator('.post-card').first()).toBeVisible()
  expect(await scroller.evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe('none')
  expect(await scroller.evaluate((el: HTMLElement) => el.offsetWidth - el.clientWidth)).toBe(0)
})
