// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../app'
import { issueToken } from '../../auth'
import { commerceArea } from '.'

/**
 * Drives the commerce area over real HTTP, with no other area loaded, through orders, refunds, the
 * wallet, paged lists and refused input. Every test starts from freshly seeded state and a new
 * token, and takes the ids of goods, lines and orders from earlier answers. `call` speaks to the
 * API as a signed-in user unless told otherwise, while `control` makes the changes that no API
 * call here makes, such as dispatching an order. Outcomes are read from `result` in the body: 0 is
 * done, 1 is refused, 2 is not signed in.
 */
let base = ''
let app: ReturnType<typeof createApp>
let token = ''

beforeAll(async () => {
  // The app folder need not exist: its path is only resolved here, and no test asks for a page.
  // `testControl` opens the "/__control/" routes, which answer 404 without it.
  app = createApp({ areas: [commerceArea], mounts: [], appDir: '/nonexistent', testControl: true })
  await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((done) => app.server.close(() => done())))

beforeEach(() => {
  // The reset also resets the tokens, so the new one has to be issued after it.
  app.reset()
  // A uid the community side does not know: the commerce area answers for it alone.
  token = issueToken('7001')
})

/**
 * Returns the parsed body, refusals included. With `withToken` false the header is left out
 * altogether, as for a visitor who is not signed in.
 */
async function call(path: string, body: Record<string, unknown> = {}, withToken = true): Promise<any> {
  const res = await fetch(`${base}/varnu/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
    body: JSON.stringify(body),
  })
  // A refusal by the area still travels as status 200, so this fails only for an unknown path, an
  // unreadable request or a handler that crashed.
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The server answers 403 unless both the JSON type and the control header are present. The status
 * is not checked here, so a caller that depends on the change should look at `ok`.
 */
async function control(name: string, body: Record<string, unknown>): Promise<any> {
  const res = await fetch(`${base}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('times the stand-in writes', () => {
  // 18:30 UTC is 02:30 the next day in China, and still the first of March in every western zone.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('are China time when the server runs in %s', async (zone) => {
    // Kept so that the zone can be put back, since it belongs to the whole process and would reach
    // later tests.
    const saved = process.env.TZ
    process.env.TZ = zone
    // Only `Date` is frozen. Faking the timers as well could stall the HTTP calls made below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T18:30:05Z'))
    try {
      const goods = (await call('/ptGoodsList', { nowPage: 1, pageSize: 10, cateId: 2 })).dataList[0]
      await call('/addCart', { goodsId: goods.goodsId })
      // The checkout answer supplies the address and shop ids that the order needs.
      const checkout = await call('/payPage', { cartIds: String((await call('/cartList')).dataList[0].goodsList[0].id) })
      const { orderId } = await call('/createOrder', {
        addressId: checkout.address.id,
        shopId: checkout.shopId,
        remarks: '',
        goodsDetail: [{ goodsId: goods.goodsId, count: 1 }],
      })
      const order = (await call('/shopOrderInfo', { orderId })).data
      // The hour matters as well as the day: Kiritimati is 14 hours ahead of UTC, so local time
      // there would give the right date but 08:30:05.
      expect(order.createDate).toBe('2026-03-02 02:30:05')
      // The order number carries the China date too; the local date in Los Angeles would give
      // 20260301.
      expect(order.orderNo).toMatch(/^SC20260302/)
    } finally {
      // In `finally`, so a failed check leaves neither the frozen clock nor the zone behind.
      vi.useRealTimers()
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    }
  })
})

describe('mall order journey', () => {
  // Walks one order through states 1 (unpaid), 2 (paid), 3 (dispatched) and 4 (received), and
  // tries steps that the current state forbids.
  it('takes a cart line through checkout, payment, dispatch and receipt', async () => {
    const goods = (await call('/ptGoodsList', { nowPage: 1, pageSize: 10, cateId: 2 })).dataList[0]
    expect((await call('/addCart', { goodsId: goods.goodsId })).result).toBe(0)

    const groups = (await call('/cartList')).dataList
    // The cart comes in groups, each with its own `goodsList`, so the groups are flattened before
    // the search.
    const line = groups.flatMap((g: any) => g.goodsList).find((l: any) => l.goodsId === goods.goodsId)
    expect(line).toMatchObject({ skuName: goods.goodsName, price: goods.goodsPrice, count: 1 })
    // The count replaces the old one: 1 becomes 3, not 4, as the checkout below shows. The line is
    // addressed by its own id, not by the goods id.
    await call('/editCart', { cartId: line.id, count: 3 })

    const checkout = await call('/payPage', { cartIds: String(line.id) })
    expect(checkout.result).toBe(0)
    expect(checkout.goodsList).toEqual([expect.objectContaining({ goodsId: goods.goodsId, count: 3 })])
    // Compared to within half a cent, because a product of floats can be off in the last digits:
    // 0.1 * 3 gives 0.30000000000000004.
    expect(checkout.totalPrice).toBeCloseTo(goods.goodsPrice * 3, 2)
    expect(checkout.address.id).toBeTruthy()

    const created = await call('/createOrder', {
      addressId: checkout.address.id,
      shopId: checkout.shopId,
      remarks: '周末送达',
      goodsDetail: [{ goodsId: goods.goodsId, count: 3 }],
    })
    expect(created.result).toBe(0)
    const orderId = created.orderId
    // The ordered line has left the cart.
    const after = (await call('/cartList')).dataList.flatMap((g: any) => g.goodsList)
    expect(after.find((l: any) => l.id === line.id)).toBeUndefined()

    const unpaid = (await call('/shopOrderInfo', { orderId })).data
    expect(unpaid).toMatchObject({ state: 1, remarks: '周末送达', totalCount: 3, shopId: checkout.shopId })
    // Exact this time: both totals come from the server, and JSON carries a number through
    // unchanged.
    expect(unpaid.totalPrice).toBe(checkout.totalPrice)
    // A new order comes first in the unpaid list.
    expect((await call('/shopOrderList', { state: 1, nowPage: 1, pageSize: 10 })).dataList[0].id).toBe(orderId)

    // Asking to pay only returns what the payment app needs; the order stays unpaid until the
    // payment is reported.
    const pay = await call('/goPay', { orderId, payType: 1 })
    expect(pay.wxMap).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String), sign: expect.any(String) })
    // Sent without a token: the report finds its order by the payment data alone.
    expect((await call('/simulatedPayment', { provider: 'wxpay', orderInfo: pay.wxMap }, false)).result).toBe(0)
    // An unpaid order has an empty `payTime`, so one digit is enough to show that it was filled.
    expect((await call('/shopOrderInfo', { orderId })).data).toMatchObject({ state: 2, payTime: expect.stringMatching(/\d/) })
    // Paid orders can be neither paid again nor received before dispatch.
    expect(await call('/goPay', { orderId, payType: 2 })).toMatchObject({ result: 1 })
    expect(await call('/shouhuo', { orderId })).toMatchObject({ result: 1, resultNote: '当前订单不能确认收货' })

    // Dispatch is set through the control route, which must also stamp `sendTime` for the next
    // check to hold.
    expect((await control('order-state', { orderId, state: 3 })).ok).toBe(true)
    expect((await call('/shopOrderInfo', { orderId })).data.sendTime).not.toBe('')
    expect((await call('/shouhuo', { orderId })).result).toBe(0)
    expect((await call('/shopOrderInfo', { orderId })).data).toMatchObject({ state: 4, shTime: expect.stringMatching(/\d/) })
  })

  // Needs at least two unpaid orders in the seed: the first is paid, the second cancelled.
  it('pays by Alipay with an order text, and cancels only unpaid orders with a reason', async () => {
    const orders = (await call('/shopOrderList', { state: 1, nowPage: 1, pageSize: 10 })).dataList
    const [first, second] = orders
    const pay = await call('/goPay', { orderId: first.id, payType: 2 })
    expect(pay.zfbResult).toEqual(expect.stringContaining('biz_content='))
    // Payment type 2 answers with the Alipay text alone, and type 1 with `wxMap`.
    expect(pay.wxMap).toBeUndefined()
    expect((await call('/simulatedPayment', { provider: 'alipay', orderInfo: pay.zfbResult }, false)).result).toBe(0)

    // This refusal must leave the order unpaid, or the cancellation with a reason two lines below
    // could not succeed.
    expect(await call('/cancelOrder', { orderId: second.id })).toMatchObject({ result: 1, resultNote: '请选择取消原因' })
    // The reason is passed as its title, not as an id.
    const reason = (await call('/reasonList')).dataList[0].title
    expect((await call('/cancelOrder', { orderId: second.id, reason })).result).toBe(0)
    expect((await call('/shopOrderInfo', { orderId: second.id })).data).toMatchObject({ state: 7, cancelTime: expect.stringMatching(/\d/) })
    // A valid reason is given, so only the state of the paid order can cause this refusal.
    expect(await call('/cancelOrder', { orderId: first.id, reason })).toMatchObject({ result: 1, resultNote: '当前订单不能取消' })
  })

  it('leaves an order unpaid until a payment is reported, so a failed one can be asked for again', async () => {
    const { id: orderId } = (await call('/shopOrderList', { state: 1, nowPage: 1, pageSize: 10 })).dataList[0]
    // The call itself succeeds; what fails is the payment, which is never reported. The order must
    // therefore still be in state 1 with no pay time.
    const failed = await call('/goPay', { orderId, payType: 1 })
    expect(failed.result).toBe(0)
    expect((await call('/shopOrderInfo', { orderId })).data).toMatchObject({ state: 1, payTime: '' })

    const retry = await call('/goPay', { orderId, payType: 2 })
    expect(retry.result).toBe(0)
    // A payment id that the server never handed out pays nothing.
    expect(await call('/simulatedPayment', { provider: 'wxpay', orderInfo: { prepayid: 'wx-made-up' } }, false)).toMatchObject({ result: 1 })
    // The Alipay text is genuine but reported under the other provider, so it is refused. The same
    // text is accepted on the next line, which shows that the refused report did not use it up.
    expect(await call('/simulatedPayment', { provider: 'wxpay', orderInfo: retry.zfbResult }, false)).toMatchObject({ result: 1 })
    expect((await call('/simulatedPayment', { provider: 'alipay', orderInfo: retry.zfbResult }, false)).result).toBe(0)
    expect((await call('/shopOrderInfo', { orderId })).data).toMatchObject({ state: 2, payTime: expect.stringMatching(/\d/) })
    // A report of the earlier payment cannot pay the order twice.
    expect(await call('/simulatedPayment', { provider: 'wxpay', orderInfo: failed.wxMap }, false)).toMatchObject({ resultNote: '订单已支付，请勿重复支付' })
    expect(await call('/goPay', { orderId, payType: 1 })).toMatchObject({ resultNote: '订单已支付，请勿重复支付' })
  })

  // The limit is 999, so 1000 is the first whole number too many. The text "12abc" must not pass
  // as 12, which is what `parseInt` would make of it.
  it.each([1e21, 100000, 1000, 2.5, -1, '12abc'])('refuses an order of %s pieces, as the cart does', async (count) => {
    const goods = (await call('/ptGoodsList', { nowPage: 1, pageSize: 10 })).dataList[0]
    // Supplies a valid address and shop, so the count is the only thing wrong with the order.
    const single = await call('/goPayPage', { goodsId: goods.goodsId })
    const order = { addressId: single.address.id, shopId: single.shopId, goodsDetail: [{ goodsId: goods.goodsId, count }] }
    // `toEqual` allows no further fields, so a refused order cannot come back with an order id.
    expect(await call('/createOrder', order)).toEqual({ result: 1, resultNote: '商品数量不正确' })
    const line = (await call('/cartList')).dataList[0].goodsList[0]
    expect(await call('/editCart', { cartId: line.id, count })).toEqual({ result: 1, resultNote: '商品数量不正确' })
  })

  it('takes the largest count and keeps its total exact', async () => {
    const goods = (await call('/ptGoodsList', { nowPage: 1, pageSize: 10 })).dataList[0]
    const single = await call('/goPayPage', { goodsId: goods.goodsId })
    const order = { addressId: single.address.id, shopId: single.shopId, goodsDetail: [{ goodsId: goods.goodsId, count: 999 }] }
    const { orderId } = await call('/createOrder', order)
    const placed = (await call('/shopOrderInfo', { orderId })).data
    expect(placed.totalCount).toBe(999)
    // Compared in whole cents, where the product is exact: at a price of 19.99 it would be 1999 *
    // 999 = 1997001. Rounding removes only the float noise, so a total that is one cent off still
    // fails.
    expect(Math.round(placed.totalPrice * 100)).toBe(Math.round(goods.goodsPrice * 100) * 999)
  })

  it('refuses a checkout that mixes shops, and an order without an own address', async () => {
    // One line from each group, so the ids below belong to different shops. The seeded cart has to
    // hold at least two groups.
    const lines = (await call('/cartList')).dataList.map((g: any) => g.goodsList[0])
    expect(lines.length).toBeGreaterThan(1)
    const mixed = await call('/payPage', { cartIds: lines.map((l: any) => l.id).join(',') })
    expect(mixed).toMatchObject({ result: 1, resultNote: '请选择同一店铺的商品结算' })

    const single = await call('/goPayPage', { goodsId: lines[0].goodsId })
    // This checkout takes goods directly, without a cart line, and starts at a count of 1.
    expect(single.goods).toMatchObject({ goodsId: lines[0].goodsId, count: 1 })
    const order = { shopId: single.shopId, goodsDetail: [{ goodsId: lines[0].goodsId, count: 1 }] }
    expect(await call('/createOrder', { ...order, addressId: '' })).toMatchObject({ result: 1, resultNote: '请选择地址' })
    // An empty address id and an unknown one get different notes: the first asks for a choice, the
    // second says that the address does not exist.
    expect(await call('/createOrder', { ...order, addressId: 999999 })).toMatchObject({ result: 1, resultNote: '收货地址不存在' })
  })
})

