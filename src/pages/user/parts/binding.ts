/**
 * A WeChat account without a phone: its uid, token and openid go to the binding page in
 * memory, never in a page address, so a crafted link cannot bind a phone or sign anyone in.
 */
export interface PendingBinding {
  uid: string | number
  token: string
  openid: string
}

let pending: PendingBinding | undefined

/** Shown when the binding pages are opened without the record. */
export const BINDING_MISSING = '绑定信息已失效，请重新登录'

export function setPendingBinding(b: PendingBinding) {
  pending = { ...b }
}

/** The record the binding road needs; undefined when none was handed over. */
export function pendingBinding(): PendingBinding | undefined {
  return pending ? { ...pending } : undefined
}

export function clearPendingBinding() {
  pending = undefined
}
