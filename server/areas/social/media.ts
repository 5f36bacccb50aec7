/*
 * Takes uploads into memory and answers requests under /media/ with uploads, demo clips, drawn
 * pictures and video covers. Both routes return false when a request is not theirs or the item is
 * missing, and true once they have answered. An upload passes from readLimited through
 * parseMultipart to a check of its leading bytes, then into the uploads map under a random name.
 * Everything served goes through sendBytes, which handles ranges. Uploads and drawn pictures last
 * only as long as the process.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { uidOfToken } from '../../auth'
import { mediaDir } from '../../seed/social'
import { mediaHeaders } from '../../mime'
import { Canvas, hexRgb } from './png'
import { originOf } from './views'

/** Uploads kept in memory and served back, pictures drawn in code, and video frames for covers. */

interface Stored {
  type: string
  data: Buffer
}

const uploads = new Map<string, Stored>()
/**
 * Must equal the summed data lengths in uploads, so each set or delete there has to adjust it too.
 */
let uploadedBytes = 0
const uploadLimit = 30 * 1024 * 1024
const keepAtMost = 300 * 1024 * 1024

/**
 * Detection reads the content alone. A file shorter than a signature simply fails that test, since
 * missing bytes are undefined and subarray stops at the end.
 */
const kinds: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'webm', type: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  { ext: 'mp4', type: 'video/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
]

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** Reads a body up to a limit; past it, resolves undefined and ignores the rest. */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      if (over) return
      size += c.length
      // The chunk is counted before it is kept, so a body of exactly the limit passes. The
      // listener stays attached and lets later chunks drain away unsaved.
      if (size > limit) {
        over = true
        return resolve(undefined)
      }
      chunks.push(c)
    })
    req.on('end', () => over || resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

interface Part {
  name: string
  filename?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    const start = pos + delimiter.length
    // Two dashes right after a delimiter mark the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString('latin1') === '--') break
    const next = body.indexOf(delimiter, start)
    // A part with no delimiter after it is incomplete and is dropped.
    if (next < 0) break
    const chunk = body.subarray(start + 2, next - 2) // drop the CRLF after the delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      // The word boundary keeps this from matching inside filename=, where "name" follows a
      // letter.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) parts.push({ name, filename, data: chunk.subarray(split + 4) })
    }
    pos = next
  }
  return parts
}

/** POST "/varnu/api/uploadFile" as multipart, field "file". */
export async function uploadRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname !== '/varnu/api/uploadFile' || req.method !== 'POST') return false
  const type = String(req.headers['content-type'] ?? '')
  // The boundary may be quoted (group 1) or bare up to a semicolon (group 2).
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!/^multipart\/form-data/i.test(type) || !boundary) return false
  if (!uidOfToken(req.headers.token)) {
    // The upload client only knows an expired sign-in by its HTTP status.
    json(res, 401, { result: 2, resultNote: '登录状态已过期，请重新登录' })
    return true
  }
  // The extra 64 KiB leave room for boundaries and part headers around a file near the limit.
  const body = await readLimited(req, uploadLimit + 64 * 1024)
  // Only an oversized body gives undefined; an empty one is an empty Buffer, which is truthy and
  // goes on to the missing-file reply. The socket is destroyed only after the reply is flushed,
  // which stops the client sending the rest.
  if (!body) {
    res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' })
    res.end(JSON.stringify({ result: 1, resultNote: '文件不能超过30MB' }), () => req.socket.destroy())
    return true
  }
  const parts = parseMultipart(body, boundary[1] ?? boundary[2].trim())
  // A file part named "file" wins, otherwise the first part with a filename is taken.
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined) ?? parts.find((p) => p.filename !== undefined)
  if (!file || !file.data.length) {
    json(res, 200, { result: 1, resultNote: '请选择要上传的文件' })
    return true
  }
  const kind = kinds.find((k) => k.test(file.data))
  if (!kind) {
    json(res, 200, { result: 1, resultNote: '仅支持上传图片或视频' })
    return true
  }
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  // The part is a view into the whole request body. Copying it lets that body be freed while the
  // upload stays.
  uploads.set(name, { type: kind.type, data: Buffer.from(file.data) })
  uploadedBytes += file.data.length
  // A Map iterates in insertion order, so the oldest uploads go first until the total fits. With
  // 290 MiB held and 20 MiB added, at least 10 MiB of old files are dropped. The new file is never
  // removed.
  for (const [old, stored] of uploads) {
    if (uploadedBytes <= keepAtMost || old === name) break
    uploads.delete(old)
    uploadedBytes -= stored.data.length
  }
  json(res, 200, { result: 0, resultNote: '上传成功', filePath: `${originOf(req.headers)}/media/uploads/${name}` })
  return true
}

