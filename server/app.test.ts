// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { ok } from './core'
import type { Area } from './area'
import { issueToken } from './auth'
import { createIdempotency, keyLifetime } from './idempotency'

/**
 * Starts the real app on a local port and checks its HTTP behaviour from outside: path decoding,
 * body limits, cross-origin headers, the control routes and idempotent writes. A small probe area
 * supplies endpoints whose counters live in this module, so a test can compare what the client was
 * told with how often the handler ran. The server is shared by the whole run, and its state is
 * reset before each test, which lets the tests expect counts starting from 1. Requests that need
 * exact bytes or a visible connection failure go through the raw helper. The key lifetime test
 * alone bypasses the server and drives its own instance with a fake clock.
 */
const dir = mkdtempSync(join(tmpdir(), 'quorlane-app-'))
writeFileSync(join(dir, 'index.html'), '<p>app</p>')
writeFileSync(join(dir, 'a b.txt'), 'spaced')

/**
 * Handler runs are counted here and read directly by the tests, because a status code alone cannot
 * show whether the work was done.
 */
let moved = 0
let orders = 0
const area: Area = {
  name: 'probe',
  endpoints: [
    { path: '/echo', handle: ({ body }) => ok({ body }) },
    { path: '/order', handle: ({ uid }) => ok({ orderId: ++orders, uid }) },
  ],
  // The tests assert absolute values such as an orderId of 2, so both counters must go back to
  // zero between them.
  reset() {
    moved = 0
    orders = 0
  },
  controls: { move: () => ok({ moved: ++moved }) },
}

/**
 * Both mounts serve the same folder and differ only in prefix and the cors flag, so a difference
 * in their headers comes from that flag.
 */
const app = createApp({ areas: [area], mounts: [{ prefix: '/static', dir }, { prefix: '/media', dir, cors: true }], appDir: dir, testControl: true })
let port = 0

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done))
  port = (app.server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((done) => app.server.close(() => done())))
beforeEach(() => app.reset())

/** A raw request, so paths and bodies reach the server exactly as written. */
function send(method: string, path: string, headers: Record<string, string | number> = {}, body?: Buffer | string) {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text }))
      // Cut off before its end: no answer.
      res.on('error', reject)
      res.on('aborted', () => reject(new Error('aborted')))
    })
    // Covers a connection that fails before any response arrives. A promise settles once, so a
    // later error or abort for the same request changes nothing.
    req.on('error', reject)
    req.end(body)
  })
}

