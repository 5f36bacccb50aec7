/*
 * Checks how a post's share sheet follows what the browser offers as navigator.share. Before each
 * test a sign-in supplies the uid and a search supplies the post. The test then changes
 * navigator.share through an init script and only afterwards calls openSheet, since such a script
 * takes effect on page loads that come after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signIn } from './fixtures'

interface Post {
  result: number
  id: number
  uid: number
  type: number
  title: string
}

const targets = ['微博', '微信好友', '朋友圈', 'QQ好友']

async function openSheet(page: Page, id: number) {
  await openApp(page, `pages/home/detail?id=${id}&type=2`)
  await page.locator('[data-page="pages/home/detail"]').getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享至' })
  // Waiting for an entry that stays in both cases proves the sheet is drawn, so a later count of
  // zero targets means something.
  await expect(sheet.getByRole('button', { name: '复制链接' })).toBeVisible()
  return sheet
}

test.describe('share targets in a browser', () => {
  let post: Post
  let uid = 0

  test.beforeEach(async ({ page, control, request }) => {
    const signed = await signIn(page, request, control)
    uid = signed.uid
    for (let id = 1; id <= 60; id++) {
      const p = await api<Post>(request, control, 'dynamicDetails', { id }, signed.token)
      // The post must be someone else's, so that the invite number in the link can only match the
      // signed-in user, not the author.
      if (p.result === 0 && p.type === 2 && p.uid !== uid) {
        post = p
        break
      }
    }
  })

  test('with no system share sheet the four targets are not offered; the other entries stay', async ({ app: page }) => {
    await page.addInitScript(() => void delete (Navigator.prototype as Partial<Navigator>).share)
    const sheet = await openSheet(page, post.id)
    await expect(sheet.getByRole('button', { name: '生成分享图' })).toBeVisible()
    for (const name of targets) await expect(sheet.getByRole('button', { name })).toHaveCount(0)
  })

  test('with a system share sheet each target opens it with the link and title', async ({ app: page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = []
      Object.assign(window, { shared })
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data and resolves at once, as a completed share would, without opening any
        // system dialog.
        value: async (data: ShareData) => void shared.push(data),
      })
    })
    const sheet = await openSheet(page, post.id)
    const origin = new URL(page.url()).origin
    for (const [i, name] of targets.entries()) {
      await sheet.getByRole('button', { name }).click()
      // Polls because the call may follow the click with a delay; the first target must bring the
      // count to 1, the fourth to 4.
      await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length)).toBe(i + 1)
    }
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)
    for (const data of shared) {
      expect(data).toMatchObject({ url: `${origin}/share/#/pages/home/detail?id=${post.id}&type=2&invite=${uid}`, title: post.title })
    }
    await expect(page.getByText('当前环境不支持分享')).toHaveCount(0)
  })
})
