import type { ModalOptions } from './ui'
import type { HttpClient } from './http'

/** What the back end prepared for one payment: WeChat Pay takes a parameter object, Alipay an order text. */
export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: Record<string, unknown> }
  | { provider: 'alipay'; orderInfo: string }

export type PaymentProvider = PaymentRequest['provider']

/** `invalid`: the order info could not be handed to the provider at all. */
export type PaymentFailure = 'cancel' | 'fail' | 'invalid'

export type PaymentResult = { ok: true } | { ok: false; reason: PaymentFailure }

/** The phone's in-app payment with WeChat Pay or Alipay. */
export interface InAppPayment {
  /** Resolves with the provider's report; never rejects. */
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

/** Order info the provider could take: a non-empty object for WeChat Pay, a non-empty text for Alipay. */
export function isPayable(req: PaymentRequest): boolean {
  if (req.provider === 'wxpay') {
    const info = req.orderInfo as unknown
    return !!info && typeof info === 'object' && !Array.isArray(info) && Object.keys(info).length > 0
  }
  return req.provider === 'alipay' && typeof req.orderInfo === 'string' && req.orderInfo.trim() !== ''
}

const providerName: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The stand-in dialog's texts: it must never pass for the real provider. */
export function simulatedDialog(provider: PaymentProvider): ModalOptions {
  return {
    title: '模拟支付',
    content: `浏览器中无法调起${providerName[provider]}，这是模拟支付，不会真实扣款。请选择本次支付的结果。`,
    showCancel: true,
    confirmText: '模拟支付成功',
    cancelText: '模拟支付失败',
  }
}

type Modal = (opts: ModalOptions) => Promise<boolean>

/** Tells the back end that the simulated provider took the money; resolves with whether it agreed. */
export type SettleSimulated = (req: PaymentRequest) => Promise<boolean>

/** The stand-in back end stands for the provider too: it marks the order paid on this report, posted to `url`. */
export function settleWithStandIn(http: HttpClient, url: string): SettleSimulated {
  return async (req) => {
    try {
      const res = await http.request({ method: 'post', url, data: req, timeout: 15_000 })
      return res.status === 200 && (res.data as { result?: unknown } | null)?.result === 0
    } catch {
      return false
    }
  }
}

/**
 * A browser cannot reach WeChat Pay or Alipay, so it asks the user, in a dialog labelled as a
 * simulation, which report to give. A success counts only once the back end has settled it.
 */
export function createBrowserPayment(modal: Modal, settle: SettleSimulated): InAppPayment {
  return {
    async requestPayment(req) {
      if (!isPayable(req)) return { ok: false, reason: 'invalid' }
      try {
        if (!(await modal(simulatedDialog(req.provider)))) return { ok: false, reason: 'fail' }
        return (await settle(req)) ? { ok: true } : { ok: false, reason: 'fail' }
      } catch {
        return { ok: false, reason: 'fail' }
      }
    },
  } satisfies InAppPayment
}

export interface FakePayment extends InAppPayment {
  /** Every payment asked for, in order. */
  readonly requests: PaymentRequest[]
  /** What the next payments report (for payable order info). */
  outcome: 'success' | PaymentFailure
}

export function createFakePayment(): FakePayment {
  const fake: FakePayment = {
    requests: [],
    outcome: 'success',
    async requestPayment(req) {
      fake.requests.push(structuredClone(req))
      if (!isPayable(req)) return { ok: false, reason: 'invalid' }
      return fake.outcome === 'success' ? { ok: true } : { ok: false, reason: fake.outcome }
    },
  }
  return fake
}
