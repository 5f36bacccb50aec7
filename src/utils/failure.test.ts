/*
 * Pins how a failed call is classified for a page, from the client's rejection value or from a
 * reply it let through. The readers are tested first, then `attempt`, which combines them, and
 * last the two helpers that decide what a page says. The rejection values match those the request
 * clients produce, so a change there has to be mirrored here.
 */
import { describe, expect, it } from 'vitest'
import { attempt, failureText, readRejection, readReply, untold } from './failure'
import { NO_RESPONSE, SESSION_INVALID } from './errors'

describe('readRejection', () => {
  // The order of tests in readRejection matters for these rows: the fixed strings and '500' must
  // be matched before other strings, which are taken as the note of a result-2 reply. Likewise 200
  // is matched before other numbers, because it means a refusal and not an HTTP error.
  it.each([
    ['no response', NO_RESPONSE, { kind: 'offline' }],
    ['HTTP 401', SESSION_INVALID, { kind: 'expired', status: 401 }],
    ['HTTP 500', '500', { kind: 'http', status: 500 }],
    ['result 1 on a 200', 200, { kind: 'refused', status: 200 }],
    ['HTTP 403', 403, { kind: 'http', status: 403 }],
    ['HTTP 404', 404, { kind: 'http', status: 404 }],
    ['HTTP 502', 502, { kind: 'http', status: 502 }],
    ['result 2 with a note', '登录已失效', { kind: 'expired', note: '登录已失效' }],
    ['result 2 without a note', undefined, { kind: 'expired' }],
    ['result 2 with an empty note', '', { kind: 'expired' }],
    ['an exception', new Error('系统未知错误，请反馈给管理员'), { kind: 'malformed' }],
    ['a timed-out exception', new Error('timeout of 10000ms exceeded'), { kind: 'timeout' }],
    ['anything else', { odd: true }, { kind: 'malformed' }],
  ])('%s', (_name, reason, failure) => {
    // toEqual ignores undefined properties, so the empty-note row passes although the failure
    // carries `note: undefined`.
    expect(readRejection(reason)).toEqual(failure)
  })
})

describe('readReply', () => {
  // Null means no failure. An array counts as malformed because it is not a record, just like HTML
  // text or null.
  it.each([
    [{ result: 0 }, null],
    [{ result: 0, data: {} }, null],
    [{ result: 3, resultNote: '动态已删除' }, { kind: 'gone', note: '动态已删除' }],
    [{ result: 3 }, { kind: 'gone', note: undefined }],
    [{ result: 1, resultNote: '库存不足' }, { kind: 'refused', note: '库存不足' }],
    [{ result: 2 }, { kind: 'expired', note: undefined }],
    ['<html>', { kind: 'malformed' }],
    [null, { kind: 'malformed' }],
    [[], { kind: 'malformed' }],
  ])('%j', (reply, failure) => {
    expect(readReply(reply)).toEqual(failure)
  })
})

describe('attempt', () => {
  it('hands back the reply, or the failure without rejecting', async () => {
    await expect(attempt(async () => ({ result: 0, data: 7 }))).resolves.toEqual({ ok: true, value: { result: 0, data: 7 } })
    await expect(attempt(() => Promise.reject(NO_RESPONSE))).resolves.toEqual({ ok: false, failure: { kind: 'offline' } })
    await expect(attempt(async () => ({ result: 3, resultNote: '已删除' }))).resolves.toEqual({ ok: false, failure: { kind: 'gone', note: '已删除' } })
  })

  it('reads a reply without what the caller needs as malformed, after the result codes', async () => {
    // Stands in for a page that needs a data object; null is excluded explicitly because its
    // typeof is also 'object'.
    const hasData = (r: { result: number; data?: unknown }) => typeof r.data === 'object' && r.data !== null
    await expect(attempt(async () => ({ result: 0 }), hasData)).resolves.toEqual({ ok: false, failure: { kind: 'malformed' } })
    // The reply lacks data too, but its result code is read first, so the back end's note is kept
    // instead of being lost to 'malformed'.
    await expect(attempt(async () => ({ result: 1, resultNote: '已下架' }), hasData)).resolves.toEqual({ ok: false, failure: { kind: 'refused', note: '已下架' } })
    await expect(attempt(async () => ({ result: 0, data: {} }), hasData)).resolves.toEqual({ ok: true, value: { result: 0, data: {} } })
  })

  it('also catches a call that throws before it returns a promise', async () => {
    // This callback is not async, so it throws synchronously; `attempt` catches that because the
    // call itself is made inside its try block.
    const outcome = await attempt(() => {
      throw new Error('boom')
    })
    expect(outcome).toEqual({ ok: false, failure: { kind: 'malformed' } })
  })
})

describe('failureText', () => {
  // A note is used only for 'gone' and 'refused'; without one they fall back to the general text,
  // as an HTTP 500 does.
  it.each([
    [{ kind: 'offline' } as const, NO_RESPONSE],
    [{ kind: 'timeout' } as const, '系统接口请求超时'],
    [{ kind: 'gone', note: '动态已删除' } as const, '动态已删除'],
    [{ kind: 'gone' } as const, '加载失败'],
    [{ kind: 'refused', note: '商品已下架' } as const, '商品已下架'],
    [{ kind: 'http', status: 500 } as const, '加载失败'],
    [{ kind: 'malformed' } as const, '加载失败'],
  ])('%j', (failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})

describe('untold', () => {
  it.each([
    ['a result-1 reply', { result: 1, resultNote: '库存不足' }, true],
    ['a result-3 reply', { result: 3, resultNote: '已删除' }, true],
  ])('%s reaches the page unshown', (_n, reply, expected) => {
    // readReply sets no status, and that absence is what tells `untold` the note has not been
    // shown yet.
    expect(untold(readReply(reply)!)).toBe(expected)
  })

  it.each([
    ['a result-1 rejection (the client toasted)', 200],
    ['no answer', NO_RESPONSE],
    ['HTTP 500', '500'],
    ['an expired sign-in', SESSION_INVALID],
  ])('%s has been shown by the client', (_n, reason) => {
    // The first row is also of kind 'refused', but it carries status 200 from the rejection, so
    // the page must not toast it a second time.
    expect(untold(readRejection(reason))).toBe(false)
  })
})
