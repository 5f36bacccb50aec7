/*
 * Runs the follow and fan list page against a small fake server that remembers who is followed.
 * The "/follow" handler changes a shared set and the "/followAndFan" handler builds its rows from
 * it, so a button that changes after a tap proves that the list was loaded again. Tests that need
 * another reply override a handler, before mounting when it concerns the first load. The last
 * block checks the reading of the page query by itself, without mounting anything.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, sentBodies } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Fans from './index.vue'
import { readListQuery } from './parts/query'

/**
 * A follow value of 1 means followed and 2 means not followed. The two counts are derived from the
 * uid, so uid 3 must show 3 fans and 6 posts.
 */
const row = (uid: number, follow = 2) => ({ uid, name: `酒友${uid}`, headImg: 'http://cdn/u.png', autograph: `签名${uid}`, fansNum: uid, dynamicNum: uid * 2, follow })

let h: Harness
/**
 * The state shared by the two handlers below. It is filled anew before each test, so a follow made
 * in one test doesn't leak into the next.
 */
let following: Set<number>
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  following = new Set([1])
  h.platform.http
    .on('/followAndFan', (req) => {
      const { type } = req.data as { type: number }
      // The two lists have no uid in common, so the rows on screen tell which tab was loaded.
      const uids = type === 1 ? [1, 2] : [3]
      return ok({ dataList: uids.map((u) => row(u, following.has(u) ? 1 : 2)), totalPage: 1, name: '老酒鬼' })
    })
    .on('/follow', (req) => {
      const { followId, type } = req.data as { followId: number; type: number }
      // In this request type 1 follows and type 2 unfollows; it isn't the type of the list
      // request, which picks the tab.
      if (type === 1) following.add(followId)
      else following.delete(followId)
      return ok()
    })
})
// Fake timers are global to the test run's environment, so they are undone after each test.
afterEach(() => vi.useRealTimers())

const bodies = (path: string) => sentBodies(h, path)
const mount = (query: string) => mountPage(Fans, `pages/mine/fans/index?${query}`, h)

