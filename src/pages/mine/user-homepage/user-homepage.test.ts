/*
 * Exercises another user's home page: the profile card at the top, the follow button with its
 * reload, the tabs with their lists, and the links and dialogs around them. The card and the lists
 * come from separate requests that share the `cuid` taken from the page's address. The viewer is
 * signed in as user 7 and looks at user 12 unless a test says otherwise. Replies that matter for
 * an order of events are held back as open promises, so a test can look at the page while a
 * request is still under way.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, sentBodies, signedIn, tabNamed } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import PagingList from '@/ui/PagingList.vue'
import UserHome from './user-homepage.vue'

/**
 * The flags are 1 for visible lists and `follow: 2` for not yet followed. `background` is empty on
 * purpose, which makes the page fall back to its default picture.
 */
const card = (over: Record<string, unknown> = {}) => ({
  uid: 12, name: '小酌', age: 28, sex: '女', headImg: 'http://cdn/h.png', background: '', autograph: '微醺正好',
  interestTag: [{ id: 1, content: '红酒', name: '红酒' }], personTag: [{ id: 2, name: '品酒师' }],
  followNum: 3, fanNum: 4, thumbsUpNum: 5, followStatus: 1, fanStatus: 1, follow: 2, ...over,
})
const post = (id: number, type = 1) => ({ id, uid: 12, name: '小酌', type, title: `帖子${id}`, filePath: 'http://cdn/a.jpg', browse: 1 })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  signedIn(h, 7, 'tok')
  h.platform.http
    .on('/getuserInfo', ok(card()))
    .on('/getUserInfoDynamic', (req) => {
      // The tab's type picks the reply: two posts for type 1, one differently named post for type
      // 2, so that a mix-up of the lists shows in the titles.
      const type = (req.data as { type: number }).type
      return ok({ dataList: type === 1 ? [post(1), post(2)] : [post(3, 2)], totalPage: 1 })
    })
    .on('/getUserdrink', ok({ dataList: [{ id: 1, skuId: 901, skuName: '酒', price: 9, status: 1 }], totalPage: 1 }))
})
afterEach(() => vi.useRealTimers())

const bodies = (path: string) => sentBodies(h, path)
/**
 * The id goes through the address and therefore reaches the page as text, whatever type the test
 * passes; the list and card requests are expected to carry '12'.
 */
const mount = (cuid: string | number = 12) => mountPage(UserHome, `pages/mine/user-homepage/user-homepage?cuid=${encodeURIComponent(String(cuid))}`, h)

