/*
 * Checks the new followers page: the button text for each follow status, and what a tap sends,
 * toasts and reloads. The scripted back end keeps its state in `following`, which the list handler
 * reads on every request and the `/follow` handler of the tapping test changes. A button's new
 * text after a successful tap therefore comes from the reloaded list.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import { bodiesOf, signedIn } from '../parts/testing'
import Follow from './follow.vue'

let h: Harness
/**
 * Uids followed back, filled anew before each test so that one test's taps do not reach the next.
 */
let following: Set<number>
beforeEach(async () => {
  h = harness()
  signedIn(h)
  await h.platform.router.switchTab('pages/message/index')
  // The list reflects who we follow back, as the back end would.
  following = new Set([9])
  // The rows are built per request: with 9 in the set, uid 9 gets status 2 and uid 8 gets status
  // 1.
  h.platform.http.on('/followMessage', () =>
    ok({
      result: 0,
      totalPage: 1,
      dataList: [8, 9].map((uid) => ({ uid, headImg: '', name: `酒友${uid}`, time: '昨天', status: following.has(uid) ? 2 : 1 })),
    }),
  )
})

/**
 * Picks the row by the name in its text, since each row has its own button; a name that is not
 * listed throws.
 */
const buttonOf = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) =>
  w.findAll('.sender-row').find((r) => r.text().includes(name))!.find('button.follow')

describe('new followers', () => {
  it('shows who started following, with the button by status', async () => {
    const { wrapper } = await mountPage(Follow, 'pages/message/follow/follow', h)
    expect(wrapper.find('.line').text()).toBe('开始关注你了 昨天')
    expect(buttonOf(wrapper, '酒友8').text()).toBe('关注')
    expect(buttonOf(wrapper, '酒友9').text()).toBe('互相关注')
  })

  // The sent type equals the row's current status: 1 follows 酒友8, 2 drops 酒友9.
  it.each([
    ['酒友8', 8, 1, '关注成功', '互相关注'],
    ['酒友9', 9, 2, '取消关注', '关注'],
  ])('tapping %s (uid %i) sends type %i, toasts and reloads page 1', async (name, uid, type, note, after) => {
    h.platform.http.on('/follow', (req) => {
      const d = req.data as { followId: number; type: number }
      if (d.type === 1) following.add(d.followId)
      else following.delete(d.followId)
      return ok({ result: 0 })
    })
    const { wrapper } = await mountPage(Follow, 'pages/message/follow/follow', h)
    await buttonOf(wrapper, name).trigger('click')
    await flushPromises()
    // `bodiesOf` matches the end of the path, so the `/followMessage` requests are not counted
    // here.
    expect(bodiesOf(h, '/follow')).toEqual([expect.objectContaining({ followId: uid, type })])
    expect(h.platform.ui.toasts).toContain(note)
    // Two requests for page 1: one from mounting, one after the tap.
    expect(bodiesOf(h, '/followMessage').map((b) => b.nowPage)).toEqual([1, 1])
    expect(buttonOf(wrapper, name).text()).toBe(after)
  })

  it('sends one follow for a double tap, and allows the next once the reload is in', async () => {
    let answer!: () => void
    // The reply is held back so that both taps fall while the first request is open.
    h.platform.http.on('/follow', () => new Promise((r) => (answer = () => r(ok({ result: 0 })))))
    const { wrapper } = await mountPage(Follow, 'pages/message/follow/follow', h)
    await buttonOf(wrapper, '酒友8').trigger('click')
    await buttonOf(wrapper, '酒友8').trigger('click')
    expect(buttonOf(wrapper, '酒友8').attributes('disabled')).toBeDefined()
    expect(bodiesOf(h, '/follow')).toHaveLength(1)
    answer()
    await flushPromises()
    // The set was not changed here, so this test checks that the button is released, not its text.
    expect(buttonOf(wrapper, '酒友8').attributes('disabled')).toBeUndefined()
  })

  it('a refused follow leaves the row, shows no success and does not reload', async () => {
    h.platform.http.on('/follow', ok({ result: 1, resultNote: '操作太频繁' }))
    const { wrapper } = await mountPage(Follow, 'pages/message/follow/follow', h)
    await buttonOf(wrapper, '酒友8').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['操作太频繁'])
    // Just the request from mounting; a refusal does not fetch the list again.
    expect(bodiesOf(h, '/followMessage')).toHaveLength(1)
    expect(buttonOf(wrapper, '酒友8').text()).toBe('关注')
  })
})
