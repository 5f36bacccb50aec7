/*
 * Checks the simulated browser payment, which asks the user through a dialog function passed in,
 * and the scripted fake. A yes or no in the dialog becomes the payment result, while malformed
 * order data must fail before any dialog opens. `wx` and `ali` are the well-formed orders: an
 * object for WeChat Pay, a text for Alipay.
 */
import { describe, it, expect, vi } from 'vitest'
import { createBrowserPayment, createFakePayment, type PaymentRequest } from './payment'

const wx: PaymentRequest = { provider: 'wxpay', orderInfo: { prepayid: 'wx1', sign: 'S' } }
const ali: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=1&sign=x' }

describe('browser payment stand-in', () => {
  it.each([
    [true, { ok: true }],
    [false, { ok: false, reason: 'fail' }],
  ])('reports what the user chose in the labelled dialog (%s)', async (answer, report) => {
    const modal = vi.fn(async () => answer)
    expect(await createBrowserPayment(modal).requestPayment(wx)).toEqual(report)
    // The mock is declared without parameters, so its calls are typed as empty tuples; `0 as
    // never` gets past that to read the options really passed.
    const opts = modal.mock.calls[0][0 as never] as { title: string; content: string; confirmText: string; cancelText: string }
    expect(opts.title).toBe('模拟支付')
    expect(opts.content).toContain('微信支付')
    // The dialog must say that no money is really taken, so nobody mistakes the simulation for a
    // real charge.
    expect(opts.content).toContain('不会真实扣款')
    expect([opts.confirmText, opts.cancelText]).toEqual(['模拟支付成功', '模拟支付失败'])
  })

  it('names Alipay for an Alipay order', async () => {
    const modal = vi.fn(async () => true)
    await createBrowserPayment(modal).requestPayment(ali)
    expect((modal.mock.calls[0][0 as never] as { content: string }).content).toContain('支付宝')
  })

  // The blank Alipay text is two spaces, which a plain truthiness check would let through. The
  // `never` casts allow shapes the types forbid.
  it.each<[string, PaymentRequest]>([
    ['WeChat Pay without parameters', { provider: 'wxpay', orderInfo: undefined as never }],
    ['WeChat Pay with an empty object', { provider: 'wxpay', orderInfo: {} }],
    ['WeChat Pay with a text', { provider: 'wxpay', orderInfo: 'x' as never }],
    ['Alipay without an order text', { provider: 'alipay', orderInfo: '  ' }],
    ['Alipay with an object', { provider: 'alipay', orderInfo: { a: 1 } as never }],
  ])('%s fails as invalid without asking', async (_, req) => {
    const modal = vi.fn(async () => true)
    expect(await createBrowserPayment(modal).requestPayment(req)).toEqual({ ok: false, reason: 'invalid' })
    expect(modal).not.toHaveBeenCalled()
  })

  it('a dialog that breaks is a failure, never a success', async () => {
    // The rejection must be turned into a result: callers get 'fail' and need not catch.
    const pay = createBrowserPayment(async () => {
      throw new Error('gone')
    })
    expect(await pay.requestPayment(ali)).toEqual({ ok: false, reason: 'fail' })
  })
})

describe('fake payment', () => {
  it('records requests and reports the scripted outcome', async () => {
    const pay = createFakePayment()
    expect(await pay.requestPayment(wx)).toEqual({ ok: true })
    // Set after the fake was made, so the outcome has to be read at each request.
    pay.outcome = 'cancel'
    expect(await pay.requestPayment(ali)).toEqual({ ok: false, reason: 'cancel' })
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay', 'alipay'])
  })
})