describe('user home page: the card', () => {
  it('shows the user with the avatar unchanged, interest tags only, and a follow button', async () => {
    const { wrapper } = await mount()
    expect(bodies('/getuserInfo')).toEqual([expect.objectContaining({ cuid: '12' })])
    expect(wrapper.find('img.avatar').attributes('src')).toBe('http://cdn/h.png')
    expect(wrapper.find('img.sex').attributes('src')).toBe('/static/images/mine/woman.png')
    expect(wrapper.find('.profile-age').text()).toBe('年龄：28 岁')
    // The card also has a person tag, 品酒师, which must not appear among the tags.
    expect(wrapper.findAll('.tag').map((t) => t.text())).toEqual(['红酒'])
    expect(wrapper.find('img.bg').attributes('src')).toBe('/static/images/mine-bg.png')
    expect(wrapper.find('.follow-pill').text()).toBe('关注')
    expect(wrapper.findAll('.counts .num').map((n) => n.text())).toEqual(['3', '4', '5'])
    // Posts of the user, no eyes on someone else's cards.
    expect(wrapper.findAll('.post-card')).toHaveLength(2)
    expect(wrapper.find('.eye').exists()).toBe(false)
  })

  // The back end may send the uid as a number or as text. Both forms of 7 are the viewer's own
  // card and hide the button; a strict comparison without conversion would miss one of them.
  it.each([
    ['7', false],
    [7, false],
    ['12', true],
  ])('a card with uid %o for the viewer 7 shows a follow button: %s', async (uid, shown) => {
    h.platform.http.on('/getuserInfo', ok(card({ uid })))
    const { wrapper } = await mount(uid)
    expect(wrapper.find('.follow-pill').exists()).toBe(shown)
  })

  it('follows, toasts and reloads the card, which redraws the button; a double tap sends once', async () => {
    const { wrapper } = await mount()
    let answer: (() => void) | undefined
    // Holding the answer back keeps the first tap pending, so the second one hits a request under
    // way and must be ignored.
    h.platform.http.on('/follow', () => new Promise((r) => (answer = () => r(ok()))))
    // Set before the taps because the reload follows the successful answer directly. The new label
    // and the fan count of 5 come from this second card.
    h.platform.http.on('/getuserInfo', ok(card({ follow: 1, fanNum: 5 })))
    await wrapper.find('.follow-pill').trigger('click')
    await wrapper.find('.follow-pill').trigger('click')
    answer!()
    await flushPromises()
    // `followId` is the number 12 as in the card, not the text from the address. Type 1 follows
    // and type 2, sent further down once `follow` is 1, takes it back.
    expect(bodies('/follow')).toEqual([expect.objectContaining({ followId: 12, type: 1 })])
    expect(h.platform.ui.toasts).toEqual(['关注成功'])
    expect(wrapper.find('.follow-pill').text()).toBe('已关注')
    expect(wrapper.findAll('.counts .num')[1].text()).toBe('5')

    // Replaces the held-back handler, whose promise would otherwise leave the second request open.
    h.platform.http.on('/follow', ok())
    await wrapper.find('.follow-pill').trigger('click')
    await flushPromises()
    expect(bodies('/follow')[1]).toMatchObject({ followId: 12, type: 2 })
    expect(h.platform.ui.toasts).toContain('取消关注成功')
  })

  it('keeps the button as it was when the follow fails', async () => {
    h.platform.http.on('/follow', ok({ result: 1, resultNote: '操作失败' }))
    const { wrapper } = await mount()
    await wrapper.find('.follow-pill').trigger('click')
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['操作失败'])
    // One request means the load from mounting: a failed follow doesn't fetch the card again, and
    // the button keeps its text.
    expect(bodies('/getuserInfo')).toHaveLength(1)
    expect(wrapper.find('.follow-pill').text()).toBe('关注')
  })

  // A refusal shows the general failure text and a lost connection its own. In both cases the back
  // button stays, so the user isn't stuck on the page.
  it.each([
    ['refused', ok({ result: 1, resultNote: '用户不存在' }), '加载失败'],
    ['no answer', new HttpFailure('Network Error', 'network'), '后端接口连接异常'],
  ])('a failed card load (%s) shows why and 重新加载 under the bar, never an empty header with bare counts', async (_kind, reply, text) => {
    h.platform.http.on('/getuserInfo', reply)
    const { wrapper } = await mount()
    expect(wrapper.find('.profile-name').exists()).toBe(false)
    expect(wrapper.find('.counts').exists()).toBe(false)
    expect(wrapper.find('.follow').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.get('[role="status"]').text()).toContain(text)

    // From here on the card can be loaded, and the retry has to bring back the name and the counts
    // that were absent before.
    h.platform.http.on('/getuserInfo', ok(card()))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.profile-name').text()).toBe('小酌')
    expect(wrapper.findAll('.counts .num').map((n) => n.text())).toEqual(['3', '4', '5'])
  })
})