describe('refunds', () => {
  it('records an application that the after-sale calls and the refund tab show', async () => {
    const paid = (await call('/shopOrderList', { state: 2, nowPage: 1, pageSize: 10 })).dataList[0]
    const reason = (await call('/reasonList')).dataList[2].title
    // A blob address exists only inside the page that made it, so it is no uploaded picture. The
    // refusal must leave the order as it was, since the next application for it succeeds.
    expect(await call('/applyTuiKuan', { orderId: paid.id, reason, info: '瓶盖漏酒', imgs: 'blob:local-1' })).toMatchObject({
      result: 1,
    })
    const applied = await call('/applyTuiKuan', { orderId: paid.id, reason, info: '瓶盖漏酒', imgs: '/media/images/p01.jpg,/media/images/p02.jpg' })
    expect(applied.result).toBe(0)

    const sale = (await call('/serverInfo', { orderId: paid.id })).data
    // The pictures are sent as one comma-separated text and come back as a list. `jjReason` and
    // `updateDate` stay empty while the application is undecided.
    expect(sale).toMatchObject({ reason, info: '瓶盖漏酒', imgs: ['/media/images/p01.jpg', '/media/images/p02.jpg'], jjReason: '', updateDate: '' })
    // The refund covers the whole amount of the order.
    expect(sale.totalPrice).toBe(paid.totalPrice)
    // Applying moves the order from state 2 to 5, with `refundState` 1 for an open application.
    expect((await call('/shopOrderInfo', { orderId: paid.id })).data).toMatchObject({ state: 5, refundState: 1 })
    // The larger page keeps the order from falling onto a second page of the tab.
    const refundTab = (await call('/shopOrderList', { state: 5, nowPage: 1, pageSize: 50 })).dataList
    expect(refundTab.map((o: any) => o.id)).toContain(paid.id)
    expect(await call('/applyTuiKuan', { orderId: paid.id, reason, info: '再次申请' })).toMatchObject({ result: 1 })

    // State 6 settles the refund: `refundState` becomes 2 and the after-sale record gets its
    // `updateDate`.
    await control('order-state', { orderId: paid.id, state: 6 })
    expect((await call('/shopOrderInfo', { orderId: paid.id })).data).toMatchObject({ state: 6, refundState: 2 })
    expect((await call('/serverInfo', { orderId: paid.id })).data.updateDate).not.toBe('')
  })
})

