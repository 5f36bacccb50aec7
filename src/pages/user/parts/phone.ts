import { isMobile } from '@/utils/validate'

/** The phone rule of the account pages: the first failing message, or '' when the number passes. */
export function phoneError(phone: string): string {
  if (!phone) return '请输入手机号码'
  if (!isMobile(phone)) return '手机号码不正确'
  return ''
}
