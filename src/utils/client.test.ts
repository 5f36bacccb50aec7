/*
 * Exercises the request clients and the upload client end to end against a harness whose http,
 * uploader, storage, router and ui can be scripted and read back. A test first scripts the reply,
 * then makes the call, then checks what was sent, the rejection value, and the toasts, dialogs or
 * page stack left behind. The harness is replaced before each test because the clients keep state
 * in closures: the open-dialog flag and the keys of unanswered writes. Tests that need a token or
 * uid must sign in before calling.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, type Harness, signedIn } from '@/test/harness'
import { HttpFailure, ok, type HttpResponse } from '@/platform/device/http'
import { createRequest2 } from './request2'

let h: Harness

// The home page is put on the stack first, so the sign-in tests can tell whether the login page
// was pushed over a page or took its place.
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/home/index')
})

/**
 * The uid 1001 and token 'tok-1' reappear in the expected bodies and headers below; tests that
 * skip this run signed out.
 */
function signIn() {
  signedIn(h, 1001, 'tok-1')
}

/**
 * Unlike a plain `ok`, this allows a status other than 200, or a 200 whose body is not an object.
 */
const reply = (status: number, data: unknown): HttpResponse => ({ status, data })

describe('body additions and headers', () => {
  it('sends an empty uid and no token while signed out', async () => {
    await h.services.clients.request({ url: '/x', method: 'post' })
    const call = h.platform.http.last('/x')!
    // The uid field is written even without a sign-in, as an empty string, whereas a falsy token
    // leaves its header out altogether.
    expect(call.data).toEqual({ uid: '' })
    expect(call.headers).not.toHaveProperty('token')
    expect(call.url.startsWith(h.services.config.baseUrl)).toBe(true)
    expect(call.timeout).toBe(10000)
  })

  it('adds the stored sign-in to the caller\'s own object, keeping a uid the caller set', async () => {
    signIn()
    const body: Record<string, unknown> = { a: 1 }
    await h.services.clients.request({ url: '/x', method: 'post', data: body })
    // The check is on `body` itself, not on the recorded call: the client writes into the object
    // it was given, so a caller that reuses it finds the uid there afterwards.
    expect(body).toEqual({ a: 1, uid: 1001 })
    expect(h.platform.http.last()!.headers).toEqual({ token: 'tok-1' })
    await h.services.clients.request({ url: '/x', method: 'post', data: { uid: 7 } })
    expect(h.platform.http.last()!.data).toEqual({ uid: 7 })
  })

  // Both ids are filled together or not at all. With its own uid 7 the caller gets no userId
  // added, since pairing 7 with the stored 1001 would mix two users; an empty uid counts as not
  // set, so both become 1001.
  it.each([
    [{}, { uid: 1001, userId: 1001 }],
    [{ uid: 7 }, { uid: 7 }],
    [{ uid: 7, userId: 8 }, { uid: 7, userId: 8 }],
    [{ uid: '' }, { uid: 1001, userId: 1001 }],
  ])('request2 with %o sends %o', async (data, sent) => {
    signIn()
    await h.services.clients.request2({ url: '/x', method: 'post', data })
    expect(h.platform.http.last()!.data).toEqual(sent)
  })

  it('sends the token only to our own API', async () => {
    signIn()
    // The full address replaces base and path, and because it does not start with the configured
    // base the token header is dropped even though the user is signed in.
    await h.services.clients.request({ url: '', baseUrl: 'https://elsewhere.example/x', method: 'post' })
    expect(h.platform.http.last()!.headers).toEqual({})
    // A GET moves its data into the query, so the body is undefined and the comma arrives as %2C.
    // No uid joins the query because this client is built with base 'none'.
    await h.services.clients.mapRequest({ url: 'https://maps.example/v3/geocode/regeo', method: 'get', data: { location: '1,2', key: 'k' } })
    const map = h.platform.http.last()!
    expect(map.headers).toEqual({})
    expect(map.data).toBeUndefined()
    expect(map.url).toBe('https://maps.example/v3/geocode/regeo?location=1%2C2&key=k')
  })

  it('turns params into a query without the trailing "&"', async () => {
    await h.services.clients.request({ url: '/x', method: 'post', params: { a: 0, b: null, c: { d: 'é', e: '' } } })
    // Zero survives because only null, undefined and '' count as empty, so `b` and `c.e` vanish.
    // The nested `c.d` becomes the key `c[d]`, with its brackets percent-encoded.
    expect(h.platform.http.last()!.url).toBe(`${h.services.config.baseUrl}/x?a=0&c%5Bd%5D=%C3%A9`)
  })
})

