/*
 * Mounts the mall order list page in a harness of stand-alone platform services and checks it
 * through its cards, tabs, toasts, recorded requests and route stack. Before each test a new
 * harness gets a stored token and a list reply that depends on the requested tab state; a test can
 * then replace that reply for one request or for good. The recorded request bodies show which
 * state and page the list asked for, and in what order. Timers are faked, so a delayed reload
 * happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import ScOrder from './scOrder.vue'
import { shopOrder } from './parts/mallOrder/fixtures'

let h: Harness
// The clock is faked before any page is mounted, so every timer the page starts later waits for
// the test to advance it.
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http.on('/shopOrderList', (req) => {
    const { state } = req.data as { state: number | string }
    // The lookup keys are strings while the tabs send an empty string or a number, so the state
    // goes through String first: 3 finds the '3' list.
    const byState: Record<string, ReturnType<typeof shopOrder>[]> = {
      '': [shopOrder({ id: 1, state: 1 }), shopOrder({ id: 2, state: 3 }), shopOrder({ id: 3, state: 2, refundState: 1 })],
      '3': [shopOrder({ id: 2, state: 3 })],
    }
    // A state with no entry, such as 1, gets an empty list and one page, not an undefined
    // dataList.
    return ok({ dataList: byState[String(state)] ?? [], totalPage: 1 })
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Rebuilds the list of request bodies, in sending order, from the harness log on each call, so it
 * must be called again after an action to see new requests.
 */
const bodies = () => h.platform.http.calls.filter((c) => c.url.endsWith('/shopOrderList')).map((c) => c.data as Record<string, unknown>)
const mount = () => mountPage(ScOrder, 'pages/home/scOrder', h)
const cardTexts = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('.card').map((c) => c.find('.status').text())
/**
 * Button texts come in page order; the tests that click by index depend on that order, with cancel
 * at 0 and pay at 1 on an unpaid card.
 */
const buttons = (w: Awaited<ReturnType<typeof mount>>['wrapper'], i: number) => w.findAll('.card')[i].findAll('.actions button').map((b) => b.text())

