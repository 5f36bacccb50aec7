// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createApp } from './app'

/**
 * Starts the real server over a throwaway build folder and reads its raw answers, to pin down how
 * the built app is compressed, cached and guarded by headers. The files are written while the
 * module loads, each shaped to hit one branch of the file sender: a name with a hash, a body too
 * small to compress, a page with or without a policy. `beforeAll` then opens the port that `get`
 * uses, so `get` works only inside tests. The tests only read, so their order does not matter.
 */
const dir = mkdtempSync(join(tmpdir(), 'app-files-'))
/**
 * 25 bytes repeated 200 times make 5000, well over the 512 bytes above which a body is compressed.
 */
const script = 'console.log("quorlane");\n'.repeat(200)
/**
 * The server reads the policy up to the first double quote, so only single quotes may appear in
 * it.
 */
const policy = "default-src 'self'; script-src 'self' 'sha256-abc'"
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'index.html'), `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>Quorlane</title>` + '<p>x</p>'.repeat(100))
writeFileSync(join(dir, 'assets', 'index-D0wUIEoB.js'), script)
// The eight letters after the dash count as a hash, but three bytes are too few to compress.
writeFileSync(join(dir, 'assets', 'tiny-Abcdefgh.js'), 'a()')
writeFileSync(join(dir, 'assets', 'index-D0wUIEoB.css'), 'body{margin:0}')
writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Quorlane"}')
/**
 * Kept outside the build folder, so a picture can only be reached through a mount.
 */
const pictures = mkdtempSync(join(tmpdir(), 'app-pictures-'))
writeFileSync(join(pictures, 'logo.png'), 'png')
writeFileSync(join(dir, 'plain.html'), '<!doctype html><title>no policy</title>')

const app = createApp({
  areas: [{ name: 'ping', endpoints: [{ path: '/ping', handle: () => ({ pong: 1 }) }], reset() {} }],
  mounts: [{ prefix: '/static', dir: pictures }, { prefix: '/media', dir: pictures }],
  appDir: dir,
  testControl: false,
})
let port = 0
// Port 0 lets the system pick a free one; it is stored before the promise resolves, so no test
// sees 0.
beforeAll(() => new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => ((port = (app.server.address() as AddressInfo).port), r()))))
afterAll(() => {
  app.server.close()
  rmSync(dir, { recursive: true, force: true })
  rmSync(pictures, { recursive: true, force: true })
})

/** A raw GET, so that no client decodes the body for us. */
function get(path: string, headers: Record<string, string> = {}) {
  // Resolves for any status, so 304 and 404 can be checked; only a failed connection rejects.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('serving the built app', () => {
  // In the third row `br;q=0` gives brotli the weight 0, so the choice falls to gzip with its
  // default weight of 1.
  it.each<[string, string, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli first', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
    ['brotli refused by q=0', 'br;q=0, gzip', 'gzip', gunzipSync],
    ['nothing asked', '', undefined, (b) => b],
  ])('compresses as the client accepts: %s', async (_name, accept, encoding, decode) => {
    const res = await get('/assets/index-D0wUIEoB.js', { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Sent for the uncompressed answer too, since a shared cache must know that the body depends
    // on this header.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(decode(res.body).toString()).toBe(script)
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10)
  })

  it('keeps hashed assets for a year and has the page revalidated', async () => {
    expect((await get('/assets/index-D0wUIEoB.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await get('/', { 'Accept-Encoding': 'gzip' })
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    // The ETag is a hash of the uncompressed file and "/share/" leads to the same index.html, so a
    // tag received with a gzip body also matches here.
    const again = await get('/share/', { 'If-None-Match': String(page.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('leaves tiny files as they are and refuses paths that climb out of the build', async () => {
    expect((await get('/assets/tiny-Abcdefgh.js', { 'Accept-Encoding': 'br' })).headers['content-encoding']).toBeUndefined()
    // The escaped slashes survive URL parsing as one segment. Once decoded, the two ".." steps
    // leave "assets" and then the build folder, so the sender declines and the 404 follows.
    expect((await get('/assets/..%2f..%2fetc%2fpasswd')).status).toBe(404)
  })
})

describe('security headers', () => {
  // The header is set before any routing, so the rows cover each way out: build file, mount, API
  // and 404.
  it.each([
    ['the document', '/'],
    ['the share site', '/share/'],
    ['a script', '/assets/index-D0wUIEoB.js'],
    ['a style sheet', '/assets/index-D0wUIEoB.css'],
    ['a static picture', '/static/logo.png'],
    ['a media file', '/media/logo.png'],
    ['an API reply', '/varnu/api/ping'],
    ['an unknown API path', '/varnu/api/nothing'],
    ['a missing file', '/nothing.js'],
    ['a revalidated document', '/index.html'],
  ])('%s is never sniffed as another type', async (_name, path) => {
    const res = await get(path)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(['/', '/share/', '/index.html'])('%s carries its own content policy and refuses other sites as its frame', async (path) => {
    const res = await get(path)
    // Browsers ignore `frame-ancestors` in a meta tag, so the server appends it to the policy
    // found in the page.
    expect(res.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'self'`)
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('a document built without a policy is still refused as another site\'s frame; other files carry no policy', async () => {
    // With no policy to join, the frame rule stands alone, without a leading semicolon.
    expect((await get('/plain.html')).headers['content-security-policy']).toBe("frame-ancestors 'self'")
    expect((await get('/assets/index-D0wUIEoB.js')).headers['content-security-policy']).toBeUndefined()
  })
})

describe('the installed app', () => {
  // Without their own rule these names would fall to the one-hour cache, as they carry no hash.
  it.each(['/sw.js', '/share/sw.js', '/manifest.webmanifest', '/share/manifest.webmanifest'])('%s is checked on every launch', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('serves the worker as a script and the manifest as a manifest', async () => {
    // Browsers refuse to register a service worker that is not served with a JavaScript type.
    expect((await get('/share/sw.js')).headers['content-type']).toBe('text/javascript')
    expect((await get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json')
  })
})
