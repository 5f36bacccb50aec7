/*
 * Follows mall orders through dispatch, receipt and refund, and checks the separate JD order list.
 * The two mall tests each build their own paid order over the API with paidOrder, then work on it
 * in the browser and recognise it by its order number. State changes on the shop's side go through
 * control, behind the browser's back, so the test has to move to another tab or page to see them.
 * The JD test creates nothing and takes its expected values from the API's own list.
 */
import type { APIRequestContext } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, openApp, api, signIn, topPage, type Control } from './fixtures'

const proofPicture = fileURLToPath(new URL('../public/static/images/suc.png', import.meta.url))

/**
 * Result 0 counts as success throughout these tests, and T adds the fields of one particular call.
 * The types are not checked at run time.
 */
type Reply<T = Record<string, unknown>> = { result: number; resultNote?: string } & T

/** An order of one mall goods made and paid through the stand-in: it waits for dispatch (state 2). */
async function paidOrder(request: APIRequestContext, control: Control, token: string) {
  // Binds the token once, so that every step acts for the same user and the cart, address and
  // order belong together.
  const call = <T>(path: string, body: object = {}) => api<Reply<T>>(request, control, path, body, token)
  const { dataList: goods } = await call<{ dataList: Array<{ goodsId: number }> }>('ptGoodsList', { nowPage: 1, pageSize: 1, goodsName: '' })
  const goodsId = goods[0].goodsId
  expect((await call('addCart', { goodsId })).result).toBe(0)
  const { dataList: groups } = await call<{ dataList: Array<{ goodsList: Array<{ id: number; goodsId: number }> }> }>('cartList')
  const line = groups.flatMap((g) => g.goodsList).find((l) => l.goodsId === goodsId)!
  const checkout = await call<{ address: { id: number }; shopId: number }>('payPage', { cartIds: String(line.id) })
  // The address and shop are taken from the checkout reply, so payPage has to come before this
  // call.
  const created = await call<{ orderId: number }>('createOrder', {
    addressId: checkout.address.id,
    shopId: checkout.shopId,
    remarks: '',
    goodsDetail: [{ goodsId, count: 1 }],
  })
  expect(created.result).toBe(0)
  const pay = await call<{ wxMap: Record<string, unknown> }>('goPay', { orderId: created.orderId, payType: 1 })
  expect(pay.result).toBe(0)
  // What the browser's payment simulation reports once the user chooses success.
  expect((await call('simulatedPayment', { provider: 'wxpay', orderInfo: pay.wxMap })).result).toBe(0)
  const { data } = await call<{ data: { orderNo: string; state: number } }>('shopOrderInfo', { orderId: created.orderId })
  // Reads the state back from the server, so a payment that was accepted without moving the order
  // fails here and not in some later page check.
  expect(data.state).toBe(2)
  return { orderId: created.orderId, orderNo: data.orderNo }
}

test('a paid order goes from the list by state to its detail and is received once dispatched', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const { orderId, orderNo } = await paidOrder(request, control, token)
  await openApp(page, 'pages/home/scOrder')

  const list = page.locator('[data-page="pages/home/scOrder"]')
  await list.getByRole('tab', { name: '待发货' }).click()
  // Takes the top card to be the order just made. The order number checked on the detail page
  // confirms it.
  const first = list.locator('.card').first()
  await expect(first.locator('.status')).toHaveText('买家已付款')
  await first.getByRole('link', { name: '查看订单详情' }).click()

  const detail = page.locator('[data-page="pages/home/scOrderDetail"]')
  await expect(detail.getByText(orderNo)).toBeVisible()
  // The array form demands exactly one button, so an early 确认收货 would fail.
  await expect(detail.locator('.footer button')).toHaveText(['申请退款'])

  // The shop sends the goods.
  expect(await control.post('order-state', { orderId, state: 3 })).toMatchObject({ ok: true })
  await detail.getByRole('button', { name: '返回' }).click()
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(list.locator('.card').first().locator('.status')).toHaveText('待收货')
  // The detail locator is resolved anew on each use, so it also fits the page opened by this
  // click.
  await list.locator('.card').first().getByRole('link', { name: '查看订单详情' }).click()
  await expect(detail.getByText(orderNo)).toBeVisible()
  await expect(detail.locator('.footer button')).toHaveText(['申请退款', '确认收货'])

  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(detail.locator('.status-text')).toHaveText('交易完成')
  await expect(detail.locator('.footer')).toHaveCount(0)
  await expect(detail.getByText('收货时间')).toBeVisible()
})

