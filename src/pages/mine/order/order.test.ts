/*
 * Mounts the order page on a fake platform and checks it from both ends: the bodies it posts to
 * "/orderList" and the cards, toasts and status text it draws from the replies. A fresh harness
 * with fake timers is built before each test, and the default reply handler lives there, so a test
 * that needs other replies registers them before it mounts, because mounting already sends the
 * first request. The recorded calls pile up over a test; that is why assertions slice off the
 * first body or look at the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Order from './order.vue'

/**
 * `over` is spread last, so it wins over the defaults. The default commission is the text '12.5',
 * which the page must turn into 12.50; the second order of the default reply sets it to the number
 * 0 instead.
 */
const jdOrder = (n: number, over: Record<string, unknown> = {}) => ({
  orderno: `JD${n}`, status: 2, img: 'http://cdn/o.jpg', skuName: `五粮液${n}`, price: 999, commPrice: '12.5', ordertime: '2026-12-01 10:00', ...over,
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http.on('/orderList', (req) => {
    const { status, nowPage } = req.data as { status: number; nowPage: number }
    // Status 1 has no orders at all, which gives the empty-tab test its case, and page 2 onwards
    // is empty for the other tabs.
    if (status === 1 || nowPage > 1) return ok({ dataList: [], totalCount: 0 })
    return ok({ dataList: [jdOrder(1), jdOrder(2, { commPrice: 0, status: 4 })], totalCount: 2 })
  })
})
afterEach(() => vi.useRealTimers())

const bodies = () => h.platform.http.calls.filter((c) => c.url.endsWith('/orderList')).map((c) => c.data as Record<string, unknown>)
const mount = () => mountPage(Order, 'pages/mine/order/order', h)
const tabs = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('[role="tab"]')

describe('JD order list', () => {
  it('loads page 1 of "全部" with status 0 and no range, and shows commissions with two decimals', async () => {
    const { wrapper } = await mount()
    expect(bodies()).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10, status: 0, startTime: '', endTime: '' })])
    const cards = wrapper.findAll('.order')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('预计佣金￥12.50')
    // A commission of 0 leaves the whole line out instead of showing ￥0.00.
    expect(cards[1].text()).not.toContain('预计佣金')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('好酒订单')
  })

  it.each([[1, 1], [5, 5]])('tab %i sends exactly one request, for page 1 with status %j', async (i, status) => {
    const { wrapper } = await mount()
    await tabs(wrapper)[i].trigger('click')
    await flushPromises()
    // `slice(1)` drops the request sent on mounting. Comparing the whole rest of the list catches
    // a second request for the same tab as well as a wrong status.
    expect(bodies().slice(1)).toEqual([expect.objectContaining({ nowPage: 1, status })])
  })

  it('after a tab without orders, a tab with orders shows them', async () => {
    const { wrapper } = await mount()
    await tabs(wrapper)[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.order')).toHaveLength(0)
    expect(wrapper.find('.paging-status img').attributes('src')).toBe('/static/images/nodata.png')
    await tabs(wrapper)[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.order')).toHaveLength(2)
  })

  it('a confirmed range goes out as its first and second day, stays over tab changes, and is dropped on a plain close', async () => {
    const { wrapper } = await mount()
    await wrapper.find('.filter').trigger('click')
    const calendar = wrapper.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    // Months count from 0 in `Date`, so 11 is December and the range must go out as 2026-12-01 to
    // 2026-12-09.
    calendar.vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 9)])
    await flushPromises()
    expect(calendar.props('show')).toBe(false)
    expect(bodies().at(-1)).toMatchObject({ nowPage: 1, startTime: '2026-12-01', endTime: '2026-12-09' })
    await tabs(wrapper)[2].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ status: 2, startTime: '2026-12-01', endTime: '2026-12-09' })
    await wrapper.find('.filter').trigger('click')
    // Hiding the calendar without a `confirm` is the plain close: the range is cleared and page 1
    // is asked for again, while the chosen tab stays.
    calendar.vm.$emit('update:show', false)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ status: 2, nowPage: 1, startTime: '', endTime: '' })
    // Four requests in all: the mount, the confirmed range, the tab change and the plain close.
    // Opening the calendar sends nothing.
    expect(bodies()).toHaveLength(4)
  })

  it('a refused request shows the note and the failure state, and a tab change asks again', async () => {
    // Registered with `once` and before mounting, so it answers the first load; the later tab
    // change falls back to the default handler and gets its two orders.
    h.platform.http.once('/orderList', ok({ result: 1, resultNote: '订单状态参数错误' }))
    const { wrapper } = await mount()
    expect(h.platform.ui.toasts).toEqual(['订单状态参数错误'])
    expect(wrapper.find('.paging-status').text()).toContain('加载失败')
    await tabs(wrapper)[3].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.order')).toHaveLength(2)
  })

  it('asks past the last page only while the bound of orders allows', async () => {
    h.platform.http.on('/orderList', (req) => {
      const { nowPage } = req.data as { nowPage: number }
      // Ids run from 100 to 109 and from 200 to 209, so the pages don't share an order.
      // `totalCount` is 2 although the pages hold 20 orders: page 2 must still be asked for, and
      // page 3 must not.
      return ok({ dataList: nowPage <= 2 ? Array.from({ length: 10 }, (_, i) => jdOrder(nowPage * 100 + i)) : [], totalCount: 2 })
    })
    const { wrapper } = await mount()
    await wrapper.find('.paging-status button').trigger('click')
    await flushPromises()
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 2])
    expect(wrapper.findAll('.order')).toHaveLength(20)
    expect(wrapper.find('.paging-status').text()).toContain('没有更多了')
  })
})
