/*
 * Checks the mall order detail page: the requests it sends, how state and refund state become a
 * status text and footer buttons, and what its rows and buttons lead to. The default handlers
 * answer from two shared variables, the order and its after-sale record, which are reset before
 * each test. A test sets them before mounting to choose the first reply and changes them later to
 * choose what the next request receives. Leaving for another page and coming back makes the page
 * ask again, and fake timers control the reload after a receipt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import type { ShopOrder } from '@/types/mall'
import ScOrderDetail from './scOrderDetail.vue'
import { shopOrder } from './parts/mallOrder/fixtures'
import { parseOrder } from './parts/mallOrder/orders'

let h: Harness
let current: ShopOrder
let sale: Record<string, unknown>
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  current = shopOrder({ id: 7 })
  sale = {}
  // Both handlers are functions, so they read the variables when a request arrives. A ready-made
  // reply would stay tied to the objects that existed at setup.
  h.platform.http.on('/shopOrderInfo', () => ok({ data: current })).on('/serverInfo', () => ok({ data: sale }))
})
afterEach(() => vi.useRealTimers())

const mount = () => mountPage(ScOrderDetail, 'pages/home/scOrderDetail?orderId=7', h)
const footer = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('.footer button').map((b) => b.text())
/**
 * Only the first span of a row is read, so the tests compare labels and their order, not values.
 */
const rows = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('.info .row').map((r) => r.findAll('span')[0].text())
const count = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path)).length

describe('mall order detail', () => {
  it('asks for the order and its after-sale record, and shows nothing until the order arrives', async () => {
    let answer!: () => void
    // The resolver is assigned when the page sends the request, so answer can be called only after
    // mounting. Until then the order stays open and the page has nothing to show.
    h.platform.http.once('/shopOrderInfo', () => new Promise((r) => (answer = () => r(ok({ data: current })))))
    const { wrapper } = await mount()
    expect(h.platform.http.calls.map((c) => [c.url.split('/').pop(), (c.data as { orderId: string }).orderId])).toEqual([
      ['shopOrderInfo', '7'], ['serverInfo', '7'],
    ])
    expect(wrapper.find('.detail').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(wrapper.find('.status-text').text()).toBe('待付款')
    expect(wrapper.text()).toContain('张三')
    expect(wrapper.text()).toContain('文三路1号')
    expect(wrapper.text()).toContain('订单总价￥1798')
  })

  // Refund state 1 changes the text of state 2 but not its button. State 9 has no text of its own
  // and gives an empty status and no buttons, not an error.
  it.each([
    [1, 0, '待付款', ['取消订单', '立即付款']],
    [2, 0, '买家已付款', ['申请退款']],
    [2, 1, '退款中', ['申请退款']],
    [3, 0, '待收货', ['申请退款', '确认收货']],
    [4, 0, '交易完成', []],
    [7, 0, '已取消', []],
    [9, 0, '', []],
  ])('state %j refund %j reads "%s" with buttons %j', async (state, refundState, text, buttons) => {
    current = shopOrder({ id: 7, state, refundState })
    const { wrapper } = await mount()
    expect(wrapper.find('.status-text').text()).toBe(text)
    expect(footer(wrapper)).toEqual(buttons)
  })

  it('shows the set time rows outside after-sales', async () => {
    // Each of the three values set here brings its own row: payment time, receipt time and
    // remarks.
    current = shopOrder({ id: 7, state: 4, payTime: '2026-12-01 10:05', shTime: '2026-12-03 09:00', remarks: '请尽快发货' })
    const { wrapper } = await mount()
    expect(rows(wrapper)).toEqual(['订单编号', '下单时间', '付款时间', '收货时间', '备注'])
  })

  it('in after-sales shows the refund rows instead, with proof pictures only when there are some', async () => {
    // payTime is set on purpose: the row lists below lack the payment row although there is a
    // value for it.
    current = shopOrder({ id: 7, state: 5, refundState: 1, payTime: '2026-12-01 10:05' })
    let answer!: () => void
    h.platform.http.once('/serverInfo', () => new Promise((r) => (answer = () => r(ok({ data: sale })))))
    // The record is assigned after the handler but before the answer, which reads it only when
    // called. The empty imgs and jjReason must produce no rows.
    sale = { reason: '商品与描述不符', totalPrice: 1798, info: '瓶身磕碰', imgs: [], jjReason: '' }
    const { wrapper } = await mount()
    expect(rows(wrapper)).toEqual(['订单编号'])
    answer()
    await flushPromises()
    expect(rows(wrapper)).toEqual(['订单编号', '退款原因', '退款金额', '退款说明'])
    expect(wrapper.text()).toContain('￥1798')
    // A new record takes effect at the next request, which the trip to another page and back
    // brings about. It adds two rows, pictures and refusal reason.
    sale = { ...sale, imgs: ['http://cdn/p1.jpg', 'http://cdn/p2.jpg'], jjReason: '已发货' }
    await h.platform.router.navigateTo('pages/home/scOrderSh?orderId=7')
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(rows(wrapper)).toEqual(['订单编号', '退款原因', '退款金额', '退款说明', '退款凭证', '拒绝原因'])
    await wrapper.findAll('.proof')[1].trigger('click')
    // The preview gets all pictures and the zero-based index of the tapped one, so the second
    // picture gives 1.
    expect(h.platform.images.previews).toEqual([{ urls: ['http://cdn/p1.jpg', 'http://cdn/p2.jpg'], current: 1 }])
  })

  it('hands the whole order to the refund form', async () => {
    // The & and = in the remarks would split a query string if they were not encoded; the parsed
    // order must still equal the original in full.
    current = shopOrder({ id: 7, state: 2, remarks: '送礼&加急=1' })
    const { wrapper, platform } = await mount()
    await wrapper.find('.footer button').trigger('click')
    await flushPromises()
    const top = platform.router.top()!
    expect(top.path).toBe('pages/home/tuikuan')
    expect(top.query.orderId).toBe('7')
    expect(parseOrder(top.query.detail)).toEqual(current)
  })

  it('confirms receipt and asks for the order again 700 ms later', async () => {
    current = shopOrder({ id: 7, state: 3 })
    h.platform.http.on('/shouhuo', () => {
      // The receipt itself moves the order to state 4, so the text at the end can only come from a
      // second order request.
      current = { ...current, state: 4 }
      return ok()
    })
    const { wrapper } = await mount()
    await wrapper.findAll('.footer button')[1].trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['收货成功'])
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(count('/shopOrderInfo')).toBe(2)
    // The after-sale record was asked for once, by the mount: the reload after a receipt fetches
    // the order only.
    expect(count('/serverInfo')).toBe(1)
    expect(wrapper.find('.status-text').text()).toBe('交易完成')
  })

  it('a refused order reply keeps what was shown', async () => {
    const { wrapper, platform } = await mount()
    // The handler is replaced after mounting, so the first order is already shown and only the
    // request made on return is refused.
    h.platform.http.on('/shopOrderInfo', ok({ result: 1, resultNote: '订单不存在' }))
    await platform.router.navigateTo('pages/home/shop?shopId=3')
    await platform.router.navigateBack()
    await flushPromises()
    expect(wrapper.find('.status-text').text()).toBe('待付款')
  })
})
