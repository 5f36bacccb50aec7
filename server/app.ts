import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { ApiError, type Endpoint, type Reply } from './core'
import { uidOfToken, resetTokens } from './auth'
import type { Area } from './area'
import { contentTypes as types, mediaHeaders } from './mime'
import { createAppFiles } from './appFiles'
import { createIdempotency, type Answer } from './idempotency'

export interface ServerOptions {
  areas: Area[]
  /**
   * Folders served as they are, by URL prefix ("/static" → public/static). `cors`: readable by pages of
   * any origin, as an object store's media are (a poster paints them on a canvas).
   */
  mounts: Array<{ prefix: string; dir: string; cors?: boolean }>
  /** The built app, served at "/" and at "/share/". */
  appDir: string
  /** Extra handlers tried before the static files (tiles, geocoding, uploads). */
  routes?: Array<(req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean>
  /**
   * When false, the /__control/ paths answer 404, as an unknown control name does.
   */
  testControl: boolean
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** A request body above the limit: answered 413. */
class BodyTooLarge extends Error {}

/** A request the server cannot read at all (bad JSON, bad percent-encoding): answered 400. */
class BadRequest extends Error {}

async function readBody(req: IncomingMessage, limit = 30 * 1024 * 1024): Promise<Buffer> {
  // Without a Content-Length header this is NaN, and NaN > limit is false, so chunked bodies pass
  // on to the running count below.
  if (Number(req.headers['content-length']) > limit) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) throw new BodyTooLarge()
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

/** Serves a file under `dir`, refusing anything that climbs out of it. */
export async function sendFile(res: ServerResponse, dir: string, rel: string, headers: Record<string, string> = {}): Promise<boolean> {
  const root = resolve(dir)
  let path = normalize(join(root, decodeURIComponent(rel)))
  if (path !== root && !path.startsWith(root + sep)) return false
  try {
    let s = await stat(path)
    if (s.isDirectory()) {
      path = join(path, 'index.html')
      s = await stat(path)
    }
    const data = await readFile(path)
    const ext = extname(path).toLowerCase()
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
      ...headers,
    })
    res.end(data)
    return true
  } catch {
    return false
  }
}

interface Scripted {
  path: string
  status?: number
  body?: unknown
  /** Drop the connection without an answer (the call is not handled). */
  noAnswer?: boolean
  /** Handle the call, then drop the connection: the work is done, the answer is lost. */
  lostReply?: boolean
  /** Answer after this many milliseconds. */
  delay?: number
  /** Wait until "/__control/release" lets this path go, then answer as scripted (or as usual). */
  hold?: boolean
}

/**
 * Drops the connection with no answer. Cut off after the first byte: a browser asks again by itself
 * when a reused connection drops before any byte came, which would answer the retry instead.
 */
function cutOff(req: IncomingMessage, res: ServerResponse) {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' })
  res.write('{', () => req.socket.destroy())
}

