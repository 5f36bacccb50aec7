/*
 * Exercises the profile tab as a whole: the card, the user's own posts and goods, the switch that
 * shows or hides an entry, and the bar with its links. Each test starts signed in as user 7, with
 * standing replies for the card, the posts and the goods, and overrides a reply where it needs a
 * failure or a delay. Handlers must be in place before mounting because the page loads the card
 * and the first list at once. Leaving and returning through the router stands for a second show,
 * and fake timers control the delay on a tab change.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness, sentBodies, signedIn, tabNamed } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import PagingList from '@/ui/PagingList.vue'
import Mine from './index.vue'

/**
 * The two interest tags carry their label under different keys, "name" and "content", and the page
 * has to show both. Fields passed in "over" come last and win.
 */
const card = (over: Record<string, unknown> = {}) => ({
  uid: 7, name: '老酒鬼', age: 30, sex: '男', autograph: '好酒不怕巷子深',
  interestTag: [{ id: 1, name: '白酒' }, { id: 2, content: '啤酒' }], personTag: [{ id: 3, name: '品酒师' }],
  followNum: 12, fanNum: 34, thumbsUpNum: 56, ...over,
})
/**
 * A status of 1 is a shown post and 2 a hidden one, which decides the label of its eye button.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id, uid: 7, name: '老酒鬼', headImg: '', type: 2, title: `帖子${id}`, filePath: 'http://cdn/a.jpg', browse: 1, status: 1, process: 2, ...over,
})
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id, skuId: 900 + id, skuName: `酒${id}`, img: 'http://cdn/g.jpg', price: 99, status: 1, ...over,
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  // The uid matches the uid in the card and post fixtures, so the content counts as the viewer's
  // own.
  signedIn(h, 7, 'tok')
  h.platform.http
    .on('/userInfo', ok(card()))
    .on('/userInfoDynamic', ok({ dataList: [post(1), post(2, { status: 2 })], totalPage: 3 }))
    .on('/userdrink', ok({ dataList: [goods(1), goods(2, { status: 2 })], totalPage: 1 }))
})
afterEach(() => vi.useRealTimers())

const bodies = (path: string) => sentBodies(h, path)
const mount = () => mountPage(Mine, 'pages/mine/index', h)

describe('mine tab: the profile card', () => {
  it('shows the card of every show and keeps the whole reply under "userDetail" as JSON text', async () => {
    const { wrapper } = await mount()
    // Comparing with a one-element array also proves that a single show sends a single card
    // request.
    expect(bodies('/userInfo')).toEqual([expect.objectContaining({ tabbar: true })])
    expect(wrapper.find('.profile-name').text()).toBe('老酒鬼')
    expect(wrapper.find('.profile-age').text()).toBe('年龄：30岁')
    expect(wrapper.find('.autograph').text()).toBe('好酒不怕巷子深')
    // The second value tells whether the tag has the "personal" class, which is expected for
    // person tags and not for interest tags.
    expect(wrapper.findAll('.tag').map((t) => [t.text(), t.classes('personal')])).toEqual([['白酒', false], ['啤酒', false], ['品酒师', true]])
    expect(wrapper.findAll('.counts .num').map((n) => n.text())).toEqual(['12', '34', '56'])
    // The result field isn't part of the card fixture, so finding it in storage shows that the
    // whole reply was saved and not just the fields on display.
    expect(JSON.parse(h.platform.storage.get<string>('userDetail') as string)).toMatchObject({ result: 0, name: '老酒鬼', followNum: 12 })
  })

  it('asks for its tags when both lists are empty, and the tag area opens profile editing', async () => {
    // Both lists have to be empty for the prompt to appear.
    h.platform.http.on('/userInfo', ok(card({ interestTag: [], personTag: [] })))
    const { wrapper } = await mount()
    const area = wrapper.find('.tags')
    expect(area.text()).toBe('设置您的标签')
    await area.trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/mine/info/index')
  })

  // The columns are the avatar in the store, the sex in the card, the expected picture and the
  // expected badge; null means that no such image is drawn. An ordinary address gets a resize
  // suffix, a javascript address falls back to the placeholder like an empty one, and a sex kept
  // private has no badge.
  it.each([
    ['', '男', null, '/static/images/mine/man.png'],
    ['http://cdn/me.png', '女', 'http://cdn/me.png?x-oss-process=image/resize,w_120', '/static/images/mine/woman.png'],
    ['javascript:alert(1)', '保密', null, null],
  ])('avatar %s, sex %s: picture %s, badge %s', async (avatar, sex, src, badge) => {
    // The avatar comes from the store and not from the card reply, so it is committed before
    // mounting.
    h.services.store.commit('SET_AVATAR', avatar)
    h.platform.http.on('/userInfo', ok(card({ sex })))
    const { wrapper } = await mount()
    const img = wrapper.find('img.avatar')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
    expect(wrapper.find('.placeholder').exists()).toBe(src === null)
    const b = wrapper.find('img.sex')
    expect(b.exists() ? b.attributes('src') : null).toBe(badge)
  })

  // Enter and space are the keys that activate a native button, so the tag area has to answer to
  // both.
  it.each([['Enter'], [' ']])('the tag area opens profile editing from the keyboard with %j', async (key) => {
    h.platform.http.on('/userInfo', ok(card({ interestTag: [], personTag: [] })))
    const { wrapper } = await mount()
    await wrapper.find('.tags').trigger('keydown', { key })
    expect(h.platform.router.top()!.path).toBe('pages/mine/info/index')
  })

  it('takes the background from the store and falls back to the default picture when it fails', async () => {
    h.services.store.commit('SET_BG', 'http://cdn/bg.png')
    const { wrapper } = await mount()
    const bg = wrapper.find('img.bg')
    expect(bg.attributes('src')).toBe('http://cdn/bg.png')
    // The error event is fired by hand in place of a real failed download.
    await bg.trigger('error')
    expect(wrapper.find('img.bg').attributes('src')).toBe('/static/images/mine-bg.png')
  })

  it('keeps the previous card and "userDetail" when a later load fails', async () => {
    const { wrapper } = await mount()
    // Taken before the failing load, so the last line compares with the exact text that the first
    // load stored.
    const stored = h.platform.storage.get('userDetail')
    h.platform.http.on('/userInfo', ok({ result: 1, resultNote: '服务繁忙' }))
    await h.platform.router.navigateTo('/pages/mine/setting/index')
    await h.platform.router.navigateBack()
    await flushPromises()
    // Proves that the second show really asked again; without it an unchanged card would say
    // nothing about how a failure is handled.
    expect(bodies('/userInfo')).toHaveLength(2)
    expect(h.platform.ui.toasts).toContain('服务繁忙')
    expect(wrapper.find('.profile-name').text()).toBe('老酒鬼')
    expect(h.platform.storage.get('userDetail')).toBe(stored)
  })
  it('signed in, a first card that fails shows why and 重新加载 in place of a blank header, and the retry shows it', async () => {
    // The failure is there from the first load, so unlike in the test above there is no earlier
    // card to fall back on.
    h.platform.http.on('/userInfo', new HttpFailure('Network Error', 'network'))
    const { wrapper } = await mount()
    expect(wrapper.find('.profile-name').exists()).toBe(false)
    expect(wrapper.find('.counts').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toContain('后端接口连接异常')
    // The good reply replaces the failing one before the tap, because the tap sends the request.
    h.platform.http.on('/userInfo', ok(card()))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.profile-name').text()).toBe('老酒鬼')
    expect(wrapper.findAll('.counts .num').map((n) => n.text())).toEqual(['12', '34', '56'])
  })
})

describe('mine tab: own content', () => {
  it('asks each tab with its own body: no page size for short videos', async () => {
    const { wrapper } = await mount()
    await tabNamed(wrapper, '好酒').trigger('click')
    await flushPromises()
    await tabNamed(wrapper, '好文').trigger('click')
    await flushPromises()
    // The goods tab uses "/userdrink", so the posts endpoint holds two bodies: the one of the
    // first load and the one of the last tab tapped.
    const [videos, texts] = bodies('/userInfoDynamic')
    expect(videos).toMatchObject({ type: 1, nowPage: 1, tabbar: true })
    expect(videos).not.toHaveProperty('pageSize')
    expect(texts).toMatchObject({ type: 2, nowPage: 1, pageSize: 10, tabbar: true })
    expect(bodies('/userdrink')).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10, tabbar: true })])
  })

  it('asks no page beyond the last reply\'s page count, but page 1 of another tab always', async () => {
    h.platform.http.on('/userInfoDynamic', ok({ dataList: [], totalPage: 0 }))
    const { wrapper } = await mount()
    // Takes the paging object from the list component's props, so loadMore can be called directly
    // instead of through a scroll.
    const paging = (wrapper.findComponent(PagingList).props() as Record<string, unknown>).paging as { loadMore(): Promise<void> }
    await paging.loadMore()
    expect(bodies('/userInfoDynamic')).toHaveLength(1)
    await tabNamed(wrapper, '好文').trigger('click')
    await flushPromises()
    // The page count of 0 stops page 2 of the first tab, but it belongs to that tab's reply and
    // must not keep the other tab from asking for page 1.
    expect(bodies('/userInfoDynamic').map((b) => [b.type, b.nowPage])).toEqual([[1, 1], [2, 1]])
  })

  it('hides the list area on a tab change until the reply or 700 ms, whichever comes first', async () => {
    let answer: (() => void) | undefined
    // The goods reply is held open, so in the first half of this test nothing but the timer can
    // bring the list back.
    h.platform.http.on('/userdrink', () => new Promise((r) => (answer = () => r(ok({ dataList: [goods(1)], totalPage: 1 })))))
    const { wrapper } = await mount()
    expect(wrapper.find('.content-list').exists()).toBe(true)
    await tabNamed(wrapper, '好酒').trigger('click')
    expect(wrapper.find('.content-list').exists()).toBe(false)
    // One millisecond short of the limit the list is still hidden; the next step completes 699 + 1
    // = 700 ms.
    vi.advanceTimersByTime(699)
    await flushPromises()
    expect(wrapper.find('.content-list').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.content-list').exists()).toBe(true)

    // The posts reply comes at once and the clock isn't moved, so this time it is the reply that
    // shows the list.
    await tabNamed(wrapper, '动态').trigger('click')
    await flushPromises()
    expect(wrapper.find('.content-list').exists()).toBe(true)
    // Settles the goods request that was still open, after the last check so that it can't affect
    // one.
    answer?.()
  })

  it('reloads the list from the second show on, hiding it while away', async () => {
    const { wrapper } = await mount()
    // The first show must load the list once, not once for mounting and once more for being shown.
    expect(bodies('/userInfoDynamic')).toHaveLength(1)
    await h.platform.router.navigateTo('/pages/mine/wallet/wallet')
    await flushPromises()
    expect(wrapper.find('.content-list').exists()).toBe(false)
    await h.platform.router.navigateBack()
    await flushPromises()
    // Two requests for page 1 mean a fresh start on return; a continued list would have asked for
    // page 2, which the page count of 3 allows.
    expect(bodies('/userInfoDynamic').map((b) => b.nowPage)).toEqual([1, 1])
    expect(wrapper.find('.content-list').exists()).toBe(true)
  })

  it('shows the list area again after a failed list call', async () => {
    h.platform.http.on('/userdrink', ok({ result: 1, resultNote: '加载失败了' }))
    const { wrapper } = await mount()
    await tabNamed(wrapper, '好酒').trigger('click')
    await flushPromises()
    // The clock hasn't been moved, so the failed reply itself must end the hiding; otherwise the
    // retry text would stay out of sight until the timer ran out.
    expect(wrapper.find('.content-list').exists()).toBe(true)
    expect(h.platform.ui.toasts).toContain('加载失败了')
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })
})

describe('mine tab: the eye switch', () => {
  it('shows a hidden post with status 1 and flips its eye', async () => {
    const { wrapper } = await mount()
    // Post 2 is the hidden one, so it has the one button with this label.
    await wrapper.find('button[aria-label="展示动态"]').trigger('click')
    await flushPromises()
    expect(bodies('/updateDynamicStatus')).toEqual([expect.objectContaining({ id: 2, status: 1 })])
    // The body for a post carries no tabbar field, unlike the body for goods in the next test.
    expect(bodies('/updateDynamicStatus')[0]).not.toHaveProperty('tabbar')
    expect(h.platform.ui.toasts).toContain('展示成功')
    // Post 1 had this label from the start and post 2 has gained it, which makes two.
    expect(wrapper.findAll('button[aria-label="隐藏动态"]')).toHaveLength(2)
  })

  it('hides a shown goods entry with status 2 and tabbar, without opening the goods', async () => {
    const { wrapper } = await mount()
    await tabNamed(wrapper, '好酒').trigger('click')
    await flushPromises()
    await wrapper.find('button[aria-label="隐藏商品"]').trigger('click')
    await flushPromises()
    expect(bodies('/updateDrink')).toEqual([expect.objectContaining({ id: 1, status: 2, tabbar: true })])
    expect(h.platform.ui.toasts).toContain('隐藏成功')
    expect(wrapper.findAll('button[aria-label="展示商品"]')).toHaveLength(2)
    // The eye sits on a card that opens the goods when tapped, so the router is checked to see
    // that the tap went no further.
    expect(h.platform.router.top()!.path).toBe('pages/mine/index')
  })

  it('sends once for a double tap and leaves the card as it was when the switch fails', async () => {
    let answer: (() => void) | undefined
    // Holding the reply keeps the first call running while the second tap arrives. With an instant
    // reply the two taps would be two separate calls.
    h.platform.http.on('/updateDynamicStatus', () => new Promise((r) => (answer = () => r(ok({ result: 1, resultNote: '动态不存在' })))))
    const { wrapper } = await mount()
    const eye = wrapper.find('button[aria-label="隐藏动态"]')
    await eye.trigger('click')
    await eye.trigger('click')
    answer!()
    await flushPromises()
    expect(bodies('/updateDynamicStatus')).toHaveLength(1)
    // An exact list of one message shows that the ignored tap gave no message of its own.
    expect(h.platform.ui.toasts).toEqual(['动态不存在'])
    // Post 1 keeps its label and post 2 never had it, so the count stays at one; an early flip
    // would have left none.
    expect(wrapper.findAll('button[aria-label="隐藏动态"]')).toHaveLength(1)
  })
})

describe('mine tab: bar and links', () => {
  // The boundary is exclusive: at 200 px the bar is still transparent and untitled, and from 201
  // px on it gets its title and background.
  it.each([
    [200, '', 'transparent'],
    [201, '我的', 'var(--q-surface)'],
  ])('a scroll offset of %s px gives the title "%s"', async (scrollTop, title, bg) => {
    const { wrapper } = await mount()
    // The scroll event is emitted from the list component itself, so the exact offset reaches the
    // page without any real layout.
    wrapper.findComponent(PagingList).vm.$emit('scroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('.bar').attributes('style')).toContain(`--van-nav-bar-background: ${bg}`)
  })

  // The first two counters open the same page and differ in the type of the query, 1 for follows
  // and 2 for fans.
  it.each([
    ['button[aria-label="设置"]', 'pages/mine/setting/index', {}],
    ['.edit', 'pages/mine/info/index', {}],
    ['.counts .count:nth-child(1)', 'pages/mine/fans/index', { type: '1' }],
    ['.counts .count:nth-child(2)', 'pages/mine/fans/index', { type: '2' }],
    ['.entry:nth-child(1)', 'pages/mine/wallet/wallet', {}],
    ['.entry:nth-child(2)', 'pages/mine/order/order', {}],
    ['.entry:nth-child(3)', 'pages/home/scOrder', {}],
    ['.entry:nth-child(4)', 'pages/mine/work-user/work-user', {}],
  ])('%s opens %s', async (selector, path, query) => {
    const { wrapper } = await mount()
    await wrapper.find(selector).trigger('click')
    expect(h.platform.router.top()).toMatchObject({ path, query })
  })

  it('has no supplier entry while the flag is off, and the like count opens nothing', async () => {
    const { wrapper } = await mount()
    expect(wrapper.text()).not.toContain('供应商入驻')
    await wrapper.find('.counts .count:nth-child(3)').trigger('click')
    // The stack still holds the one page that was mounted, so the tap on the like count pushed
    // nothing.
    expect(h.platform.router.stack).toHaveLength(1)
  })

  it('signed out, offers the sign-in page and lets the expired dialog lead there', async () => {
    // Undoes the sign-in of the setup before the page is mounted, so its first requests already go
    // out without a token.
    h.platform.storage.remove('App-Token')
    h.platform.http.on('/userInfo', ok({ result: 2, resultNote: '登录状态已过期，请重新登录' }))
    h.platform.http.on('/userInfoDynamic', ok({ result: 2, resultNote: '登录状态已过期，请重新登录' }))
    const { wrapper } = await mount()
    // The card and the list both report the expired sign-in, yet the user must see one dialog and
    // not two.
    expect(h.platform.ui.modals).toHaveLength(1)
    // Confirming the dialog is what opens the sign-in page; the stack below shows it on top of the
    // profile tab, so going back returns there.
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/mine/index', 'pages/user/login'])
    await h.platform.router.navigateBack()
    await flushPromises()
    // Coming back without signing in leaves the same button in its signed-out form, and a tap must
    // lead to the sign-in page instead of profile editing.
    expect(wrapper.find('.edit').text()).toBe('登录/注册')
    await wrapper.find('.edit').trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/user/login')
  })
})
