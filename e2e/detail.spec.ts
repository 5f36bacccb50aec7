import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, api, signIn, signInByApi, type Control } from './fixtures'

interface Comment {
  id: number
  name: string
  content: string
}
interface Post {
  id: number
  uid: number
  type: number
  title: string
  content: string
  filePath: string
  interestTag: Array<{ content: string }>
  userList: Array<{ name: string }>
  /**
   * Absent goods can be null or an empty string, so callers test for truthiness rather than for
   * null.
   */
  goods: { goodsName: string } | null | ''
  commentList: Comment[]
  thumbsUpNum: number
  collectionNum: number
  follow: number
}

/** The first picture post of the seed that matches, as the signed-in user sees it. */
async function findPost(request: APIRequestContext, control: Control, token: string, match: (p: Post) => boolean): Promise<Post> {
  // Ids are tried in ascending order, one call each, so the lowest matching id wins and a post
  // above 60 is not found.
  for (let id = 1; id <= 60; id++) {
    const p = await api<Post & { result: number }>(request, control, 'dynamicDetails', { id }, token)
    // The result check comes before `match`, which reads fields such as `userList.length` that
    // only a successful reply can be counted on to hold.
    if (p.result === 0 && p.type === 2 && match(p)) return p
  }
  throw new Error('no such post in the seed')
}

/**
 * Lookups stay inside this page's own section, because the home page's section can be in the
 * document too, with the same titles on its cards.
 */
const detailPage = (page: Page) => page.locator('[data-page="pages/home/detail"]')
const bar = (page: Page) => detailPage(page).getByRole('group', { name: '互动' })

test('a picture post shows its pictures, text, topics, mentions, goods and comments', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  const post = await findPost(request, control, token, (p) => p.uid !== uid && !!p.goods && p.userList.length > 0 && p.commentList.length > 0)
  await openApp(page, `pages/home/detail?id=${post.id}&type=2`)
  const view = detailPage(page)
  await expect(view.getByRole('heading', { name: post.title })).toBeVisible()
  await expect(view.getByText(post.content)).toBeVisible()
  // `filePath` is a comma-separated list: 'a.jpg,b.jpg' calls for two picture buttons, the first
  // showing 'a.jpg'.
  const pictures = post.filePath.split(',')
  await expect(view.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(pictures.length)
  await expect(view.getByRole('button', { name: '查看第1张图片' }).locator('img')).toHaveAttribute('src', pictures[0])
  for (const t of post.interestTag) await expect(view.getByRole('button', { name: `#${t.content}` })).toBeVisible()
  for (const u of post.userList) await expect(view.getByRole('button', { name: `@${u.name}` })).toBeVisible()
  await expect(view.getByText('关联商品')).toBeVisible()
  await expect(view.getByText((post.goods as { goodsName: string }).goodsName)).toBeVisible()
  await expect(view.getByText(post.commentList[0].content).first()).toBeVisible()
  // Names match by substring unless `exact` is set, and '关注' is also part of '已关注'.
  await expect(view.getByRole('button', { name: post.follow === 1 ? '已关注' : '关注', exact: true })).toBeVisible()

  await view.getByRole('button', { name: `#${post.interestTag[0].content}` }).click()
  // encodeURIComponent leaves characters such as '.', '*' and '(' alone, and they have a meaning
  // in a pattern. A tag 'a.b' therefore becomes 'a\.b', which matches only a real dot.
  const keyword = encodeURIComponent(post.interestTag[0].content).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  await expect(page).toHaveURL(new RegExp('#/pages/home/search-type\\?keyword=' + keyword + '$'))
})

