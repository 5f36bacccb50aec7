/*
 * Runs the page's inline script against a fake fetch, then starts the app over what the script
 * left on the window, to see when the first feed request takes over that reply. The number of
 * fetch calls tells the outcome: one means the early reply was used, two means the client also
 * asked for itself. Answers are handed out in call order, so the first goes to the page script
 * whenever it sends. Storage and address have to be set before the script runs, which is what the
 * `before` hook of `start` is for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, harness, signedIn, type Harness } from '@/test/harness'
import { createBrowserHttp } from './http'
import { claimEarlyRequests } from './earlyReply'
import html from '../../../index.html?raw'

// The inline script of index.html, run as the browser runs it while the page is read.
const pageScript = (() => {
  // Takes the first script tag without attributes; the function built from it runs the code afresh
  // on each call.
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)![1]
  return new Function(code.replace('__API_HOST__', '""'))
})()

type Answer = { status: number; body: string } | 'no response'

function fakeFetch(answers: Answer[]) {
  return vi.fn(async () => {
    // Once the listed answers are used up, further calls get an empty successful page, so a test
    // lists just the replies it cares about.
    const a = answers.shift() ?? { status: 200, body: '{"result":0,"dataList":[]}' }
    // Real fetch rejects with a TypeError when no response comes, but resolves for HTTP error
    // statuses.
    if (a === 'no response') throw new TypeError('Failed to fetch')
    return { status: a.status, text: async () => a.body } as Response
  })
}

/** The page script runs first, then the app starts with what it left. */
function start(answers: Answer[], before: () => void = () => undefined): { h: Harness; fetch: ReturnType<typeof fakeFetch> } {
  const fetch = fakeFetch(answers)
  vi.stubGlobal('fetch', fetch)
  before()
  pageScript()
  // Claiming reads and deletes the window property, so it must follow the page script. Passing
  // undefined keeps the default fetch wrapper, which looks up the global at call time and so
  // reaches the stub.
  const h = harness({ http: createBrowserHttp(undefined, claimEarlyRequests(window)) as never })
  return { h, fetch }
}

/**
 * These defaults have to equal what the page script sends: matching compares the whole body, so a
 * single differing field is enough to miss.
 */
const firstPage = (h: Harness, over: object = {}) => h.services.api.mallApi.getHomeList({ nowPage: 1, type: 2, pageSize: 10, ...over })

beforeEach(async () => {
  localStorage.clear()
  history.replaceState(null, '', '/')
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Covers a test that stops between the page script and the claim, whose request would otherwise
  // reach the next test.
  delete window.__earlyRequests
})

describe('the feed page asked by the page script', () => {
  it('is the one request of the first page: its reply reaches the feed, and only once', async () => {
    const { h, fetch } = start([{ status: 200, body: '{"result":0,"totalPage":3,"dataList":[{"id":5,"title":"好酒"}]}' }])
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(h.services.config.baseUrl + '/homePage')
    await expect(firstPage(h)).resolves.toMatchObject({ totalPage: 3, dataList: [{ id: 5 }] })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(JSON.parse(String(init.body))).toEqual({ nowPage: 1, type: 2, pageSize: 10, uid: '' })
    // The first match took the entry off the list, so the same request now goes to fetch.
    await firstPage(h)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('carries the stored sign-in as the client does, and is used while it still matches', async () => {
    const { h, fetch } = start([{ status: 200, body: '{"result":0,"dataList":[]}' }], () => {
      localStorage.setItem('App-Token', JSON.stringify('tok-9'))
      localStorage.setItem('App-Uid', JSON.stringify(1009))
    })
    // Gives the app the same user and token as the stored ones; a differing token header would
    // make the match fail and cause a second request.
    signedIn(h, 1009, 'tok-9')
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(init[1].headers).toMatchObject({ token: 'tok-9' })
    await firstPage(h)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // The last column is compared with toBe, so the number 404 and the string '500' count as
  // different rejections.
  it.each<[string, Answer, string, unknown]>([
    ['result 1', { status: 200, body: '{"result":1,"resultNote":"推荐暂不可用"}' }, '推荐暂不可用', 200],
    ['HTTP 404', { status: 404, body: '' }, '访问资源不存在', 404],
    ['HTTP 500', { status: 500, body: '{"result":1,"resultNote":"服务器内部错误"}' }, '服务器内部错误', '500'],
    ['no response', 'no response', '后端接口连接异常', '后端接口连接异常'],
  ])('%s is handled by the request client like any reply', async (_name, answer, toast, rejection) => {
    const { h, fetch } = start([answer])
    await expect(firstPage(h)).rejects.toBe(rejection)
    expect(h.platform.ui.toasts.at(-1)).toBe(toast)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a malformed body fails as an unreadable reply', async () => {
    // A body that isn't JSON comes out of the HTTP layer as raw text with status 200, so it is the
    // request client that rejects it.
    const { h } = start([{ status: 200, body: '<html>oops' }])
    await expect(firstPage(h)).rejects.toBeInstanceOf(Error)
    expect(h.platform.ui.toasts.at(-1)).toBe('系统未知错误，请反馈给管理员')
  })

  it('an expired sign-in (result 2) opens the sign-in dialog', async () => {
    const { h } = start([{ status: 200, body: '{"result":2,"resultNote":"请重新登录"}' }])
    await expect(firstPage(h)).rejects.toBe('请重新登录')
    expect(h.platform.ui.modals).toMatchObject([{ content: '登录状态已过期，请重新登录', showCancel: false }])
  })

  it.each<[string, object, boolean]>([
    ['another page size', { pageSize: 20 }, false],
    ['the other tab', { type: 1 }, false],
    ['a later page', { nowPage: 2 }, false],
    ['a sign-in made after the page was read', {}, true],
  ])('is not used for %s: the feed asks itself', async (_name, over, signIn) => {
    // The ids tell the replies apart: 1 answers the page script, 2 answers the client's own
    // request.
    const { h, fetch } = start([{ status: 200, body: '{"result":0,"dataList":[{"id":1}]}' }, { status: 200, body: '{"result":0,"dataList":[{"id":2}]}' }])
    // The early request went out signed out, so it no longer equals what the client sends now.
    if (signIn) signedIn(h, 7, 'tok')
    await expect(firstPage(h, over)).resolves.toMatchObject({ dataList: [{ id: 2 }] })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([['#/pages/mine/index'], ['#/pages/home/detail?id=7&type=2']])('is not sent when the address opens %s', async (hash) => {
    const { fetch } = start([], () => history.replaceState(null, '', '/' + hash))
    expect(fetch).not.toHaveBeenCalled()
    expect(window.__earlyRequests).toBeUndefined()
    // Lets pending promises settle while fetch is still stubbed.
    await flushPromises()
  })
})
