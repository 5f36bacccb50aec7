/*
 * Checks the order cancellation page, which offers reasons as radio buttons, sends the chosen
 * title and goes back after a delay. Each test starts with the order list as the only page on the
 * route stack, so mounting the page makes the stack two deep and its length tells whether the page
 * has left. Cancel requests are read from the harness log, and fake timers decide when the delayed
 * return may happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import ScOrderQx from './scOrderQx.vue'

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http.on('/reasonList', ok({ dataList: [{ title: '我不想买了' }, { title: '拍错了规格' }] }))
  // The page below must exist before mounting; without it there would be nothing to go back to and
  // no way to see one pop too many.
  await h.platform.router.reLaunch('pages/home/scOrder')
})
afterEach(() => vi.useRealTimers())

const mount = () => mountPage(ScOrderQx, 'pages/home/scOrderQx?orderId=5', h)
const cancels = () => h.platform.http.calls.filter((c) => c.url.endsWith('/cancelOrder')).map((c) => c.data)

describe('order cancellation', () => {
  it('asks for a reason before anything is sent', async () => {
    const { wrapper } = await mount()
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(['我不想买了', '拍错了规格'])
    await wrapper.find('.ok').trigger('click')
    expect(h.platform.ui.toasts).toEqual(['请选择取消原因'])
    expect(cancels()).toEqual([])
  })

  it('sends the chosen title once, toasts and goes back 700 ms later', async () => {
    h.platform.http.on('/cancelOrder', ok())
    const { wrapper } = await mount()
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    expect(wrapper.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
    expect(wrapper.findAll('.mark')[1].attributes('src')).toBe('/static/images/quxiao_active.png')
    await wrapper.find('.ok').trigger('click')
    // This tap comes before the first reply is handled, so the single body below shows that a
    // running cancellation blocks another.
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect(cancels()).toEqual([expect.objectContaining({ orderId: '5', reason: '拍错了规格' })])
    expect(h.platform.ui.toasts).toEqual(['取消成功'])
    // The toast is out but the clock has not moved, so the page must still be there.
    expect(h.platform.router.stack).toHaveLength(2)
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/scOrder'])
  })

  it('does not pop the page below when the user already left', async () => {
    h.platform.http.on('/cancelOrder', ok())
    const { wrapper } = await mount()
    await wrapper.findAll('[role="radio"]')[0].trigger('click')
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    // The user leaves within the 700 ms, which makes the order list the top page. When the time is
    // up, a second pop must not hit that list.
    await h.platform.router.navigateBack()
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/scOrder'])
  })

  it.each([
    ['refused', ok({ result: 1, resultNote: '当前订单不能取消' }), ['当前订单不能取消']],
    ['not answered', new HttpFailure('Network Error', 'network'), ['后端接口连接异常']],
  ])('a %s cancellation stays with the choice and can be sent again', async (_n, reply, toasts) => {
    h.platform.http.once('/cancelOrder', reply)
    const { wrapper } = await mount()
    await wrapper.findAll('[role="radio"]')[0].trigger('click')
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    // 1000 ms exceeds the 700 ms return delay, so a return planned in spite of the failure would
    // shorten the stack.
    vi.advanceTimersByTime(1000)
    expect(h.platform.ui.toasts).toEqual(toasts)
    expect(h.platform.router.stack).toHaveLength(2)
    // No radio is clicked again: the reason in the second body proves that the choice survived the
    // failure and that the button works again.
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect(cancels()).toHaveLength(2)
    expect(cancels()[1]).toMatchObject({ reason: '我不想买了' })
  })

  it('with no reasons to show, "确定" only asks for one', async () => {
    // Replacing the handler before mounting means the page never receives a reason list.
    h.platform.http.on('/reasonList', ok({ result: 1, resultNote: '系统繁忙' }))
    const { wrapper } = await mount()
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(0)
    await wrapper.find('.ok').trigger('click')
    expect(h.platform.ui.toasts).toEqual(['请选择取消原因'])
  })
})
