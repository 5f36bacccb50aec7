/*
 * Turns picture carousels with mouse drags and arrow keys: a post's swiper first, then the
 * galleries of two goods pages. The posts and goods to open are looked up over the API. The
 * picture in view is read from slide positions through showing, or from the counter text such as
 * 2/3. Each turn is awaited before the next input, so a drag or key never meets a slide still on
 * its way.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, api, signIn } from './fixtures'

/** A mouse drag across the element, right to left: what a trackpad or mouse user does to turn a picture. */
async function dragLeft(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so callers first wait for the
  // carousel's content.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // Over a box 390 px wide the pointer goes from 312 to 78 px, in eight moves of about 29 px, so
  // the page sees a gradual drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
  await page.mouse.up()
}

/** Whether the swiper shows its nth picture (from 0): that slide stands where the swiper does. */
const showing = (swipe: Locator, n: number) =>
  swipe.evaluate((el, i) => {
    const slide = el.querySelectorAll('.van-swipe-item')[i]
    // A slide that does not exist yet counts as not showing, and one in mid-turn is off by more
    // than a pixel; callers therefore poll.
    return !!slide && Math.abs(slide.getBoundingClientRect().left - el.getBoundingClientRect().left) < 1
  }, n)

// The default context has no touch: these are a desktop browser's mouse and keys.
test('a post\'s pictures turn with a mouse drag and the arrow keys, and a drag opens no preview', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  let id = 0
  for (let n = 1; n <= 60 && !id; n++) {
    // Takes the first type 2 post with three or more comma-separated files: "a,b,c" gives 3, a
    // missing path gives 1. If none of the 60 ids fits, id stays 0 and the check after the loop
    // fails.
    const p = await api<{ result: number; type: number; filePath?: string }>(request, control, 'dynamicDetails', { id: n }, token)
    if (p.result === 0 && Number(p.type) === 2 && (p.filePath ?? '').split(',').length >= 3) id = n
  }
  expect(id).toBeGreaterThan(0)
  await openApp(page, `pages/home/detail?id=${id}&type=2`)
  const swipe = page.locator('[data-page="pages/home/detail"] .picture-swiper')
  await expect(swipe.getByRole('button', { name: '查看第1张图片' })).toBeVisible()
  await expect.poll(() => showing(swipe, 0)).toBe(true)

  await dragLeft(page, swipe)
  await expect.poll(() => showing(swipe, 1)).toBe(true)
  // Releasing the mouse can also produce a click, which must not count as a tap on the picture.
  await expect(page.locator('.van-image-preview')).toHaveCount(0)

  await swipe.getByRole('button', { name: '查看第2张图片' }).focus()
  await page.keyboard.press('ArrowRight')
  await expect.poll(() => showing(swipe, 2)).toBe(true)
  // Focus has to move along with the picture, since the next key goes to whichever button holds
  // it.
  await expect(swipe.getByRole('button', { name: '查看第3张图片' })).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await expect.poll(() => showing(swipe, 1)).toBe(true)
  await expect(swipe.getByRole('button', { name: '查看第2张图片' })).toBeFocused()
})

test('both goods carousels show pictures 2 and 3 by mouse drag and arrow keys', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const { dataList: jd } = await api<{ dataList: Array<{ skuId: number }> }>(request, control, 'goodsList', { nowPage: 1, pageSize: 10 })
  await openApp(page, `pages/goods/detail/index?skuIds=${jd[0].skuId}`)
  const gallery = page.locator('[data-page="pages/goods/detail/index"] .gallery')
  await expect(gallery.getByText('1/3')).toBeVisible()
  await dragLeft(page, gallery)
  await expect(gallery.getByText('2/3')).toBeVisible()
  await expect(page.locator('.van-image-preview')).toHaveCount(0)
  await gallery.getByRole('button', { name: '查看第2张图片' }).focus()
  await page.keyboard.press('ArrowRight')
  await expect(gallery.getByText('3/3')).toBeVisible()
  await expect(gallery.getByRole('button', { name: '查看第3张图片' })).toBeFocused()
  // The last picture is the end: no wrap to the first.
  await page.keyboard.press('ArrowRight')
  // Waiting for 3/3 after the extra ArrowRight would pass at once and prove little; one step back
  // landing on 2/3 shows the gallery had stayed on 3.
  await page.keyboard.press('ArrowLeft')
  await expect(gallery.getByText('2/3')).toBeVisible()

  const { dataList: mall } = await api<{ dataList: Array<{ goodsId: number }> }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
  await page.goto(`/#/pages/home/goodsDetail?goodsId=${mall[0].goodsId}`)
  const item = page.locator('[data-page="pages/home/goodsDetail"]')
  const pictures = item.getByRole('region', { name: '商品图片' })
  await expect(item.getByText('1/3')).toBeVisible()
  await dragLeft(page, pictures)
  await expect(item.getByText('2/3')).toBeVisible()
  // Here the region itself takes the focus, not a picture's button.
  await pictures.focus()
  await page.keyboard.press('ArrowRight')
  await expect(item.getByText('3/3')).toBeVisible()
  // The counter is only text; this confirms that the third slide, index 2, really stands in place.
  await expect.poll(() => showing(pictures, 2)).toBe(true)
})
