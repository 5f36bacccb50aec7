/*
 * Scrolls the short-video pager to rests between two screens and checks that it settles on the
 * nearer one, with that screen's video playing and the other paused. Native snapping is switched
 * off first, so the settling has to come from the app.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api } from './fixtures'

const paused = (page: Page, id: string) => page.locator(`#${id}`).evaluate((v: HTMLVideoElement) => v.paused)

test('a short-video pager left between two screens rests on the nearest whole one, and that video plays', async ({ app: page, control, request }) => {
  const feed = await api<{ dataList: Array<{ id: number; type: number }> }>(request, control, 'homePage', { nowPage: 1, pageSize: 10, type: 2 })
  const video = feed.dataList.find((p) => Number(p.type) === 1)!
  await openApp(page, `pages/home/shortVideo?id=${video.id}&type=1`)
  const pager = page.locator('[data-page="pages/home/shortVideo"] .video-swiper')
  await expect(pager.locator('.screen')).not.toHaveCount(1)
  await expect.poll(() => paused(page, 'video_id_0'), { timeout: 5000 }).toBe(false)

  // As in an engine whose snapping leaves a script's or a wheel's scroll where it ends.
  const h = await pager.evaluate((el) => {
    el.style.scrollSnapType = 'none'
    // With a pager 700 px high this is 420, nearer to 700 than to 0, so the second screen wins.
    el.scrollTo(0, el.clientHeight * 0.6)
    return el.clientHeight
  })
  await expect.poll(() => pager.evaluate((el) => el.scrollTop)).toBe(h)
  await expect.poll(() => paused(page, 'video_id_1'), { timeout: 5000 }).toBe(false)
  // Read once, without polling: by the time the second video plays, the first must already be
  // paused.
  expect(await paused(page, 'video_id_0')).toBe(true)
  const second = await pager.locator('.screen').nth(1).boundingBox()
  const box = await pager.boundingBox()
  // Zero digits allows a difference below half a pixel.
  expect(second!.y).toBeCloseTo(box!.y, 0)

  // And back, from a rest just short of half a screen above.
  await pager.evaluate((el) => el.scrollTo(0, el.clientHeight * 0.55))
  await expect.poll(() => pager.evaluate((el) => el.scrollTop)).toBe(h)
  // 315 of 700 px is nearer to 0, so the pager returns to the first screen.
  await pager.evaluate((el) => el.scrollTo(0, el.clientHeight * 0.45))
  await expect.poll(() => pager.evaluate((el) => el.scrollTop)).toBe(0)
  await expect.poll(() => paused(page, 'video_id_0'), { timeout: 5000 }).toBe(false)
  expect(await paused(page, 'video_id_1')).toBe(true)
})
