/*
 * Drives poster saving in the browser from a post, a short video and two kinds of goods page. Each
 * test signs in, brings up a share sheet and calls savePoster, which relies on makePoster to have
 * the poster drawn and checked before it saves. makePoster returns the sheet, so the post test can
 * also close it through the backdrop instead of saving. Both helpers need a sheet that still
 * offers "生成分享图".
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, api, signIn, topPage } from './fixtures'

/** What a finger at the middle of the element would touch: the element itself, undimmed. */
const onTop = (el: Element) => {
  const r = el.getBoundingClientRect()
  // Both calls use viewport coordinates: a box at left 20, top 40, 100 wide and 50 high is probed
  // at (70, 65). A point outside the viewport gives null, hence false; an overlay gives an element
  // that is neither el nor inside it.
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
  return !!hit && (hit === el || el.contains(hit))
}

/** The sheet's "生成分享图", then the poster and every entry are on screen and at hand together. */
async function makePoster(page: Page) {
  const sheet = page.getByRole('dialog', { name: '分享至' })
  await sheet.getByRole('button', { name: '生成分享图' }).click()
  const poster = sheet.getByRole('group', { name: '分享图' })
  await expect(poster.getByRole('img', { name: '分享图' })).toBeVisible()
  const parts: Locator[] = [poster.getByRole('img', { name: '分享图' }), poster.getByRole('button', { name: '关闭' })]
  // all() does not wait for matches, so it has to come after the wait for the poster image.
  const entries = await sheet.locator('.m-share__entry').all()
  // Without a system share sheet the four share targets are not offered; the sheet's own entries are.
  expect(entries.length).toBeGreaterThanOrEqual(2)
  await expect(sheet.getByRole('button', { name: '保存到相册' })).toBeVisible()
  parts.push(...entries)
  for (const part of parts) {
    // The whole part must be in view before onTop probes it. This check retries, while the one
    // after it reads the page once.
    await expect(part).toBeInViewport({ ratio: 1 })
    expect(await part.evaluate(onTop)).toBe(true)
  }
  return sheet
}

async function savePoster(page: Page) {
  const sheet = await makePoster(page)
  await sheet.getByRole('button', { name: '保存到相册' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()
}

test('the post poster is saved from its share sheet; a tap beside both closes them', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page, 'pages/home/detail?id=2&type=2')
  const detail = page.locator('[data-page="pages/home/detail"]')
  // Without exact, the name would match as a substring and "生成分享图" would fit too. The locator is
  // resolved at each use, so it still works after the reload.
  const share = detail.getByRole('button', { name: '分享', exact: true })
  await share.click()
  await savePoster(page)

  // Opened anew (a reopened sheet keeps offering "保存到相册" in place of "生成分享图").
  await page.reload()
  await page.getByRole('button', { name: '跳过' }).click()
  await share.click()
  const sheet = await makePoster(page)
  // Above the poster: the backdrop.
  const box = (await sheet.getByRole('img', { name: '分享图' }).boundingBox())!
  // Ten pixels above the image, but never less than 2 from the top edge: y 60 gives 50, y 5 gives
  // 2.
  await page.mouse.click(box.x + box.width / 2, Math.max(2, box.y - 10))
  await expect(sheet).toBeHidden()
  await expect(page.getByRole('group', { name: '分享图' })).toHaveCount(0)
})

test('the short-video poster page saves its poster and goes back', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  const feed = await api<{ dataList: Array<{ id: number; type: number; title: string; filePath: string }> }>(request, control, 'homePage', { nowPage: 1, pageSize: 10, type: 2 })
  const video = feed.dataList.find((p) => Number(p.type) === 1)!
  await openApp(page, `pages/home/shortVideo?id=${video.id}&type=1`)
  await expect(page.locator('[data-page="pages/home/shortVideo"] #video_id_0')).toBeAttached()
  const detail = JSON.stringify({ id: video.id, title: video.title, filePath: video.filePath, type: 1 })
  // Changing only the hash keeps the document loaded, so the video page remains to go back to.
  // Encoding keeps characters such as & or # in the title from splitting the query.
  await page.evaluate((d) => (location.hash = '#/pages/home/haibao?detail=' + encodeURIComponent(d)), detail)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/haibao')

  // No share button is pressed here; the poster page shows its sheet by itself.
  await savePoster(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/shortVideo')
})

test('both goods posters are saved from their share sheets', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const { dataList: jd } = await api<{ dataList: Array<{ skuId: number }> }>(request, control, 'goodsList', { nowPage: 1, pageSize: 10 })
  await openApp(page, `pages/goods/detail/index?skuIds=${jd[0].skuId}`)
  await page.locator('[data-page="pages/goods/detail/index"]').getByRole('button', { name: '分享', exact: true }).click()
  await savePoster(page)

  const { dataList: mall } = await api<{ dataList: Array<{ goodsId: number }> }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
  await page.goto(`/#/pages/home/goodsDetail?goodsId=${mall[0].goodsId}`)
  await page.locator('[data-page="pages/home/goodsDetail"]').getByRole('button', { name: '分享', exact: true }).click()
  await savePoster(page)
})
