/*
 * Two accounts take part in the main test: the fan acts through the API alone, while the demo
 * account is the one signed in to the browser. The fan's follow and comment are sent before the
 * app opens, so the exact unread counts include what they add. Each kind of message is then
 * opened, checked and left again, and its tile must have lost its count. The second test meets the
 * same tab without signing in.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signInByApi as signInAs, keepSignIn, DEMO_PHONE } from './fixtures'

// A member the demo account doesn't follow.
const FAN_PHONE = '13800138034'

const tab = (page: Page) => page.locator('[data-page="pages/message/index"]')
/**
 * The button is looked up inside the named page, so a 返回 belonging to another page cannot be
 * clicked by mistake. Waiting until the page has left the document keeps the next step from acting
 * while it is still closing.
 */
const back = async (page: Page, path: string) => {
  await page.locator(`[data-page="${path}"]`).getByRole('button', { name: '返回' }).click()
  await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(0)
}

test('the message centre shows unread counts, lists each kind and clears a count once read', async ({ app: page, control, request }) => {
  const demo = await signInAs(request, control, DEMO_PHONE)
  // A member follows the demo account anew and comments on one of its picture posts.
  const fan = await signInAs(request, control, FAN_PHONE)
  // The order of these two calls matters: type 1 has to come last, because the follow it makes
  // must stand when the followers page is opened, with the fan in its first row.
  await api(request, control, 'follow', { followId: demo.uid, type: 2 }, fan.token)
  await api(request, control, 'follow', { followId: demo.uid, type: 1 }, fan.token)
  const own = await api<{ dataList: Array<{ id: number }> }>(request, control, 'userInfoDynamic', { type: 2, nowPage: 1, pageSize: 1 }, demo.token)
  // The comment goes to this post, and the same id is expected in the address that opens from the
  // reply button. An account with no picture post would stop the test here.
  const postId = own.dataList[0].id
  await api(request, control, 'comment', { content: '这瓶酒在哪买的？', type: 1, cid: postId, cuid: '' }, fan.token)
  const fanName = (await api<{ nickName: string }>(request, control, 'selectUserInfo', {}, fan.token)).nickName
  // A blank name would let the later toContainText check pass on whatever row came first.
  expect(fanName).not.toBe('')

  await keepSignIn(page, demo.token, demo.uid)
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息' }).click()
  await expect(tab(page).getByText('消息', { exact: true })).toBeVisible()
  for (const [caption, unread] of [['点赞通知', 5], ['新增关注', 4], ['评论和@', 5], ['平台通知', 2], ['返利通知', 1]]) {
    // The visible caption, then the count in words (a browser may put a space between them).
    await expect(tab(page).getByRole('button', { name: new RegExp(`^${caption}\\s?，${unread}条未读$`) })).toBeVisible()
  }

  // Likes
  await tab(page).getByRole('button', { name: /^点赞通知/ }).click()
  const likes = page.locator('[data-page="pages/message/good/good"]')
  await expect(likes.getByText('收到的点赞')).toBeVisible()
  await expect(likes.locator('.sender-row').first()).toContainText(/赞了你的(动态|评论) /)
  await back(page, 'pages/message/good/good')
  // The exact match is what proves the count is gone: a tile still named 点赞通知，5条未读 would satisfy a
  // plain substring match.
  await expect(tab(page).getByRole('button', { name: '点赞通知', exact: true })).toBeVisible()

  // New followers: the newest is the fan, not followed back yet.
  await tab(page).getByRole('button', { name: /^新增关注/ }).click()
  const followers = page.locator('[data-page="pages/message/follow/follow"]')
  const fanRow = followers.locator('.sender-row').first()
  await expect(fanRow).toContainText(fanName)
  await expect(fanRow).toContainText('开始关注你了')
  // Names match by substring unless told otherwise, so without exact this would also find 互相关注,
  // the label the button takes after the click.
  await fanRow.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(fanRow.getByRole('button', { name: '互相关注' })).toBeVisible()
  await back(page, 'pages/message/follow/follow')
  await expect(tab(page).getByRole('button', { name: '新增关注', exact: true })).toBeVisible()

  // Comments: answer the fan's comment on the post.
  await tab(page).getByRole('button', { name: /^评论和@/ }).click()
  const comments = page.locator('[data-page="pages/message/comment/comment"]')
  const commentRow = comments.locator('.sender-row').first()
  await expect(commentRow).toContainText('评论了你的动态')
  await expect(commentRow).toContainText('这瓶酒在哪买的？')
  await commentRow.getByRole('button', { name: '回复评论' }).click()
  // The fan's name travels percent-encoded, so the pattern encodes it as well. The reply id is not
  // known here, and any digits will do.
  await expect(page).toHaveURL(new RegExp(`#/pages/home/detail\\?id=${postId}&type=2&replyId=\\d+&reUser=${encodeURIComponent(fanName)}$`))
  // The post opens with its reply input aimed at the fan.
  await expect(page.locator('[data-page="pages/home/detail"]').getByPlaceholder(`回复 @${fanName}`)).toBeVisible()
  // This return goes through the browser's history instead of the page's own button. The comments
  // page must still be there afterwards, as the next line clicks its 返回.
  await page.goBack()
  await expect(page.locator('[data-page="pages/home/detail"]')).toHaveCount(0)
  await back(page, 'pages/message/comment/comment')
  await expect(tab(page).getByRole('button', { name: '评论和@', exact: true })).toBeVisible()

  // Rebate and platform notices
  await tab(page).getByRole('button', { name: /^返利通知/ }).click()
  const rebates = page.locator('[data-page="pages/message/rebate/rebate"]')
  await expect(rebates.locator('.notice-card').first()).toContainText('返利')
  await back(page, 'pages/message/rebate/rebate')
  await tab(page).getByRole('button', { name: /^平台通知/ }).click()
  const notices = page.locator('[data-page="pages/message/platform/platform"]')
  await expect(notices.locator('.notice-card').first()).toContainText('理性饮酒')
  await back(page, 'pages/message/platform/platform')
  // A last look at all five tiles together: reading one kind must not bring back the count of
  // another, and the rebate and platform tiles are checked for the first time here.
  for (const name of ['点赞通知', '新增关注', '评论和@', '平台通知', '返利通知']) {
    await expect(tab(page).getByRole('button', { name, exact: true })).toBeVisible()
  }
})

test('signed out, the message tab offers the sign-in page over itself', async ({ app: page }) => {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息' }).click()
  await expect(page.getByRole('dialog').getByText('登录状态已过期，请重新登录')).toBeVisible()
  // The tile is matched without exact, so it is found with or without a count. It has to stay in
  // place behind the dialog.
  await expect(tab(page).getByRole('button', { name: '点赞通知' })).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(tab(page)).toBeVisible()
})
