import { test, expect, openApp } from './fixtures'

test('the feed list draws no scrollbar, so its two columns fill the width', async ({ app: page }) => {
  await openApp(page)
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  const scroller = feed.locator('.paging-scroller')
  await expect(feed.locator('.post-card').first()).toBeVisible()
  expect(await scroller.evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe('none')
  expect(await scroller.evaluate((el: HTMLElement) => el.offsetWidth - el.clientWidth)).toBe(0)
})