describe('failures', () => {
  // Returns the rejection value for comparison, as the clients often reject with plain strings or
  // numbers. The throw sits after the try block, so a call that resolves fails the test and is not
  // mistaken for a rejection.
  const failed = async (run: () => Promise<unknown>) => {
    try {
      await run()
    } catch (e) {
      return e
    }
    throw new Error('expected a rejection')
  }

  // Columns are name, scripted answer, last toast and rejection value. A time-out shows the same
  // text as a lost connection because the JSON clients treat a failed send alike whatever its
  // cause. HTTP 500 rejects with the string '500', other statuses with the number, and result 1
  // with the HTTP status, here 200.
  it.each([
    ['no response', new HttpFailure('Network Error', 'network'), '后端接口连接异常', '后端接口连接异常'],
    ['time-out', new HttpFailure('timeout', 'timeout'), '后端接口连接异常', '后端接口连接异常'],
    ['403', reply(403, { result: 0 }), '当前操作没有权限', 403],
    ['404', reply(404, ''), '访问资源不存在', 404],
    ['500 with a note', reply(500, { resultNote: '库存服务异常' }), '库存服务异常', '500'],
    ['502 with an HTML body', reply(502, '<html>Bad Gateway</html>'), '系统未知错误，请反馈给管理员', 502],
    ['result 1', ok({ result: 1, resultNote: '库存不足' }), '库存不足', 200],
    ['200 without a JSON object', reply(200, '<html>oops</html>'), '系统未知错误，请反馈给管理员', undefined],
  ])('request: %s', async (_name, answer, toast, rejection) => {
    h.platform.http.on('/x', answer)
    const e = await failed(() => h.services.clients.request({ url: '/x', method: 'post' }))
    // An undefined rejection marks the row where the client throws an Error instead of rejecting
    // with a status or text.
    if (rejection !== undefined) expect(e).toBe(rejection)
    else expect(e).toBeInstanceOf(Error)
    expect(h.platform.ui.toasts.at(-1)).toBe(toast)
    // Only an expired sign-in may open a dialog; these failures stop at a toast.
    expect(h.platform.ui.modals).toHaveLength(0)
  })

  it('request2 hands result 1 back without a toast', async () => {
    h.platform.http.on('/x', ok({ result: 1, resultNote: '已存在' }))
    await expect(h.services.clients.request2({ url: '/x', method: 'post' })).resolves.toMatchObject({ result: 1 })
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('upload resolves any 200 reply and maps failures', async () => {
    // The uploader delivers its body as JSON text, which the upload client parses itself.
    h.platform.uploader.reply = async () => ({ statusCode: 200, data: '{"result":1,"resultNote":"格式不支持"}' })
    await expect(h.services.clients.upload({ url: '/uploadFile', filePath: 'blob:a' })).resolves.toMatchObject({ result: 1 })
    h.platform.uploader.reply = async () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })
    // The caller gets the original report object back, while the toast shows the text mapped from
    // its errMsg.
    await expect(h.services.clients.upload({ url: '/uploadFile', filePath: 'blob:a' })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(h.platform.ui.toasts.at(-1)).toBe('系统接口请求超时')
    expect(h.platform.uploader.calls[0]).toMatchObject({ name: 'file', timeout: 20000 })
  })
})

describe('expired sign-in', () => {
  it('opens one 401 dialog for concurrent replies; both calls reject; confirming signs out and replaces the page', async () => {
    signIn()
    // Stored so the test can show that signing out clears this entry as well as the token.
    h.platform.storage.set('guideImg', 'a.jpg')
    // A second page is opened so that replacing it differs from pushing over it: the expected
    // stack has lost the detail page but still has home.
    await h.platform.router.navigateTo('/pages/home/detail?id=1')
    h.platform.http.on('/x', reply(401, ''))
    const r = h.services.clients.request
    const results = await Promise.allSettled([r({ url: '/x', method: 'post' }), r({ url: '/x', method: 'post' })])
    // The guard only limits dialogs. The second call finds one already open, yet it still rejects
    // like the first.
    expect(results.map((x) => (x as PromiseRejectedResult).reason)).toEqual(['无效的会话，或者会话已过期，请重新登录。', '无效的会话，或者会话已过期，请重新登录。'])
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '登录状态已过期，您可以继续留在该页面，或者重新登录?', showCancel: true })
    h.platform.ui.modals[0].answer(true)
    // The dialog's answer is handled in a promise chain no caller awaits, so sign-out and
    // navigation need flushing before the checks.
    await flushPromises()
    expect(h.platform.storage.get('App-Token')).toBe('')
    expect(h.platform.storage.get('guideImg')).toBe('')
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index', 'pages/user/login'])
  })

  it('stays signed in on "取消", and the next expired reply asks again', async () => {
    signIn()
    h.platform.http.on('/x', reply(401, ''))
    await h.services.clients.request({ url: '/x', method: 'post' }).catch(() => undefined)
    // Either answer clears the open flag; if cancelling left it set, later expired replies would
    // fail without asking again.
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(h.platform.storage.get('App-Token')).toBe('tok-1')
    await h.services.clients.request({ url: '/x', method: 'post' }).catch(() => undefined)
    expect(h.platform.ui.modals).toHaveLength(2)
  })

  it('result 2 with tabbar pushes the sign-in page over the tab page', async () => {
    signIn()
    h.platform.http.on('/x', ok({ result: 2, resultNote: '请重新登录' }))
    // `tabbar` in the data makes the guard push the login page instead of redirecting, so home
    // stays beneath it. The rejection is the reply's own note, not a fixed text.
    await expect(h.services.clients.request({ url: '/x', method: 'post', data: { tabbar: true } })).rejects.toBe('请重新登录')
    expect(h.platform.ui.modals[0]).toMatchObject({ content: '登录状态已过期，请重新登录', showCancel: false })
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index', 'pages/user/login'])
  })

  // Each client builds its own guard, so one expired reply on each of two clients opens two
  // dialogs.
  it('keeps one dialog flag per client', async () => {
    h.platform.http.on('/x', reply(401, ''))
    await Promise.allSettled([
      h.services.clients.request({ url: '/x', method: 'post' }),
      h.services.clients.request2({ url: '/x', method: 'post' }),
    ])
    expect(h.platform.ui.modals).toHaveLength(2)
  })

  it('logs the tag and message, never the token', async () => {
    signIn()
    // A 200 without an object makes the client throw internally, which is the path that writes to
    // the log.
    h.platform.http.on('/x', reply(200, 'not json'))
    await h.services.clients.request({ url: '/x', method: 'post' }).catch(() => undefined)
    expect(h.platform.log.lines.join('\n')).toContain('utils/request')
    expect(h.platform.log.lines.join('\n')).not.toContain('tok-1')
  })
})

