/*
 * Takes a purchase from the cart to an order, through payment, and on to receipt, cancellation or
 * refund, and keeps the address book. The two checkout calls price the goods and note the cart
 * lines involved in `u.checkoutCartIds`; `createOrder` checks everything again, freezes goods and
 * address into the order and uses those ids to clear the cart. `goPay` then files a ticket in
 * `db.payments`, which `simulatedPayment` redeems to move the order from state 1 to 2. User
 * actions test `state` before changing it, while `moveOrder` sets it directly for the shop side.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, page, same, type Endpoint, type Reply } from '../../core'
import { mallGoodsById, shopById } from './goods'
import { db, newOrderId, orderNoOf, orderTotalFen, userOf, type Address, type Order, type UserCommerce } from './state'
import { ids, mobileOk, need, now, text, uploadedOk, yuan } from './util'

/** Cart, checkout, payment, mall orders, after-sales and the address book of the signed-in user. */

/** Every count a user sends (cart, checkout) stays in this range, so totals stay exact in fen. */
const MAX_COUNT = 999

/**
 * '3' is accepted and becomes 3; 0, 2.5, 1000 and a missing value, which turns into NaN, are all
 * refused.
 */
function countOf(v: unknown): number {
  const count = Number(v)
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) fail('商品数量不正确')
  return count
}

/**
 * `/reasonList` numbers these by position, so moving an entry changes its id. Cancel and refund
 * calls send the reason as text, not as an id.
 */
export const reasons = ['我不想买了', '信息填写错误，重新拍', '商品与描述不符', '卖家缺货', '拍错了规格', '其他原因']

/**
 * Searches only the given user's orders, so an id belonging to someone else reads as a missing
 * order.
 */
function orderOf(u: UserCommerce, id: unknown): Order {
  const o = u.orders.find((x) => same(x.id, id))
  if (!o) fail('订单不存在')
  return o
}

/** `ShopOrder` as the order pages read it. */
export function orderRecord(o: Order) {
  // The shop name is read live and may change, while the goods names and prices below come from
  // the order's own copies.
  const shop = shopById(o.shopId)
  return {
    id: o.id,
    orderNo: o.orderNo,
    shopId: o.shopId,
    shopName: shop?.name ?? '',
    state: o.state,
    refundState: o.refundState,
    goodsList: o.lines.map((l) => ({ goodsId: l.goodsId, icon: l.icon, img: l.icon, name: l.name, price: yuan(l.priceFen), count: l.count })),
    totalCount: o.lines.reduce((s, l) => s + l.count, 0),
    totalPrice: yuan(orderTotalFen(o)),
    address: { ...o.address },
    createDate: o.createDate,
    payTime: o.payTime,
    sendTime: o.sendTime,
    endTime: o.endTime,
    shTime: o.shTime,
    cancelTime: o.cancelTime,
    remarks: o.remarks,
  }
}

/** Which orders each tab of the order list selects. */
function inTab(o: Order, state: string): boolean {
  if (!state) return true
  // An open refund places an order here whatever its state, and the last line keeps it out of the
  // ordinary tabs. An order with state 2 and refundState 1 shows under '5', not under '2'.
  if (state === '5') return o.state === 5 || o.refundState === 1
  if (state === '6') return o.state === 6 || o.state === 7
  return same(o.state, state) && o.refundState !== 1
}

function cartList(u: UserCommerce): Reply {
  // A `Map` keeps insertion order, so shops appear in the order of their first line in the cart.
  const groups = new Map<number, { shopId: number; shopName: string; goodsList: unknown[] }>()
  for (const line of u.cart) {
    const g = mallGoodsById(line.goodsId)
    // Goods missing from the catalogue are hidden from the reply, but their line stays in
    // `u.cart`.
    if (!g) continue
    let group = groups.get(g.shopId)
    if (!group) {
      group = { shopId: g.shopId, shopName: shopById(g.shopId)?.name ?? '', goodsList: [] }
      groups.set(g.shopId, group)
    }
    group.goodsList.push({ id: line.id, goodsId: g.goodsId, img: g.img, skuName: g.goodsName, price: yuan(g.priceFen), count: line.count })
  }
  return ok({ dataList: [...groups.values()] })
}

