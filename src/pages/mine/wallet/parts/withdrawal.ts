import { readAmount } from '@/types/money'

/** 1 Alipay, 2 bank card. */
export type Method = 1 | 2

export const methods: ReadonlyArray<{ value: Method; text: string; icon: string; placeholder: string }> = [
  { value: 1, text: '支付宝支付', icon: '/static/images/alipay.png', placeholder: '请输入正确的支付宝账号' },
  { value: 2, text: '银行卡支付', icon: '/static/images/card.png', placeholder: '请输入正确的银行账号' },
]

/**
 * Why the typed amount cannot be sent, or "" when it can. Only the minimum is checked here, once the
 * rules have arrived; the balance, the fee and the amount's form are the server's to judge.
 */
export function amountError(text: string, min: unknown): string {
  const typed = text.trim()
  if (!typed) return '请输入提现金额'
  const amount = readAmount(typed)
  const least = readAmount(min)
  if (amount && least && amount.lt(least)) return '不能低于最低提现金额'
  return ''
}

/** The fee line under the amount. */
export function feeText(rules: { serviceCharge?: unknown; money?: unknown }): string {
  const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `提现手续费${shown(rules.serviceCharge)}％，最低提现${shown(rules.money)}元`
}
