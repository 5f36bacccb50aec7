/*
 * Walks a buyer through the mall and the goods picker, then checks that rich text cannot take over
 * the screen. Each step clicks something, waits for the hash address it should lead to, and only
 * then takes a new topPage locator, so that the checks after it look at the page just opened. The
 * rich-text tests are made from a table, one for each way a link might lay itself over the page.
 */
import { test, expect, openApp, signIn, topPage } from './fixtures'

test('platform mall: a category, a goods into the cart, its shop and the shop information', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  // The mall's entrance is hidden in this build: it opens by its path.
  await openApp(page, 'pages/home/platformMall')
  const mall = topPage(page)
  await expect(mall.getByText('平台商城')).toBeVisible()
  await expect(mall.getByRole('heading', { name: '为你推荐' })).toBeVisible()

  await mall.getByRole('button', { name: '白酒', exact: true }).click()
  // The closing & pins the whole value: cateId=1 passes, while cateId=12 does not.
  await expect(page).toHaveURL(/#\/pages\/home\/goods\?cateId=1&/)
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: '白酒' })).toBeVisible()
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('tab', { name: '浓香型' }).click()
  const card = list.locator('.mall-card', { hasText: '浓香型' }).first()
  await expect(card).toBeVisible()
  // The filter counts as applied only when the other aroma is gone. The wait for a matching card
  // comes first, because a list that is still empty would also hold no 酱香型 card.
  await expect(list.locator('.mall-card', { hasText: '酱香型' })).toHaveCount(0)
  await card.click()

  await expect(page).toHaveURL(/#\/pages\/home\/goodsDetail\?goodsId=\d+$/)
  const detail = topPage(page)
  await expect(detail.getByRole('img', { name: '商品图1' })).toBeVisible()
  await expect(detail.getByText(/^1\/3$/)).toBeVisible()
  // ￥99 and ￥99.5 pass, while a lone ￥ or ￥99.125 fails.
  await expect(detail.locator('.price')).toHaveText(/^￥\d+(\.\d{1,2})?$/)
  await expect(detail.getByRole('heading', { name: '商品详情' })).toBeVisible()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await detail.getByRole('button', { name: /前往店铺/ }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/shop\?shopId=\d+$/)
  const shop = topPage(page)
  await expect(shop.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true')
  await expect(shop.locator('.mall-card').first()).toBeVisible()
  await shop.getByRole('tab', { name: '按价格' }).click()
  await expect(shop.getByRole('tab', { name: '按价格' })).toHaveAttribute('aria-selected', 'true')
  await shop.locator('.shop-card').click()

  await expect(page).toHaveURL(/#\/pages\/home\/shopDetail\?shopId=\d+$/)
  const info = topPage(page)
  await expect(info.getByRole('heading', { name: '店铺信息' })).toBeVisible()
  await expect(info.getByRole('heading', { name: '基础信息' })).toBeVisible()
  await expect(info.getByText('掌柜名')).toBeVisible()
})

test('the goods picker lists own JD goods and picking one goes back', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page, 'pages/home/index')
  // Changing the hash inside the running app puts the picker after the home page, which gives the
  // pick below a page to go back to.
  await page.evaluate(() => (location.hash = '#/pages/home/glGoods'))
  const picker = topPage(page)
  await expect(picker.getByRole('heading', { name: '关联商品' })).toBeVisible()
  await expect(picker.getByRole('tab')).toHaveText(['我的好酒'])
  await expect(picker.getByRole('searchbox')).toHaveCount(0)
  const row = picker.locator('.row').first()
  await expect(row).toContainText('自购返￥')
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(page.locator('[data-page="pages/home/glGoods"]')).toHaveCount(0)
})

// Rich text comes from elsewhere: nothing in it may lay itself over the page's own controls.
const covering = [
  ['a fixed inline style', 'style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block"'],
  // Any global rule a class name could pick up (a pop-up of a page seen earlier, say).
  ['a class that pins it to the window', 'class="pinned-everywhere"'],
]
for (const [name, attrs] of covering) {
  test(`a rich-text link with ${name} cannot cover the back button`, async ({ app: page }) => {
    await openApp(page)
    // A style sheet of the site's own (the content policy refuses one written into the page).
    await page.route('**/pinned.css', (r) => r.fulfill({ contentType: 'text/css', body: '.pinned-everywhere{position:fixed;inset:0;z-index:2147483647;display:block}' }))
    await page.addStyleTag({ url: '/pinned.css' })
    const html = `<p>活动说明</p><a href="https://example.com/" ${attrs}>登录已过期，请点击重新登录</a>`
    // Encoding keeps the quotes, & and # in the markup from cutting the query short.
    await page.evaluate((h) => (location.hash = `#/pages/home/fuwenben?content=${encodeURIComponent(h)}`), html)
    await expect(topPage(page).getByRole('link', { name: '登录已过期，请点击重新登录' })).toBeVisible()
    const back = page.getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    const box = (await back.boundingBox())!
    // Being visible does not prove that a button can be reached, since a covered element still
    // counts as visible. This asks the browser what lies topmost at the button's centre: a box at
    // x 10 with width 40 is probed at x 30. An icon inside the button still resolves to it through
    // closest, while a covering link has no button around it and yields null, which fails the
    // check below.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe('返回')
    await back.click()
    await expect(page.locator('[data-page="pages/home/fuwenben"]')).toHaveCount(0)
  })
}
