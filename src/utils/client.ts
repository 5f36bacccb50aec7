import type { Platform } from '@/platform'
import type { AppConfig } from '@/config'
import type { HttpMethod } from '@/platform/device/http'
import type { ApiReply } from '@/types/api'
import { createTokenStorage } from './auth'
import { createCommon, tansParams } from './common'
import { createSubmitKeys } from './submitKey'
import {
  EXPIRED_401, EXPIRED_RESULT2, LOGIN_PAGE, NO_RESPONSE, SESSION_INVALID, defaultStatusText, mapErrorMessage, statusMessage,
} from './errors'
import { isRecord } from '@/types/fields'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  params?: Record<string, unknown>
  timeout?: number
  /** A full address replacing base address and path (request). */
  baseUrl?: string
  /** The same, for request2. */
  baseUrl2?: string
  /** A write to be done once: it carries an `Idempotency-Key` (see createSubmitKeys). */
  once?: boolean
}

export type Client = <T = Record<string, unknown>>(opts: RequestOptions) => Promise<ApiReply<T>>

export interface ClientDeps {
  platform: Platform
  config: AppConfig
  /** The store's LogOut; late-bound since the store itself calls through these clients. */
  logOut: () => Promise<unknown>
  /** Whether the back end takes the `Idempotency-Key` header (a header it does not expect can fail a cross-origin preflight). */
  idempotencyKeys?: boolean
}

export interface JsonVariant {
  tag: string
  base: 'baseUrl' | 'baseUrl2' | 'none'
  userId: boolean
  /** request2 hands result 1 back to the caller. */
  resolveResult1: boolean
  testResult2: boolean
}

/** One sign-in dialog at a time per client: expired replies while it is open just fail. */
export function createSessionGuard(deps: ClientDeps) {
  const common = createCommon(deps.platform)
  let open = false
  const goLogin = async (push: boolean) => {
    await deps.logOut()
    const r = deps.platform.router
    await (push ? r.navigateTo(LOGIN_PAGE) : r.redirectTo(LOGIN_PAGE)).catch(() => undefined)
  }
  return {
    expired401(push: boolean) {
      if (open) return
      open = true
      void common.showConfirm(EXPIRED_401).then((confirmed) => {
        open = false
        if (confirmed) return goLogin(push)
      })
    },
    expiredResult2(push: boolean) {
      if (open) return
      open = true
      void common.showOnlyConfirm(EXPIRED_RESULT2).then((confirmed) => {
        open = false
        if (confirmed) return goLogin(push)
      })
    },
  }
}

export function createJsonClient(variant: JsonVariant, deps: ClientDeps): Client {
  const { platform, config } = deps
  const tokens = createTokenStorage(platform.storage)
  const common = createCommon(platform)
  const guard = createSessionGuard(deps)
  const apiBase = config.baseUrl
  const keys = createSubmitKeys()

  return async function client<T>(opts: RequestOptions): Promise<ApiReply<T>> {
    const method = opts.method ?? 'get'
    const data = opts.data ?? {}
    if (variant.base !== 'none') {
      const stored = tokens.getUid()
      const own = data.uid
      const hasOwn = own !== undefined && own !== null && own !== ''
      if (variant.userId) {
        if (!hasOwn) data.userId = stored
        // With its own uid the caller's own userId stays (absent when it set none).
      }
      if (!hasOwn) data.uid = stored
    }
    let url: string
    if (variant.base === 'none') url = opts.url
    else {
      const whole = variant.base === 'baseUrl' ? opts.baseUrl : opts.baseUrl2
      url = whole || config[variant.base] + opts.url
    }
    const query: Record<string, unknown> = { ...(opts.params ?? {}) }
    // A GET carries its fields in the query, never in a body.
    if (method === 'get') Object.assign(query, data)
    const q = tansParams(query)
    if (q) url += (url.includes('?') ? '&' : '?') + q.slice(0, -1)

    const headers: Record<string, string> = { ...(opts.header ?? {}) }
    const token = tokens.getToken()
    // The token goes only to our own API.
    if (variant.base !== 'none' && token && url.startsWith(apiBase)) headers.token = String(token)
    const request = opts.once && deps.idempotencyKeys ? url + '\n' + JSON.stringify(data) : ''
    if (request) headers['Idempotency-Key'] = keys.take(opts.url, request)

    let res
    try {
      res = await platform.http.request({ method, url, data: method === 'get' ? undefined : data, headers, timeout: opts.timeout ?? 10000 })
    } catch {
      if (request) keys.unanswered(opts.url, request, headers['Idempotency-Key'])
      common.toast(NO_RESPONSE)
      throw NO_RESPONSE
    }

    let outcome: { body: ApiReply<T> } | { rejection: unknown }
    try {
      outcome = judge<T>(res.status || 200, res.data, data.tabbar === true)
    } catch (e) {
      const text = mapErrorMessage(e instanceof Error ? e.message : String(e))
      platform.log.error(variant.tag, text)
      common.toast(text)
      throw e
    }
    if ('rejection' in outcome) throw outcome.rejection
    return outcome.body
  }

  /** Steps after a response; the first rejection is the one the caller gets, later toasts still show. */
  function judge<T>(status: number, body: unknown, push: boolean): { body: ApiReply<T> } | { rejection: unknown } {
    const rejections: unknown[] = []
    if (status === 401) {
      guard.expired401(push)
      rejections.push(SESSION_INVALID)
    } else if (status === 500) {
      common.toast(statusMessage(status, body))
      rejections.push('500')
    } else if (status !== 200) {
      common.toast(statusMessage(status, body))
      rejections.push(status)
    }
    if (isRecord(body)) {
      if (body.result === 1 && !variant.resolveResult1) {
        common.toast(String(body.resultNote ?? ''))
        rejections.push(status)
      } else if (body.result === 2 && variant.testResult2) {
        guard.expiredResult2(push)
        rejections.push(body.resultNote)
      }
    } else if (!rejections.length) {
      // A 200 without a JSON object cannot be read by any caller.
      throw new Error(defaultStatusText)
    }
    return rejections.length ? { rejection: rejections[0] } : { body: body as ApiReply<T> }
  }
}
