/*
 * Checks the mine tab, the fans list and other users' home pages against what the API reports for
 * the same account. Each test signs in first, reads its expected names, numbers or titles through
 * the API with the token it got, and then compares them with what the browser shows. Changes made
 * along the way are undone by the same test where the page offers it: a hidden post is shown
 * again, and a followed fan is unfollowed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, api, signIn as signInAs, type Control } from './fixtures'

const PHONE = '13800138001'

interface Card {
  uid: number
  name: string
  followNum: number
  fanNum: number
  thumbsUpNum: number
}

/** Signs the demo user in and reads the card the mine tab should show. */
async function signIn(page: Page, request: APIRequestContext, control: Control) {
  const { token, uid } = await signInAs(page, request, control, PHONE)
  const card = await api<Card>(request, control, 'userInfo', { tabbar: true }, token)
  return { token, uid, card }
}

const minePage = (page: Page) => page.locator('[data-page="pages/mine/index"]')
const homePage = (page: Page) => page.locator('[data-page="pages/mine/user-homepage/user-homepage"]')

/**
 * Counts the columns by the distinct left edges of the cards. Edges at 12, 193.4, 12 and 193.2
 * round to 12 and 193, which makes two columns, so fractions of a pixel do not add one. The cards
 * are measured at once without waiting, so the caller must first see them on screen, and at least
 * two of them, or the answer could not reach 2.
 */
async function columnsOf(cards: ReturnType<Page['locator']>) {
  const lefts = await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  return new Set(lefts).size
}

test('the mine tab shows the profile, own posts in two columns, own goods, and hides and shows a post', async ({ app: page, control, request }) => {
  const { card } = await signIn(page, request, control)
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const mine = minePage(page)
  await expect(mine.locator('.profile-name')).toHaveText(card.name)
  await expect(mine.locator('.counts .num')).toHaveText([String(card.followNum), String(card.fanNum), String(card.thumbsUpNum)])
  // The stored value is JSON text wrapped in a JSON string, hence the two parses: the first gives
  // back the text, the second the profile object.
  expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userDetail') ?? '""')).name)).toBe(card.name)

  await mine.getByRole('tab', { name: '好文' }).click()
  const cards = mine.locator('.post-card')
  await expect(cards.first()).toBeVisible()
  expect(await cards.count()).toBeGreaterThanOrEqual(2)
  expect(await columnsOf(cards)).toBe(2)

  const first = cards.first()
  const title = await first.locator('.title').innerText()
  await first.getByRole('button', { name: '隐藏动态' }).click()
  await expect(page.getByText('隐藏成功')).toBeVisible()
  // From here the card is found by its title instead of its place, so the checks stay on the same
  // post even if hiding moves it in the list.
  const same = mine.locator('.post-card', { hasText: title })
  await expect(same.getByRole('button', { name: '展示动态' })).toBeVisible()
  await same.getByRole('button', { name: '展示动态' }).click()
  await expect(page.getByText('展示成功')).toBeVisible()
  await expect(same.getByRole('button', { name: '隐藏动态' })).toBeVisible()

  await mine.getByRole('tab', { name: '好酒' }).click()
  await expect(mine.locator('.goods-card').first()).toBeVisible()
  await expect(mine.locator('.post-card')).toHaveCount(0)
})

test('the follow list leads to a fan\'s home page, where the user follows and unfollows', async ({ app: page, control, request }) => {
  const { token, card } = await signIn(page, request, control)
  const fans = await api<{ dataList: Array<{ uid: number; name: string; follow: number }> }>(
    request, control, 'followAndFan', { nowPage: 1, pageSize: 10, type: 2, cuid: '' }, token,
  )
  // A fan the user does not follow yet is needed, since the pill must read 关注 at the start. The
  // exclamation mark only quiets the type checker: with no such fan, reading the name below
  // throws.
  const fan = fans.dataList.find((f) => f.follow === 2)!
  await openApp(page, 'pages/mine/index')
  const mine = minePage(page)
  await mine.locator('.counts .count').first().click()
  const list = page.locator('[data-page="pages/mine/fans/index"]')
  await expect(list.locator('.van-nav-bar__title')).toHaveText(card.name)
  await expect(list.locator('.row').first()).toBeVisible()
  await list.getByRole('tab', { name: '粉丝' }).click()
  await expect(list.locator('.sub').first()).toContainText('粉丝：')
  // The space after the name ends it, so a fan called Li is not confused with one called Lin.
  await list.getByRole('button', { name: new RegExp(`^${fan.name} `) }).click()

  const home = homePage(page)
  await expect(home.locator('.profile-name')).toHaveText(fan.name)
  const follow = home.locator('.follow-pill')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(page.getByText('关注成功')).toBeVisible()
  // A string given to toHaveText must match the whole text, so 关注 and 已关注 cannot pass for each
  // other.
  await expect(follow).toHaveText('已关注')
  await follow.click()
  await expect(page.getByText('取消关注成功')).toBeVisible()
  await expect(follow).toHaveText('关注')
})

test('a post\'s author opens that user\'s home page with their posts', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  // A picture post by someone who has short videos too, which their page opens on.
  let post: { id: number; uid: number; name: string } | undefined
  let theirs: string[] = []
  // Tries ids in turn and stops at the first fit. A video is skipped at once, and so is the user's
  // own post or an id that is refused; a picture post whose author has no videos is dropped after
  // the second call. If none of the 60 fits, post stays undefined and opening the page below
  // throws.
  for (let id = 1; id <= 60 && !post; id++) {
    const p = await api<{ result: number; id: number; uid: number; type: number; name: string }>(request, control, 'dynamicDetails', { id }, token)
    if (p.result !== 0 || p.type !== 2 || p.uid === uid) continue
    const videos = await api<{ dataList: Array<{ title: string }> }>(request, control, 'getUserInfoDynamic', { cuid: p.uid, type: 1, nowPage: 1 }, token)
    if (videos.dataList.length === 0) continue
    post = p
    theirs = videos.dataList.map((v) => v.title)
  }
  await openApp(page, `pages/home/detail?id=${post!.id}&type=2`)
  await page.getByRole('button', { name: `查看${post!.name}的主页` }).first().click()

  const home = homePage(page)
  await expect(home.locator('.profile-name')).toHaveText(post!.name)
  const titles = home.locator('.post-card .title')
  // Waiting for the full count comes first, because allInnerTexts reads whatever is there at that
  // moment. Both lists are then sorted, so only the set of titles matters and not their order.
  await expect(titles).toHaveCount(theirs.length)
  expect((await titles.allInnerTexts()).sort()).toEqual([...theirs].sort())
  await expect(home.getByRole('button', { name: '隐藏动态' })).toHaveCount(0)
  await home.getByRole('button', { name: '举报' }).click()
  // The confirming button is searched for in the whole page, not within the home page section.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('举报成功')).toBeVisible()
})
