/*
 * Checks how the home feed's first page loads around the start-up advert: on a cold start, after a
 * failed reply, when the advert call is cut off, and when the app opens at another page. Requests
 * are collected by a listener and scripts are counted by an observer inside the page, so both have
 * to be in place before page.goto. The tests then wait for cards or text to appear, and read the
 * collected requests only after such a wait.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'

const home = (page: Page) => page.locator('[data-page="pages/home/index"]')
const feedTitles = (page: Page) => home(page).locator('.post-card .title')

/** The recommended feed's page-1 requests the page makes from now on. */
function firstPageRequests(page: Page) {
  // Returned while still empty and filled by the listener later, so callers keep this same array
  // and look at it after the page has settled.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (!r.url().endsWith('/varnu/api/homePage')) return
    const body = JSON.parse(r.postData() ?? '{}')
    if (body.nowPage === 1 && body.type === 2) seen.push(r)
  })
  return seen
}

test('a cold start asks the feed\'s first page once, with at most three scripts before it shows', async ({ app: page }) => {
  const asked = firstPageRequests(page)
  // The scripts the page had asked for when the first ten cards were drawn.
  await page.addInitScript(() => {
    // The count is taken in the callback that first sees ten titles, so scripts fetched afterwards
    // don't add to it; disconnecting keeps the stored number from being overwritten.
    const watch = new MutationObserver(() => {
      if (document.querySelectorAll('[data-page="pages/home/index"] .post-card .title').length < 10) return
      watch.disconnect()
      const scripts = performance.getEntriesByType('resource').filter((r) => (r as PerformanceResourceTiming).initiatorType === 'script' || r.name.endsWith('.js'))
      document.documentElement.dataset.scriptsBeforeFeed = String(scripts.length)
    })
    watch.observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  // The cards are drawn behind the start-up advert.
  await expect(feedTitles(page)).toHaveCount(10)
  await expect(page.locator('[data-page="pages/guide"]')).toBeVisible()
  expect(asked).toHaveLength(1)
  expect(JSON.parse(asked[0].postData()!)).toEqual({ nowPage: 1, type: 2, pageSize: 10, uid: '' })
  expect(Number(await page.locator('html').getAttribute('data-scripts-before-feed'))).toBeLessThanOrEqual(3)
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(feedTitles(page).first()).toBeVisible()
})

test('a failed first page asked by the page is reported as any failed call; closing the advert loads it', async ({ app: page, control }) => {
  // Queued before the page opens because it replaces one call only; the call made after the advert
  // is closed gets the normal reply and its ten cards.
  await control.next({ path: '/homePage', body: { result: 1, resultNote: '推荐暂不可用' } })
  await page.goto('/')
  await expect(page.getByText('推荐暂不可用')).toBeVisible()
  // The advert is still open here, so this asks just that the retry text is in the DOM.
  await expect(home(page).getByText('加载失败，点击重试')).toBeAttached()
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(feedTitles(page)).toHaveCount(10)
})

test('a start-up advert that gets no answer shows the client\'s toast, and the home page stays', async ({ app: page }) => {
  await page.route('**/varnu/api/startupPage', (route) => route.abort('connectionreset'))
  await page.goto('/')
  await expect(page.getByText('后端接口连接异常')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 })
  await expect(page.locator('[data-page="pages/guide"]')).toHaveCount(0)
  await expect(feedTitles(page).first()).toBeVisible()
})

test('opened at another page, nothing asks the feed ahead; the feed loads as it always did', async ({ app: page }) => {
  const asked = firstPageRequests(page)
  await page.goto('/#/pages/user/agreement?id=1')
  await expect(page.locator('[data-page="pages/guide"]')).toBeVisible()
  expect(asked).toHaveLength(0)
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(feedTitles(page).first()).toBeVisible()
})