describe('wallet', () => {
  it('lowers the balance by a withdrawal and lists it first in the log', async () => {
    // Read before the refused attempts, so the sum checked at the end also proves that none of
    // them was added to it.
    const before = await call('/withdrawalLog', { nowPage: 1, pageSize: 10 })
    const rules = await call('/withdrawalMessage')
    // One cent below the minimum that the server itself reports; with a minimum of 10 this would
    // send "9.99".
    expect(await call('/withdrawal', { name: '张三', account: 'a@b.cn', money: String(rules.money - 0.01), type: 1 })).toMatchObject({
      result: 1,
      resultNote: '不能低于最低提现金额',
    })
    // Type 2 pays to a bank account and needs the name of the bank, while type 1 pays to Alipay
    // and does without.
    expect(await call('/withdrawal', { name: '张三', account: '6222', money: '20', type: 2 })).toMatchObject({ resultNote: '请填写开户行' })
    expect(await call('/withdrawal', { name: '张三', account: 'a@b.cn', money: '99999999', type: 1 })).toMatchObject({
      resultNote: '可提现余额不足',
    })
    // Money has at most two decimals; a third is refused, not rounded.
    expect(await call('/withdrawal', { name: '张三', account: 'a@b.cn', money: '12.345', type: 1 })).toMatchObject({ result: 1 })

    const balanceBefore = await walletBalance()
    expect((await call('/withdrawal', { name: '李四', account: 'li@si.cn', bank: '', money: '20.1', type: 1 })).result).toBe(0)
    expect(await walletBalance()).toBeCloseTo(balanceBefore - 20.1, 2)

    const log = await call('/withdrawalLog', { nowPage: 1, pageSize: 10 })
    // The amount was sent as "20.1" and is listed with two decimals.
    expect(log.dataList[0]).toMatchObject({ status: '1', money: '20.10', title: '提现到支付宝' })
    expect(log.withdrawal).toBeCloseTo(before.withdrawal + 20.1, 2)
    // The payee of the last accepted withdrawal is remembered, not one from the refused attempts.
    expect((await call('/lastTx')).data).toEqual({ name: '李四', account: 'li@si.cn', bank: '' })
  })
})

