import { readAmount } from '@/types/money'

/** 1 Alipay, 2 bank card. */
export type Method = 1 | 2

export const methods: ReadonlyArray<{ value: Method; text: string; icon: string; placeholder: string }> = [
  { value: 1, text: '支付宝支付', icon: '/static/images/alipay.png', placeholder: '请输入正确的支付宝账号' },
  { value: 2, text: '银行卡支付', icon: '/static/images/card.png', placeholder: '请输入正确的银行账号' },
]

export interface AmountLimits {
  /** The least amount the rules allow; unknown while the rules have not arrived. */
  min?: unknown
  /** The withdrawable balance; unknown while the account has not arrived. */
  balance?: unknown
}

// Yuan with at most two decimals, as the back end takes it.
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Why the typed amount cannot be sent, or "" when it can. Limits not yet known are left to the server. */
export function amountError(text: string, { min, balance }: AmountLimits): string {
  const typed = text.trim()
  if (!typed) return '请输入提现金额'
  const amount = AMOUNT.test(typed) ? readAmount(typed) : null
  if (!amount || amount.lte(0)) return '请输入正确的提现金额'
  const least = readAmount(min)
  if (least && amount.lt(least)) return '不能低于最低提现金额'
  const most = readAmount(balance)
  if (most && amount.gt(most)) return '可提现余额不足'
  return ''
}

/** The fee line under the amount. */
export function feeText(rules: { serviceCharge?: unknown; money?: unknown }): string {
  const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `提现手续费${shown(rules.serviceCharge)}％，最低提现${shown(rules.money)}元`
}
