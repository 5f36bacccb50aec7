import { parseJson } from '../shared/json'
import type { EarlyReplies, EarlyRequest } from './earlyReply'

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

export interface HttpRequest {
  method: HttpMethod
  url: string
  /** For GET the caller puts fields into the url; a body is sent only for other methods. */
  data?: unknown
  headers?: Record<string, string>
  timeout: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: unknown
}

/** Rejection of a request that got no response. */
export class HttpFailure extends Error {
  constructor(message: string, readonly kind: 'network' | 'timeout') {
    super(message)
    this.name = 'HttpFailure'
  }
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  /** Requests sent and not answered yet, where the client counts them. */
  inFlight?(): number
}

const parseBody = (text: string): unknown => parseJson(text, text)

/** The reply of a request sent before the app started, judged from now on like any other. */
async function earlyResponse(early: EarlyRequest, timeout: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      early.abort?.()
      reject(new HttpFailure('timeout', 'timeout'))
    }, timeout)
  })
  try {
    const { status, text } = await Promise.race([
      early.reply.catch(() => {
        throw new HttpFailure('Network Error', 'network')
      }),
      timedOut,
    ])
    return { status, data: parseBody(text) }
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...a) => fetch(...a), early?: EarlyReplies): HttpClient {
  let pending = 0
  async function send(req: HttpRequest): Promise<HttpResponse> {
    const sent = early?.take(req)
    if (sent) return earlyResponse(sent, req.timeout)
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    const hasBody = req.method !== 'get' && req.data !== undefined
    try {
      const res = await fetchImpl(req.url, {
        method: req.method.toUpperCase(),
        headers: { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...req.headers },
        body: hasBody ? JSON.stringify(req.data) : undefined,
        signal: ctrl.signal,
      })
      return { status: res.status, data: parseBody(await res.text()) }
    } catch {
      if (ctrl.signal.aborted) throw new HttpFailure('timeout', 'timeout')
      throw new HttpFailure('Network Error', 'network')
    } finally {
      clearTimeout(timer)
    }
  }
  return {
    async request(req) {
      pending++
      try {
        return await send(req)
      } finally {
        pending--
      }
    },
    inFlight: () => pending,
  } satisfies HttpClient
}

export type FakeReply = HttpResponse | HttpFailure | ((req: HttpRequest) => HttpResponse | HttpFailure | Promise<HttpResponse>)

/** Scripted back end for tests: replies are matched by the url's path ending. */
export interface FakeHttp extends HttpClient {
  readonly calls: HttpRequest[]
  /** Reply to requests whose url ends with `path` (without query). Later routes win. */
  on(path: string, reply: FakeReply): FakeHttp
  /** Reply once, before the routes. */
  once(path: string, reply: FakeReply): FakeHttp
  last(path?: string): HttpRequest | undefined
}

export function ok(body: Record<string, unknown> = {}): HttpResponse {
  return { status: 200, data: { result: 0, resultNote: '成功', ...body } }
}

export function createFakeHttp(): FakeHttp {
  const routes: Array<[string, FakeReply]> = []
  const onceRoutes: Array<[string, FakeReply]> = []
  const calls: HttpRequest[] = []
  const pathOf = (url: string) => url.split('?')[0]
  const fake: FakeHttp = {
    calls,
    on(path, reply) {
      routes.unshift([path, reply])
      return fake
    },
    once(path, reply) {
      onceRoutes.push([path, reply])
      return fake
    },
    last(path) {
      const list = path ? calls.filter((c) => pathOf(c.url).endsWith(path)) : calls
      return list[list.length - 1]
    },
    async request(req) {
      calls.push(structuredClone(req))
      const p = pathOf(req.url)
      const i = onceRoutes.findIndex(([k]) => p.endsWith(k))
      let reply: FakeReply | undefined
      if (i >= 0) reply = onceRoutes.splice(i, 1)[0][1]
      else reply = routes.find(([k]) => p.endsWith(k))?.[1]
      if (!reply) return ok()
      const r = typeof reply === 'function' ? await reply(req) : reply
      if (r instanceof HttpFailure) throw r
      return structuredClone(r)
    },
  }
  return fake
}