const controlHeaders = { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' }

describe('unreadable requests', () => {
  // The escapes break in different ways: a last escape with one hex digit, a byte that is not
  // valid UTF-8 by itself, a bare percent sign, and non-hex letters.
  it.each(['/static/%E0%A4%A', '/media/%ff', '/%', '/share/%zz'])('a broken escape in %s answers 400', async (path) => {
    expect((await send('GET', path)).status).toBe(400)
  })

  it('still serves files whose names are escaped', async () => {
    expect(await send('GET', '/static/a%20b.txt')).toMatchObject({ status: 200, text: 'spaced' })
  })

  // With a declared length the size is known before the body arrives; a chunked body announces no
  // total, so its size shows only as the bytes are counted.
  it.each([
    ['a declared length', (big: Buffer) => ({ 'Content-Type': 'application/json', 'Content-Length': big.length })],
    ['a chunked body', () => ({ 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' })],
  ])('a JSON body over the limit answers 413 with a result-1 reply (%s)', async (_, headers) => {
    // 31,457,290 spaces. Spaces are legal JSON whitespace, so no byte is an illegal character.
    const big = Buffer.alloc(30 * 1024 * 1024 + 10, 0x20)
    const res = await send('POST', '/varnu/api/echo', headers(big), big)
    expect(res.status).toBe(413)
    expect(res.type).toMatch(/^application\/json/)
    expect(JSON.parse(res.text)).toMatchObject({ result: 1, resultNote: expect.any(String) })
  })
})

describe('mounted folders', () => {
  it.each([
    ['a media file may be read by pages of any origin', '/media/a%20b.txt', '*'],
    ['an app file is not', '/static/a%20b.txt', null],
  ])('%s', async (_, path, allowed) => {
    // Node's fetch does not enforce cross-origin rules, so the response stays readable and a
    // missing header shows up as null.
    const res = await fetch(`http://127.0.0.1:${port}${path}`, { headers: { Origin: 'https://app.example.com' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})

describe('test control routes', () => {
  it.each([
    ['a cross-site form post', { 'Content-Type': 'text/plain' }],
    ['JSON without the control header', { 'Content-Type': 'application/json' }],
    ['the header without JSON', { 'Content-Type': 'text/plain', 'X-Quorlane-Control': '1' }],
    ['a wrong header value', { 'Content-Type': 'application/json', 'X-Quorlane-Control': 'yes' }],
  ])('refuse %s and do nothing', async (_, headers) => {
    // The body is valid JSON in each case, leaving the headers as the reason for refusal; the
    // counter then shows that the control did not run.
    expect((await send('POST', '/__control/move', headers, '{}')).status).toBe(403)
    expect(moved).toBe(0)
  })

  it('run for JSON with the control header', async () => {
    const res = await send('POST', '/__control/move', controlHeaders, '{}')
    expect(res.status).toBe(200)
    expect(JSON.parse(res.text)).toMatchObject({ moved: 1 })
  })

  it('hold a call until it is released, then answer it as scripted', async () => {
    // The script names the path without the /varnu/api prefix that the call itself uses.
    await send('POST', '/__control/next', controlHeaders, JSON.stringify({ path: '/echo', hold: true, body: { result: 1, resultNote: '稍后' } }))
    let answered = false
    // Not awaited here: the reply cannot arrive before the release below, so waiting now would
    // hang the test. The flag records whether it came early.
    const reply = send('POST', '/varnu/api/echo', { 'Content-Type': 'application/json' }, '{}').then((r) => ((answered = true), r))
    // Held: the call is listed and has no answer yet.
    for (let i = 0; i < 50; i++) {
      const held = JSON.parse((await send('POST', '/__control/held', controlHeaders, '{}')).text) as { paths: string[] }
      if (held.paths.length) break
    }
    expect(JSON.parse((await send('POST', '/__control/held', controlHeaders, '{}')).text)).toEqual({ paths: ['/echo'] })
    expect(answered).toBe(false)
    await send('POST', '/__control/release', controlHeaders, JSON.stringify({ path: '/echo' }))
    expect(JSON.parse((await reply).text)).toEqual({ result: 1, resultNote: '稍后' })
  })

  it('answer 400 to malformed JSON', async () => {
    // The headers are the accepted ones, so the request gets past the 403 check and fails on the
    // cut-off JSON.
    expect((await send('POST', '/__control/next', controlHeaders, '{"path": ')).status).toBe(400)
  })
})

describe('writes sent with an Idempotency-Key', () => {
  // An undefined key leaves the header out altogether. The default body keeps repeated calls
  // identical unless a test passes another one.
  const order = (key: string | undefined, token: string, body = '{"goodsId":1}') =>
    send('POST', '/varnu/api/order', { 'Content-Type': 'application/json', token, ...(key ? { 'Idempotency-Key': key } : {}) }, body)
  const reply = async (res: Promise<{ text: string }>) => JSON.parse((await res).text) as Record<string, unknown>
  let alice = ''
  let bob = ''
  beforeEach(() => {
    alice = issueToken(1001)
    bob = issueToken(1002)
  })

  it('a key seen before gets the first reply and the work is not done again', async () => {
    const first = await reply(order('k-1', alice))
    // A second run of the handler would have answered orderId 2, so equality with the first reply
    // already shows a replay.
    expect(await reply(order('k-1', alice))).toEqual(first)
    expect(orders).toBe(1)
  })

  // The last row reuses the same key and body under another token, so a key counts only within one
  // user.
  it.each([
    ['without a key', undefined, undefined, 'alice'],
    ['with a new key', 'k-1', 'k-2', 'alice'],
    ["with another user's key", 'k-1', 'k-1', 'bob'],
  ] as const)('%s the work is done each time', async (_, k1, k2, second) => {
    await order(k1, alice)
    const again = await reply(order(k2, second === 'bob' ? bob : alice))
    expect(orders).toBe(2)
    expect(again).toMatchObject({ result: 0, orderId: 2 })
  })

  it('a key used again for another request is refused without doing anything', async () => {
    await order('k-1', alice)
    const res = await order('k-1', alice, '{"goodsId":2}')
    // The same user and key with goodsId 2 instead of 1 gets 422, not the stored reply, and the
    // order count stays at 1.
    expect(res.status).toBe(422)
    expect(JSON.parse(res.text)).toMatchObject({ result: 1 })
    expect(orders).toBe(1)
  })

  it('a lost reply (the work done, the answer never sent) is given again to the same key', async () => {
    await send('POST', '/__control/next', controlHeaders, JSON.stringify({ path: '/order', lostReply: true }))
    // The request rejects, yet the count of 1 below proves the handler had run. The retry then
    // gets orderId 1 from the stored reply, which also shows that the script affected just one
    // call.
    await expect(order('k-9', alice)).rejects.toThrow()
    expect(orders).toBe(1)
    expect(await reply(order('k-9', alice))).toMatchObject({ result: 0, orderId: 1 })
    expect(orders).toBe(1)
  })

  it('keys last a day', async () => {
    let t = 0
    // The clock is passed in, so a day can go by through setting t, without waiting.
    const once = createIdempotency(() => t)
    let done = 0
    const handle = async () => ({ status: 200, body: { n: ++done } })
    await once.answer('1', 'k', 'req', handle)
    // The lifetime excludes its end: one unit before it the stored n of 1 comes back, and at
    // exactly keyLifetime the handler runs again and gives 2. The replay in between does not
    // extend the key's life.
    t = keyLifetime - 1
    expect(await once.answer('1', 'k', 'req', handle)).toEqual({ status: 200, body: { n: 1 } })
    t = keyLifetime
    expect(await once.answer('1', 'k', 'req', handle)).toEqual({ status: 200, body: { n: 2 } })
  })
})
