/**
 * The stand-in back end's endpoint model: every endpoint is data (a path, whether it
 * needs a sign-in, a handler), so areas add theirs without touching the server.
 */
export type Reply = Record<string, unknown>

export interface Ctx {
  /** The JSON body (or the query of a GET). */
  body: Record<string, any>
  /** The signed-in user's uid from the `token` header, '' when none or invalid. */
  uid: string
  /** The raw request headers. */
  headers: Record<string, string | string[] | undefined>
}

export interface Endpoint {
  /** Path under "/varnu/api", with its leading "/": "/userLogin". */
  path: string
  /** Without a valid token the reply is { result: 2 }. */
  auth?: boolean
  handle(ctx: Ctx): Reply | Promise<Reply>
}

export class ApiError extends Error {
  constructor(readonly note: string, readonly result = 1) {
    super(note)
  }
}

/** A result-1 reply with a Chinese note; throw it from a handler. */
export function fail(note: string): never {
  throw new ApiError(note)
}

export function ok(fields: Reply = {}): Reply {
  return { result: 0, resultNote: '操作成功', ...fields }
}

export function int(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

/** One page of a list by `nowPage` and `pageSize`, counted as pages or items. */
export function page<T>(list: T[], body: Record<string, any>, count: 'totalPage' | 'totalCount' = 'totalPage', defaultSize = 10): Reply {
  const size = int(body.pageSize, defaultSize)
  const now = int(body.nowPage, 1)
  const dataList = list.slice((now - 1) * size, now * size)
  const total = count === 'totalPage' ? Math.ceil(list.length / size) : list.length
  return ok({ dataList, [count]: total })
}

/** Ids are compared as text. */
export const same = (a: unknown, b: unknown) => String(a) === String(b)

export function requireText(body: Record<string, any>, key: string, note: string): string {
  const v = body[key]
  if (v === undefined || v === null || String(v).trim() === '') fail(note)
  return String(v)
}
