/*
 * Plays real video elements on the two video pages: the swipe feed opened from a card, and the
 * single post opened by its link. The state helper reads the element inside the browser, and the
 * tests poll it because playback starts and stops some time after the action. In the first test
 * the view count and title are read from the card before it is opened, since they are compared
 * with what appears later.
 */
import { test, expect, openApp, signIn, topPage, api } from './fixtures'
import type { Page } from '@playwright/test'

/** Whether the video element with this id is playing, and how far it is. */
const state = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, src: v.currentSrc }))

test('a short video opened from the feed plays, the next one plays after a swipe, takes a like and a comment, and the card counts the view', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page)
  const feed = page.locator('[data-page="pages/home/index"] [role="tabpanel"]:not([aria-hidden="true"])')
  // The picture marked 视频 tells video cards from others. The locator is resolved again after the
  // return to the feed, so it finds the first video card there once more.
  const card = feed.locator('.post-card').filter({ has: page.getByAltText('视频') }).first()
  await expect(card).toBeVisible()
  // The number is taken from the label: 浏览 12 becomes 12, and the last check of the test then
  // looks for 浏览 13.
  const views = Number((await card.getByLabel(/^浏览 \d+$/).getAttribute('aria-label'))!.replace('浏览 ', ''))
  const title = (await card.locator('.title').textContent())!.trim()
  await card.click()

  const videos = page.locator('[data-page="pages/home/shortVideo"]')
  await expect(videos).toBeVisible()
  const screens = videos.locator('.screen')
  await expect(screens.first().getByText(title)).toBeVisible()
  // The opened video starts by itself, a second in, from the stand-in's clip.
  await expect.poll(async () => (await state(page, 'video_id_0')).paused, { timeout: 5000 }).toBe(false)
  expect((await state(page, 'video_id_0')).src).toMatch(/\/media\/videos\/v\d\.webm$/)
  // A video can be unpaused and still be stuck, so the clock must also move past one second.
  await expect.poll(async () => (await state(page, 'video_id_0')).time).toBeGreaterThan(1)

  // Swipe up to the next video: it plays, the first one stops.
  await expect(screens).not.toHaveCount(1)
  // Wheel events go to whatever lies under the pointer, so it has to stand over the videos first.
  await page.mouse.move(195, 300)
  await page.mouse.wheel(0, 780)
  await expect.poll(async () => (await state(page, 'video_id_1')).paused, { timeout: 5000 }).toBe(false)
  // Read once without polling: by the time the second video plays, the first must already have
  // stopped.
  expect((await state(page, 'video_id_0')).paused).toBe(true)

  const second = screens.nth(1)
  const like = second.getByRole('button', { name: '点赞' })
  // Read before the click, because the expected text is this count plus one: 4 has to become 5.
  const likes = Number(await like.textContent())
  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(likes + 1))

  await second.getByRole('button', { name: '评论' }).click()
  const sheet = page.locator('.van-popup.sheet')
  await expect(sheet.getByText('评论', { exact: true })).toBeVisible()
  await sheet.locator('.sheet-input').click()
  const text = '端到端：这瓶回甘不错'
  await sheet.getByPlaceholder('说点什么...').fill(text)
  await sheet.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(sheet.getByText(text)).toBeVisible()
  // The sheet covers part of the overlay, so the click goes to the top left corner. The last
  // overlay in the document is the one used, and force skips the wait for it to be free of other
  // elements.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 }, force: true })
  await expect(sheet).toBeHidden()

  await second.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/index')
  // The card in the feed shows the new view after the return, without a reload in between.
  await expect(card.getByLabel(`浏览 ${views + 1}`)).toBeVisible()
})

test('a video post opened by its link plays by itself, pauses on a tap, shares through the sheet and leaves for the home tab', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  // The type sent here selects a list and is not the type of a post: the list asked for with 2 is
  // searched for posts of type 1, the videos.
  const feed = await api<{ dataList: Array<{ id: number; type: number; title: string }> }>(request, control, 'homePage', { nowPage: 1, pageSize: 30, type: 2 }, token)
  // At least one video must be among the 30 posts asked for, or the next step has no id to open.
  const post = feed.dataList.find((p) => p.type === 1)!
  await openApp(page, `pages/home/detail-video?id=${post.id}&type=1`)

  const detail = page.locator('[data-page="pages/home/detail-video"]')
  await expect(detail.getByText(post.title)).toBeVisible()
  await expect.poll(async () => (await state(page, 'video_id_0')).paused, { timeout: 5000 }).toBe(false)
  await detail.locator('.tap').click()
  await expect(detail.locator('.play-icon')).toBeVisible()
  // The icon may appear before the element has stopped, so the state is polled.
  await expect.poll(async () => (await state(page, 'video_id_0')).paused).toBe(true)

  await detail.getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享至' })
  await expect(sheet.getByRole('button', { name: '复制链接' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '生成分享图' })).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  await detail.getByRole('button', { name: '返回' }).click()
  // Opened straight from its link, the post still has the home tab to go back to.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/index')
})
