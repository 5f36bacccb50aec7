/*
 * Sends one file with form fields to the back end and turns the answer into a parsed reply or a
 * rejection in the same style as the JSON clients. Transport errors and unreadable 200 replies are
 * logged, toasted and rethrown, while other statuses go to the sign-in guard or a toast. A
 * resolved reply may still be a refusal, so callers pass it to the two helpers at the end to get
 * an address or a failure text.
 */
import { createTokenStorage } from './auth'
import { isRecord } from '@/types/fields'
import { createCommon, tansParams } from './common'
import { createSessionGuard, type ClientDeps } from './client'
import { SESSION_INVALID, defaultStatusText, mapErrorMessage, statusMessage } from './errors'
import type { ApiReply } from '@/types/api'
import type { UploadFailure } from '@/platform/device/files'
import { isSafeMediaUrl } from '@/platform/shared/url'

export interface UploadOptions {
  url: string
  filePath: string
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  params?: Record<string, unknown>
  timeout?: number
}

export type UploadClient = <T = Record<string, unknown>>(opts: UploadOptions) => Promise<ApiReply<T>>

/** Multipart uploads: only the token header; any 200 reply resolves whatever its `result`. */
export function createUpload(deps: ClientDeps): UploadClient {
  const { platform, config } = deps
  const tokens = createTokenStorage(platform.storage)
  const common = createCommon(platform)
  const guard = createSessionGuard(deps)
  // Shows the mapped text but rethrows the original value, so the caller can still inspect it. The
  // `never` return type lets callers write `return fail(...)`.
  const fail = (e: unknown, message: string): never => {
    const text = mapErrorMessage(message)
    platform.log.error('utils/upload', text)
    common.toast(text)
    throw e
  }

  return async function upload<T>(opts: UploadOptions): Promise<ApiReply<T>> {
    const headers: Record<string, string> = { ...(opts.header ?? {}) }
    const token = tokens.getToken()
    if (token) headers.token = String(token)
    let url = config.baseUrl + opts.url
    if (opts.params) {
      const q = tansParams(opts.params)
      // tansParams ends its text with '&', which the slice removes; with no usable params no '?'
      // is added.
      if (q) url += '?' + q.slice(0, -1)
    }
    let res
    try {
      res = await platform.uploader.upload({
        url, filePath: opts.filePath, name: opts.name || 'file', headers, formData: opts.formData, timeout: opts.timeout ?? 20000,
      })
    } catch (e) {
      const report = e as UploadFailure
      // Falls back to the value itself when there is no errMsg, so an Error or a plain string
      // still yields a message.
      return fail(e, String(report?.errMsg ?? e))
    }
    let body: unknown
    try {
      body = JSON.parse(res.data)
    } catch {
      // Unparsable text is not an error yet: the status decides first, so a 502 with an HTML body
      // gets its status text.
      body = undefined
    }
    // A missing or zero status counts as 200, leaving the body to decide.
    const status = res.statusCode || 200
    if (status === 200) {
      if (isRecord(body)) return body as ApiReply<T>
      return fail(new Error(defaultStatusText), defaultStatusText)
    }
    if (status === 401) {
      // Passing true pushes the login page, so the page that started the upload stays beneath it.
      guard.expired401(true)
      throw SESSION_INVALID
    }
    common.toast(statusMessage(status, body))
    throw status === 500 ? '500' : status
  }
}

/** The address an upload reply hands back: only an accepted reply with an http(s) or same-origin address. */
export function uploadedAddress(reply: { result?: unknown; filePath?: unknown } | undefined): string {
  // The result must be the number 0; a refusal, a missing reply or an unacceptable address gives
  // ''.
  return reply?.result === 0 && isSafeMediaUrl(reply.filePath) ? String(reply.filePath) : ''
}

/** What to tell the user when an upload reply gave no address. */
export function uploadFailureText(reply: { result?: unknown; resultNote?: unknown } | undefined): string {
  // A note counts only when the result is not 0, so an accepted reply without a usable address
  // shows the general text, as does an empty note or no reply.
  return String((reply?.result !== 0 && reply?.resultNote) || '上传失败')
}