describe('writes done once: the Idempotency-Key', () => {
  // The fixed 4 and the [89ab] digit are the version and variant bits that newSubmitKey forces
  // into bytes 6 and 8.
  const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
  // Only the remarks vary, so two calls with the same remarks produce identical request text and
  // count as the same form.
  const order = (remarks = '') => h.services.api.mallApi.createOrder({ addressId: 1, shopId: 2, remarks, goodsDetail: [{ goodsId: 3, count: 1 }] })
  const keysSent = () => h.platform.http.calls.map((c) => c.headers?.['Idempotency-Key'])
  // The two HttpFailure entries reject the send, while the others are answers, even the HTTP 500.
  // That difference decides whether a key is kept.
  const failures: Record<string, HttpResponse | HttpFailure> = {
    'no answer': new HttpFailure('Network Error', 'network'),
    'a time-out': new HttpFailure('timeout', 'timeout'),
    'a success': ok({ orderId: 9 }),
    'a refusal (result 1)': ok({ result: 1, resultNote: '库存不足' }),
    'HTTP 500': reply(500, { result: 1, resultNote: '服务器内部错误' }),
  }

  // The key is reused only when the first send got no answer and the address and body are
  // unchanged. An HTTP 500 is still an answer, so resending after it gets a new key.
  it.each([
    ['no answer', 'the same form', 'same'],
    ['a time-out', 'the same form', 'same'],
    ['no answer', 'a changed form', 'new'],
    ['a success', 'the same form', 'new'],
    ['a refusal (result 1)', 'the same form', 'new'],
    ['HTTP 500', 'the same form', 'new'],
  ] as const)('after %s, sending %s again carries the %s key', async (first, again, expected) => {
    signIn()
    // Scripted for the first send only, so the second does not meet the same failure.
    h.platform.http.once('/createOrder', failures[first])
    await order().catch(() => undefined)
    await order(again === 'a changed form' ? '放门口' : '').catch(() => undefined)
    const [k1, k2] = keysSent()
    expect(k1).toMatch(KEY)
    expect(k2).toMatch(KEY)
    expect(k2 === k1).toBe(expected === 'same')
  })

  // Taking a key also forgets it, and only another unanswered send would store it again. Hence k2
  // equals k1, but the third order starts afresh.
  it('a retry that gets its answer lets the key go: the next order is a new one', async () => {
    h.platform.http.once('/createOrder', failures['no answer'])
    await order().catch(() => undefined)
    await order()
    await order()
    const [k1, k2, k3] = keysSent()
    expect(k2).toBe(k1)
    expect(k3).not.toBe(k1)
  })

  // Neither send has failed when the other takes its key, so there is nothing remembered to share.
  it('two sends of one form at once are two submits', async () => {
    await Promise.all([order(), order()])
    const [k1, k2] = keysSent()
    expect(k1).not.toBe(k2)
  })

  it('is not sent where the back end does not take it, and never touches the body', async () => {
    const body = { addressId: 1, shopId: 2, remarks: '', goodsDetail: [{ goodsId: 3, count: 1 }] }
    await order()
    expect(h.platform.http.last()!.data).toEqual({ ...body, uid: '', userId: '' })
    // Built by hand on the same platform, so its call shows up in the same record. `once` alone is
    // not enough: the client must also be told that the back end takes the header.
    const off = createRequest2({ platform: h.platform, config: h.services.config, logOut: async () => undefined, idempotencyKeys: false })
    await off({ url: '/createOrder', method: 'post', data: { ...body }, once: true })
    expect(h.platform.http.last()!.headers).not.toHaveProperty('Idempotency-Key')
  })
})