test('like, collect and follow toast and change the counts', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  const post = await findPost(request, control, token, (p) => p.uid !== uid)
  await openApp(page, `pages/home/detail?id=${post.id}&type=2`)
  const like = bar(page).getByRole('button', { name: '点赞' })
  const collect = bar(page).getByRole('button', { name: '收藏' })
  // The starting count must be on screen before the first tap, since the buttons stay disabled
  // until the post's reply is in. From 12 likes, the text goes 12, 13 and, after the last tap, 12
  // again.
  await expect(like).toHaveText(String(post.thumbsUpNum))

  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(post.thumbsUpNum + 1))
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  await collect.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(collect).toHaveText(String(post.collectionNum + 1))

  // The demo account follows most of the community: undo first where it does.
  const header = detailPage(page)
  if (post.follow === 1) {
    await header.getByRole('button', { name: '已关注' }).click()
    await expect(page.getByText('取消关注成功')).toBeVisible()
  }
  await header.getByRole('button', { name: '关注', exact: true }).click()
  // Exact, because the undo toast '取消关注成功' contains this text and may still be showing.
  await expect(page.getByText('关注成功', { exact: true })).toBeVisible()
  await expect(header.getByRole('button', { name: '已关注' })).toBeVisible()

  await like.click()
  await expect(page.getByText('取消点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(post.thumbsUpNum))
})

test('a comment and a reply to it appear in the list', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  const post = await findPost(request, control, token, (p) => p.uid !== uid && p.commentList.length > 0)
  await openApp(page, `pages/home/detail?id=${post.id}&type=2`)
  const view = detailPage(page)

  await bar(page).getByRole('button', { name: '写评论' }).click()
  await page.getByPlaceholder('说点什么...').fill('这瓶我也想尝尝')
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(view.locator('.comment-list').getByText('这瓶我也想尝尝')).toBeVisible()
  // Waiting for the box to go shows that sending closes it, and keeps the reply steps below from
  // acting on the old one.
  await expect(page.getByPlaceholder('说点什么...')).toHaveCount(0)

  const first = post.commentList[0]
  // One person may have written several comments, each with a reply button of the same name, and a
  // click needs a single match.
  await view.getByRole('button', { name: `回复${first.name}` }).first().click()
  await page.getByPlaceholder(`回复 @${first.name}`).fill('同问，哪里买的')
  await page.getByRole('button', { name: '发布' }).click()
  await expect(view.locator('.comment-list').getByText('同问，哪里买的')).toBeVisible()
})

test('"复制链接" puts the post\'s share link on the clipboard', async ({ app: page, control, request, context }) => {
  // Reading the clipboard from a script needs this permission, so it is granted before the page
  // opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { token, uid } = await signIn(page, request, control)
  const post = await findPost(request, control, token, (p) => p.uid !== uid)
  await openApp(page, `pages/home/detail?id=${post.id}&type=2`)
  await detailPage(page).getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享至' })
  await expect(sheet.getByRole('button', { name: '删除' })).toHaveCount(0)
  await sheet.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('已复制到剪贴板')).toBeVisible()
  const origin = new URL(page.url()).origin
  // `invite` carries the signed-in sharer's uid, not the author's: user 3 sharing post 7 gets
  // '…?id=7&type=2&invite=3'. The clipboard is read once, without retries, so the toast has to be
  // awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/share/#/pages/home/detail?id=${post.id}&type=2&invite=${uid}`)
})

test('deleting one\'s own post from its share sheet goes back', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  const post = await findPost(request, control, token, (p) => p.uid === uid)
  await openApp(page)
  // Changing the hash adds a history entry on top of the home page without a reload, which gives
  // the page somewhere to go back to after the deletion.
  await page.evaluate((id) => (location.hash = `#/pages/home/detail?id=${id}&type=2`), post.id)
  await expect(detailPage(page).getByRole('heading', { name: post.title })).toBeVisible()
  await expect(detailPage(page).getByRole('button', { name: '关注', exact: true })).toHaveCount(0)
  await detailPage(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '删除' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(detailPage(page)).toHaveCount(0)
  const again = await api<{ result: number }>(request, control, 'dynamicDetails', { id: post.id }, token)
  // A non-zero result is how the API answers for a post it no longer serves, the same sign
  // `findPost` skips over.
  expect(again.result).not.toBe(0)
})

