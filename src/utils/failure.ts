import { NO_RESPONSE, SESSION_INVALID } from './errors'
import { isRecord } from '@/types/fields'

/**
 * Why a call failed, read from what the request clients reject with (and from replies they let through:
 * `result` 3 always, `result` 1 from request2). The clients have already toasted or asked; this only
 * lets a page choose what to draw.
 */
export type FailureKind =
  | 'offline' // no answer at all
  | 'timeout' // an exception that says it timed out
  | 'http' // an HTTP status other than 200
  | 'refused' // result 1
  | 'expired' // HTTP 401 or result 2
  | 'gone' // result 3
  | 'malformed' // a reply nobody can read

export interface Failure {
  kind: FailureKind
  /** The HTTP status where one is known. */
  status?: number
  /** The back end's own words (`resultNote`), where it gave any. */
  note?: string
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure }

/** Reads a client's rejection value. */
export function readRejection(reason: unknown): Failure {
  if (reason === NO_RESPONSE) return { kind: 'offline' }
  if (reason === SESSION_INVALID) return { kind: 'expired', status: 401 }
  if (reason === '500') return { kind: 'http', status: 500 }
  // A result-1 reply rejects with its HTTP status, which is 200 for every normal reply.
  if (reason === 200) return { kind: 'refused', status: 200 }
  if (typeof reason === 'number') return { kind: 'http', status: reason }
  if (reason instanceof Error) return { kind: /timeout/i.test(reason.message) ? 'timeout' : 'malformed' }
  // What is left is a result-2 reply's resultNote (possibly absent).
  if (typeof reason === 'string') return { kind: 'expired', note: reason || undefined }
  if (reason === undefined || reason === null) return { kind: 'expired' }
  return { kind: 'malformed' }
}

/** Reads a reply the client resolved with: `result` 3 and request2's `result` 1 are failures too. */
export function readReply(reply: unknown): Failure | null {
  if (!isRecord(reply)) return { kind: 'malformed' }
  const note = typeof reply.resultNote === 'string' && reply.resultNote ? reply.resultNote : undefined
  if (reply.result === 3) return { kind: 'gone', note }
  if (reply.result === 1) return { kind: 'refused', note }
  if (reply.result === 2) return { kind: 'expired', note }
  return null
}

/**
 * Runs a call and hands back its reply or why it failed; never rejects. `accept` says whether a
 * reply that is not a failure holds what the caller needs (a detail reply without its record is
 * malformed).
 */
export async function attempt<T>(call: () => Promise<T>, accept?: (reply: T) => boolean): Promise<Outcome<T>> {
  let value: T
  try {
    value = await call()
  } catch (reason) {
    return { ok: false, failure: readRejection(reason) }
  }
  const failure = readReply(value) ?? (accept && !accept(value) ? { kind: 'malformed' as const } : null)
  return failure ? { ok: false, failure } : { ok: true, value }
}

/**
 * A refusal or a gone note that reached the page as a reply (request2's `result` 1, any `result` 3):
 * no client has shown it, so a page that reports it toasts its note itself.
 */
export const untold = (failure: Failure): boolean => (failure.kind === 'refused' || failure.kind === 'gone') && failure.status === undefined

/** The text a page shows in place of content it could not load. */
export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return NO_RESPONSE
    case 'timeout':
      return '系统接口请求超时'
    case 'gone':
    case 'refused':
      return failure.note ?? '加载失败'
    case 'expired':
      return '登录状态已过期，请重新登录'
    default:
      return '加载失败'
  }
}
