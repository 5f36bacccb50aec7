/*
 * Covers the step from the payment page to the success page and on to the order detail. The page
 * asks `/goPay` for payment data, hands it to the platform's payment provider and moves on only
 * when that reports success; refusals, failed requests and cancelled payments leave it where it
 * is. A cart page lies underneath, so the stack shows whether a page was replaced or pushed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Cart from './cart.vue'
import OrderPay from './orderPay.vue'
import OrderPaySuccess from './orderPaySuccess.vue'

const wxMap = { appid: 'wx1', prepayid: 'p1', sign: 'S' }

let h: Harness
beforeEach(() => {
  h = harness()
  // One reply carries the data of both providers, so the recorded request proves which part the
  // page picked for the chosen method.
  h.platform.http.on('/goPay', ok({ wxMap, zfbResult: 'app_id=1&sign=x' }))
})

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = async () => {
  await mountPage(Cart, 'pages/home/cart', h)
  // `A%201` decodes to `A 1`; the space shows whether the id survives being read and encoded again
  // for the next page.
  return (await mountPage(OrderPay, 'pages/home/orderPay?orderId=A%201&totalPrice=88.8', h)).wrapper
}
const method = (w: VueWrapper, text: string) => w.findAll('[role="radio"]').find((m) => m.text() === text)!
const pay = async (w: VueWrapper) => {
  await w.find('.submit').trigger('click')
  await flushPromises()
}

describe('payment page', () => {
  it('shows the amount, starts on WeChat Pay and hands its parameters on unchanged; success replaces the page', async () => {
    const w = await open()
    expect(w.find('.amount').text()).toBe('￥88.8需支付')
    expect(method(w, '微信').attributes('aria-checked')).toBe('true')
    await pay(w)
    expect(calls('/goPay')[0].data).toMatchObject({ orderId: 'A 1', payType: 1 })
    // `toEqual` on the whole list also proves that a single payment was started.
    expect(h.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: wxMap }])
    // Two entries, not three: the success page took the payment page's place, so back cannot
    // return to a paid order's payment.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/cart', 'pages/home/orderPaySuccess'])
    expect(h.platform.router.top()!.query).toEqual({ orderId: 'A 1' })
  })

  it('Alipay hands the order text to "alipay"', async () => {
    const w = await open()
    await method(w, '支付宝').trigger('click')
    expect(method(w, '支付宝').find('.tick').attributes('src')).toBe('/static/images/checked_active.png')
    await pay(w)
    expect(calls('/goPay')[0].data).toMatchObject({ payType: 2 })
    expect(h.platform.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
  })

  // In the second case the toast comes from the HTTP client. The exact list would fail if the page
  // added one of its own.
  it.each([
    ['a refusal toasts its note', ok({ result: 1, resultNote: '订单已取消' }), ['订单已取消']],
    ['a failed request leaves it to the client', new HttpFailure('offline', 'network'), ['后端接口连接异常']],
  ])('%s and starts no payment', async (_, reply, toasts) => {
    h.platform.http.on('/goPay', reply)
    const w = await open()
    await pay(w)
    expect(h.platform.ui.toasts).toEqual(toasts)
    expect(h.platform.payment.requests).toHaveLength(0)
    expect(h.platform.router.top()!.path).toBe('pages/home/orderPay')
  })

  it.each(['fail', 'cancel'] as const)('a payment that reports %s changes nothing; paying again asks the server again', async (outcome) => {
    h.platform.payment.outcome = outcome
    const w = await open()
    await pay(w)
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.platform.router.top()!.path).toBe('pages/home/orderPay')
    h.platform.payment.outcome = 'success'
    await pay(w)
    // Payment data from the first attempt is not reused: each attempt makes its own `/goPay` call.
    expect(calls('/goPay')).toHaveLength(2)
    expect(h.platform.router.top()!.path).toBe('pages/home/orderPaySuccess')
  })

  it('a reply without payment data starts nothing and stays', async () => {
    // The reply counts as successful but has neither `wxMap` nor `zfbResult`; the page only logs
    // this.
    h.platform.http.on('/goPay', ok({}))
    const w = await open()
    await pay(w)
    expect(h.platform.router.top()!.path).toBe('pages/home/orderPay')
    expect(h.platform.log.lines.join('\n')).toContain('without payment data')
  })

  it('a second tap while paying is ignored', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void
    // Holding the reply back keeps the first tap's request open while the second tap arrives.
    h.platform.http.on('/goPay', () => new Promise((r) => (answer = r)))
    const w = await open()
    await w.find('.submit').trigger('click')
    await w.find('.submit').trigger('click')
    await flushPromises()
    expect(calls('/goPay')).toHaveLength(1)
    answer(ok({ wxMap }))
    await flushPromises()
    expect(h.platform.payment.requests).toHaveLength(1)
  })
})

describe('payment success page', () => {
  it('"查看订单" replaces it by the order detail, so back returns to the page that opened the checkout', async () => {
    await mountPage(Cart, 'pages/home/cart', h)
    const { wrapper } = await mountPage(OrderPaySuccess, 'pages/home/orderPaySuccess?orderId=A%201', h)
    expect(wrapper.text()).toContain('恭喜您支付成功')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The cart is now directly below the order detail, so one step back skips both payment pages.
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/cart', 'pages/home/scOrderDetail'])
    expect(h.platform.router.top()!.query).toEqual({ orderId: 'A 1' })
  })
})