/**
 * Callers must not pass an empty list: it would get through here, and they go on to read
 * `lines[0]`. Each of them makes sure of one line beforehand.
 */
function checkoutLines(pairs: Array<{ goodsId: unknown; count: number }>) {
  const lines = pairs.map(({ goodsId, count }) => {
    const g = mallGoodsById(goodsId)
    if (!g) fail('商品不存在或已下架')
    return { g, count }
  })
  const shopIds = new Set(lines.map((l) => l.g.shopId))
  // An order belongs to one shop, so one checkout can only hold one shop's goods.
  if (shopIds.size > 1) fail('请选择同一店铺的商品结算')
  return lines
}

function checkoutReply(u: UserCommerce, lines: ReturnType<typeof checkoutLines>): Reply {
  const def = u.addresses.find((a) => a.isDefault === 1)
  // Summed in fen: two at 1999 and one at 500 make 4498, converted to yuan only in the reply.
  const totalFen = lines.reduce((s, l) => s + l.g.priceFen * l.count, 0)
  return ok({
    address: def ? orderAddress(def) : {},
    goodsList: lines.map(({ g, count }) => ({ goodsId: g.goodsId, img: g.img, name: g.goodsName, price: yuan(g.priceFen), count })),
    shopId: lines[0].g.shopId,
    totalPrice: yuan(totalFen),
  })
}

/**
 * Builds a new object with the order's field names. The copy keeps old orders unchanged when
 * `saveAddress` later edits the address in place.
 */
const orderAddress = (a: Address) => ({
  id: a.id,
  shPerson: a.name,
  shPhone: a.phone,
  province: a.province,
  city: a.city,
  county: a.discrict,
  address: a.address,
})

