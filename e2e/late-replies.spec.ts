/*
 * Lets the backend's answer, or a piece of the app's own code, arrive after the user has moved on,
 * and checks that the page they are on now is left alone. Most tests hold a reply, submit, wait
 * until the request is in, go back and then release it. What the request did on the server is
 * checked separately through the API, because leaving the page does not undo it. The last test
 * loses the reply instead and submits a second time, which must not add another order.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, api, signIn, topPage } from './fixtures'

/** The line the user adds to the cart, to be bought from the cart. */
async function fillCart(page: Page, request: Parameters<typeof api>[0], control: Parameters<typeof api>[1]) {
  const { token } = await signIn(page, request, control)
  const { dataList: goods } = await api<{ dataList: Array<{ goodsId: number; goodsName: string }> }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 1 }, token)
  // The goods go in through the API, so the tests begin at the cart itself and know the name to
  // look for there.
  await api(request, control, 'addCart', { goodsId: goods[0].goodsId }, token)
  return { token, goods: goods[0] }
}

/** From the cart, tick the added goods' shop and open the checkout. */
async function buyFromCart(page: Page, goodsName: string) {
  await openApp(page, 'pages/home/cart')
  const cart = page.locator('[data-page="pages/home/cart"]')
  const ticks = cart.locator('section.group', { hasText: goodsName }).getByRole('checkbox')
  await expect(ticks.first()).toBeVisible()
  for (let i = 0; i < (await ticks.count()); i++) await ticks.nth(i).click()
  await cart.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderSubmit')
  // The returned locator is looked up afresh at each use, so a caller can still work with the cart
  // after coming back to it.
  return cart
}

/** Resolves with the app's log line once the navigation the page asked for has been dropped. */
const dropped = (page: Page, what: string) => page.waitForEvent('console', (m) => m.text().includes(what))

test('a late /createOrder reply after the user went back from the checkout leaves the user on the cart', async ({ app: page, control, request }) => {
  const { token, goods } = await fillCart(page, request, control)
  await buyFromCart(page, goods.goodsName)
  const checkout = topPage(page)
  // 请选择地址 is the prompt for a missing address, so the order is submitted once an address has taken
  // its place.
  await expect(checkout.locator('button.address')).not.toContainText('请选择地址')
  await control.next({ path: '/createOrder', hold: true })
  await checkout.getByRole('button', { name: '提交订单' }).click()
  // The request has to be waiting at the backend before the user goes back; otherwise the reply
  // would not be the late one this test is about.
  await expect.poll(() => control.held()).toEqual(['/createOrder'])
  await checkout.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')

  // The listener is set before the release so that the log line cannot slip by unheard. Awaiting
  // it proves that the app has dealt with the reply; without it the checks below could pass merely
  // because nothing had happened yet.
  const gone = dropped(page, 'redirectTo /pages/home/orderPay dropped: pages/home/orderSubmit is no longer on top')
  await control.release('/createOrder')
  await gone
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')
  await expect(page.locator('[data-page="pages/home/orderPay"]')).toHaveCount(0)
  // The order was placed all the same; it waits, unpaid, in the order list.
  const { dataList } = await api<{ dataList: Array<{ state: number }> }>(request, control, 'shopOrderList', { state: '', nowPage: 1, pageSize: 1 }, token)
  expect(dataList[0].state).toBe(1)
})

test('a late /withdrawal reply after the user went back leaves the user on the wallet', async ({ app: page, control, request }) => {
  await signIn(page, request, control)
  await openApp(page, 'pages/mine/wallet/wallet')
  await topPage(page).getByRole('button', { name: '立即提现 >' }).click()
  const form = page.locator('[data-page="pages/mine/wallet/tx"]')
  await expect(form.getByText('提现手续费1％，最低提现10元')).toBeVisible()
  await form.getByPlaceholder('请输入正确的姓名').fill('张三')
  await form.getByPlaceholder('请输入正确的支付宝账号').fill('zhangsan@example.com')
  // The amount is above the minimum of 10 stated in the notice on the form.
  await form.getByPlaceholder('请输入金额').fill('20')
  await control.next({ path: '/withdrawal', hold: true })
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect.poll(() => control.held()).toEqual(['/withdrawal'])
  await form.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/wallet/wallet')

  const gone = dropped(page, 'redirectTo /pages/mine/wallet/tx-success dropped: pages/mine/wallet/tx is no longer on top')
  await control.release('/withdrawal')
  await gone
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/wallet/wallet')
  await expect(page.getByText('提现申请成功')).toHaveCount(0)
})