describe('user home page: lists and links', () => {
  it('sends no page size for short videos, and empties the waterfall before the picture posts arrive', async () => {
    const { wrapper } = await mount()
    let answer: (() => void) | undefined
    // The open promise gives the moment between the tab change and the reply. The old posts must
    // be gone by then, or they would stand under the wrong tab.
    h.platform.http.on('/getUserInfoDynamic', () => new Promise((r) => (answer = () => r(ok({ dataList: [post(3, 2)], totalPage: 1 })))))
    await tabNamed(wrapper, '好文').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.post-card')).toHaveLength(0)
    answer!()
    await flushPromises()
    expect(wrapper.findAll('.post-card .title').map((t) => t.text())).toEqual(['帖子3'])
    // The first body comes from mounting and the second from the tab change. Type 1 goes out
    // without a page size, type 2 with 10.
    const [videos, texts] = bodies('/getUserInfoDynamic')
    expect(videos).toMatchObject({ cuid: '12', type: 1, nowPage: 1 })
    expect(videos).not.toHaveProperty('pageSize')
    expect(texts).toMatchObject({ cuid: '12', type: 2, nowPage: 1, pageSize: 10 })
  })

  it('shows the goods tab without eyes; a goods card opens its detail', async () => {
    const { wrapper } = await mount()
    await tabNamed(wrapper, '好酒').trigger('click')
    await flushPromises()
    expect(bodies('/getUserdrink')).toEqual([expect.objectContaining({ cuid: '12', nowPage: 1, pageSize: 10 })])
    expect(wrapper.find('.eye').exists()).toBe(false)
    await wrapper.find('.goods-card').trigger('click')
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/goods/detail/index', query: { skuIds: '901' } })
  })

  it('a hidden follow list toasts; the fan list opens with both privacy flags', async () => {
    // The two flags differ, so the query checked at the end would reveal them being swapped.
    h.platform.http.on('/getuserInfo', ok(card({ followStatus: 2, fanStatus: 1 })))
    const { wrapper } = await mount()
    await wrapper.find('.counts .count:nth-child(1)').trigger('click')
    expect(h.platform.ui.toasts).toEqual(['用户已隐藏，暂无法查看'])
    // A hidden list answers with a toast and stays on the page, which is alone in the stack here.
    expect(h.platform.router.stack).toHaveLength(1)
    await wrapper.find('.counts .count:nth-child(2)').trigger('click')
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/mine/fans/index', query: { cuid: '12', type: '2', f: '2', g: '1' } })
  })

  it.each([
    ['举报', true, ['举报成功']],
    ['屏蔽', true, ['屏蔽成功']],
    ['举报', false, []],
  ])('the %s dialog, confirmed %s, toasts %o and sends nothing', async (word, confirm, toasts) => {
    const { wrapper } = await mount()
    // Counted after mounting, because the page has already made its own requests by then; the
    // comparison at the end shows that the dialog adds none.
    const before = h.platform.http.calls.length
    await wrapper.find(`button[aria-label="${word}"]`).trigger('click')
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: `确定${word}该用户？`, showCancel: true })
    // The answer decides: confirming brings the toast, cancelling leaves the list of toasts empty.
    h.platform.ui.modals[0].answer(confirm)
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(toasts)
    expect(h.platform.http.calls).toHaveLength(before)
  })

  // The two offsets sit on either side of the switch: at 160 the bar has no title and a light
  // icon, from 161 it shows the title and the icon takes the normal text colour.
  it.each([
    [160, '', 'var(--q-text-inverse)'],
    [161, '用户主页', 'var(--q-text)'],
  ])('a scroll offset of %s px gives the title "%s"', async (scrollTop, title, color) => {
    const { wrapper } = await mount()
    // The offset is handed over as the list's own `scroll` event, so no real scrolling or layout
    // is needed.
    wrapper.findComponent(PagingList).vm.$emit('scroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('button[aria-label="返回"] .van-icon').attributes('style')).toContain(`color: ${color}`)
  })

  it('goes back from its back button', async () => {
    // Gives the back button a page to return to; the other tests mount the page without one.
    await h.platform.router.reLaunch('/pages/home/index')
    const { wrapper } = await mount()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/home/index')
  })
})