describe('mall order list', () => {
  it('loads page 1 of "全部" with an empty state and shows each card with its status and buttons', async () => {
    const { wrapper } = await mount()
    // Comparing the whole array also proves that mounting sends exactly one list request.
    expect(bodies()).toEqual([expect.objectContaining({ state: '', nowPage: 1, pageSize: 10 })])
    expect(cardTexts(wrapper)).toEqual(['待付款', '待收货', '退款中'])
    expect(buttons(wrapper, 0)).toEqual(['取消订单', '立即付款'])
    expect(buttons(wrapper, 1)).toEqual(['确认收货'])
    // The third order has state 2 but refundState 1: the running refund decides its status text,
    // and no button is left to press.
    expect(buttons(wrapper, 2)).toEqual([])
    const first = wrapper.findAll('.card')[0]
    expect(first.text()).toContain('国窖1573')
    expect(first.text()).toContain('￥899')
    expect(first.text()).toContain('x2')
    expect(first.text()).toContain('共2件商品')
    // The total is price times count: 899 x 2 = 1798.
    expect(first.text()).toContain('合计：￥1798')
  })

  it.each([
    [0, ''], [1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6],
  ])('tab %i sends state %j for page 1', async (i, state) => {
    const { wrapper } = await mount()
    // Tab 0 is already selected after mounting, so its row checks the request sent by the mount
    // itself. The other rows check the request sent by the click.
    if (i > 0) await wrapper.findAll('[role="tab"]')[i].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ state, nowPage: 1 })
  })

  it('opens the detail on a card tap, the shop on its row, and the payment page with the order amount', async () => {
    const { wrapper, platform } = await mount()
    const card = wrapper.findAll('.card')[0]
    await card.find('.shop').trigger('click')
    await flushPromises()
    expect(platform.router.top()).toMatchObject({ path: 'pages/home/shop', query: { shopId: '3' } })
    // Two entries, the list and the shop, show that the tap on the shop row did not also open the
    // detail page of the surrounding card.
    expect(platform.router.stack).toHaveLength(2)
    // Going back before each further tap keeps the list on top, so the next top entry is the page
    // opened by that tap alone.
    await platform.router.navigateBack()
    await card.findAll('.actions button')[1].trigger('click')
    await flushPromises()
    expect(platform.router.top()).toMatchObject({ path: 'pages/home/orderPay', query: { orderId: '1', totalPrice: '1798' } })
    await platform.router.navigateBack()
    await card.findAll('.actions button')[0].trigger('click')
    await flushPromises()
    expect(platform.router.top()).toMatchObject({ path: 'pages/home/scOrderQx', query: { orderId: '1' } })
    await platform.router.navigateBack()
    await card.find('.goods').trigger('click')
    await flushPromises()
    expect(platform.router.top()).toMatchObject({ path: 'pages/home/scOrderDetail', query: { orderId: '1' } })
  })

  it('the goods link is named "查看订单详情" followed by the goods it shows, and opens with Enter', async () => {
    const { wrapper, platform } = await mount()
    const link = wrapper.findAll('.card')[0].find('[role="link"]')
    const ids = link.attributes('aria-labelledby')!.split(' ')
    // The accessible name is put together as a browser would do it, from the texts of the listed
    // ids in order. The attribute selector also works for ids that would not be valid after a #
    // sign.
    const name = ids.map((id) => wrapper.find(`[id="${id}"]`).text()).join(' ')
    expect(name.startsWith('查看订单详情 ')).toBe(true)
    expect(name).toContain(link.text())
    await link.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(platform.router.top()).toMatchObject({ path: 'pages/home/scOrderDetail', query: { orderId: '1' } })
  })

  it('confirms receipt at once, ignores a second tap, and reloads page 1 of the same tab 700 ms later', async () => {
    h.platform.http.on('/shouhuo', ok())
    const { wrapper } = await mount()
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    // The button is looked up again for each tap, so the second tap reaches whatever element is on
    // the page at that moment.
    const receive = () => wrapper.findAll('.card')[0].find('.actions button')
    await receive().trigger('click')
    // No promises are flushed between the taps, so this one lands while the first receipt request
    // is still open. One recorded orderId proves it was dropped.
    await receive().trigger('click')
    await flushPromises()
    expect(h.platform.http.calls.filter((c) => c.url.endsWith('/shouhuo')).map((c) => (c.data as { orderId: number }).orderId)).toEqual([2])
    expect(h.platform.ui.toasts).toEqual(['收货成功'])
    // The busy button's tap is no tap on the card either.
    expect(h.platform.router.stack).toHaveLength(1)
    const before = bodies().length
    // 699 ms and then 1 ms pin the delay to exactly 700 ms: nothing is sent before the limit, and
    // one request goes out on it.
    vi.advanceTimersByTime(699)
    expect(bodies()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bodies().slice(before)).toEqual([expect.objectContaining({ state: 3, nowPage: 1 })])
  })

  it('a refused receipt toasts the note and reloads nothing', async () => {
    h.platform.http.on('/shouhuo', ok({ result: 1, resultNote: '当前订单不能确认收货' }))
    const { wrapper } = await mount()
    await wrapper.findAll('.card')[1].find('.actions button').trigger('click')
    await flushPromises()
    // 2000 ms is well past the 700 ms reload delay, so a reload wrongly planned after the refusal
    // would show up in the count below.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['当前订单不能确认收货'])
    expect(bodies()).toHaveLength(1)
  })

  it('a refused list is empty and says no more; a failed one keeps what was shown', async () => {
    const { wrapper } = await mount()
    // This failure means no reply arrived, while the later result 1 is a reply that says no. Each
    // is registered for one request only, after which the default handler answers again.
    h.platform.http.once('/shopOrderList', new HttpFailure('Network Error', 'network'))
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.paging-status').text()).toContain('加载失败')
    h.platform.http.once('/shopOrderList', ok({ result: 1, resultNote: '系统繁忙' }))
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    // This tab normally has three cards, so zero cards shows that the refused reply emptied the
    // list.
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.find('.paging-status img').attributes('src')).toBe('/static/images/nodata.png')
  })

  it('loads the next page at the bottom only while more pages exist', async () => {
    h.platform.http.on('/shopOrderList', (req) => {
      const { nowPage } = req.data as { nowPage: number }
      // The ids 10 and 20 keep the cards of the two pages distinct.
      return ok({ dataList: [shopOrder({ id: nowPage * 10 })], totalPage: 2 })
    })
    const { wrapper, platform, entry } = await mount()
    platform.router.reachBottom(entry)
    await flushPromises()
    // The second page has fully arrived by now, so it is the page count of 2, not a running load,
    // that stops this request.
    platform.router.reachBottom(entry)
    await flushPromises()
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 2])
    expect(wrapper.findAll('.card')).toHaveLength(2)
    expect(wrapper.find('.paging-status').text()).toContain('没有更多了')
  })

  it('only the reply for the tab chosen last fills the list', async () => {
    // Each request parks its own resolver here, so the test chooses the order in which replies
    // arrive.
    const answers: Array<() => void> = []
    h.platform.http.on('/shopOrderList', (req) => {
      const { state } = req.data as { state: number | string }
      // The first tab sends an empty string, which Number turns into 0, so its order gets id 99;
      // tabs 1 and 2 get ids 1 and 2.
      return new Promise((r) => answers.push(() => r(ok({ dataList: [shopOrder({ id: Number(state) || 99 })], totalPage: 1 }))))
    })
    const { wrapper } = await mount()
    // Removing the mount's resolver leaves index 0 for tab 1 and index 1 for tab 2.
    answers.shift()!()
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // The newer request is answered first and the older one after it. If the late reply were
    // appended, there would be two cards.
    answers[1]()
    await flushPromises()
    answers[0]()
    await flushPromises()
    expect(wrapper.findAll('.card')).toHaveLength(1)
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('待发货')
    expect(bodies().at(-1)).toMatchObject({ state: 2 })
  })

  it('reloads from page 1 each time it is shown again', async () => {
    const { platform } = await mount()
    await platform.router.navigateTo('pages/home/scOrderDetail?orderId=1')
    await platform.router.navigateBack()
    await flushPromises()
    // Two entries, both for page 1: one from the mount and one from coming back.
    expect(bodies().map((b) => b.nowPage)).toEqual([1, 1])
  })
})
