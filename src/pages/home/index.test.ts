/*
 * Checks when the home page loads its feeds and how it follows a post link kept in storage under
 * `shareInfo`. Fake timers let the page tests step up to each delay and stop 1 ms short of it,
 * while the second group calls the link parser directly. The parser's two kinds of refusal explain
 * the page's timing: a malformed link closes the loading indicator at once, a link of another type
 * only after the full wait.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Home from './index.vue'
import { pendingPost } from './parts/shareInfo'

let h: Harness
beforeEach(() => {
  // Must come before the page is mounted, so that its timers are created on the fake clock.
  vi.useFakeTimers()
  h = harness()
  h.platform.http.on('/homePage', ok({ dataList: [], totalPage: 0 }))
})
afterEach(() => vi.useRealTimers())

/**
 * The feed types in request order: `[2, 1]` means "推荐" was asked first and "关注" after it.
 */
const feedCalls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/homePage')).map((c) => (c.data as { type: number }).type)
/**
 * Flushing after the advance lets promises and renders started by a timer finish, so a timer they
 * set counts from the next `run`.
 */
async function run(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('home feed page', () => {
  it('opens on "推荐" and loads "关注" only when its tab is first chosen', async () => {
    const { wrapper } = await mountPage(Home, 'pages/home/index', h)
    await run(100)
    expect(feedCalls()).toEqual([2])
    const follow = wrapper.findAll('[role="tab"]').find((t) => t.text() === '关注')!
    await follow.trigger('click')
    await run(100)
    expect(feedCalls()).toEqual([2, 1])
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '推荐')!.trigger('click')
    await follow.trigger('click')
    await run(100)
    // Coming back to a tab already loaded adds no request.
    expect(feedCalls()).toEqual([2, 1])
  })

  it('opens the search page from its icon', async () => {
    const { wrapper } = await mountPage(Home, 'pages/home/index', h)
    await wrapper.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/search', query: { current: '0' } })
  })

  it('follows a pending post link 150 ms after show plus 1000 ms after the render, with the loading indicator', async () => {
    h.platform.storage.set('shareInfo', 'https://share.example/#/pages/home/detail?id=12&type=2')
    await mountPage(Home, 'pages/home/index', h)
    await run(149)
    expect(h.platform.ui.loading).toBe(false)
    await run(1)
    expect(h.platform.ui.loading).toBe(true)
    await run(999)
    expect(h.platform.router.stack).toHaveLength(1)
    await run(1)
    expect(h.platform.ui.loading).toBe(false)
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/detail', query: { id: '12', type: '2' } })
  })

  it.each([
    ['https://share.example/#/pages/home/detail', 0],
    ['x?id=9&type=3', 1000],
  ])('"%s" closes the loading indicator %i ms after it showed and opens nothing', async (text, shownFor) => {
    h.platform.storage.set('shareInfo', text)
    await mountPage(Home, 'pages/home/index', h)
    await run(150)
    // With `shownFor` 0 the indicator is already closed at 150 ms; with 1000 it is still open.
    expect(h.platform.ui.loading).toBe(shownFor > 0)
    await run(shownFor)
    expect(h.platform.ui.loading).toBe(false)
    await run(2000)
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index'])
  })

  it('cancels a pending check when the page hides, so one show opens one page', async () => {
    h.platform.storage.set('shareInfo', 'x?id=5&type=1')
    await mountPage(Home, 'pages/home/index', h)
    // The check at 150 ms has fired, so the page hides during the second wait. If that wait
    // survived, it would end within the 1150 ms run below and open a second page.
    await run(500)
    h.platform.router.appVisibility(false)
    h.platform.router.appVisibility(true)
    await run(150)
    await run(1000)
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/index', 'pages/home/detail-video'])
    expect(h.platform.router.top()!.query).toEqual({ id: '5', type: '1' })
  })
})

describe('pending post links', () => {
  // `%26` decodes to `&`, so `1%26x=2` would carry an extra parameter into the next page's query;
  // it is refused, as is an id holding a path.
  it.each([
    ['a?id=12&type=2', { id: '12', type: '2' }],
    ['a?id=3&type=1', { id: '3', type: '1' }],
    ['no query', 'malformed'],
    ['a?', 'malformed'],
    ['a?b?c', 'malformed'],
    ['a?id=&type=2', 'malformed'],
    ['a?id=1%26x=2&type=2', 'malformed'],
    ['a?id=../../mine&type=2', 'malformed'],
    ['a?id=9&type=3', 'other-type'],
  ])('%s → %o', (text, result) => {
    expect(pendingPost(text)).toEqual(result)
  })
})