test('a refund with a reason and a proof picture shows in the order and its after-sale detail', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const { orderId, orderNo } = await paidOrder(request, control, token)
  await openApp(page, `pages/home/scOrderDetail?orderId=${orderId}`)

  const detail = page.locator('[data-page="pages/home/scOrderDetail"]')
  await detail.getByRole('button', { name: '申请退款' }).click()
  const form = page.locator('[data-page="pages/home/tuikuan"]')
  // Submitted empty first to show that a reason is required. The same form must survive the
  // refusal and is filled in next.
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('请选择退款原因')).toBeVisible()

  await form.getByLabel('退款原因').click()
  // Looked up on the whole page, so the item is found even if the picker is mounted outside the
  // form.
  await page.locator('.van-picker-column__item', { hasText: '商品与描述不符' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.getByLabel('退款原因')).toHaveValue('商品与描述不符')
  await form.getByLabel('退款说明').fill('瓶盖松动，有漏液')
  await form.getByLabel('上传凭证').setInputFiles(proofPicture)
  // The stored address appears once the upload is done. Submitting before that could send the
  // refund without its picture.
  await expect(form.locator('.cell img[alt="已选图片"]')).toHaveAttribute('src', /\/media\/uploads\//)
  await form.getByRole('button', { name: '立即提交' }).click()

  const done = page.locator('[data-page="pages/home/tuikuan_result"]')
  await expect(done.getByText('提交成功')).toBeVisible()
  // The form must be gone from the document, so that confirming the result leads back to the order
  // and not to a form already sent.
  await expect(page.locator('[data-page="pages/home/tuikuan"]')).toHaveCount(0)
  await done.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.status-text')).toHaveText('退款中')
  await expect(detail.getByText('商品与描述不符')).toBeVisible()
  await expect(detail.getByText('瓶盖松动，有漏液')).toBeVisible()
  await expect(detail.getByRole('button', { name: '查看凭证1' })).toBeVisible()

  // No control opens the after-sale detail: it opens by its path, in a fresh start of the app.
  await page.goto('about:blank')
  await openApp(page, `pages/home/scOrderSh?orderId=${orderId}`)
  const sale = topPage(page)
  await expect(sale.locator('.status')).toHaveText('售后中')
  await expect(sale.getByText(orderNo)).toBeVisible()
  await expect(sale.locator('.row', { hasText: '售后状态' })).toContainText('待审核')
  await expect(sale.locator('.row', { hasText: '退款说明' })).toContainText('瓶盖松动，有漏液')
  // An absence check passes on a page that is still empty, so it comes after the rows above have
  // been seen.
  await expect(sale.getByText('审核时间')).toHaveCount(0)
})

test('the JD order list shows orders with two-decimal commissions and filters by state', async ({ app: page, control, request }) => {
  const { token } = await signIn(page, request, control)
  const reply = await api<Reply<{ dataList: Array<{ orderno: string; commPrice: number | string }> }>>(
    request, control, 'orderList', { nowPage: 1, pageSize: 10, status: 0, startTime: '', endTime: '' }, token,
  )
  // The commission may arrive as a number or a string, hence Number. An order above zero is chosen
  // so that the amount compared is a real one.
  const withComm = reply.dataList.find((o) => Number(o.commPrice) > 0)!
  await openApp(page, 'pages/mine/order/order')

  const list = page.locator('[data-page="pages/mine/order/order"]')
  await expect(list.getByText('好酒订单')).toBeVisible()
  const card = list.locator('.order', { hasText: `订单编号：${withComm.orderno}` })
  // Both 3.5 and "3.5" become 3.50 here.
  await expect(card.locator('.comm')).toHaveText(`预计佣金￥${Number(withComm.commPrice).toFixed(2)}`)
  // Reads all rows at once, after the card above has shown that the list is loaded. An amount of
  // 3.5 fails the pattern and 3.50 passes.
  for (const text of await list.locator('.comm').allInnerTexts()) expect(text).toMatch(/^预计佣金￥\d+\.\d{2}$/)

  await list.getByRole('tab', { name: '已取消' }).click()
  await expect(list.locator('.order .state').first()).toHaveText('已取消')
  // With an array, toContainText passes when some row holds the text, so the negation demands that
  // no row does.
  await expect(list.locator('.order .state')).not.toContainText(['待付款'])
})