describe('follow and fan lists', () => {
  it('opens the own follow list with an empty cuid, titled by the owner once the reply is in', async () => {
    let answer: (() => void) | undefined
    // The reply is held back by keeping its resolver in "answer". That gives the test a moment in
    // which the page is up but the owner's name is unknown, and the title must be empty then.
    h.platform.http.once('/followAndFan', () => new Promise((r) => (answer = () => r(ok({ dataList: [row(1, 1)], totalPage: 1, name: '老酒鬼' })))))
    const { wrapper } = await mount('type=1')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    answer!()
    await flushPromises()
    expect(bodies('/followAndFan')).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10, type: 1, cuid: '' })])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('老酒鬼')
    // An attribute that is undefined is absent, so neither tab is disabled when the query carries
    // no privacy flags.
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-disabled'))).toEqual([undefined, undefined])
    expect(wrapper.find('.sub').text()).toBe('签名1')
  })

  it('switches to the fans tab and shows fan and post counts', async () => {
    const { wrapper } = await mount('type=1')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(bodies('/followAndFan').map((b) => b.type)).toEqual([1, 2])
    // The second line of a row depends on the tab: the signature in the follow list, the counts in
    // the fan list.
    expect(wrapper.findAll('.sub').map((s) => s.text())).toEqual(['粉丝：3 动态：6'])
  })

  it("offers no follow button on the viewer's own row of someone else's list", async () => {
    // The fan list holds the single uid 3, so this makes the viewer identical to that row's user.
    h.platform.storage.set('App-Uid', 3)
    const { wrapper } = await mount('type=2&cuid=12')
    const own = wrapper.findAll('.row').find((r) => r.text().includes('酒友3'))!
    expect(own.find('.who').exists()).toBe(true)
    expect(own.find('.follow-pill').exists()).toBe(false)
    // The same list seen by another viewer must show the button, which proves that its absence
    // above came from the uid and not from the list.
    h.platform.storage.set('App-Uid', 1001)
    const { wrapper: other } = await mount('type=2&cuid=12')
    expect(other.find('.follow-pill').text()).toBe('关注')
  })

  it('follows or unfollows a row and reloads page 1, whose reply redraws the button', async () => {
    const { wrapper } = await mount('type=1&cuid=12')
    const buttons = () => wrapper.findAll('.follow-pill').map((b) => b.text())
    expect(buttons()).toEqual(['已关注', '关注'])
    await wrapper.findAll('.follow-pill')[1].trigger('click')
    await flushPromises()
    expect(bodies('/follow')).toEqual([expect.objectContaining({ followId: 2, type: 1 })])
    expect(h.platform.ui.toasts).toEqual(['关注成功'])
    // The second entry is the reload after the follow. It asks for page 1 again and keeps the
    // owner's cuid, so the list doesn't turn into the viewer's own.
    expect(bodies('/followAndFan').map((b) => [b.nowPage, b.cuid])).toEqual([[1, '12'], [1, '12']])
    expect(buttons()).toEqual(['已关注', '已关注'])
    await wrapper.findAll('.follow-pill')[0].trigger('click')
    await flushPromises()
    // Index 1 is the second follow request of this test. User 1 was followed from the start, so
    // the tap on the first row has to send type 2.
    expect(bodies('/follow')[1]).toMatchObject({ followId: 1, type: 2 })
    expect(h.platform.ui.toasts).toContain('取消关注成功')
    expect(buttons()).toEqual(['关注', '已关注'])
  })

  it('keeps the row when the follow fails', async () => {
    h.platform.http.on('/follow', ok({ result: 1, resultNote: '不能关注自己' }))
    const { wrapper } = await mount('type=1')
    await wrapper.findAll('.follow-pill')[1].trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['不能关注自己'])
    // The count stays at the one request of the first load: a refused follow must not start a
    // reload.
    expect(bodies('/followAndFan')).toHaveLength(1)
  })

  it('a row opens that user\'s home page with the uid encoded', async () => {
    // Without encoding, this uid would split the target's query into a cuid of "a" and a separate
    // b of "1".
    h.platform.http.on('/followAndFan', ok({ dataList: [{ ...row(1), uid: 'a&b=1' }], totalPage: 1, name: 'x' }))
    const { wrapper } = await mount('type=2')
    await wrapper.find('.who').trigger('click')
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/mine/user-homepage/user-homepage', query: { cuid: 'a&b=1' } })
  })

  it('a disabled tab cannot be chosen', async () => {
    const { wrapper } = await mount('type=1&cuid=12&g=2')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs[1].attributes('aria-disabled')).toBe('true')
    await tabs[1].trigger('click')
    await flushPromises()
    // A tap on the disabled tab must not send a request for type 2 either; checking the attribute
    // alone wouldn't show that.
    expect(bodies('/followAndFan').map((b) => b.type)).toEqual([1])
  })

  it('fails the load on a malformed reply and asks again on retry', async () => {
    // The malformed reply is used once, so the retry reaches the standing handler and gets its two
    // rows for type 1.
    h.platform.http.once('/followAndFan', ok({ dataList: 'oops' }))
    const { wrapper } = await mount('type=1')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.paging-status .tap').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })
})

describe('list query', () => {
  // With both flags set to "2" the follow list's flag wins and the fans tab stays open. An unknown
  // type such as "x" falls back to 1, and a missing cuid becomes an empty string.
  it.each([
    [{ type: '1' }, { type: 1, cuid: '', followsDisabled: false, fansDisabled: false }],
    [{ type: '2', cuid: '12', g: '2' }, { type: 2, cuid: '12', followsDisabled: false, fansDisabled: true }],
    [{ type: '2', cuid: '12', f: '2' }, { type: 2, cuid: '12', followsDisabled: true, fansDisabled: false }],
    [{ type: '2', cuid: '12', f: '2', g: '2' }, { type: 2, cuid: '12', followsDisabled: true, fansDisabled: false }],
    [{ type: 'x' }, { type: 1, cuid: '', followsDisabled: false, fansDisabled: false }],
  ])('%o → %o', (q, out) => {
    expect(readListQuery(q)).toEqual(out)
  })
})
