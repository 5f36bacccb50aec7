/*
 * Covers the pages a shared link leads to, a gift form and the poster page laid over a short
 * video. The first two tests go straight to addresses under /share/ without calling signIn, one as
 * an Android phone and one as a desktop browser; the other two sign in and start through openApp.
 * Where a test needs a post, findPost searches the server for one, so the tests hold no fixed post
 * id.
 */
import { test, expect, signIn, openApp, topPage, api, type Control } from './fixtures'
import type { APIRequestContext } from '@playwright/test'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
// Applies to the whole file; the desktop test overrides it with the agent it gives to its own
// context.
test.use({ userAgent: ANDROID })

interface Post { id: number; type: number; title: string; filePath: string; result: number; commentList: unknown[] }

/**
 * Asks for ids 1 to 60 in turn and returns the first post with result 0, the wanted type and at
 * least one comment. For type 2, a post of type 1 or one with an empty or absent comment list is
 * passed over.
 */
async function findPost(request: APIRequestContext, control: Control, type: number, token = ''): Promise<Post> {
  for (let id = 1; id <= 60; id++) {
    const p = await api<Post>(request, control, 'dynamicDetails', { id }, token)
    if (p.result === 0 && Number(p.type) === type && p.commentList?.length) return p
  }
  // Stops the test with a clear reason instead of handing on an undefined post.
  throw new Error('no post of type ' + type)
}

test('a shared picture post shows read-only, tries the app, then lands on the download page', async ({ app: page, control, request }) => {
  const post = await findPost(request, control, 2)
  await page.goto(`/share/#/pages/share/share-detail?id=${post.id}&type=2&invite=1001`)
  await page.getByRole('button', { name: '跳过' }).click()
  const landing = page.locator('[data-page="pages/share/share-detail"]')
  await expect(landing.getByRole('heading', { name: post.title })).toBeVisible()
  await expect(landing.getByText('打开看看')).toBeVisible()
  // There is a first comment to find because findPost accepts only posts that have some.
  await expect(landing.locator('.comment-list .item').first()).toBeVisible()

  await landing.getByRole('button', { name: 'App 内打开' }).click()
  await expect(page.getByText('加载中...')).toBeVisible()
  // No app takes the link: after the checks the download page opens.
  const download = page.locator('[data-page="pages/h5"]')
  // The wait ends as soon as the page shows; 8 seconds is the upper limit, longer than
  // Playwright's default of 5, to leave room for the attempt to open the app.
  await expect(download).toBeVisible({ timeout: 8000 })
  await expect(download.getByText('下载APP享受平均5％以上优惠')).toBeVisible()
  const origin = new URL(control.url).origin
  await expect(download.getByRole('link', { name: '点击下载APP' })).toHaveAttribute('href', `${origin}/web`)
})

test('off a phone the download page offers both stores', async ({ control, browser }) => {
  const origin = new URL(control.url).origin
  // baseURL lets the relative address below resolve against the server under test.
  const desk = await browser.newContext({ userAgent: DESKTOP, baseURL: control.url })
  const other = await desk.newPage()
  await other.goto('/share/#/pages/h5')
  await other.getByRole('button', { name: '跳过' }).click()
  const both = other.locator('[data-page="pages/h5"]')
  await expect(both.getByRole('link', { name: 'AppStore下载APP' })).toHaveAttribute('href', `${origin}/appstore`)
  await expect(both.getByRole('link', { name: '点击下载APP' })).toHaveAttribute('href', `${origin}/web`)
  // The test made this context itself, so it also closes it.
  await desk.close()
})

test('the gift campaign lists the banks, saves the entry and opens the bank page', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page, 'pages/home/registerGift')
  const gift = page.locator('[data-page="pages/home/registerGift"]')
  // The number of gifts is left open: "选择礼品(3选1)" and "选择礼品(12选1)" both match.
  await expect(gift.getByText(/选择礼品\(\d+选1\)/)).toBeVisible()
  // Saving the untouched form first shows that a missing gift is reported.
  await gift.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择礼品')).toBeVisible()

  // nth counts from zero, so this takes the second gift.
  await gift.getByRole('radio').nth(1).click()
  await gift.getByPlaceholder('需与信用卡申请人姓名一致').fill('张三')
  await gift.getByPlaceholder('需与信用卡申请人联系电话一致').fill('13800138000')
  await gift.getByPlaceholder('请输入收货地址').fill('浙江省杭州市西湖区')
  await gift.getByPlaceholder('请选择银行').click()
  const picker = page.locator('.list-picker')
  await expect(picker.getByText('招商银行')).toBeVisible()
  await expect(picker.getByText('中信银行')).toBeVisible()
  // Confirming without scrolling takes the bank the picker starts on, which the next check expects
  // to be 招商银行.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(gift.getByPlaceholder('请选择银行')).toHaveValue('招商银行')
  await gift.getByRole('button', { name: '保存' }).click()

  await expect(page.getByText('您的信息已提交，点击即可前往申请')).toBeVisible()
  await page.getByRole('button', { name: '前往申请' }).click()
  const bankPage = page.locator('[data-page="pages/home/browser"]')
  // Only the attribute is compared, so the result does not depend on the bank's page loading.
  await expect(bankPage.locator('iframe')).toHaveAttribute('src', 'https://card.bank-demo.example.com/cmb/apply')
  // A count of zero means the form has left the DOM, not merely been covered by the bank page.
  await expect(page.locator('[data-page="pages/home/registerGift"]')).toHaveCount(0)
})

test('the poster page opens over a short video with its sheet, and shows the poster', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const video = await findPost(request, control, 1, token)
  await openApp(page, `pages/home/shortVideo?id=${video.id}&type=1`)
  await expect(page.locator('[data-page="pages/home/shortVideo"] #video_id_0')).toBeAttached()
  const detail = JSON.stringify({ id: video.id, title: video.title, filePath: video.filePath, type: 1 })
  // The route changes inside the loaded document; a full load would lose the video page that has
  // to stay visible underneath.
  await page.evaluate((d) => (location.hash = '#/pages/home/haibao?detail=' + encodeURIComponent(d)), detail)

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/haibao')
  // The video page stays on screen under the transparent poster page.
  await expect(page.locator('[data-page="pages/home/shortVideo"]')).toBeVisible()
  const sheet = page.locator('.m-share')
  await expect(sheet.getByText('分享至')).toBeVisible()
  await sheet.getByRole('button', { name: '生成分享图' }).click()
  await expect(page.getByRole('group', { name: '分享图' }).getByRole('img', { name: '分享图' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '保存到相册' })).toBeVisible()
  // The poster stands above the sheet: its close mark is at hand and leaves the page.
  await page.getByRole('group', { name: '分享图' }).getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/shortVideo')
})