export function createApp(opts: ServerOptions) {
  const endpoints = new Map<string, Endpoint>()
  for (const area of opts.areas) for (const e of area.endpoints) {
    if (endpoints.has(e.path)) throw new Error(`endpoint ${e.path} defined twice`)
    endpoints.set(e.path, e)
  }
  const scripted: Scripted[] = []
  const once = createIdempotency()
  const held: Array<{ path: string; go: () => void }> = []
  const release = (path?: string) => {
    for (let i = held.length - 1; i >= 0; i--) if (path === undefined || held[i].path === path) held.splice(i, 1)[0].go()
  }
  const reset = () => {
    resetTokens()
    once.clear()
    release()
    scripted.length = 0
    for (const a of opts.areas) a.reset()
  }
  reset()

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string) {
    let lost = false
    const i = scripted.findIndex((s) => s.path === path)
    if (i >= 0) {
      const s = scripted.splice(i, 1)[0]
      if (s.hold) await new Promise<void>((go) => held.push({ path, go }))
      lost = !!s.lostReply
      if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
      if (s.noAnswer) return cutOff(req, res)
      if (s.status !== undefined || s.body !== undefined) {
        const body = s.body ?? ''
        res.writeHead(s.status ?? 200, { 'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json' })
        return void res.end(typeof body === 'string' ? body : JSON.stringify(body))
      }
    }
    // Multipart uploads go to the extra routes, which read their body themselves.
    if (/^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''))) {
      for (const r of opts.routes ?? []) if (await r(req, res, url)) return
    }
    const endpoint = endpoints.get(path)
    if (!endpoint) return sendJson(res, 404, { result: 1, resultNote: '接口不存在' })
    let body: Record<string, any> = Object.fromEntries(url.searchParams)
    if (req.method === 'POST') {
      const raw = await readBody(req)
      if (raw.length) {
        try {
          const parsed = JSON.parse(raw.toString('utf8'))
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error()
          body = { ...body, ...parsed }
        } catch {
          return sendJson(res, 200, { result: 1, resultNote: '请求参数格式错误' })
        }
      }
    }
    const uid = uidOfToken(req.headers.token)
    if (endpoint.auth && !uid) return sendJson(res, 200, { result: 2, resultNote: '登录状态已过期，请重新登录' })
    const handle = async (): Promise<Answer> => {
      try {
        const reply: Reply = await endpoint.handle({ body, uid, headers: req.headers })
        return { status: 200, body: { result: 0, resultNote: '操作成功', ...reply } }
      } catch (e) {
        if (e instanceof ApiError) return { status: 200, body: { result: e.result, resultNote: e.note } }
        console.error(`[server] ${path}: ${(e as Error).message}`)
        return { status: 500, body: { result: 1, resultNote: '服务器内部错误' } }
      }
    }
    const key = req.headers['idempotency-key']
    const answer = typeof key === 'string' && key ? await once.answer(uid, key, path + '\n' + JSON.stringify(body), handle) : await handle()
    if (lost) return cutOff(req, res)
    sendJson(res, answer.status, answer.body)
  }

  let sendAppFile = createAppFiles(opts.appDir)

  async function control(req: IncomingMessage, res: ServerResponse, name: string) {
    // A page cannot send this header or a JSON type across sites without asking first, so it cannot drive these.
    const json = /^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))
    if (!json || req.headers['x-quorlane-control'] !== '1') return sendJson(res, 403, { ok: false })
    const raw = await readBody(req)
    let body: any = {}
    try {
      if (raw.length) body = JSON.parse(raw.toString('utf8'))
    } catch {
      throw new BadRequest()
    }
    if (name === 'reset') {
      reset()
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'appDir') {
      // A journey serves another build, as a deploy would.
      sendAppFile = createAppFiles(String(body.dir ?? opts.appDir))
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'next') {
      scripted.push(body as Scripted)
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'release') {
      release(typeof body?.path === 'string' ? body.path : undefined)
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'held') return sendJson(res, 200, { paths: held.map((h) => h.path) })
    for (const a of opts.areas) {
      const fn = a.controls?.[name]
      if (fn) return sendJson(res, 200, fn(body))
    }
    sendJson(res, 404, { ok: false })
  }

  const server = createServer(async (req, res) => {
    // No answer is read as another type than it says: a picture or a reply never runs as a script.
    res.setHeader('X-Content-Type-Options', 'nosniff')
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const p = url.pathname
      if (p.startsWith('/varnu/api/')) return await api(req, res, url, p.slice('/varnu/api'.length))
      if (p.startsWith('/__control/')) {
        if (!opts.testControl || req.method !== 'POST') return sendJson(res, 404, { ok: false })
        return await control(req, res, p.slice('/__control/'.length))
      }
      for (const r of opts.routes ?? []) if (await r(req, res, url)) return
      for (const m of opts.mounts) {
        if (p.startsWith(m.prefix + '/') && (await sendFile(res, m.dir, p.slice(m.prefix.length), m.cors ? mediaHeaders : {}))) return
      }
      const appPath = p.startsWith('/share/') ? p.slice('/share'.length) : p
      if (await sendAppFile(req, res, appPath === '/' ? '/index.html' : appPath)) return
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('未找到')
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        // The rest of the body is not read: the connection closes after the answer.
        res.shouldKeepAlive = false
        if (!res.headersSent) sendJson(res, 413, { result: 1, resultNote: '请求内容过大' })
        return
      }
      // decodeURIComponent of a broken escape in a file path.
      if (e instanceof BadRequest || e instanceof URIError) {
        if (!res.headersSent) sendJson(res, 400, { result: 1, resultNote: '请求格式错误' })
        return
      }
      if (!res.headersSent) sendJson(res, 500, { result: 1, resultNote: '服务器内部错误' })
      console.error(`[server] ${(e as Error).message}`)
    }
  })
  return { server, reset, endpoints }
}
