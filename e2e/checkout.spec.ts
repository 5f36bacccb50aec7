/*
 * Drives one purchase through the browser, from a filled cart to an order the server reports as
 * paid. The token from signIn also serves direct api calls, which seed the cart and read back the
 * same account's cart and orders, so what the pages show can be checked against server data. The
 * steps form one chain and can't be reordered: the goods name finds the cart line, the piece count
 * carries over to checkout, and the sum read there must match both the payment page and the
 * finished order.
 */
import { test, expect, openApp, api, signIn, topPage } from './fixtures'

interface Goods {
  goodsId: number
  goodsName: string
}
/**
 * Lines come grouped by shop. The test finds its own line by comparing skuName with the goodsName
 * from the goods list.
 */
interface CartReply {
  dataList: Array<{ shopId: number; goodsList: Array<{ id: number; skuName: string; price: number; count: number }> }>
}

test('cart to a paid order: count, one shop, a new address picked at checkout, a failed then a successful stand-in payment', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const { dataList: goods } = await api<{ dataList: Goods[] }>(request, control, 'ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
  const wanted = goods[0]
  // The goods go in through the api before the cart page opens, so the page's first load already
  // holds the line.
  expect((await api(request, control, 'addCart', { goodsId: wanted.goodsId }, token)).result).toBe(0)

  await openApp(page, 'pages/home/cart')
  const cart = page.locator('[data-page="pages/home/cart"]')
  const line = cart.locator('.line', { hasText: wanted.goodsName })
  await expect(line).toBeVisible()
  await line.getByRole('button', { name: '增加数量' }).click()

  // Tick every line of the shop that sells the added goods.
  const shop = cart.locator('section.group', { hasText: wanted.goodsName })
  // count() doesn't wait for elements, so it relies on the cart line having been seen above.
  // Without the check for more than zero, an empty result would skip the loop and leave nothing
  // ticked. Each click toggles, so the boxes are expected to start unticked.
  const ticks = shop.getByRole('checkbox')
  const n = await ticks.count()
  expect(n).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) await ticks.nth(i).click()
  const { dataList: groups } = await api<CartReply>(request, control, 'cartList', {}, token)
  const mine = groups.find((g) => g.goodsList.some((l) => l.skuName === wanted.goodsName))!
  // One piece from addCart and one from the plus button make 2; a cart that already held these
  // goods gives more, hence a lower bound.
  expect(mine.goodsList.find((l) => l.skuName === wanted.goodsName)!.count).toBeGreaterThanOrEqual(2)
  // Adds up pieces, not lines: two lines with counts 2 and 1 give 3, and both footers must read
  // 共3件.
  const pieces = mine.goodsList.reduce((s, l) => s + l.count, 0)
  await expect(cart.locator('.footer')).toContainText(`共${pieces}件`)
  await cart.getByRole('button', { name: '立即购买' }).click()

  const checkout = page.locator('[data-page="pages/home/orderSubmit"]')
  await expect(checkout.locator('.footer')).toContainText(`共${pieces}件`)
  await expect(checkout.getByText(wanted.goodsName)).toBeVisible()
  await checkout.locator('button.address').click()

  const book = page.locator('[data-page="pages/home/address"]')
  await expect(book.locator('.card').first()).toBeVisible()
  await book.getByRole('button', { name: '添加收货地址' }).click()
  const form = page.locator('[data-page="pages/home/addressAdd"]')
  await form.getByPlaceholder('请填写收件人').fill('王小明')
  await form.getByPlaceholder('请填写联系电话').fill('13912345678')
  await form.getByPlaceholder('请输入详细地址').fill('测试路88号')
  await form.getByPlaceholder('请填写所在地区').click()
  // The picker is confirmed as it opens, so its preselected region is taken. The button is looked
  // up on the whole page, not inside the form.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请填写所在地区')).toHaveValue('北京市东城区')
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Back in the book, which reloads; the new default address comes first.
  const added = book.locator('.card', { hasText: '王小明' })
  await expect(added).toBeVisible()
  await expect(added.locator('.default')).toHaveText('默认')
  await added.locator('.main').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderSubmit')
  await expect(checkout.locator('button.address')).toContainText('王小明 13912345678')
  // The region field shows 北京市 once, while the full address carries it twice, as province and as
  // city.
  await expect(checkout.locator('button.address')).toContainText('北京市北京市东城区测试路88号')
  await checkout.getByPlaceholder('请填写备注').fill('周末送达')
  // The sign is removed so that one value serves two comparisons: with ￥ put back on the payment
  // page, and against String(totalPrice) at the end. The text must therefore be written as
  // JavaScript prints the number: 128 matches "128" but not "128.00".
  const total = (await checkout.locator('.sum em').innerText()).replace('￥', '')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const pay = page.locator('[data-page="pages/home/orderPay"]')
  await expect(pay.locator('.money')).toHaveText(`￥${total}`)
  await expect(pay.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '立即支付' }).click()
  // Locators are resolved again at each use, so this one also finds the dialog of the second
  // payment.
  const dialog = page.getByRole('dialog').filter({ hasText: '模拟支付成功' })
  await expect(dialog).toContainText('模拟支付')
  await expect(dialog).toContainText('不会真实扣款')
  // A failed payment leaves the order unpaid, and paying again asks for a new payment.
  await dialog.getByRole('button', { name: '模拟支付失败' }).click()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderPay')
  const { dataList: unpaid } = await api<{ dataList: Array<{ state: number; remarks: string }> }>(
    request, control, 'shopOrderList', { state: '', nowPage: 1, pageSize: 1 }, token,
  )
  // The remark typed at checkout ties the newest order to this run; state 1 is the unpaid order,
  // and the same order must read 2 after the successful payment.
  expect(unpaid[0]).toMatchObject({ state: 1, remarks: '周末送达' })
  await pay.getByRole('button', { name: '立即支付' }).click()
  await dialog.getByRole('button', { name: '模拟支付成功' }).click()

  const success = page.locator('[data-page="pages/home/orderPaySuccess"]')
  await expect(success.getByText('恭喜您支付成功')).toBeVisible()
  await success.getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/scOrderDetail')
  // The newest order is the one just placed.
  const { dataList: orders } = await api<{ dataList: Array<{ state: number; totalPrice: number; remarks: string; address: { shPerson: string } }> }>(
    request, control, 'shopOrderList', { state: '', nowPage: 1, pageSize: 10 }, token,
  )
  const order = orders[0]
  expect(order).toMatchObject({ state: 2, remarks: '周末送达', address: { shPerson: '王小明' } })
  expect(String(order.totalPrice)).toBe(total)
  await expect(topPage(page)).toContainText('买家已付款')

  // The flow replaced its pages: back from the order returns to the cart.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/cart')
})
