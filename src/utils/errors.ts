/*
 * Holds the texts shown for failed calls and picks one for an HTTP status or an exception message.
 * NO_RESPONSE and SESSION_INVALID are also rejection values that readRejection compares by
 * equality, so callers must use the constants and not copies of the text.
 */
import { isRecord } from '@/types/fields'

export const statusTexts: Record<number, string> = {
  401: '认证失败，无法访问系统资源',
  403: '当前操作没有权限',
  404: '访问资源不存在',
}
export const defaultStatusText = '系统未知错误，请反馈给管理员'
export const NO_RESPONSE = '后端接口连接异常'
export const SESSION_INVALID = '无效的会话，或者会话已过期，请重新登录。'
export const EXPIRED_401 = '登录状态已过期，您可以继续留在该页面，或者重新登录?'
export const EXPIRED_RESULT2 = '登录状态已过期，请重新登录'
export const LOGIN_PAGE = '/pages/user/login'

export function statusMessage(status: number, body: unknown): string {
  const note = isRecord(body) && typeof body.resultNote === 'string' && body.resultNote ? body.resultNote : ''
  // A listed status beats the body's note, so a 403 shows its fixed text even with a note, while a
  // 500 shows its note if it has one.
  return statusTexts[status] ?? (note || defaultStatusText)
}

/** The text shown for an exception or a failure report. */
export function mapErrorMessage(message: string): string {
  if (message === 'Network Error') return NO_RESPONSE
  if (message.includes('timeout')) return '系统接口请求超时'
  // The last three characters are the status: a message ending in 'code 502' gives '系统接口502异常'.
  if (message.includes('Request failed with status code')) return '系统接口' + message.slice(-3) + '异常'
  return message
}
