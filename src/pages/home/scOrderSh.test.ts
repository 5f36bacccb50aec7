/*
 * Checks the after-sale detail page, which combines an order and its after-sale record into a
 * status, a goods picture and label-value rows. Both replies are read from shared variables at
 * request time, so a test changes a variable and then leaves and returns to make the page show the
 * new data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import ScOrderSh from './scOrderSh.vue'
import { shopOrder } from './parts/mallOrder/fixtures'

let h: Harness
let sale: Record<string, unknown>
let order: ReturnType<typeof shopOrder>
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  // The totals fit the goods line, 899 x 3 = 2697. The icon and img addresses differ so that a
  // test can tell which one the page used.
  order = shopOrder({
    id: 9, state: 5, refundState: 1, totalCount: 3, totalPrice: 2697,
    goodsList: [{ goodsId: 1, icon: 'http://cdn/icon.jpg', img: 'http://cdn/img.jpg', name: '飞天', price: 899, count: 3 }],
  })
  sale = { reason: '商品与描述不符', info: '瓶身磕碰', createDate: '2026-12-02 10:00', updateDate: '', jjReason: '' }
  h.platform.http.on('/shopOrderInfo', () => ok({ data: order })).on('/serverInfo', () => ok({ data: sale }))
})
afterEach(() => vi.useRealTimers())

const mount = () => mountPage(ScOrderSh, 'pages/home/scOrderSh?orderId=9', h)
/**
 * Turns each row into its span texts, label first and value second, so one comparison covers
 * content, order and absent rows.
 */
const rows = (w: Awaited<ReturnType<typeof mount>>['wrapper']) =>
  w.findAll('.row').map((r) => r.findAll('span').map((s) => s.text()))

describe('after-sale detail', () => {
  it('shows the order state by its own texts, the goods picture from img and the set rows', async () => {
    const { wrapper } = await mount()
    expect(h.platform.http.calls.map((c) => (c.data as { orderId: string }).orderId)).toEqual(['9', '9'])
    expect(wrapper.find('.status').text()).toBe('售后中')
    expect(wrapper.find('.pic').attributes('src')).toBe('http://cdn/img.jpg')
    // The empty updateDate and jjReason give no rows, so neither a review time nor a rejection
    // reason is listed.
    expect(rows(wrapper)).toEqual([
      ['商品总数', '3'], ['商品总价', '2697'],
      ['订单编号', 'SC20261201000001'], ['售后状态', '待审核'], ['退款说明', '瓶身磕碰'], ['申请时间', '2026-12-02 10:00'],
    ])
  })

  it('shows "审核时间" once the review is done, after the next show', async () => {
    const { wrapper, platform } = await mount()
    expect(wrapper.text()).not.toContain('审核时间')
    // State and refund state change together: the header follows the first and the after-sale row
    // follows the second.
    order = { ...order, state: 3, refundState: 3 }
    sale = { ...sale, updateDate: '2026-12-03 09:00', jjReason: '商品已发出' }
    await platform.router.navigateTo('pages/home/shop?shopId=3')
    await platform.router.navigateBack()
    await flushPromises()
    expect(wrapper.find('.status').text()).toBe('待收货')
    // The first three rows, count, price and order number, are skipped because the review does not
    // change them.
    expect(rows(wrapper).slice(3)).toEqual([
      ['售后状态', '驳回'], ['退款说明', '瓶身磕碰'], ['驳回原因', '商品已发出'], ['申请时间', '2026-12-02 10:00'], ['审核时间', '2026-12-03 09:00'],
    ])
    expect(wrapper.text().match(/审核时间/g)).toHaveLength(1)
  })

  it('takes the picture from icon when img is missing, and shows nothing before the order', async () => {
    order = shopOrder({ id: 9, state: 2 })
    // Only the first order request is refused. The after-sale record still arrives, but without an
    // order the page must not show it.
    h.platform.http.once('/shopOrderInfo', ok({ result: 1, resultNote: '订单不存在' }))
    const { wrapper, platform } = await mount()
    expect(wrapper.find('.after-sale').exists()).toBe(false)
    await platform.router.navigateTo('pages/home/shop?shopId=3')
    await platform.router.navigateBack()
    await flushPromises()
    expect(wrapper.find('.status').text()).toBe('待发货')
    // This order uses the fixture's own goods instead of the line from the setup, and the picture
    // comes from their icon.
    expect(wrapper.find('.pic').attributes('src')).toBe('http://cdn/g11.jpg')
  })
})