// The server runs in this process; without the community area the wallet keeps the balance itself.
async function walletBalance(): Promise<number> {
  // Modules are loaded once for this test file, so these imports see the same live state as the
  // server. The balance is kept in hundredths: 2010 would be returned as 20.1.
  const { balances } = await import('./people')
  const { userOf } = await import('./state')
  return balances('7001', userOf('7001')).balanceFen / 100
}

describe('paged lists and sign-in', () => {
  // The third column names the field in which a list reports its length, either rows or pages.
  it.each([
    ['/goodsList', { sort: 2 }, 'totalCount', 10],
    ['/ptGoodsList', {}, 'totalPage', 10],
    ['/ptShopList', { name: '' }, 'totalPage', 10],
    ['/addressList', {}, 'totalCount', 10],
    ['/shopOrderList', { state: '' }, 'totalPage', 10],
    ['/incomeDetails', { type: '', time: '' }, 'totalPage', 10],
    ['/withdrawalLog', { time: '' }, 'totalPage', 10],
    ['/orderList', { status: 0, startTime: '', endTime: '' }, 'totalCount', 10],
    ['/userdrink', {}, 'totalPage', 10],
    ['/userInfoDynamic', { type: 2 }, 'totalPage', 10],
  ])('%s has at least three pages, and page 3 differs from page 1', async (path, body, count, size) => {
    const one = await call(path, { ...body, nowPage: 1, pageSize: size })
    const three = await call(path, { ...body, nowPage: 3, pageSize: size })
    expect(one.result).toBe(0)
    // A row count is turned into pages by rounding up, so 21 rows at 10 a page make 3.
    const pages = count === 'totalPage' ? one.totalPage : Math.ceil(one.totalCount / size)
    expect(pages).toBeGreaterThanOrEqual(3)
    expect(one.dataList).toHaveLength(size)
    // Page 3 may be the last and partly filled, so it only has to hold something.
    expect(three.dataList.length).toBeGreaterThan(0)
    // Fails for a list that ignores `nowPage` and sends the first page again.
    expect(JSON.stringify(three.dataList[0])).not.toBe(JSON.stringify(one.dataList[0]))
  })

  it.each(['/cartList', '/shopOrderList', '/addressList', '/withdrawal', '/incomeDetails', '/userInfo', '/orderList', '/privacy'])(
    '%s answers result 2 without a token',
    async (path) => {
      // The token is checked before the handler runs, so even an empty withdrawal answers 2 and
      // not a complaint about its fields.
      expect((await call(path, {}, false)).result).toBe(2)
    },
  )
})

