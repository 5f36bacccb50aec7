import { test, expect, openApp, api, type Control } from './fixtures'
import type { APIRequestContext, Locator } from '@playwright/test'

/** Numbers of the generated posts drawn in each column, top to bottom. */
function columnNumbers(feed: Locator) {
  return feed.locator('.column').evaluateAll((cols) =>
    cols.map((c) =>
      [...c.querySelectorAll('.title')].map((t) => Number(/第(\d+)篇$/.exec(t.textContent ?? '')?.[1] ?? NaN)).filter((n) => !Number.isNaN(n)),
    ),
  )
}

/** Title of the feed's nth post (from 1), as the stand-in pages it. */
async function titleAt(request: APIRequestContext, control: Control, n: number) {
  const reply = await api<{ dataList: Array<{ title: string }> }>(request, control, 'homePage', { nowPage: Math.ceil(n / 10), pageSize: 10, type: 2 })
  return reply.dataList[(n - 1) % 10].title
}

/** A pull down from the top of the list, past the refresh threshold. */
function pull(scroller: Locator) {
  return scroller.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(600)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

test('a feed of 600 posts pages through 500 cards with a bounded page, and every feed action still works', async ({ app: page, control, request }) => {
  test.setTimeout(120_000)
  expect(await control.post('feed-posts', { count: 600 })).toEqual({ ok: true, total: 600 })
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/varnu/api/homePage') && r.postDataJSON().type === 2) asked.push(r.postDataJSON().nowPage)
  })
  await openApp(page)
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  const scroller = feed.locator('.paging-scroller')
  await expect(feed.locator('.post-card').first()).toBeVisible()

  // Down to the 500th card, one page at a time.
  for (let n = 2; n <= 50; n++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => Math.max(...asked)).toBeGreaterThanOrEqual(n)
  }
  const last = feed.getByText(await titleAt(request, control, 500), { exact: true })
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(last).toBeVisible({ timeout: 500 })
  }).toPass()
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1400)
  expect(await feed.locator('.post-card').count()).toBeLessThan(60)

  // Two columns, each in list order, both reaching about as far.
  const [left, right] = await columnNumbers(feed)
  expect(left.length).toBeGreaterThan(0)
  expect(right.length).toBeGreaterThan(0)
  expect(left).toEqual([...left].sort((a, b) => a - b))
  expect(right).toEqual([...right].sort((a, b) => a - b))
  expect(Math.abs(Math.max(...left) - Math.max(...right))).toBeLessThan(10)

  // Open a card on screen and come back: same place, one more view on that card.
  await scroller.evaluate((el) => el.scrollBy(0, -el.clientHeight * 2))
  const box = await scroller.boundingBox()
  // A picture post: it opens the detail page.
  const onScreen = feed.locator('.post-card').filter({ visible: true, hasNot: page.getByRole('img', { name: '视频' }) })
  let card = onScreen.first()
  for (const c of await onScreen.all()) {
    const b = await c.boundingBox()
    if (b && b.y > box!.y && b.y + b.height < box!.y + box!.height) {
      card = c
      break
    }
  }
  const title = (await card.locator('.title').textContent())!
  const views = Number((await card.getByLabel(/^浏览 \d+$/).textContent())!.trim())
  const top = await scroller.evaluate((el) => el.scrollTop)
  await card.click()
  const detail = page.locator('[data-page="pages/home/detail"]')
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).first().click()
  const again = feed.locator('.post-card', { hasText: title })
  await expect(again.getByLabel(`浏览 ${views + 1}`)).toBeVisible()
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2)
  await expect(again).toBeInViewport()

  // Back to the top, then a pull reloads page 1.
  await feed.getByRole('button', { name: '回到顶部' }).click()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(feed.getByText(await titleAt(request, control, 1), { exact: true })).toBeInViewport()
  const before = asked.length
  const long = await scroller.evaluate((el) => el.scrollHeight)
  await pull(scroller)
  await expect.poll(() => asked.slice(before)).toEqual([1])
  // Page 1 alone again: the columns are short.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeLessThan(long / 10)
})
