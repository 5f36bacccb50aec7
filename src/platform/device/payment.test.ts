/*
 * Pins down how a simulated browser payment, the function that reports it to the back end and the
 * scripted fake behave. The dialog and the settling step are passed in as plain async functions,
 * so a test decides what the user chose and whether the back end agreed. The order under test is
 * validity check, dialog, settlement, and stopping at any of them gives a failure result instead
 * of a rejection.
 */
import { describe, it, expect, vi } from 'vitest'
import { createBrowserPayment, createFakePayment, settleWithStandIn, type PaymentRequest } from './payment'
import { createFakeHttp, HttpFailure } from './http'

const wx: PaymentRequest = { provider: 'wxpay', orderInfo: { prepayid: 'wx1', sign: 'S' } }
const ali: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=1&sign=x' }

describe('browser payment stand-in', () => {
  it.each([
    [true, { ok: true }],
    [false, { ok: false, reason: 'fail' }],
  ])('reports what the user chose in the labelled dialog (%s)', async (answer, report) => {
    const modal = vi.fn(async () => answer)
    expect(await createBrowserPayment(modal, async () => true).requestPayment(wx)).toEqual(report)
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the `never` index gets past the compiler to the options really passed.
    const opts = modal.mock.calls[0][0 as never] as { title: string; content: string; confirmText: string; cancelText: string }
    expect(opts.title).toBe('模拟支付')
    expect(opts.content).toContain('微信支付')
    expect(opts.content).toContain('不会真实扣款')
    expect([opts.confirmText, opts.cancelText]).toEqual(['模拟支付成功', '模拟支付失败'])
  })

  it('names Alipay for an Alipay order', async () => {
    const modal = vi.fn(async () => true)
    await createBrowserPayment(modal, async () => true).requestPayment(ali)
    expect((modal.mock.calls[0][0 as never] as { content: string }).content).toContain('支付宝')
  })

  // The casts force shapes the request type forbids, since order info comes from outside at run
  // time. The blank Alipay text counts as empty because it is trimmed first.
  it.each<[string, PaymentRequest]>([
    ['WeChat Pay without parameters', { provider: 'wxpay', orderInfo: undefined as never }],
    ['WeChat Pay with an empty object', { provider: 'wxpay', orderInfo: {} }],
    ['WeChat Pay with a text', { provider: 'wxpay', orderInfo: 'x' as never }],
    ['Alipay without an order text', { provider: 'alipay', orderInfo: '  ' }],
    ['Alipay with an object', { provider: 'alipay', orderInfo: { a: 1 } as never }],
  ])('%s fails as invalid without asking', async (_, req) => {
    const modal = vi.fn(async () => true)
    expect(await createBrowserPayment(modal, async () => true).requestPayment(req)).toEqual({ ok: false, reason: 'invalid' })
    expect(modal).not.toHaveBeenCalled()
  })

  it('a dialog that breaks is a failure, never a success', async () => {
    const pay = createBrowserPayment(async () => {
      throw new Error('gone')
    }, async () => true)
    expect(await pay.requestPayment(ali)).toEqual({ ok: false, reason: 'fail' })
  })

  it('settles only a chosen success, and a success the back end refuses is a failure', async () => {
    // One spy serves both payments below, so the check that it was not called has to come before
    // the second payment.
    const settle = vi.fn(async () => true)
    await createBrowserPayment(async () => false, settle).requestPayment(wx)
    expect(settle).not.toHaveBeenCalled()

    expect(await createBrowserPayment(async () => true, settle).requestPayment(ali)).toEqual({ ok: true })
    expect(settle).toHaveBeenCalledWith(ali)
    expect(await createBrowserPayment(async () => true, async () => false).requestPayment(wx)).toEqual({ ok: false, reason: 'fail' })
  })

  // Agreement needs both status 200 and a `result` of 0; a request that throws is turned into
  // false.
  it.each([
    ['the back end agrees', { status: 200, data: { result: 0 } }, true],
    ['the back end refuses', { status: 200, data: { result: 1, resultNote: '支付信息不存在' } }, false],
    ['the route is missing', { status: 404, data: { result: 1 } }, false],
    ['the network fails', new HttpFailure('Network Error', 'network'), false],
  ])('reports the success to the back end: %s', async (_, reply, agreed) => {
    const http = createFakeHttp().on('/simulatedPayment', reply)
    expect(await settleWithStandIn(http, 'https://api.test/varnu/api/simulatedPayment')(wx)).toBe(agreed)
    expect(http.last('/simulatedPayment')).toMatchObject({ method: 'post', url: 'https://api.test/varnu/api/simulatedPayment', data: wx })
  })
})

describe('fake payment', () => {
  it('records requests and reports the scripted outcome', async () => {
    const pay = createFakePayment()
    expect(await pay.requestPayment(wx)).toEqual({ ok: true })
    // The outcome is read at each call, so this changes the second payment only.
    pay.outcome = 'cancel'
    expect(await pay.requestPayment(ali)).toEqual({ ok: false, reason: 'cancel' })
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay', 'alipay'])
  })
})