test('"生成分享图" brings the poster and its close mark up with the share sheet', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  const post = await findPost(request, control, token, (p) => p.uid !== uid)
  await openApp(page, `pages/home/detail?id=${post.id}&type=2`)
  await detailPage(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '生成分享图' }).click()
  const layer = page.getByRole('group', { name: '分享图' })
  const poster = layer.getByRole('img', { name: '分享图' })
  const close = layer.getByRole('button', { name: '关闭' })
  await expect(poster).toBeVisible()
  await expect(close).toBeVisible()
  // What a finger at the middle of each would touch.
  const topmost = (el: Element) => {
    // Playwright counts a covered element as visible, so only a hit test shows that the share
    // sheet does not lie over the poster or its close button. A hit on a child, such as an icon
    // inside the button, counts as well.
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  }
  expect(await poster.evaluate(topmost)).toBe(true)
  expect(await close.evaluate(topmost)).toBe(true)

  await close.click()
  await expect(layer).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '分享至' })).toBeHidden()
})

test('a feed card opens its post at once, and the post\'s own reply then takes over', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const feed = await api<{ dataList: Post[] }>(request, control, 'homePage', { nowPage: 1, pageSize: 10, type: 2 }, token)
  const post = feed.dataList.find((p) => p.type === 2 && p.title)!
  // The post's reply waits until the test lets it go.
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when this line
  // is done.
  const gate = new Promise<void>((r) => (release = r))
  // This holds the request itself, not just its answer: the back end sees it only after `release`,
  // and so counts the like made in between. Calls made through `request` do not pass page routes
  // and go straight through.
  await page.route('**/varnu/api/dynamicDetails', async (route) => {
    await gate
    await route.continue()
  })
  await openApp(page)
  await page.locator('[data-page="pages/home/index"]').getByRole('button').filter({ hasText: post.title }).first().click()

  const view = detailPage(page)
  const like = bar(page).getByRole('button', { name: '点赞' })
  await expect(view.getByRole('heading', { name: post.title })).toBeVisible()
  await expect(like).toHaveText(String(post.thumbsUpNum))
  // Someone likes the post meanwhile: the reply carries the new count.
  const other = await signInByApi(request, control, '13900139000')
  // The like comes from a second account so that the count rises while the signed-in user's own
  // button stays unpressed.
  await api(request, control, 'thumbsUp', { id: post.id, status: 1, type: 1 }, other.token)
  await expect(like).toHaveText(String(post.thumbsUpNum))

  // Like and collect are not yet available: marked so, and a tap sends nothing.
  const likes: string[] = []
  // Page events cover only what the browser page sends, so the other account's like is not
  // recorded here.
  page.on('request', (r) => void (/\/(thumbsUp|collection)$/.test(r.url()) && likes.push(r.url())))
  const collect = bar(page).getByRole('button', { name: '收藏' })
  await expect(like).toHaveAttribute('aria-disabled', 'true')
  await expect(like).toHaveAttribute('aria-busy', 'true')
  await expect(collect).toHaveAttribute('aria-disabled', 'true')
  // A tap still lands (Playwright would wait for an enabled control).
  await like.click({ force: true })
  await collect.click({ force: true })

  release()
  // With 5 likes on the card, the reply brings 6 and the user's own tap below makes it 7.
  await expect(like).toHaveText(String(post.thumbsUpNum + 1))
  await expect(view.getByRole('heading', { name: post.title })).toBeVisible()
  await expect(like).not.toHaveAttribute('aria-disabled')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  // Checked after the reply has arrived, so early taps that were queued and sent late would show
  // up too.
  expect(likes).toEqual([])
  // Now the tap acts on the reply's state.
  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(post.thumbsUpNum + 2))
})