/** Sends bytes, honouring a single byte range so that videos can seek. */
function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string) {
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff', ...mediaHeaders }
  // Several ranges, or "bytes=-" with no numbers, fall through to a full 200 reply.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    // For 1000 bytes, "bytes=200-" gives 200 to 999, "bytes=-100" gives 900 to 999, and
    // "bytes=0-5000" is cut to 0 to 999.
    let start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]))
    let end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
    if (start >= data.length || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${data.length}` })
      return void res.end()
    }
    start = Math.max(0, start)
    end = Math.max(start, end)
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': end - start + 1 })
    return void res.end(data.subarray(start, end + 1))
  }
  res.writeHead(200, { ...base, 'Content-Length': data.length })
  // For a HEAD request Node leaves the body out, while Content-Length still tells the size.
  res.end(data)
}

const palette = ['#FF6908', '#E85D75', '#7882C5', '#2BA471', '#D4A017', '#4A90D9', '#9B59B6', '#E67E22', '#16A085', '#C0392B']
const drawn = new Map<string, Buffer>()

function avatar(seed: number): Buffer {
  const bg = hexRgb(palette[seed % palette.length])
  const c = new Canvas(160, 160, bg)
  const light: [number, number, number] = [255, 244, 230]
  c.circle(80, 62, 30, light)
  c.circle(80, 160, 58, light)
  return c.png()
}

function authorisation(): Buffer {
  const c = new Canvas(600, 800, [255, 255, 255])
  c.fill(0, 0, 600, 90, hexRgb('#FF6908'))
  // From 150 in steps of 40, y % 120 cycles through 30, 70 and 110, so the first of every three
  // bars is the short one.
  for (let y = 150; y < 700; y += 40) c.fill(60, y, y % 120 === 30 ? 300 : 480, 6, [220, 220, 220])
  c.fill(360, 700, 180, 6, [160, 160, 160])
  return c.png()
}

/** A portrait frame for videos that have no picture of their own. */
function videoFrame(seed: number): Buffer {
  const c = new Canvas(360, 640, [30, 24, 20])
  const tint = hexRgb(palette[seed % palette.length])
  for (let y = 0; y < 640; y += 4) {
    // k runs from 0 to just under 1, adding up to half the tint: red 255 at y 320 gives 30 +
    // 63.75, rounded to 94. No channel can pass 255.
    const k = y / 640
    c.fill(0, y, 360, 4, [Math.round(30 + tint[0] * k * 0.5), Math.round(24 + tint[1] * k * 0.5), Math.round(20 + tint[2] * k * 0.5)])
  }
  c.circle(180, 320, 48, [255, 255, 255])
  c.play(184, 320, 22, tint)
  return c.png()
}

function generated(name: string): Buffer | undefined {
  const cached = drawn.get(name)
  if (cached) return cached
  let png: Buffer | undefined
  // The default avatar is the same drawing as avatar 3, and as 13, because seeds wrap around the
  // ten colours.
  const m = /^avatar-(\d{1,9}|default)\.png$/.exec(name)
  if (m) png = avatar(m[1] === 'default' ? 3 : Number(m[1]))
  else if (name === 'authorisation.png') png = authorisation()
  if (png) drawn.set(name, png)
  return png
}

function seedOf(text: string): number {
  let h = 0
  // The shift keeps the hash an unsigned 32-bit integer, so its remainder is a valid palette
  // index. "ab" gives 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** A video address asked with the object store's snapshot parameter gets a picture. */
async function snapshot(path: string): Promise<{ data: Buffer; type: string }> {
  const m = /^\/media\/videos\/([\w-]{1,64})\.(webm|mp4)$/.exec(path)
  if (m) {
    // A still stored beside the clip under the same name is preferred, in this order.
    for (const ext of ['jpg', 'png', 'webp']) {
      try {
        return { data: await readFile(join(mediaDir, 'videos', `${m[1]}.${ext}`)), type: ext === 'jpg' ? 'image/jpeg' : `image/${ext}` }
      } catch {
        // try the next kind
      }
    }
  }
  // Only the seed's remainder affects the drawing, so paths sharing a colour share one cached
  // frame and at most ten are drawn.
  const key = `frame-${seedOf(path) % palette.length}`
  let data = drawn.get(key)
  if (!data) {
    data = videoFrame(seedOf(path))
    drawn.set(key, data)
  }
  return { data, type: 'image/png' }
}

/** GET "/media/uploads/…", "/media/gen/…" and video snapshots under "/media/". */
export async function mediaRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const p = url.pathname
  if (!p.startsWith('/media/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  // Has to come before the clip branch: a cover has the same path as its video and would otherwise
  // be answered with video bytes.
  if ((url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
    const { data, type } = await snapshot(p)
    sendBytes(req, res, data, type)
    return true
  }
  // The demo clips in parts: a video element seeks, and reads the seek index at a clip's end,
  // only where the server answers byte ranges.
  const clip = /^\/media\/videos\/([\w-]{1,64})\.(webm|mp4)$/.exec(p)
  if (clip) {
    const data = await readFile(join(mediaDir, 'videos', `${clip[1]}.${clip[2]}`)).catch(() => null)
    if (!data) return false
    sendBytes(req, res, data, `video/${clip[2]}`)
    return true
  }
  if (p.startsWith('/media/uploads/')) {
    const stored = uploads.get(p.slice('/media/uploads/'.length))
    if (!stored) return false
    sendBytes(req, res, stored.data, stored.type)
    return true
  }
  if (p.startsWith('/media/gen/')) {
    const png = generated(p.slice('/media/gen/'.length))
    if (!png) return false
    sendBytes(req, res, png, 'image/png')
    return true
  }
  return false
}