// A 1×1 PNG: enough for the stand-in to store as an uploaded picture.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test('a late /releaseDynamic reply after the user went back: no switch to the mine tab', async ({ app: page, control, request }) => {
  const { token, uid } = await signIn(page, request, control)
  // The clock is installed before the app opens, so that the timers the app sets are ones runFor
  // can move forward.
  await page.clock.install()
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发布' }).click()
  const release = page.locator('[data-page="pages/release/index"]')
  await release.getByLabel('添加照片').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }])
  // An address beginning with http, rather than a local blob or data one, shows that the picture
  // has been uploaded before the post is sent.
  await expect(release.locator('img[alt="已选图片"][src^="http"]')).toHaveCount(1)
  await release.getByPlaceholder('请输入标题').fill('晚到的回复')
  await release.getByPlaceholder('写些什么和大家分享…').fill('用户已经离开了发布页。')
  await control.next({ path: '/releaseDynamic', hold: true })
  await release.getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(() => control.held()).toEqual(['/releaseDynamic'])
  await release.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/index')

  await control.release('/releaseDynamic')
  // The page's toast still says how it went; the switch it would start 200 ms later never comes.
  await expect(page.getByText('发布成功')).toBeVisible()
  // Running 1000 ms goes well past the 200 ms after which the switch would start, so its absence
  // below means it was not set or did not act.
  await page.clock.runFor(1000)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/index')
  await expect(page.locator('[data-page="pages/mine/index"]')).toHaveCount(0)
  // The post was published all the same.
  const { dataList } = await api<{ dataList: Array<{ title: string }> }>(request, control, 'getUserInfoDynamic', { cuid: uid, type: 2, nowPage: 1, pageSize: 1 }, token)
  // With an empty list the title is undefined and the comparison fails plainly instead of
  // throwing.
  expect(dataList[0]?.title).toBe('晚到的回复')
})

test('a checkout dialog asked for while the dialog kit loads does not open on the cart the user went back to', async ({ app: page, control, request }) => {
  const { goods } = await fillCart(page, request, control)
  let releaseKit!: () => void
  // The executor runs at once, so releaseKit is set before anything can call it. Requests for the
  // kit wait on this one promise, and any made after the release go straight through.
  const kitHeld = new Promise<void>((go) => (releaseKit = go))
  let kitAsked = false
  await page.route(/\/assets\/ui\.browser-[^/]*\.js$/, async (route) => {
    kitAsked = true
    await kitHeld
    await route.continue()
  })
  await control.next({ path: '/payPage', body: { result: 1, resultNote: '库存不足，请重新选择' } })
  // The wait begins before the checkout opens, since the reply may arrive while buyFromCart is
  // still running.
  const refused = page.waitForResponse((r) => r.url().endsWith('/payPage'))
  const cart = await buyFromCart(page, goods.goodsName)
  await (await refused).finished()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')
  // Without this check the test could pass with the kit never asked for, and so with no dialog on
  // its way.
  expect(kitAsked).toBe(true)

  releaseKit()
  // The cart's own toast comes after anything asked before it: once it shows, the checkout's dialog has had its turn.
  const ticked = cart.getByRole('checkbox', { checked: true })
  // Unticking one box may clear others with it, so the count is read again each round, and the
  // next click waits until it has changed. At 0 nothing is selected, which is what brings up the
  // cart's own toast.
  for (let n = await ticked.count(); n > 0; n = await ticked.count()) {
    await ticked.first().click()
    await expect(ticked).not.toHaveCount(n)
  }
  await cart.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请选择购物车商品')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByText('库存不足，请重新选择')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')
})

test('a lost /createOrder reply and a second tap make one order', async ({ app: page, control, request }) => {
  const { token, goods } = await fillCart(page, request, control)
  const orders = async () =>
    (await api<{ dataList: unknown[]; totalPage: number }>(request, control, 'shopOrderList', { state: '', nowPage: 1, pageSize: 100 }, token)).dataList.length
  const before = await orders()
  // The count comes from a single page of 100 rows. With at most 98 orders beforehand, one more
  // makes 99 and an unwanted second would make 100, so both still show.
  expect(before).toBeLessThan(99)
  await buyFromCart(page, goods.goodsName)
  const checkout = topPage(page)
  await expect(checkout.locator('button.address')).not.toContainText('请选择地址')
  // The stand-in places the order, and its answer never reaches the page.
  await control.next({ path: '/createOrder', lostReply: true })
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('后端接口连接异常')).toBeVisible()
  // The order exists although the page reported a connection failure, which is what makes the
  // second tap a risk of ordering twice.
  await expect.poll(orders).toBe(before + 1)

  await expect(checkout.getByRole('button', { name: '提交订单' })).toBeEnabled()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderPay')
  // By now the payment page is on top, so the second submit has been answered, and the count is
  // still just one higher than at the start.
  expect(await orders()).toBe(before + 1)
})