/** The goods lines of an order: a JSON list, also accepted as its JSON text. */
function listOf(v: unknown): unknown[] {
  // Whatever is not a list, including broken JSON and text such as '{"a":1}', ends up as an empty
  // list, which `createOrder` refuses with its usual message.
  if (Array.isArray(v)) return v
  if (typeof v !== 'string') return []
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

function createOrder(u: UserCommerce, body: Record<string, any>): Reply {
  const addr = u.addresses.find((a) => same(a.id, body.addressId))
  // Tested after the lookup but before its result, so a blank id asks the user to choose an
  // address instead of saying that it does not exist.
  if (!text(body.addressId)) fail('请选择地址')
  if (!addr) fail('收货地址不存在')
  const detail = listOf(body.goodsDetail)
  if (!detail.length) fail('请选择要购买的商品')
  // `d?.` lets a null entry through to `countOf`, which refuses it because its count is undefined.
  const pairs = detail.map((d: any) => ({ goodsId: d?.goodsId, count: countOf(d?.count) }))
  const lines = checkoutLines(pairs)
  // The shop is derived from the goods; the one in the request only has to agree with it.
  if (!same(lines[0].g.shopId, body.shopId)) fail('店铺信息不正确')
  // Taken after all checks, so a refused request uses up no order number.
  const id = newOrderId()
  // Name, picture and price are copied from the catalogue and not read from the request, so later
  // catalogue changes leave the order's total as it was.
  const order: Order = {
    id,
    orderNo: orderNoOf(id, new Date()),
    shopId: lines[0].g.shopId,
    state: 1,
    refundState: 0,
    lines: lines.map(({ g, count }) => ({ goodsId: g.goodsId, name: g.goodsName, icon: g.img, priceFen: g.priceFen, count })),
    address: orderAddress(addr),
    remarks: text(body.remarks).slice(0, 200),
    createDate: now(),
    payTime: '',
    sendTime: '',
    endTime: '',
    shTime: '',
    cancelTime: '',
    cancelReason: '',
    stateBeforeRefund: 0,
    payType: 0,
  }
  u.orders.unshift(order)
  // Lines bought from the cart leave it once their order exists.
  const bought = new Set(order.lines.map((l) => l.goodsId))
  u.cart = u.cart.filter((c) => !(u.checkoutCartIds.includes(c.id) && bought.has(c.goodsId)))
  // Emptied so that a later order cannot remove cart lines because of an earlier checkout.
  u.checkoutCartIds = []
  return ok({ orderId: id })
}

function goPay(u: UserCommerce, body: Record<string, any>, uid: string): Reply {
  const o = orderOf(u, need(body, 'orderId', '缺少订单编号'))
  if (o.state !== 1) fail(o.state === 7 ? '订单已取消' : '订单已支付，请勿重复支付')
  // Every value other than 1 counts as 2, the Alipay branch.
  const payType = Number(body.payType) === 1 ? 1 : 2
  const nonce = randomBytes(12).toString('hex')
  const stamp = String(Math.floor(Date.now() / 1000))
  // The order stays unpaid until the browser's payment simulation reports success for this ticket.
  const remember = (ticket: string) => db.payments.set(ticket, { uid, orderId: o.id })
  if (payType === 1) {
    const prepayid = `wx${stamp}${nonce.slice(0, 10)}`
    remember(prepayid)
    return ok({
      wxMap: {
        appid: 'wx0000demo0000app',
        partnerid: '1900000109',
        prepayid,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: stamp,
        sign: randomBytes(16).toString('hex').toUpperCase(),
      },
    })
  }
  const biz = JSON.stringify({ out_trade_no: o.orderNo, total_amount: yuan(orderTotalFen(o)).toFixed(2), subject: '平台商城订单' })
  const zfbResult = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(now())}&version=1.0&sign=${randomBytes(24).toString('base64url')}`
  // The whole text is the key, so the browser has to send it back exactly as it received it.
  remember(zfbResult)
  return ok({ zfbResult })
}

/**
 * The provider's success report, sent by the browser's payment simulation: WeChat Pay by its
 * prepay id, Alipay by its order text. Failed or cancelled simulations send nothing.
 */
function simulatedPayment(body: Record<string, any>): Reply {
  const info = body.orderInfo
  // An unknown provider gives an empty ticket, which ends in the same failure as a ticket that was
  // never issued.
  const ticket = body.provider === 'wxpay' ? text(info?.prepayid) : body.provider === 'alipay' ? text(info) : ''
  const payment = ticket ? db.payments.get(ticket) : undefined
  if (!payment) fail('支付信息不存在')
  // Removed before the order is examined, so a ticket works once even when the steps after this
  // fail.
  db.payments.delete(ticket)
  // The endpoint runs without a sign-in, so the user is taken from the stored ticket.
  const o = orderOf(userOf(payment.uid), payment.orderId)
  // Checked again because the order may have been cancelled, or paid with another ticket, since
  // `goPay` ran.
  if (o.state !== 1) fail(o.state === 7 ? '订单已取消' : '订单已支付，请勿重复支付')
  o.state = 2
  o.payTime = now()
  o.payType = body.provider === 'wxpay' ? 1 : 2
  return ok()
}

function applyRefund(u: UserCommerce, body: Record<string, any>): Reply {
  const o = orderOf(u, need(body, 'orderId', '缺少订单编号'))
  const reason = need(body, 'reason', '请选择退款原因')
  // Comes before the general state check so that a repeated request gets its own message instead
  // of being told that the order cannot be refunded.
  if (o.refundState === 1 || o.state === 5) fail('退款申请正在审核中，请勿重复提交')
  if (o.state !== 2 && o.state !== 3) fail('当前订单不能申请退款')
  const imgs = ids(body.imgs)
  if (imgs.length > 3) fail('最多上传3张凭证')
  if (imgs.some((i) => !uploadedOk(i))) fail('凭证图片尚未上传完成')
  // Keyed by order id, so a second application, for example after a rejection, replaces the first
  // along with its dates and reject reason.
  u.afterSales.set(o.id, {
    reason: reason.slice(0, 50),
    totalFen: orderTotalFen(o),
    info: text(body.info).slice(0, 200),
    imgs,
    jjReason: '',
    createDate: now(),
    updateDate: '',
  })
  // Must be noted before the next line overwrites the state with 5.
  o.stateBeforeRefund = o.state
  o.state = 5
  o.refundState = 1
  return ok()
}

function saveAddress(u: UserCommerce, body: Record<string, any>): Reply {
  const name = need(body, 'name', '请填写收货人')
  const phone = need(body, 'phone', '请填写联系电话')
  if (!mobileOk(phone)) fail('联系电话格式不正确')
  const province = text(body.province)
  const city = text(body.city)
  const discrict = text(body.discrict)
  if (!province && !city && !discrict) fail('请填写所在地区')
  const address = need(body, 'address', '请填写详细地址')
  const isDefault: 0 | 1 = Number(body.isDefault) === 1 ? 1 : 0
  const fields = { name: name.slice(0, 30), phone, province, city, discrict, address: address.slice(0, 120), isDefault }
  let record: Address
  if (text(body.addressId)) {
    const found = u.addresses.find((a) => same(a.id, body.addressId))
    if (!found) fail('地址不存在')
    // Changes the stored object itself and keeps its id, since `fields` has none. `record` is then
    // the very object in the list, which the `a !== record` test below depends on.
    record = Object.assign(found, fields)
  } else {
    record = { id: ++db.seq.address, ...fields }
    u.addresses.unshift(record)
  }
  // These two lines keep exactly one default address. A new default clears the others; if none is
  // left, the first in the list takes over, so unticking a sole address leaves it as the default.
  if (record.isDefault === 1) for (const a of u.addresses) if (a !== record) a.isDefault = 0
  if (!u.addresses.some((a) => a.isDefault === 1)) u.addresses[0].isDefault = 1
  return ok()
}

function delAddress(u: UserCommerce, body: Record<string, any>): Reply {
  const i = u.addresses.findIndex((a) => same(a.id, body.addressId))
  if (i < 0) fail('地址不存在')
  const [gone] = u.addresses.splice(i, 1)
  // The removed entry is already out of the list, so index 0 is a remaining address. Deleting the
  // last one leaves no default.
  if (gone.isDefault === 1 && u.addresses.length) u.addresses[0].isDefault = 1
  return ok()
}

/**
 * Sorts a copy, because the position in `u.addresses` decides which address becomes the default
 * next. The sort is stable, so the others keep their order behind the default.
 */
const sortedAddresses = (u: UserCommerce) => [...u.addresses].sort((a, b) => b.isDefault - a.isDefault)

type Handler = (u: UserCommerce, body: Record<string, any>) => Reply

const mine = (path: string, fn: Handler): Endpoint => ({ path, auth: true, handle: ({ body, uid }) => fn(userOf(uid), body) })

export const orderEndpoints: Endpoint[] = [
  mine('/cartList', (u) => cartList(u)),
  mine('/addCart', (u, body) => {
    const g = mallGoodsById(need(body, 'goodsId', '缺少商品编号'))
    if (!g) fail('商品不存在或已下架')
    const line = u.cart.find((c) => c.goodsId === g.goodsId)
    // Adding goods already in the cart raises the count by one and stops quietly at the limit,
    // whereas `/editCart` refuses a count above it.
    if (line) line.count = Math.min(line.count + 1, MAX_COUNT)
    else u.cart.push({ id: ++db.seq.cart, goodsId: g.goodsId, count: 1 })
    return ok()
  }),
  mine('/editCart', (u, body) => {
    const line = u.cart.find((c) => same(c.id, body.cartId))
    if (!line) fail('购物车商品不存在')
    line.count = countOf(body.count)
    return ok()
  }),
  mine('/delCart', (u, body) => {
    const wanted = ids(body.cartIds)
    if (!wanted.length) fail('请选择购物车商品')
    const before = u.cart.length
    u.cart = u.cart.filter((c) => !wanted.some((w) => same(w, c.id)))
    // One match is enough for success; ids that are not in the cart are then ignored.
    if (u.cart.length === before) fail('购物车商品不存在')
    return ok()
  }),
  mine('/payPage', (u, body) => {
    const wanted = ids(body.cartIds)
    if (!wanted.length) fail('请选择购物车商品')
    const picked = wanted.map((w) => u.cart.find((c) => same(c.id, w)))
    // A single vanished line refuses the whole checkout, so the user never pays for fewer goods
    // than selected.
    if (picked.some((c) => !c)) fail('购物车商品已失效，请刷新购物车')
    const lines = checkoutLines(picked.map((c) => ({ goodsId: c!.goodsId, count: c!.count })))
    // Set after `checkoutLines` has passed, so a refused checkout does not disturb the ids noted
    // before.
    u.checkoutCartIds = picked.map((c) => c!.id)
    return checkoutReply(u, lines)
  }),
  mine('/goPayPage', (u, body) => {
    const lines = checkoutLines([{ goodsId: need(body, 'goodsId', '缺少商品编号'), count: 1 }])
    // A direct purchase clears ids left by an abandoned cart checkout; otherwise `createOrder`
    // could remove a cart line holding the same goods.
    u.checkoutCartIds = []
    const reply = checkoutReply(u, lines)
    // The direct purchase page gets the same reply as the cart checkout, except that the one line
    // is sent as `goods` instead of a list.
    const { goodsList, ...rest } = reply as Record<string, any>
    return { ...rest, goods: goodsList[0] }
  }),
  mine('/createOrder', createOrder),
  { path: '/goPay', auth: true, handle: ({ body, uid }) => goPay(userOf(uid), body, uid) },
  { path: '/simulatedPayment', handle: ({ body }) => simulatedPayment(body) },
  mine('/shopOrderList', (u, body) => {
    const state = text(body.state)
    return page(u.orders.filter((o) => inTab(o, state)).map(orderRecord), body, 'totalPage')
  }),
  mine('/shopOrderInfo', (u, body) => ok({ data: orderRecord(orderOf(u, need(body, 'orderId', '缺少订单编号'))) })),
  mine('/cancelOrder', (u, body) => {
    const o = orderOf(u, need(body, 'orderId', '缺少订单编号'))
    const reason = need(body, 'reason', '请选择取消原因')
    // Only an unpaid order can be cancelled; once paid, the way out is `applyRefund`.
    if (o.state !== 1) fail('当前订单不能取消')
    o.state = 7
    o.cancelTime = now()
    o.cancelReason = reason.slice(0, 50)
    return ok()
  }),
  mine('/shouhuo', (u, body) => {
    const o = orderOf(u, need(body, 'orderId', '缺少订单编号'))
    if (o.state !== 3) fail('当前订单不能确认收货')
    o.state = 4
    o.shTime = now()
    o.endTime = o.shTime
    return ok()
  }),
  { path: '/reasonList', handle: () => ok({ dataList: reasons.map((title, i) => ({ id: i + 1, title })) }) },
  mine('/applyTuiKuan', applyRefund),
  mine('/serverInfo', (u, body) => {
    const o = orderOf(u, need(body, 'orderId', '缺少订单编号'))
    const a = u.afterSales.get(o.id)
    // An order without a refund request answers with an empty object, not an error.
    if (!a) return ok({ data: {} })
    const { totalFen, ...rest } = a
    return ok({ data: { ...rest, totalPrice: yuan(totalFen), imgs: [...a.imgs] } })
  }),
  mine('/addressList', (u, body) => page(sortedAddresses(u), body, 'totalCount')),
  mine('/addressInfo', (u) => {
    const def = u.addresses.find((a) => a.isDefault === 1)
    return ok({ data: def ? { ...def } : {} })
  }),
  mine('/addAddress', saveAddress),
  mine('/delAddress', delAddress),
]

/** Test control: the shop side of an order (dispatch, completion, refund review). */
export function moveOrder(body: Record<string, any>): Reply {
  // The control receives no uid, so it walks through all users until one of them has the order.
  for (const u of db.users.values()) {
    const o = u.orders.find((x) => same(x.id, body.orderId))
    if (!o) continue
    const state = Number(body.state)
    if (!Number.isInteger(state) || state < 1 || state > 7) return { ok: false, note: 'state 1..7' }
    const t = now()
    const sale = u.afterSales.get(o.id)
    // Stamps are set only when empty, so repeating a move keeps the first time.
    if (state === 3 && !o.sendTime) o.sendTime = t
    if (state === 4 && !o.endTime) o.endTime = t
    if (state === 6) {
      o.refundState = 2
      if (sale) sale.updateDate = t
    }
    if (state === 7 && !o.cancelTime) o.cancelTime = t
    // Runs after the state 6 step, so a `refundState` in the request overrides the 2 set there.
    // Text that is not a number becomes 0.
    if (body.refundState !== undefined) {
      o.refundState = Number(body.refundState) || 0
      if (sale && o.refundState === 3) {
        sale.jjReason = text(body.jjReason) || '商家拒绝退款'
        sale.updateDate = t
      }
    }
    // The final state is the one in the request, also when a refund is rejected, so the caller has
    // to name the state the order should go back to.
    o.state = state
    return { ok: true, order: orderRecord(o) }
  }
  return { ok: false, note: 'no such order' }
}
