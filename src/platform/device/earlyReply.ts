import { parseJson } from '../shared/json'
import type { HttpRequest } from './http'

/** A request the page's inline script sent while the HTML was still being read. */
export interface EarlyRequest {
  method: string
  url: string
  /** The JSON body text as sent. */
  body: string
  /** Headers besides the JSON content type. */
  headers: Record<string, string>
  /** Status and body text of the reply; rejects when none came. */
  reply: Promise<{ status: number; text: string }>
  abort?: () => void
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequest[]
  }
}

export interface EarlyReplies {
  /** The early request that is exactly this one, handed out once. */
  take(req: HttpRequest): EarlyRequest | undefined
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  return ka.length === kb.length && ka.every((k) => k in rb && same(ra[k], rb[k]))
}

const ownHeaders = (h: Record<string, string> = {}) =>
  Object.fromEntries(Object.entries(h).filter(([k]) => k.toLowerCase() !== 'content-type').map(([k, v]) => [k.toLowerCase(), v]))

function matches(early: EarlyRequest, req: HttpRequest): boolean {
  if (early.method.toLowerCase() !== req.method || early.url !== req.url || req.data === undefined) return false
  const body = parseJson(early.body)
  return body !== undefined && same(body, JSON.parse(JSON.stringify(req.data))) && same(ownHeaders(early.headers), ownHeaders(req.headers))
}

export function createEarlyReplies(list: EarlyRequest[] = []): EarlyReplies {
  return {
    take(req) {
      const i = list.findIndex((e) => matches(e, req))
      return i < 0 ? undefined : list.splice(i, 1)[0]
    },
  }
}

/** Takes over what the inline script left on the page, once. */
export function claimEarlyRequests(win: Window = window): EarlyReplies {
  const list = Array.isArray(win.__earlyRequests) ? win.__earlyRequests : []
  delete win.__earlyRequests
  return createEarlyReplies(list)
}
