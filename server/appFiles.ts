import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { createHash } from 'node:crypto'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { contentTypes as types } from './mime'

const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf'])

type Encoding = 'br' | 'gzip' | 'identity'

const brotli = (quality: number, data: Buffer) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
})

/** The best encoding the client accepts; a q=0 entry refuses it. */
export function pickEncoding(accept: string | string[] | undefined): Encoding {
  const wanted = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean)
    wanted.set(name, q ? Number(q[1]) : 1)
  }
  const ok = (n: string) => (wanted.get(n) ?? wanted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return 'identity'
}

/** The build's hashed files never change under their name; anything else is checked on every use. */
export function cacheControlOf(rel: string): string {
  if (/^\/?assets\//.test(rel) && /-[\w-]{8,}\.\w+$/.test(rel)) return 'public, max-age=31536000, immutable'
  // The service worker, and what tells the browser about the installed app, are checked on every
  // launch, so a new build is found as soon as it is served.
  if (rel.endsWith('.html') || /(^|\/)sw\.js$/.test(rel) || rel.endsWith('.webmanifest')) return 'no-cache'
  return 'public, max-age=3600'
}

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

/**
 * Headers of a document: its own content policy (the one the build wrote into it), with the rule a
 * meta tag cannot carry, so no other site can frame the app under a bait.
 */
export function documentHeaders(html: Buffer): Record<string, string> {
  const policy = policyMeta.exec(html.toString('utf8'))?.[1]
  return {
    'Content-Security-Policy': [policy, "frame-ancestors 'self'"].filter(Boolean).join('; '),
    'X-Frame-Options': 'SAMEORIGIN',
  }
}

interface Entry {
  mtime: number
  etag: string
  /** Headers of its own (a document's policy). */
  own: Record<string, string>
  bodies: Partial<Record<Encoding, Buffer>>
}

/**
 * Serves the built app as a web host would: compressed when the client accepts it, hashed assets
 * cached for a year, the page itself revalidated by its ETag. Compressed bodies are kept in memory.
 */
export function createAppFiles(dir: string) {
  const root = resolve(dir)
  const cache = new Map<string, Entry>()

  return async function sendAppFile(req: IncomingMessage, res: ServerResponse, rel: string): Promise<boolean> {
    // A broken escape throws URIError, which the server answers with 400.
    let path = normalize(join(root, decodeURIComponent(rel)))
    if (path !== root && !path.startsWith(root + sep)) return false
    let s
    try {
      s = await stat(path)
      if (s.isDirectory()) {
        path = join(path, 'index.html')
        s = await stat(path)
      }
    } catch {
      return false
    }
    let entry = cache.get(path)
    if (!entry || entry.mtime !== s.mtimeMs) {
      const data = await readFile(path)
      const own = extname(path).toLowerCase() === '.html' ? documentHeaders(data) : {}
      entry = { mtime: s.mtimeMs, etag: `"${createHash('sha1').update(data).digest('base64url')}"`, own, bodies: { identity: data } }
      cache.set(path, entry)
    }
    const ext = extname(path).toLowerCase()
    const identity = entry.bodies.identity!
    const encoding: Encoding = compressible.has(ext) && identity.length > 512 ? pickEncoding(req.headers['accept-encoding']) : 'identity'
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(path.slice(root.length).split(sep).join('/')),
      ETag: entry.etag,
      ...entry.own,
    }
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    let body = entry.bodies[encoding]
    if (!body) {
      // A quick brotli answers at once; the smallest one is made meanwhile and serves every later request.
      body = encoding === 'br' ? brotliCompressSync(identity, brotli(5, identity)) : gzipSync(identity, { level: 9 })
      entry.bodies[encoding] = body
      const made = entry
      if (encoding === 'br') brotliCompress(identity, brotli(11, identity), (err, best) => void (!err && (made.bodies.br = best)))
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
}