describe('goods', () => {
  it('reads coupons both as a list and as JSON text, and hands out a promotion link', async () => {
    const list = (await call('/goodsList', { nowPage: 1, pageSize: 40 })).dataList
    const withCoupons = list.filter((g: any) => g.coupons.length)
    const kinds = new Set<string>()
    // Both forms of `coupons` have to turn up among these first six goods, or the check on `kinds`
    // fails.
    for (const g of withCoupons.slice(0, 6)) {
      const detail = (await call('/goodsDetails', { skuIds: String(g.skuId) })).dataList[0]
      const coupons = typeof detail.coupons === 'string' ? JSON.parse(detail.coupons) : detail.coupons
      // `typeof` says "object" for a list, so the two kinds stand for JSON text and a real list.
      kinds.add(typeof detail.coupons)
      expect(coupons).toEqual(g.coupons)
      expect(detail.imgList[0]).toEqual({ url: expect.stringMatching(/^\/media\/images\//) })
      expect(detail.lowestCouponPrice).toBeLessThan(detail.price)
    }
    expect(kinds).toEqual(new Set(['string', 'object']))

    const sku = list[0].skuId
    const promo = await call('/promotionCommon', { materialId: `item.jd.com/${sku}.html`, type: 1, invitId: '' })
    expect(promo.clickURL).toMatch(/^https:\/\//)
    // The same kind of link with sku 1, which is not among the goods, gets a refusal in place of a
    // promotion link.
    expect(await call('/promotionCommon', { materialId: 'item.jd.com/1.html', type: 1 })).toMatchObject({ result: 1 })
  })

  it('sorts and filters the JD list by price', async () => {
    // The price limits are sent as text, and they apply to the price after coupons, which is also
    // the one sorted by.
    const asc = (await call('/goodsList', { sortName: 1, sort: 1, startPrice: '100', endPrice: '300', nowPage: 1, pageSize: 100 })).dataList
    // With fewer than two goods the order check would prove nothing, and the smallest of no prices
    // is Infinity, which would pass as well.
    expect(asc.length).toBeGreaterThan(1)
    const prices = asc.map((g: any) => g.lowestCouponPrice)
    // Sorts a copy, because `sort` works in place and would otherwise change the list being
    // checked.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(Math.min(...prices)).toBeGreaterThanOrEqual(100)
    expect(Math.max(...prices)).toBeLessThanOrEqual(300)
    expect(await call('/goodsList', { startPrice: '一百' })).toMatchObject({ result: 1, resultNote: '价格区间格式不正确' })
  })
})

describe('bad bodies', () => {
  // Complete except for `shouquan`, so a case that sends it as it is can fail on that field only.
  const application = {
    logo: '/media/images/s01.jpg', shopName: '醉乡小馆', userName: '王芳', phone: '13900139000', province: '浙江省', city: '杭州市',
    discrict: '西湖区', address: '文三路1号', idImgZ: '/media/images/p01.jpg', idImgF: '/media/images/p02.jpg', license: '/media/images/p03.jpg',
  }
  // A valid address to start from; each case spoils one part of it. The empty `addressId` asks for
  // a new entry.
  const address = { addressId: '', name: '张三', phone: '13800138000', province: '浙江省', city: '杭州市', discrict: '西湖区', address: '文三路1号', isDefault: 1 }
  // An empty application is answered with the note about the logo, so that field is reported ahead
  // of the others.
  it.each([
    ['/addAddress', { ...address, phone: '12345' }, '联系电话格式不正确'],
    ['/addAddress', { ...address, province: '', city: '', discrict: '' }, '请填写所在地区'],
    ['/editCart', { cartId: 1, count: 0 }, '商品数量不正确'],
    ['/shopApply', {}, '设置你的店铺Logo'],
    ['/shopApply', application, '请上传授权书'],
    ['/shopApply', { ...application, shouquan: 'file:///sdcard/a.jpg' }, '请上传授权书'],
    ['/submitGift', { person: '张三', phone: '13800138000', address: '杭州', bank: '招商银行' }, '请选择礼品'],
    ['/submitGift', { giftId: 1, person: '张三', phone: '13800138000', address: '杭州', bank: '某银行', lianjie: 'javascript:alert(1)' }, '请选择银行'],
    ['/feedbook', { content: '', phone: 'qq123' }, '请输入反馈内容'],
    ['/updatePrivacy', {}, '请选择要修改的隐私设置'],
    ['/updatePrivacy', { fanStatus: 3 }, '隐私设置参数错误'],
    ['/goodsDetails', { skuIds: '1' }, '商品不存在或已下架'],
  ])('%s %j answers "%s"', async (path, body, note) => {
    // Compared as a whole, so a refusal carries the code and the note and nothing else.
    expect(await call(path, body)).toEqual({ result: 1, resultNote: note })
  })

  it('keeps a supplier application under review and refuses a second one', async () => {
    // State 3 is what the seed answers before anything is submitted; a sent application changes it
    // to 1.
    expect((await call('/shopApplyInfo')).data.state).toBe(3)
    expect((await call('/shopApply', { ...application, shouquan: '/media/images/p04.jpg' })).result).toBe(0)
    expect((await call('/shopApplyInfo')).data).toMatchObject({ state: 1, shopName: '醉乡小馆' })
    // The body is the same one that was just accepted, so the refusal can only come from the
    // application already waiting.
    expect(await call('/shopApply', { ...application, shouquan: '/media/images/p04.jpg' })).toMatchObject({ result: 1 })
  })

  it('saves a new default address and moves the default mark', async () => {
    expect((await call('/addAddress', address)).result).toBe(0)
    const list = (await call('/addressList', { nowPage: 1, pageSize: 50 })).dataList
    expect(list[0]).toMatchObject({ name: '张三', isDefault: 1 })
    // The seeded default must lose its mark when the new address takes it, so exactly one remains.
    expect(list.filter((a: any) => a.isDefault === 1)).toHaveLength(1)
    // Checkout offers the default address, so it has to follow the move at once.
    expect((await call('/payPage', { cartIds: String((await call('/cartList')).dataList[0].goodsList[0].id) })).address.id).toBe(list[0].id)
  })
})
